import { useEffect, useState, type MouseEvent } from 'react'
import { useTranslation } from 'react-i18next'
import type { VideoGuide } from '../api/records/videoGuide'
import { useNotification } from '../frame/ProviderNotification'
import { VideoExplanationIcon } from './icons'
import { PrimaryButton } from './PrimaryButton'
import { cachedGuides, loadGuides, normalizeKey } from './videoGuides'
import './VideoGuide.css'

export type VideoGuideVariant = 'icon' | 'inline' | 'menu' | 'floating'

/** The guide of a screen, or of the first of several screens that the guide list holds. */
export function useVideoGuide(screenKey: string | string[]): VideoGuide | undefined {
  const [guides, setGuides] = useState<VideoGuide[]>(() => cachedGuides() ?? [])
  const keys = (Array.isArray(screenKey) ? screenKey : [screenKey]).map(normalizeKey)
  const keyText = keys.join('|')

  // Asking again on a change of key is free once the list is cached, and retries a failed load.
  useEffect(() => {
    let shown = true
    void loadGuides().then((list) => {
      if (shown) setGuides(list)
    })
    return () => {
      shown = false
    }
  }, [keyText])

  // The list's order decides between several keys, not the order of the keys.
  return guides.find((guide) => keys.includes(guide.key))
}

/**
 * The address handed to the video player. A list of addresses (a `videoUrls` field) plays its first
 * address; any other value that is not a text plays nothing.
 */
function playableUrl(url: unknown): string {
  if (typeof url === 'string') return url
  if (Array.isArray(url)) return url.find((item): item is string => typeof item === 'string' && item !== '') ?? ''
  return ''
}

interface VideoGuideButtonProps {
  screenKey: string | string[]
  variant?: VideoGuideVariant
  /** Extra classes of the "icon" form, which the menu uses to place it. */
  className?: string
}

export function VideoGuideButton({ screenKey, variant = 'floating', className }: VideoGuideButtonProps) {
  const { t } = useTranslation()
  const { setUrlVideo } = useNotification()
  const guide = useVideoGuide(screenKey)
  const url = playableUrl(guide?.url)
  if (!guide || url === '') return null

  const label = t('watch_guide') || 'Watch guide'
  const title = guide.title === undefined || guide.title === null || guide.title === '' ? label : String(guide.title)
  const handleClick = (event: MouseEvent) => {
    // The menu places the button over its entry: the entry must not take this click.
    event.stopPropagation()
    setUrlVideo(url)
  }

  if (variant === 'icon') {
    return (
      <button type="button" className={['video-guide', 'video-guide-icon', className].filter(Boolean).join(' ')} title={title} aria-label={label} onClick={handleClick}>
        <span className="video-guide-glyph">
          <VideoExplanationIcon />
        </span>
      </button>
    )
  }
  if (variant === 'inline') {
    return (
      <button type="button" className="video-guide video-guide-inline" title={title} onClick={handleClick}>
        <span className="video-guide-glyph">
          <VideoExplanationIcon />
        </span>
        <span className="video-guide-label">{label}</span>
      </button>
    )
  }
  if (variant === 'menu') {
    return (
      <PrimaryButton type="button" className="video-guide-menu" title={title} onClick={handleClick}>
        <span className="video-guide-glyph">
          <VideoExplanationIcon />
        </span>
        <span>{label}</span>
      </PrimaryButton>
    )
  }
  return (
    <button type="button" className="video-guide video-guide-floating" title={title} onClick={handleClick}>
      <span className="video-guide-glyph">
        <VideoExplanationIcon />
      </span>
      <span className="video-guide-label">{label}</span>
    </button>
  )
}

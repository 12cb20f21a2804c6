/*
 * Draws the auto-play bar with its toggle, the previous and next buttons and the settings button,
 * and lets the arrow keys move as well. The parent owns the playing state and hears about each
 * action through callbacks; only the settings are opened directly through the store. When a
 * `TimeLine` run ends, `onTimeLineComplete` leaves the next step to the parent.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { useAppDispatch } from '../../store/hooks'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { ArrowIcon } from '../../ui/icons'
import { PauseIcon, PlayIcon, SettingIcon } from './icons'
import { TimeLine } from './TimeLine'
import './playback.css'

export interface NavigationControlsProps {
  isAutoPlay: boolean
  isTransitioning: boolean
  onAutoPlay: () => void
  onPrev: () => void
  onNext: () => void
  onTimeLineComplete: () => void
}

/** The bar under a viewer's cards: auto-play, previous and next, and the display settings. */
export function NavigationControls({ isAutoPlay, isTransitioning, onAutoPlay, onPrev, onNext, onTimeLineComplete }: NavigationControlsProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  // Holds the newest callbacks, so the key listener, which is registered once, does not keep
  // calling those of the first render.
  const moves = useRef({ onPrev, onNext })
  // Has no dependency list on purpose: it must run after each render to keep the ref current.
  useEffect(() => {
    moves.current = { onPrev, onNext }
  })

  useEffect(() => {
    // The arrows move wherever the focus is, dialogs over the viewer included.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') moves.current.onPrev()
      else if (event.key === 'ArrowRight') moves.current.onNext()
    }
    window.addEventListener('keydown', onKeyDown)
    // Removal needs the same function reference that was added, or the listener would outlive the
    // component.
    return () => window.removeEventListener('keydown', onKeyDown)
  }, [])

  // The bar pauses for transitions: `isActive` turns false as one starts, and a fresh run begins
  // when it ends.
  return (
    <div className="navigation-controls">
      <TimeLine isActive={isAutoPlay && !isTransitioning} onComplete={onTimeLineComplete} />
      <div className="navigation-controls__row">
        <button type="button" className={`navigation-controls__auto${isAutoPlay ? ' is-on' : ''}`} aria-pressed={isAutoPlay} onClick={onAutoPlay}>
          <span className="navigation-controls__auto-circle">{isAutoPlay ? <PauseIcon /> : <PlayIcon />}</span>
          <span>{t('auto_flip')}</span>
        </button>
        <div className="navigation-controls__moves">
          <button type="button" className="navigation-controls__move" onClick={onPrev}>
            <ArrowIcon />
            <span>{t('previous')}</span>
          </button>
          <button type="button" className="navigation-controls__move" onClick={onNext}>
            <span>{t('next')}</span>
            <span className="navigation-controls__next-arrow">
              <ArrowIcon />
            </span>
          </button>
        </div>
        <button type="button" className="navigation-controls__setting" onClick={() => dispatch(vocabularyActions.setOpenSettingFlashcard(true))}>
          <SettingIcon />
          <span>{t('setting')}</span>
        </button>
      </div>
    </div>
  )
}

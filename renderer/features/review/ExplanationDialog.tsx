import { useState } from 'react'
import { Modal } from 'antd'
import { ContentRenderer } from '../test/ContentRenderer'
import { useFullscreenImage } from './FullscreenImage'
import './ExplanationDialog.css'

// The written explanation of a reviewed question: English and Vietnamese hints and the images.

export type ExplanationTab = { key: 'en'; label: string; html: string } | { key: 'vn'; label: string; html: string } | { key: 'images'; label: string; images: string[] }

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The images of an explanation: a list with its empty entries dropped; anything else is none. */
export function explanationImages(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/** The tabs that have content, in their fixed order. */
export function explanationTabs(hintEN: unknown, hintVN: unknown, images: unknown): ExplanationTab[] {
  const tabs: ExplanationTab[] = []
  if (hasText(hintEN)) tabs.push({ key: 'en', label: 'Explanation (EN)', html: hintEN })
  if (hasText(hintVN)) tabs.push({ key: 'vn', label: 'Explanation (VN)', html: hintVN })
  const list = explanationImages(images)
  if (list.length > 0) tabs.push({ key: 'images', label: 'Images', images: list })
  return tabs
}

/**
 * Hints are stored HTML whose line breaks are meant as breaks: they become <br> and the whole goes
 * through the content renderer (escaping them first would show their tags as text).
 */
export function hintHtml(text: string): string {
  return /\r\n|\r|\n/.test(text) ? text.replace(/\r\n|\r|\n/g, '<br>') : text
}

export function HintImagesTab({ images }: { images: string[] }) {
  const { openFullscreenImage } = useFullscreenImage()
  return (
    <div className="hint-images-tab">
      {images.map((url, index) => (
        <button key={`${index}-${url}`} type="button" className="hint-images-tab__item" onClick={() => openFullscreenImage(images, index)}>
          <img src={url} alt={`Explanation image ${index + 1}`} />
        </button>
      ))}
    </div>
  )
}

export interface ExplanationDialogProps {
  open: boolean
  onClose: () => void
  tabs: ExplanationTab[]
}

export function ExplanationDialog({ open, onClose, tabs }: ExplanationDialogProps) {
  const [active, setActive] = useState<ExplanationTab['key'] | null>(null)
  const [wasOpen, setWasOpen] = useState(open)
  if (open !== wasOpen) {
    setWasOpen(open)
    // Each opening starts on the first tab.
    if (open) setActive(null)
  }
  const current = tabs.find((tab) => tab.key === active) ?? tabs[0]
  return (
    <Modal open={open} onCancel={onClose} footer={null} width={760} title="Explanation" destroyOnHidden>
      <div className="explanation-tabs" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={current?.key === tab.key}
            className={`explanation-tabs__tab${current?.key === tab.key ? ' is-active' : ''}`}
            onClick={() => setActive(tab.key)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="explanation-tabs__panel" role="tabpanel">
        {current ? current.key === 'images' ? <HintImagesTab images={current.images} /> : <ContentRenderer content={hintHtml(current.html)} /> : null}
      </div>
    </Modal>
  )
}

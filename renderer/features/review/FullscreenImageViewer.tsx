/*
 * Draws one picture of a caller's list over the window and reports closing and paging back through
 * callbacks. It holds no position of its own: the parent owns the index, and a null or
 * out-of-range one hides the viewer.
 */
import { useEffect } from 'react'
import { createPortal } from 'react-dom'
import { ArrowIcon, CloseIcon } from '../../ui/icons'

export interface FullscreenImageViewerProps {
  previews: string[]
  index: number | null
  onClose: () => void
  /**
   * The arrow keys call this on the last image too, and onPrev on the first, although the buttons
   * are hidden there; the parent decides what happens at the ends.
   */
  onNext: () => void
  onPrev: () => void
}

/** The error-log editor's own viewer over its image list; unlike the shared one, Escape closes it. */
export function FullscreenImageViewer({ previews, index, onClose, onNext, onPrev }: FullscreenImageViewerProps) {
  // With three previews, indexes 0 to 2 show and 3 does not, so the lookup below always falls
  // inside the list.
  const shown = index !== null && index >= 0 && index < previews.length

  useEffect(() => {
    if (!shown) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The drawer below would take the same Escape as its own dismissal.
        event.stopPropagation()
        onClose()
      } else if (event.key === 'ArrowRight') onNext()
      else if (event.key === 'ArrowLeft') onPrev()
    }
    // Capturing on the document runs this before handlers on the elements below it, which is what
    // makes stopping Escape effective. The removal must pass the same flag or the listener would
    // stay.
    document.addEventListener('keydown', onKey, true)
    return () => document.removeEventListener('keydown', onKey, true)
  }, [shown, onClose, onNext, onPrev])

  if (!shown) return null
  const many = previews.length > 1
  return createPortal(
    <div className="error-log-viewer" role="dialog" aria-modal="true" aria-label="Image preview">
      <img src={previews[index]} alt={`Preview ${index + 1}`} className="error-log-viewer__img" />
      <button type="button" className="fullscreen-image__close" aria-label="Close" onClick={onClose}>
        <CloseIcon />
      </button>
      {many ? (
        <div className="fullscreen-image__counter">
          {index + 1} / {previews.length}
        </div>
      ) : null}
      {many && index > 0 ? (
        <button type="button" className="fullscreen-image__nav fullscreen-image__nav--prev" aria-label="Previous image" onClick={onPrev}>
          <ArrowIcon />
        </button>
      ) : null}
      {many && index < previews.length - 1 ? (
        <button type="button" className="fullscreen-image__nav fullscreen-image__nav--next" aria-label="Next image" onClick={onNext}>
          <ArrowIcon />
        </button>
      ) : null}
    </div>,
    document.body,
  )
}

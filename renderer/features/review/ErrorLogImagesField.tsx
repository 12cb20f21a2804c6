/*
 * Shows the images attached to an error log and lets the user open, remove or add some. The list
 * belongs to the parent; this component reports a position in it, or the file input's change
 * event, and redraws from the new list. The number of images decides the layout: none shows just
 * the picker, some show thumbnails with the room left, and at the limit a notice replaces the
 * picker.
 */
import { useRef, type ChangeEvent } from 'react'
import { MAX_IMAGES, type ErrorLogImage } from './errorLogImages'

export interface ErrorLogImagesFieldProps {
  /**
   * Order matters, since opening and removing refer to an image by its position. The position is
   * also part of the React key, so the same picture added twice still gets two distinct keys.
   */
  images: ErrorLogImage[]
  /**
   * Receives the raw change event. The input allows several files in one go, and their number is
   * not compared with the remaining room here.
   */
  onPick: (event: ChangeEvent<HTMLInputElement>) => void
  onOpen: (index: number) => void
  onRemove: (index: number) => void
}

/** The editor's images: thumbnails that open full screen or go, and a picker until the limit. */
export function ErrorLogImagesField({ images, onPick, onOpen, onRemove }: ErrorLogImagesFieldProps) {
  // The real file input is hidden; the visible button opens its file dialog by clicking it through
  // this ref.
  const fileInput = useRef<HTMLInputElement>(null)
  const count = images.length

  return (
    <div className="error-log-form__field">
      <label className="error-log-form__label error-log-form__images-label" htmlFor="error-log-files">
        Images{count > 0 ? ` (${count}/${MAX_IMAGES})` : ''}
      </label>
      <input ref={fileInput} id="error-log-files" type="file" accept="image/png,image/jpeg,image/jpg" multiple hidden onChange={onPick} />
      <div className="error-log-images">
        {count > 0 ? (
          <div className="error-log-images__thumbs">
            {images.map((image, index) => (
              <div key={`${index}-${image.preview.slice(-24)}`} className="error-log-images__thumb">
                <button type="button" className="error-log-images__open" aria-label={`Preview ${index + 1}`} onClick={() => onOpen(index)}>
                  <img src={image.preview} alt={`Preview ${index + 1}`} />
                  <span className="error-log-images__expand" aria-hidden>
                    ⤢
                  </span>
                </button>
                <button
                  type="button"
                  className="error-log-images__remove"
                  title="Remove image"
                  aria-label="Remove image"
                  onClick={(event) => {
                    // Keeps the click from bubbling to elements around the thumbnail. The open
                    // button is a sibling, not a parent, so it does not receive this click in
                    // either case.
                    event.stopPropagation()
                    onRemove(index)
                  }}
                >
                  ×
                </button>
              </div>
            ))}
          </div>
        ) : null}
        {count < MAX_IMAGES ? (
          <button type="button" className="error-log-images__pick" onClick={() => fileInput.current?.click()}>
            <span aria-hidden>📷</span> {count === 0 ? 'Upload a screenshot, diagram, or annotation if helpful' : `Add more (${MAX_IMAGES - count} remaining)`}
          </button>
        ) : (
          <p className="error-log-images__full">Maximum {MAX_IMAGES} images reached</p>
        )}
      </div>
    </div>
  )
}

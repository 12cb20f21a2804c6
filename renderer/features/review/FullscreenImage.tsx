/*
 * Keeps one image list with a current position in a React context and draws it as a layer over the
 * whole window. Components below a provider call the hook to open a list at an index, and the
 * modal, reading the same context, shows that picture and pages through the list. Paging stops at
 * both ends, and closing empties the list.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { ArrowIcon, CloseIcon } from '../../ui/icons'
import './FullscreenImage.css'

// The shared full-window viewer of explanation and comment images. A screen places one provider
// and one modal inside it; any image below opens the viewer of the nearest provider.

export interface FullscreenImageState {
  /**
   * Can be true with an empty list, in which case the modal still shows nothing.
   */
  isOpen: boolean
  images: string[]
  currentIndex: number
  /**
   * The index is zero-based, defaults to the first image, and is stored as given, so it must lie
   * within the list.
   */
  openFullscreenImage: (images: string[], initialIndex?: number) => void
  closeFullscreenImage: () => void
  goToNext: () => void
  goToPrevious: () => void
}

/**
 * The null default lets the hook tell a missing provider from a closed viewer.
 */
export const FullscreenImageContext = createContext<FullscreenImageState | null>(null)

export function FullscreenImageProvider({ children }: { children?: ReactNode }) {
  const [view, setView] = useState<{ isOpen: boolean; images: string[]; currentIndex: number }>({ isOpen: false, images: [], currentIndex: 0 })
  const openFullscreenImage = useCallback((images: string[], initialIndex = 0) => {
    // Copies the list so that a caller changing its own array later cannot alter what is being
    // paged.
    setView({ isOpen: true, images: [...images], currentIndex: initialIndex })
  }, [])
  const closeFullscreenImage = useCallback(() => setView({ isOpen: false, images: [], currentIndex: 0 }), [])
  // The updater form reads the latest state, so the callback needs no dependencies and keeps its
  // identity. With three images, index 2 fails 2 < 2 and the same object comes back, which leaves
  // the viewer where it is.
  const goToNext = useCallback(
    () => setView((current) => (current.currentIndex < current.images.length - 1 ? { ...current, currentIndex: current.currentIndex + 1 } : current)),
    [],
  )
  const goToPrevious = useCallback(
    () => setView((current) => (current.currentIndex > 0 ? { ...current, currentIndex: current.currentIndex - 1 } : current)),
    [],
  )
  // Rebuilt only when the view changes, so consumers don't render again merely because the
  // provider's parent did.
  const value = useMemo(
    () => ({ ...view, openFullscreenImage, closeFullscreenImage, goToNext, goToPrevious }),
    [view, openFullscreenImage, closeFullscreenImage, goToNext, goToPrevious],
  )
  return <FullscreenImageContext.Provider value={value}>{children}</FullscreenImageContext.Provider>
}

export function useFullscreenImage(): FullscreenImageState {
  const value = useContext(FullscreenImageContext)
  if (!value) throw new Error('useFullscreenImage must be used within a FullscreenImageProvider')
  return value
}

export function FullscreenImageModal() {
  const { isOpen, images, currentIndex, closeFullscreenImage, goToNext, goToPrevious } = useFullscreenImage()
  const shown = isOpen && images.length > 0

  // Has to stand above the early return, since hooks must run in the same order on every render.
  // The keys are heard only while a picture is visible.
  useEffect(() => {
    if (!shown) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') goToPrevious()
      else if (event.key === 'ArrowRight') goToNext()
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [shown, goToNext, goToPrevious])

  if (!shown) return null
  const many = images.length > 1
  // Only a click on the black layer itself would close; the image area covers it whole, so none does.
  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) closeFullscreenImage()
  }
  // Rendering into the body frees the layer from the clipping and stacking of its parents; context
  // still reaches it through the portal.
  return createPortal(
    <div className="fullscreen-image" role="dialog" aria-modal="true" aria-label="Image viewer" onClick={onLayerClick}>
      <div className="fullscreen-image__stage">
        <img src={images[currentIndex]} alt={`Image ${currentIndex + 1}`} className="fullscreen-image__img" />
      </div>
      <button type="button" className="fullscreen-image__close" aria-label="Close" onClick={closeFullscreenImage}>
        <CloseIcon />
      </button>
      {many ? (
        <div className="fullscreen-image__counter">
          {currentIndex + 1} / {images.length}
        </div>
      ) : null}
      {many && currentIndex > 0 ? (
        <button type="button" className="fullscreen-image__nav fullscreen-image__nav--prev" aria-label="Previous image" onClick={goToPrevious}>
          <ArrowIcon />
        </button>
      ) : null}
      {many && currentIndex < images.length - 1 ? (
        <button type="button" className="fullscreen-image__nav fullscreen-image__nav--next" aria-label="Next image" onClick={goToNext}>
          <ArrowIcon />
        </button>
      ) : null}
    </div>,
    document.body,
  )
}

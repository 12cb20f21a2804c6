/*
 * Draws a survey question whose answer is a list of files, chosen with a button or dropped, with
 * one tile per file and a fullscreen viewer for the pictures. The parent owns the list: additions
 * and removals leave through `onChange` as a new array and come back as `value`. An effect then
 * reads the files and sets the tiles, so the tiles can trail the list for a moment. The viewer
 * remembers a position among the tiles, and each render derives the open picture and its
 * neighbours from it.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type DragEvent, type KeyboardEvent } from 'react'
import { CloseIcon } from '../../ui/icons'
import { FieldLabel } from './FieldLabel'
import { acceptTypesOf, formatFileTypes, maxFiles } from './validation'

/**
 * What one tile needs. It carries its own `File`, so a removal can find the file in the current
 * list even when the tiles are a step behind.
 */
interface FilePreview {
  file: File
  /** The picture as a data URL; empty for a file that is not an image. */
  preview: string
  isImage: boolean
}

interface FileUploadFieldProps {
  id: string
  questionText: string
  required?: boolean
  error?: string
  /**
   * In megabytes, as the label prints it. It is only displayed here; no file is measured against
   * it.
   */
  maxFileSize?: number
  allowedFileTypes?: string[]
  /**
   * Compared by identity in the preview effect, so the parent should pass the same array until the
   * list really changes.
   */
  value: File[]
  onChange: (files: File[]) => void
}

/**
 * One shared empty array. A fresh `[]` on every render would rerun the preview effect, whose state
 * update renders again, without end.
 */
const NO_FILES: File[] = []

/**
 * Resolves to an empty string when reading fails and never rejects, so one unreadable picture
 * cannot keep the other tiles from appearing.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => resolve('')
    reader.readAsDataURL(file)
  })
}

/**
 * 'scores.pdf' gives 'PDF'. A name without a dot is returned whole, so 'readme' gives 'README'.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase()
}

export function FileUploadField({ id, questionText, required, error, maxFileSize, allowedFileTypes, value, onChange }: FileUploadFieldProps) {
  const files = Array.isArray(value) ? value : NO_FILES
  const [previews, setPreviews] = useState<FilePreview[]>([])
  const [fullscreenIndex, setFullscreenIndex] = useState<number | null>(null)
  const inputRef = useRef<HTMLInputElement>(null)
  const viewerRef = useRef<HTMLDivElement>(null)
  const acceptTypes = acceptTypesOf(allowedFileTypes)

  useEffect(() => {
    // A pass that ends after the list changed again must not replace the newer tiles.
    let current = true
    // `Promise.all` keeps the order of the list whichever read ends first, and the tiles change
    // together once the slowest one is done.
    void Promise.all(
      files.map(async (file) => {
        const isImage = (file.type ?? '').startsWith('image/')
        return { file, isImage, preview: isImage ? await readAsDataUrl(file) : '' }
      }),
    ).then((list) => {
      if (current) setPreviews(list)
    })
    return () => {
      current = false
    }
  }, [files])

  // The viewer steps over the pictures only; other files have nothing to show.
  const imagePositions = useMemo(() => previews.flatMap((entry, index) => (entry.isImage ? [index] : [])), [previews])
  // Turns a tile position into a place among the pictures. With tiles picture, PDF, picture the
  // positions are [0, 2], so tile 2 is shown as 1 and counted as '2 / 2'. It is -1 when nothing is
  // open or the tile is no longer a picture, which closes the viewer.
  const shown = fullscreenIndex === null ? -1 : imagePositions.indexOf(fullscreenIndex)
  const viewerOpen = shown >= 0

  useEffect(() => {
    // Key presses reach the viewer's handler only while the focus is inside it. Depending on
    // `viewerOpen` alone leaves the focus where it is when stepping between pictures.
    if (viewerOpen) viewerRef.current?.focus()
  }, [viewerOpen])

  const addFiles = (chosen: File[]) => {
    // An empty choice must not report a change to the parent.
    if (chosen.length > 0) onChange([...files, ...chosen])
  }
  const handleFileChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array before the reset below empties the input.
    addFiles(Array.from(event.target.files ?? []))
    // Choosing the same file again is a new choice.
    event.target.value = ''
  }
  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    // Comes before the limit check: even when the list is full, the browser must not open the
    // dropped file in place of the page.
    event.preventDefault()
    if (files.length < maxFiles) addFiles(Array.from(event.dataTransfer?.files ?? []))
  }
  const handleRemoveFile = (file: File) => {
    // Looks the file up in the current list instead of using the tile's index, which may be out of
    // date. Filtering by position removes one entry only, even if the same `File` object is in the
    // list twice.
    const at = files.indexOf(file)
    if (at >= 0) onChange(files.filter((_, index) => index !== at))
  }
  const handleOpenFullscreen = (index: number) => {
    if (previews[index]?.isImage) setFullscreenIndex(index)
  }
  const handleCloseFullscreen = () => setFullscreenIndex(null)
  const step = (by: number) => {
    // Past either end the lookup gives undefined and the picture stays: from place 0, a step of -1
    // reads index -1. There is no wrapping round.
    const next = imagePositions[shown + by]
    if (next !== undefined) setFullscreenIndex(next)
  }
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!viewerOpen) return
    if (event.key === 'Escape') {
      // Escape closes the viewer only, not the survey dialog beneath it.
      event.stopPropagation()
      handleCloseFullscreen()
    } else if (event.key === 'ArrowLeft') {
      step(-1)
    } else if (event.key === 'ArrowRight') {
      step(1)
    }
  }

  const full = files.length >= maxFiles
  // A missing or non-numeric limit becomes 0, which hides the size line.
  const maxSize = Number(maxFileSize) || 0
  const current = viewerOpen ? previews[imagePositions[shown]] : undefined

  return (
    <div className="survey-upload">
      <FieldLabel htmlFor={id} questionText={questionText} required={required} />
      <div className={`survey-upload-area${error ? ' survey-upload-area-error' : ''}`} onDragOver={(event) => event.preventDefault()} onDrop={handleDrop}>
        {previews.length > 0 ? (
          <div className="survey-tiles">
            {previews.map((entry, index) => (
              <div key={index} className={`survey-tile${entry.isImage ? ' survey-tile-image' : ''}`} onClick={() => handleOpenFullscreen(index)}>
                {entry.isImage ? (
                  <>
                    <img src={entry.preview} alt={`Preview ${index + 1}`} />
                    <span className="survey-tile-expand" aria-hidden="true">
                      ⤢
                    </span>
                  </>
                ) : (
                  <>
                    <span className="survey-tile-glyph" aria-hidden="true">
                      📄
                    </span>
                    <span className="survey-tile-ext">{extensionOf(entry.file.name)}</span>
                  </>
                )}
                <button
                  type="button"
                  className="survey-tile-remove"
                  title="Remove file"
                  onClick={(event) => {
                    // Without this the click would also reach the tile, which opens the viewer on
                    // a picture.
                    event.stopPropagation()
                    handleRemoveFile(entry.file)
                  }}
                >
                  <CloseIcon />
                </button>
              </div>
            ))}
          </div>
        ) : null}
        {full ? (
          <div className="survey-upload-full">
            <span className="survey-upload-glyph" aria-hidden="true">
              ⚠
            </span>
            <div className="survey-upload-heading">{`Maximum ${maxFiles} files reached`}</div>
            <div className="survey-upload-line">Remove a file to upload more</div>
          </div>
        ) : (
          <div className="survey-upload-chooser">
            <span className="survey-upload-glyph" aria-hidden="true">
              ⬆
            </span>
            <div className="survey-upload-heading">{files.length === 0 ? 'Upload your files' : 'Add more files'}</div>
            <div className="survey-upload-line">Click to browse or drag and drop here</div>
            <div className="survey-upload-facts">
              <span>{formatFileTypes(allowedFileTypes)}</span>
              {maxSize > 0 ? <span>{`Max ${maxFileSize}MB`}</span> : null}
              <span>{`${files.length}/${maxFiles} files`}</span>
            </div>
            <button type="button" className="survey-upload-button" onClick={() => inputRef.current?.click()}>
              Choose Files
            </button>
            <input ref={inputRef} id={id} type="file" multiple accept={acceptTypes} hidden onChange={handleFileChange} />
          </div>
        )}
      </div>
      {error ? (
        <div className="survey-upload-error" role="alert">
          <span aria-hidden="true">⚠</span> {error}
        </div>
      ) : null}
      {current ? (
        <div ref={viewerRef} className="survey-viewer" role="dialog" aria-modal="true" aria-label="Image viewer" tabIndex={-1} onClick={handleCloseFullscreen} onKeyDown={handleKeyDown}>
          <img src={current.preview} alt={`Fullscreen preview ${shown + 1}`} onClick={(event) => event.stopPropagation()} />
          <button type="button" className="survey-viewer-close" title="Close (Esc)" onClick={handleCloseFullscreen}>
            ×
          </button>
          {shown > 0 ? (
            <button
              type="button"
              className="survey-viewer-prev"
              title="Previous (←)"
              onClick={(event) => {
                // A click that reaches the viewer itself closes it, so the step buttons keep
                // theirs from bubbling.
                event.stopPropagation()
                step(-1)
              }}
            >
              ←
            </button>
          ) : null}
          {shown < imagePositions.length - 1 ? (
            <button
              type="button"
              className="survey-viewer-next"
              title="Next (→)"
              onClick={(event) => {
                event.stopPropagation()
                step(1)
              }}
            >
              →
            </button>
          ) : null}
          <div className="survey-viewer-counter">{`${shown + 1} / ${imagePositions.length}`}</div>
        </div>
      ) : null}
    </div>
  )
}

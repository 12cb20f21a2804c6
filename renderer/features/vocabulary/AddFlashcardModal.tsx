/*
 * Shows the flashcard form in a dialog above the current page, prefilled from the props. The
 * backdrop, the close button and a successful save all go through `onClose`; the parent owns
 * `open`, and clicks inside the panel are stopped so they don't reach the backdrop.
 */
import { useState } from 'react'
import { FlashcardForm, EMPTY_ARRAY } from './FlashcardForm'
import './creation.css'

export interface AddFlashcardModalProps {
  open: boolean
  onClose: () => void
  defaultFrontText?: string
  defaultBackText?: string
  defaultExplanation?: string
  defaultSynonyms?: string[]
  defaultAntonyms?: string[]
  fromDictionary?: boolean
}

/** The flashcard form over any page; each opening starts a new form. */
export function AddFlashcardModal({
  open,
  onClose,
  defaultFrontText = '',
  defaultBackText = '',
  defaultExplanation = '',
  defaultSynonyms = EMPTY_ARRAY,
  defaultAntonyms = EMPTY_ARRAY,
  fromDictionary = false,
}: AddFlashcardModalProps) {
  // Kept in state rather than a ref: the element exists only after the panel mounts, and setting
  // state renders again so the form receives it as its picker container. On the first pass it is
  // null.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null)
  // Rendering nothing unmounts the form and discards its input. This return must stay below the
  // hook.
  if (!open) return null
  return (
    <div className="add-flashcard" onClick={onClose}>
      <div className="add-flashcard__panel" ref={setPanel} role="dialog" aria-modal="true" aria-label="Add to Flashcard" onClick={(event) => event.stopPropagation()}>
        <div className="add-flashcard__top">
          <h3>Add to Flashcard</h3>
          <button type="button" className="add-flashcard__close" aria-label="Close" onClick={onClose}>
            ✕
          </button>
        </div>
        <hr className="add-flashcard__rule" />
        <div className="add-flashcard__body">
          <FlashcardForm
            defaultFrontText={defaultFrontText}
            defaultBackText={defaultBackText}
            defaultExplanation={defaultExplanation}
            defaultSynonyms={defaultSynonyms}
            defaultAntonyms={defaultAntonyms}
            fromDictionary={fromDictionary}
            onSuccess={onClose}
            pickerContainer={panel}
          />
        </div>
      </div>
    </div>
  )
}

/*
 * Draws the notes beside an item's content, with the input above them while a note is being
 * written. The panel keeps no state: texts, flags and actions all come from the highlighter it is
 * given, so saving, deleting and closing take effect there.
 */
import saveIcon from '../../images/save.png'
import trashPicture from '../../images/trash-bin.png'
import { CloseIcon } from '../../ui/icons'
import type { Highlighter } from './highlighterCore'
import './highlighter.css'

/** Whether the item beside its content shows the notes panel (and narrows the content by its width). */
export const isNotesPanelOpen = (highlighter: Highlighter) => highlighter.showInputText || highlighter.isShowNote

/** The current item's notes, and the note input while it is open. */
export function NotesPanel({ highlighter }: { highlighter: Highlighter }) {
  // Uses the exported test, so a layout that narrows its content by the same test agrees with what
  // is drawn here.
  if (!isNotesPanelOpen(highlighter)) return null
  // Notes are identified by their position in currentNotes, both as key and for clearNote.
  // Deleting position 1 of three moves the last note from 2 to 1, so a position must not be kept
  // across a deletion.
  const { showInputText, valueTextInput, setValueTextInput, onEnter, inputRef, handleSaveInput, currentNotes, clearNote, closeNotes } = highlighter
  return (
    <aside className="notes-panel" aria-label="Notes">
      <button type="button" className="notes-panel__close" aria-label="Close notes" onClick={closeNotes}>
        <CloseIcon />
      </button>
      {showInputText && (
        <div className="notes-panel__input">
          <input ref={inputRef} placeholder="Add a note" value={valueTextInput} onChange={(event) => setValueTextInput(event.target.value)} onKeyDown={onEnter} />
          <button type="button" aria-label="Save note" onClick={handleSaveInput}>
            <img src={saveIcon} alt="" />
          </button>
        </div>
      )}
      {currentNotes.map((note, position) => (
        <div key={position} className="notes-panel__note">
          <div className="notes-panel__text" style={{ backgroundColor: note.color }}>
            <b>{note.text}</b>
            <button type="button" className="notes-panel__trash" aria-label="Delete note" onClick={() => clearNote(position)}>
              <img src={trashPicture} alt="" />
            </button>
          </div>
          <div className="notes-panel__body">{note.note}</div>
        </div>
      ))}
    </aside>
  )
}

export default NotesPanel

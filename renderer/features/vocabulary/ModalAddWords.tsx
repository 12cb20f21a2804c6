/*
 * Edits a list of words, one input per row, and returns the kept rows on save. All edits happen in
 * local state, so the caller's list is untouched until onSave is called. Rows can be added freely,
 * but the delete button appears from two rows upwards, so one row is left at the least.
 */
import { useState } from 'react'
import { Input, Modal } from 'antd'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon, CloseIcon } from '../../ui/icons'

export interface ModalAddWordsProps {
  onClose: () => void
  onSave: (words: string[]) => void
  initialWords?: string[]
  /**
   * Only 'synonym' selects the synonym texts; every other value, including none at all, gets the
   * antonym texts.
   */
  type?: string
}

const TEXTS = {
  synonym: { title: 'Thêm từ đồng nghĩa', label: 'Từ đồng nghĩa', save: 'THÊM TỪ ĐỒNG NGHĨA' },
  antonym: { title: 'Thêm từ trái nghĩa', label: 'Từ trái nghĩa', save: 'THÊM TỪ TRÁI NGHĨA' },
}

/** The rows that are kept on save: those with text once trimmed, each as typed. */
export const keptWords = (rows: readonly string[]) => rows.filter((row) => row.trim() !== '')

/** Edits a copy of a synonym or antonym list; closing any other way than saving drops the edits. */
export function ModalAddWords({ onClose, onSave, initialWords = [], type }: ModalAddWordsProps) {
  const texts = type === 'synonym' ? TEXTS.synonym : TEXTS.antonym
  // An empty list opens with one blank row so that there is something to type in. The initial
  // value is read on mount only; a later change of initialWords does not reach an open dialog.
  const [rows, setRows] = useState<string[]>(() => (initialWords.length ? [...initialWords] : ['']))
  // Blank rows are dropped but the rest is not trimmed: "big", " " and "large " are saved as "big"
  // and "large ". If all rows are blank, onSave receives an empty list, which is how a list can be
  // cleared.
  const save = () => {
    onSave(keptWords(rows))
    onClose()
  }
  return (
    <Modal open onCancel={onClose} footer={null} closable={false} width={480} centered zIndex={2100}>
      <div className="add-words">
        <div className="add-words__top">
          <h3>{texts.title}</h3>
          <button type="button" className="add-words__close" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </button>
        </div>
        <hr className="add-words__rule" />
        <div className="add-words__rows">
          {rows.map((row, index) => (
            <div key={index} className="add-words__row">
              <label className="add-words__field">
                <Input value={row} aria-label={`${texts.label} ${index + 1}`} onChange={(event) => setRows((list) => list.map((item, at) => (at === index ? event.target.value : item)))} />
                <span className="add-words__label">{`${texts.label} ${index + 1}`}</span>
              </label>
              {rows.length >= 2 && (
                <button type="button" className="add-words__delete" aria-label={`Delete ${index + 1}`} onClick={() => setRows((list) => list.filter((_, at) => at !== index))}>
                  🗑
                </button>
              )}
            </div>
          ))}
        </div>
        <button type="button" className="add-words__add" onClick={() => setRows((list) => [...list, ''])}>
          <span className="add-words__plus">+</span> Thêm từ
        </button>
        <PrimaryButton active className="add-words__save" onClick={save}>
          <ButtonIcon />
          {texts.save}
        </PrimaryButton>
      </div>
    </Modal>
  )
}

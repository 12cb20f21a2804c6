/*
 * Edits the flashcard display flags, two for the word side and two for the definition side. The
 * switches work on a local draft that starts from the stored settings. Saving writes the whole
 * draft to the store and closes; the close button just closes, so the store keeps its former
 * values.
 */
import { useState } from 'react'
import { Switch } from 'antd'
import { useTranslation } from 'react-i18next'
import type { FlashcardDisplaySettings } from '../../api/records/vocabulary'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectInfoSettingFlashcard, vocabularyActions } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon, CloseIcon } from '../../ui/icons'
import './playback.css'

export interface ModalSettingFlashcardProps {
  onClose: () => void
}

/** Edits a copy of the four display flags; only "Save Setting" stores it. */
export function ModalSettingFlashcard({ onClose }: ModalSettingFlashcardProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const stored = useAppSelector(selectInfoSettingFlashcard)
  // The stored settings are read into the draft on mount only. A later change in the store would
  // not show up here, and saving would overwrite it with the draft.
  const [draft, setDraft] = useState<FlashcardDisplaySettings>(stored)
  // Returns the handler for one flag. It copies the current draft and replaces that key, so
  // switching isShowSynonyms off leaves the other three as they were.
  const toggle = (key: keyof FlashcardDisplaySettings) => (on: boolean) => setDraft((current) => ({ ...current, [key]: on }))
  // Builds one labelled switch, tying its state and its handler to the same key.
  const row = (key: keyof FlashcardDisplaySettings, label: string) => (
    <label className="setting-flashcard__row">
      <span>{label}</span>
      <Switch checked={draft[key]} onChange={toggle(key)} aria-label={label} />
    </label>
  )
  const handleSave = () => {
    // Stores all the flags at once, including those that were not touched.
    dispatch(vocabularyActions.setInfoSettingFlashcard(draft))
    onClose()
  }
  return (
    <div className="setting-flashcard">
      <button type="button" className="setting-flashcard__close" aria-label="Close" onClick={onClose}>
        <CloseIcon />
      </button>
      <h3 className="setting-flashcard__title">{t('display_setting')}</h3>
      <div className="setting-flashcard__heading">{t('font_vocab')}</div>
      {row('isShowSynonyms', t('synonyms'))}
      {row('isShowAntonyms', t('antonyms'))}
      <hr className="setting-flashcard__rule" />
      <div className="setting-flashcard__heading">{t('font_definition')}</div>
      {row('isShowAnhAnh', t('eng_eng'))}
      {row('isShowAnhViet', t('eng_vie'))}
      <PrimaryButton active className="setting-flashcard__save" onClick={handleSave}>
        <ButtonIcon />
        {t('save_setting')}
      </PrimaryButton>
    </div>
  )
}

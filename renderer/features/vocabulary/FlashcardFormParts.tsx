/*
 * Draws the fields of the card form from props and reports user actions through callbacks. Items
 * with a name register themselves with the surrounding antd Form, so CardTexts, ShareChoice and
 * ShareTargetField have to be rendered inside one. The topic, the word lists and the picture
 * bypass that registration and pass through their callbacks. Validation rules sit beside the field
 * they check.
 */
import type { ChangeEvent, RefObject } from 'react'
import { Form, Input, Select, Tooltip, type FormInstance } from 'antd'
import { useTranslation } from 'react-i18next'
import type { ShareType } from '../../api/records/vocabulary'
import { EditIcon } from './EditIcon'
import { WordChips } from './WordChips'
import type { FlashcardValues } from './useFlashcardForm'
import uploadPicture from '../../images/upload.png'

// The parts of the card form, each drawing one thing; the form's state lives in useFlashcardForm.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Builds a rule that rejects with the given message for undefined, as in an untouched field, and
 * for empty text alike.
 */
const required = (message: string) => [{ validator: (_: unknown, value?: string) => (value ? Promise.resolve() : Promise.reject(new Error(message))) }]

export interface CardTextsProps {
  /**
   * Image source for the preview; empty text shows the upload picture instead.
   */
  preview: string
  /**
   * Owned by the caller, which can therefore reach the file input as well; the picture button uses
   * it to open the file chooser.
   */
  fileInput: RefObject<HTMLInputElement | null>
  onPicture: (event: ChangeEvent<HTMLInputElement>) => void
}

/** The term, its two definitions and the picture button with its preview. */
export function CardTexts({ preview, fileInput, onPicture }: CardTextsProps) {
  // The file input is hidden and the button clicks it through the ref, which gives the chooser a
  // custom look. The accept list narrows what the chooser offers.
  const { t } = useTranslation()
  return (
    <>
      <Form.Item name="frontText" label={t('word_vocab')} rules={required('Thuật ngữ 1 là bắt buộc')}>
        <Input />
      </Form.Item>
      <div className="flashcard-form__row">
        <Form.Item name="explanation" label={t('vie_vie_definition')} rules={required('Định nghĩa tiếng việt là bắt buộc')}>
          <Input />
        </Form.Item>
        <Form.Item name="backText" label={t('eng_eng_definition')} rules={required('Thuật ngữ 2 là bắt buộc')}>
          <Input />
        </Form.Item>
        <button type="button" className="flashcard-form__image" aria-label="Picture" onClick={() => fileInput.current?.click()}>
          {preview ? <img className="flashcard-form__preview" src={preview} alt="" /> : <img src={uploadPicture} alt="" width={40} height={40} />}
        </button>
        <input ref={fileInput} type="file" accept=".png,.jpg,.jpeg" style={{ display: 'none' }} data-testid="card-picture" onChange={onPicture} />
      </div>
    </>
  )
}

export interface WordListRowProps {
  label: string
  words: readonly string[]
  onEdit: () => void
  /**
   * Receives the position in words, not the word itself.
   */
  onRemove: (index: number) => void
}

/** A word list of the card: its editor's button, its label and its words as chips. */
export function WordListRow({ label, words, onEdit, onRemove }: WordListRowProps) {
  // The button holds just an icon, so the label is repeated as its accessible name.
  return (
    <div className="flashcard-form__words">
      <button type="button" className="flashcard-form__edit" aria-label={label} onClick={onEdit}>
        <EditIcon />
      </button>
      <span>{label}</span>
      <WordChips words={words} onRemove={onRemove} />
    </div>
  )
}

export interface ShareChoiceProps {
  targets: readonly ShareType[]
  /**
   * The checked box follows this prop, so a click shows only after the owner has changed it.
   */
  chosen: ShareType
  onChoose: (target: ShareType) => void
}

/** The share targets as a radio group of boxes. */
export function ShareChoice({ targets, chosen, onChoose }: ShareChoiceProps) {
  const { t } = useTranslation()
  // The hidden item registers shareType with the form, because antd hands only registered fields
  // to onFinish. The boxes don't write to it; a click goes to onChoose. The customer target is
  // labelled with the individual text, while the others use their own name as the translation key.
  return (
    <>
      <Form.Item name="shareType" hidden>
        <Input />
      </Form.Item>
      <div className="flashcard-form__share" role="radiogroup" aria-label={t('share_this_word')}>
        <span>{t('share_this_word')}</span>
        {targets.map((target) => (
          <button
            key={target}
            type="button"
            role="radio"
            aria-checked={chosen === target}
            className={`share-box${chosen === target ? ' is-checked' : ''}`}
            onClick={() => onChoose(target)}
          >
            <span className="share-box__square" />
            {t(target === 'customer' ? 'individual' : target)}
          </button>
        ))}
      </div>
    </>
  )
}

export interface ShareTargetFieldProps {
  /**
   * Needed by the rules, which read the share target from the form at the moment they run.
   */
  form: FormInstance<FlashcardValues>
  shareType: ShareType
  classes: readonly { id: string; name: string }[]
  popup?: () => HTMLElement
}

/** The field of the chosen target: the class picker, the address, or nothing for the dictionary. */
export function ShareTargetField({ form, shareType, classes, popup }: ShareTargetFieldProps) {
  const { t } = useTranslation()
  // Only the field of the chosen target is mounted, so the class and address fields are never
  // registered together.
  if (shareType === 'class') {
    return (
      <Form.Item
        name="classId"
        label={t('select_class')}
        rules={[{ validator: (_, value) => (form.getFieldValue('shareType') !== 'class' || value ? Promise.resolve() : Promise.reject(new Error('Vui lòng chọn lớp học'))) }]}
      >
        <Select placeholder={t('select_class')} options={classes.map((item) => ({ value: item.id, label: item.name }))} listHeight={200} getPopupContainer={popup} />
      </Form.Item>
    )
  }
  if (shareType === 'customer') {
    return (
      <Form.Item
        name="customerEmail"
        label="Email"
        rules={[
          {
            // Passes at once when the form's target is not customer. Otherwise the address needs
            // text before a single @ and, after it, a dot with text on both sides, with no spaces
            // anywhere: "ann@school" is rejected for its missing dot, and so is an empty field.
            validator: (_, value?: string) =>
              form.getFieldValue('shareType') !== 'customer' || (value && EMAIL.test(value)) ? Promise.resolve() : Promise.reject(new Error('Email không hợp lệ')),
          },
        ]}
      >
        <Input />
      </Form.Item>
    )
  }
  // The dictionary target needs no further detail.
  return null
}

export interface TopicPickerProps {
  topics: readonly { id: string; title: string }[]
  /**
   * Empty text means that no topic is chosen.
   */
  topicId: string
  onPick: (topicId: string) => void
  onAddTopic: () => void
  popup?: () => HTMLElement
}

/** One of the student's own topics to file the card under, and the way to make a new one. */
export function TopicPicker({ topics, topicId, onPick, onAddTopic, popup }: TopicPickerProps) {
  // This Select has no Form.Item, so its value comes from topicId alone. Empty text is turned into
  // undefined, since antd shows the placeholder only then, and clearing the field gives undefined,
  // which goes back to the owner as empty text.
  const { t } = useTranslation()
  return (
    <div className="flashcard-form__topic">
      <div className="flashcard-form__topic-label">
        {t('select_topic')}
        <Tooltip title={t('add_topic')}>
          <button type="button" className="flashcard-form__add-topic" aria-label={t('add_topic')} onClick={onAddTopic}>
            +
          </button>
        </Tooltip>
      </div>
      <Select
        aria-label={t('select_topic')}
        placeholder={t('select_topic')}
        allowClear
        value={topicId || undefined}
        options={topics.map((topic) => ({ value: topic.id, label: topic.title }))}
        onChange={(value?: string) => onPick(value ?? '')}
        listHeight={200}
        getPopupContainer={popup}
      />
    </div>
  )
}

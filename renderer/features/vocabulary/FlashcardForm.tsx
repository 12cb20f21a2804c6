/*
 * Puts the card form together from its parts and connects them to useFlashcardForm, which supplies
 * the antd form, the draft and the submit handler. Text fields live in the antd form, while word
 * lists, share target, topic and picture preview are read from the draft and mostly changed
 * through change actions. This component itself holds just which dialog is open. A success value
 * from the hook opens the closing dialog.
 */
import { useState } from 'react'
import { Form, Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import type { ShareType } from '../../api/records/vocabulary'
import { useAppSelector } from '../../store/hooks'
import { selectUser } from '../../store/slices/authSlice'
import { selectListDataTopicAddByStudent } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { CardTexts, ShareChoice, ShareTargetField, TopicPicker, WordListRow } from './FlashcardFormParts'
import { ModalAddTopic } from './ModalAddTopic'
import { ModalAddWords } from './ModalAddWords'
import { ModalCreateSuccess } from './ModalCreateSuccess'
import { STACKED, useFlashcardForm, type WordKind } from './useFlashcardForm'
import './creation.css'

/** The one empty list a caller without synonyms or antonyms gets, so it never counts as a change. */
export const EMPTY_ARRAY: string[] = []

export interface FlashcardFormProps {
  defaultFrontText?: string
  defaultBackText?: string
  defaultExplanation?: string
  defaultSynonyms?: string[]
  defaultAntonyms?: string[]
  fromDictionary?: boolean
  onSuccess?: () => void
  /**
   * Element that the class and topic dropdowns are attached to. Without it antd uses its default,
   * the document body.
   */
  pickerContainer?: HTMLElement | null
}

/** The share targets a form offers, in order. */
export const shareTargets = (fromDictionary: boolean): ShareType[] => (fromDictionary ? ['class', 'customer', 'dictionary'] : ['class', 'customer'])

/** The card form of the creation page and of the dictionary's overlay. */
export function FlashcardForm({
  defaultFrontText = '',
  defaultBackText = '',
  defaultExplanation = '',
  defaultSynonyms = EMPTY_ARRAY,
  defaultAntonyms = EMPTY_ARRAY,
  fromDictionary = false,
  onSuccess,
  pickerContainer,
}: FlashcardFormProps) {
  const { t } = useTranslation()
  // With no user or no class list the class picker simply has no options.
  const classes = useAppSelector(selectUser)?.classes ?? []
  const topics = useAppSelector(selectListDataTopicAddByStudent)
  const card = useFlashcardForm({ defaultFrontText, defaultBackText, defaultExplanation, defaultSynonyms, defaultAntonyms, fromDictionary }, onSuccess)
  const { form, draft, change } = card
  // Names the word list being edited, or null for none. The editor is mounted only while this is
  // set, so each opening is a fresh mount that starts from the draft's current words.
  const [editor, setEditor] = useState<WordKind | null>(null)
  const [openTopic, setOpenTopic] = useState(false)
  // antd expects a function returning the element; undefined leaves its default in force.
  const popup = pickerContainer ? () => pickerContainer : undefined
  // Both rows share this builder. The kind picks the list to show and goes along with each
  // removal, so the change reaches the matching list.
  const wordRow = (kind: WordKind, label: string) => (
    <WordListRow
      label={label}
      words={kind === 'synonym' ? draft.synonyms : draft.antonyms}
      onEdit={() => setEditor(kind)}
      onRemove={(index) => change({ type: 'removeWord', kind, index })}
    />
  )

  // Until draft.attempted is set, validateTrigger is an empty list and typing raises no messages;
  // afterwards every change validates again. The dialogs are siblings of the Form, not children,
  // because React events bubble through portals and a submit inside a dialog would otherwise reach
  // this form as well. For the dictionary target the share field draws nothing, so the grid
  // switches to its single layout.
  return (
    <>
      <Form
        form={form}
        layout="vertical"
        className="flashcard-form"
        initialValues={card.initialValues}
        validateTrigger={draft.attempted ? 'onChange' : []}
        onFinish={(values) => void card.onSubmit(values)}
        onFinishFailed={() => change({ type: 'attempted' })}
        onSubmitCapture={() => change({ type: 'attempted' })}
      >
        <CardTexts preview={draft.preview} fileInput={card.fileInput} onPicture={card.handleImageUpload} />
        {wordRow('synonym', t('add_synonyms_definition'))}
        {wordRow('antonym', t('add_antonyms_definition'))}
        <ShareChoice targets={shareTargets(fromDictionary)} chosen={draft.shareType} onChoose={card.chooseShare} />
        <div className={`flashcard-form__grid${draft.shareType === 'dictionary' ? ' is-single' : ''}`}>
          <ShareTargetField form={form} shareType={draft.shareType} classes={classes} popup={popup} />
          <TopicPicker topics={topics} topicId={draft.topicId} onPick={(topicId) => change({ type: 'topic', topicId })} onAddTopic={() => setOpenTopic(true)} popup={popup} />
        </div>
        <div className="flashcard-form__submit">
          <PrimaryButton active type="submit" disabled={card.busy} style={{ width: 240 }}>
            <ButtonIcon />
            {t('create_flashcard')}
          </PrimaryButton>
        </div>
      </Form>
      {editor && (
        <ModalAddWords
          type={editor}
          initialWords={editor === 'synonym' ? draft.synonyms : draft.antonyms}
          onClose={() => setEditor(null)}
          onSave={(words) => change({ type: 'words', kind: editor, words })}
        />
      )}
      <ModalAddTopic open={openTopic} onClose={() => setOpenTopic(false)} onAddTopic={(topic) => void card.handleAddTopic(topic)} />
      <Modal open={card.success !== null} onCancel={card.closeSuccess} footer={null} centered width={420} zIndex={STACKED}>
        {card.success && <ModalCreateSuccess onClose={card.closeSuccess} dataModalCreateSuccess={card.success} />}
      </Modal>
    </>
  )
}

/*
 * Holds the state of a card form in two stores and sends the card from both. The antd form keeps
 * the text fields and the share target's details, while the reducer's draft keeps the picture, the
 * word lists and the topic; the share type lives in both and has to change in both. On submission
 * the form's values and the draft are merged into one creation request. A card that was made
 * clears both stores, while a refused one leaves them as they were.
 */
import { useEffect, useReducer, useRef, useState, type ChangeEvent } from 'react'
import { Form, Modal } from 'antd'
import type { DialogInfo, ShareType } from '../../api/records/vocabulary'
import { buildTagForm, vocabService } from '../../api/services/vocabService'
import { createdData, refusalMessage } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectLang } from '../../store/slices/routerSlice'
import { getTopicAddByStudent } from '../../store/slices/vocabularySlice'

export interface FlashcardDefaults {
  defaultFrontText: string
  defaultBackText: string
  defaultExplanation: string
  defaultSynonyms: string[]
  defaultAntonyms: string[]
  fromDictionary: boolean
}

export interface FlashcardValues {
  frontText: string
  backText: string
  explanation: string
  shareType: ShareType
  classId?: string
  customerEmail?: string
}

export type WordKind = 'synonym' | 'antonym'

/** What the card holds beside antd's fields: the picture, the word lists, the topic and the share target. */
export interface CardDraft {
  file: File | null
  preview: string
  synonyms: string[]
  antonyms: string[]
  /** The student's own topic to file the card under; empty for none. */
  topicId: string
  shareType: ShareType
  /** Fields are checked as they change only once a submission was tried. */
  attempted: boolean
}

export type DraftAction =
  | { type: 'picture'; file: File }
  | { type: 'preview'; preview: string }
  | { type: 'words'; kind: WordKind; words: string[] }
  | { type: 'removeWord'; kind: WordKind; index: number }
  | { type: 'topic'; topicId: string }
  | { type: 'share'; shareType: ShareType }
  | { type: 'attempted' }
  | { type: 'defaults'; defaults: FlashcardDefaults }
  | { type: 'created'; defaults: FlashcardDefaults }

const startingShare = (fromDictionary: boolean): ShareType => (fromDictionary ? 'dictionary' : 'class')
/**
 * Maps a word kind to its key in the draft, so that one reducer case serves both lists.
 */
const listOf = (kind: WordKind) => (kind === 'synonym' ? 'synonyms' : 'antonyms')

/**
 * Also the initializer of useReducer. The lists are the caller's own arrays, so the reducer has to
 * replace them and never change them in place.
 */
export const startingDraft = (defaults: FlashcardDefaults): CardDraft => ({
  file: null,
  preview: '',
  synonyms: defaults.defaultSynonyms,
  antonyms: defaults.defaultAntonyms,
  topicId: '',
  shareType: startingShare(defaults.fromDictionary),
  attempted: false,
})

export function draftReducer(draft: CardDraft, action: DraftAction): CardDraft {
  switch (action.type) {
    case 'picture':
      return { ...draft, file: action.file }
    case 'preview':
      return { ...draft, preview: action.preview }
    case 'words':
      return { ...draft, [listOf(action.kind)]: action.words }
    case 'removeWord':
      // Removes by position, not by text, so a duplicate survives: index 0 of a, b, a leaves b, a.
      return { ...draft, [listOf(action.kind)]: draft[listOf(action.kind)].filter((_, at) => at !== action.index) }
    case 'topic':
      return { ...draft, topicId: action.topicId }
    case 'share':
      return { ...draft, shareType: action.shareType }
    case 'attempted':
      // Returning the same object lets React skip a render when a further submission is tried.
      return draft.attempted ? draft : { ...draft, attempted: true }
    case 'defaults':
      // New defaults from the caller start the word lists and the target again; the picture and topic stay.
      return { ...draft, synonyms: action.defaults.defaultSynonyms, antonyms: action.defaults.defaultAntonyms, shareType: startingShare(action.defaults.fromDictionary) }
    case 'created':
      // A card made leaves an empty form for the next one, its word lists empty whatever the defaults.
      return { ...startingDraft(action.defaults), synonyms: [], antonyms: [] }
  }
}

/** The creation fields of the values: only the share target's own field goes along. */
export function tagInputOf(values: FlashcardValues, extras: { file?: File | null; synonyms: string[]; antonyms: string[]; vocabularyId?: string }) {
  // A class id left over from an earlier choice is dropped once the share type is customer, and
  // the other way round. An empty vocabularyId, the draft's value for no topic, goes out as
  // undefined.
  return {
    frontText: values.frontText,
    backText: values.backText,
    shareType: values.shareType,
    explanation: values.explanation,
    file: extras.file ?? null,
    classId: values.shareType === 'class' ? values.classId : undefined,
    customerEmail: values.shareType === 'customer' ? values.customerEmail : undefined,
    synonyms: extras.synonyms,
    antonyms: extras.antonyms,
    vocabularyId: extras.vocabularyId || undefined,
  }
}

const PICTURE_TYPES = ['image/png', 'image/jpeg']
/** Above the overlay the form may sit in. */
export const STACKED = 2100

/** The card form's state and its work: the picture read, the topic created, the card sent. */
export function useFlashcardForm(defaults: FlashcardDefaults, onSuccess?: () => void) {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const lang = useAppSelector(selectLang)
  const [form] = Form.useForm<FlashcardValues>()
  const [draft, change] = useReducer(draftReducer, defaults, startingDraft)
  const [busy, setBusy] = useState(false)
  const [success, setSuccess] = useState<Partial<DialogInfo> | null>(null)
  const fileInput = useRef<HTMLInputElement>(null)
  const { defaultFrontText, defaultBackText, defaultExplanation, defaultSynonyms, defaultAntonyms, fromDictionary } = defaults
  // Built anew on each render, so the effect below and the reset after a submission both use the
  // latest defaults.
  const starting = (): FlashcardValues => ({
    frontText: defaultFrontText,
    backText: defaultBackText,
    explanation: defaultExplanation,
    shareType: startingShare(fromDictionary),
    classId: undefined,
    customerEmail: undefined,
  })

  // The order must stay fixed, as values are compared with the seen ones by index. The word lists
  // are compared by identity: a new array with the same words counts as new defaults.
  const given = [defaultFrontText, defaultBackText, defaultExplanation, defaultSynonyms, defaultAntonyms, fromDictionary] as const
  const [seen, setSeen] = useState(given)
  // Adjusting state during render makes React render again at once, so the old word lists never
  // reach the screen. Recording the new values in seen is what ends the repetition.
  if (given.some((value, index) => value !== seen[index])) {
    setSeen(given)
    change({ type: 'defaults', defaults })
  }
  // The antd form is a store outside React's state, so its fields are written after the render, at
  // mount and whenever one of the defaults changes.
  useEffect(() => {
    form.setFieldsValue(starting())
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, ...given])

  useEffect(() => {
    void dispatch(getTopicAddByStudent({}))
  }, [dispatch])

  // The request takes the share type from the form's values, the draft's copy is not sent; setting
  // just one of them would let the two disagree.
  const chooseShare = (shareType: ShareType) => {
    change({ type: 'share', shareType })
    form.setFieldValue('shareType', shareType)
  }

  const handleImageUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0]
    // Closing the file dialog without a choice keeps the earlier picture.
    if (!chosen) return
    if (!PICTURE_TYPES.includes(chosen.type)) {
      // Clearing the input lets the same file raise a change event if it is picked again.
      event.target.value = ''
      Modal.error({ content: 'Please upload only PNG or JPG images', zIndex: STACKED + 100 })
      return
    }
    // The file is ready to send at once; the preview follows when the reader has turned it into a
    // data URL.
    change({ type: 'picture', file: chosen })
    const reader = new FileReader()
    reader.onload = () => change({ type: 'preview', preview: String(reader.result ?? '') })
    reader.readAsDataURL(chosen)
  }

  const handleAddTopic = async (topic: { title: string; description: string }) => {
    try {
      const created = createdData(await vocabService.createTopic(topic))
      if (!created) {
        notifyError('Có lỗi xảy ra khi tạo topic')
        return
      }
      notifySuccess('Add topic success')
      // The topic list is fetched again before the new topic is selected, so the selection does
      // not run ahead of the list.
      await dispatch(getTopicAddByStudent({}))
      const id = created.id ?? created._id
      // A reply with neither id leaves the earlier topic selected.
      if (id) change({ type: 'topic', topicId: id })
    } catch {
      notifyError('Có lỗi xảy ra khi tạo topic')
    }
  }

  const onSubmit = async (values: FlashcardValues) => {
    if (busy) return
    setBusy(true)
    try {
      const extras = { file: draft.file, synonyms: draft.synonyms, antonyms: draft.antonyms, vocabularyId: draft.topicId }
      // Passing true returns all values in the form's store, including those without a mounted
      // field; the submitted values are spread last and win.
      const reply = await vocabService.createTag(buildTagForm(tagInputOf({ ...form.getFieldsValue(true), ...values }, extras)))
      const texts = createdData(reply)
      if (texts) {
        // Any language other than vi reads the English text. A missing text becomes an empty
        // object, so success is still set and the notice uses its default title.
        const info = (lang === 'vi' ? texts.vi : texts.en) ?? ({} as Partial<DialogInfo>)
        notifySuccess(info.title || 'Create tag successfully')
        // Resetting clears the validation state too; the current defaults are then written over
        // the fields.
        form.resetFields()
        form.setFieldsValue(starting())
        change({ type: 'created', defaults })
        // A file input's value is not controlled by React, so it has to be emptied by hand.
        if (fileInput.current) fileInput.current.value = ''
        setSuccess(info)
      } else {
        // A text the service refused (one past its cap) is named by it; the form keeps what was typed.
        notifyError(refusalMessage(reply) ?? 'Fail')
      }
    } catch {
      notifyError('Fail')
    } finally {
      setBusy(false)
    }
  }

  // The caller hears of the success when the dialog is closed, not when the card is made.
  const closeSuccess = () => {
    setSuccess(null)
    onSuccess?.()
  }

  return { form, initialValues: starting(), draft, change, busy, success, closeSuccess, fileInput, chooseShare, handleImageUpload, handleAddTopic, onSubmit }
}

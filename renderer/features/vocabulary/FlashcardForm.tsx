import { useEffect, useRef, useState, type ChangeEvent } from 'react'
import { Form, Input, Modal, Select, Tooltip } from 'antd'
import { useTranslation } from 'react-i18next'
import type { DialogInfo, DialogTexts, ShareType } from '../../api/records/vocabulary'
import { buildTagForm, vocabService } from '../../api/services/vocabService'
import { useNotification } from '../../app/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getTopicAddByStudent, selectListDataTopicAddByStudent } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { EditIcon } from './EditIcon'
import { ModalAddTopic } from './ModalAddTopic'
import { ModalAddWords } from './ModalAddWords'
import { ModalCreateSuccess } from './ModalCreateSuccess'
import { WordChips } from './WordChips'
import uploadPicture from '../../images/upload.png'
import { selectLang } from '../../store/slices/routerSlice'
import { selectUser } from '../../store/slices/authSlice'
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
  pickerContainer?: HTMLElement | null
}

export interface FlashcardValues {
  frontText: string
  backText: string
  explanation: string
  shareType: ShareType
  classId?: string
  customerEmail?: string
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PICTURE_TYPES = ['image/png', 'image/jpeg']
const STACKED = 2100

/** The share targets a form offers, in order. */
export const shareTargets = (fromDictionary: boolean): ShareType[] => (fromDictionary ? ['class', 'customer', 'dictionary'] : ['class', 'customer'])

/** The creation fields of the values: only the share target's own field goes along. */
export function tagInputOf(values: FlashcardValues, extras: { file?: File | null; synonyms: string[]; antonyms: string[]; vocabularyId?: string }) {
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
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const classes = useAppSelector(selectUser)?.classes ?? []
  const topics = useAppSelector(selectListDataTopicAddByStudent)
  const lang = useAppSelector(selectLang)
  const [form] = Form.useForm<FlashcardValues>()
  const starting = (): FlashcardValues => ({
    frontText: defaultFrontText,
    backText: defaultBackText,
    explanation: defaultExplanation,
    shareType: fromDictionary ? 'dictionary' : 'class',
    classId: undefined,
    customerEmail: undefined,
  })
  const [file, setFile] = useState<File | null>(null)
  const [preview, setPreview] = useState<string>('')
  const [synonyms, setSynonyms] = useState<string[]>(defaultSynonyms)
  const [antonyms, setAntonyms] = useState<string[]>(defaultAntonyms)
  const [additionalTopic, setAdditionalTopic] = useState<string>('')
  const [busy, setBusy] = useState(false)
  const [attempted, setAttempted] = useState(false)
  const [editor, setEditor] = useState<'synonym' | 'antonym' | null>(null)
  const [openTopic, setOpenTopic] = useState(false)
  const [success, setSuccess] = useState<Partial<DialogInfo> | null>(null)
  const fileInput = useRef<HTMLInputElement>(null)
  const [shareType, setShareType] = useState<ShareType>(fromDictionary ? 'dictionary' : 'class')
  const chooseShare = (target: ShareType) => {
    setShareType(target)
    form.setFieldValue('shareType', target)
  }

  // New defaults from the caller start the texts and lists again; the picture and topic stay.
  const defaults = [defaultFrontText, defaultBackText, defaultExplanation, defaultSynonyms, defaultAntonyms, fromDictionary] as const
  const [seen, setSeen] = useState(defaults)
  if (defaults.some((value, index) => value !== seen[index])) {
    setSeen(defaults)
    setSynonyms(defaultSynonyms)
    setAntonyms(defaultAntonyms)
    setShareType(fromDictionary ? 'dictionary' : 'class')
  }
  useEffect(() => {
    form.setFieldsValue(starting())
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, ...defaults])

  useEffect(() => {
    void dispatch(getTopicAddByStudent({}))
  }, [dispatch])

  const handleImageUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0]
    if (!chosen) return
    if (!PICTURE_TYPES.includes(chosen.type)) {
      event.target.value = ''
      Modal.error({ content: 'Please upload only PNG or JPG images', zIndex: STACKED + 100 })
      return
    }
    setFile(chosen)
    const reader = new FileReader()
    reader.onload = () => setPreview(String(reader.result ?? ''))
    reader.readAsDataURL(chosen)
  }

  const handleAddTopic = async (topic: { title: string; description: string }) => {
    try {
      const reply = await vocabService.createTopic(topic)
      if (!('statusCode' in reply) || reply.statusCode !== 201) {
        notifyError('Có lỗi xảy ra khi tạo topic')
        return
      }
      notifySuccess('Add topic success')
      await dispatch(getTopicAddByStudent({}))
      const id = reply.data?.id ?? reply.data?._id
      if (id) setAdditionalTopic(id)
    } catch {
      notifyError('Có lỗi xảy ra khi tạo topic')
    }
  }

  const onSubmit = async (values: FlashcardValues) => {
    if (busy) return
    setBusy(true)
    try {
      const reply = await vocabService.createTag(buildTagForm(tagInputOf({ ...form.getFieldsValue(true), ...values }, { file, synonyms, antonyms, vocabularyId: additionalTopic })))
      if ('statusCode' in reply && reply.statusCode === 201) {
        const texts = (reply.data ?? {}) as Partial<DialogTexts>
        const info = (lang === 'vi' ? texts.vi : texts.en) ?? ({} as Partial<DialogInfo>)
        notifySuccess(info.title || 'Create tag successfully')
        form.resetFields()
        form.setFieldsValue(starting())
        setShareType(starting().shareType)
        setAttempted(false)
        setFile(null)
        setPreview('')
        setSynonyms([])
        setAntonyms([])
        setAdditionalTopic('')
        if (fileInput.current) fileInput.current.value = ''
        setSuccess(info)
      } else {
        notifyError('Fail')
      }
    } catch {
      notifyError('Fail')
    } finally {
      setBusy(false)
    }
  }

  const closeSuccess = () => {
    setSuccess(null)
    onSuccess?.()
  }

  const popup = pickerContainer ? () => pickerContainer : undefined
  const required = (message: string) => [{ validator: (_: unknown, value?: string) => (value ? Promise.resolve() : Promise.reject(new Error(message))) }]

  return (
    <>
      <Form
        form={form}
        layout="vertical"
        className="flashcard-form"
        initialValues={starting()}
        validateTrigger={attempted ? 'onChange' : []}
        onFinish={(values) => void onSubmit(values)}
        onFinishFailed={() => setAttempted(true)}
        onSubmitCapture={() => setAttempted(true)}
      >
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
          <input ref={fileInput} type="file" accept=".png,.jpg,.jpeg" style={{ display: 'none' }} data-testid="card-picture" onChange={handleImageUpload} />
        </div>
        <div className="flashcard-form__words">
          <button type="button" className="flashcard-form__edit" aria-label={t('add_synonyms_definition')} onClick={() => setEditor('synonym')}>
            <EditIcon />
          </button>
          <span>{t('add_synonyms_definition')}</span>
          <WordChips words={synonyms} onRemove={(index) => setSynonyms((list) => list.filter((_, at) => at !== index))} />
        </div>
        <div className="flashcard-form__words">
          <button type="button" className="flashcard-form__edit" aria-label={t('add_antonyms_definition')} onClick={() => setEditor('antonym')}>
            <EditIcon />
          </button>
          <span>{t('add_antonyms_definition')}</span>
          <WordChips words={antonyms} onRemove={(index) => setAntonyms((list) => list.filter((_, at) => at !== index))} />
        </div>
        <Form.Item name="shareType" hidden>
          <Input />
        </Form.Item>
        <div className="flashcard-form__share" role="radiogroup" aria-label={t('share_this_word')}>
          <span>{t('share_this_word')}</span>
          {shareTargets(fromDictionary).map((target) => (
            <button
              key={target}
              type="button"
              role="radio"
              aria-checked={shareType === target}
              className={`share-box${shareType === target ? ' is-checked' : ''}`}
              onClick={() => chooseShare(target)}
            >
              <span className="share-box__square" />
              {t(target === 'customer' ? 'individual' : target)}
            </button>
          ))}
        </div>
        <div className={`flashcard-form__grid${shareType === 'dictionary' ? ' is-single' : ''}`}>
          {shareType === 'class' && (
            <Form.Item
              name="classId"
              label={t('select_class')}
              rules={[{ validator: (_, value) => (form.getFieldValue('shareType') !== 'class' || value ? Promise.resolve() : Promise.reject(new Error('Vui lòng chọn lớp học'))) }]}
            >
              <Select
                placeholder={t('select_class')}
                options={classes.map((item) => ({ value: item.id, label: item.name }))}
                listHeight={200}
                getPopupContainer={popup}
              />
            </Form.Item>
          )}
          {shareType === 'customer' && (
            <Form.Item
              name="customerEmail"
              label="Email"
              rules={[
                {
                  validator: (_, value?: string) =>
                    form.getFieldValue('shareType') !== 'customer' || (value && EMAIL.test(value)) ? Promise.resolve() : Promise.reject(new Error('Email không hợp lệ')),
                },
              ]}
            >
              <Input />
            </Form.Item>
          )}
          <div className="flashcard-form__topic">
            <div className="flashcard-form__topic-label">
              {t('select_topic')}
              <Tooltip title={t('add_topic')}>
                <button type="button" className="flashcard-form__add-topic" aria-label={t('add_topic')} onClick={() => setOpenTopic(true)}>
                  +
                </button>
              </Tooltip>
            </div>
            <Select
              aria-label={t('select_topic')}
              placeholder={t('select_topic')}
              allowClear
              value={additionalTopic || undefined}
              options={topics.map((topic) => ({ value: topic.id, label: topic.title }))}
              onChange={(value?: string) => setAdditionalTopic(value ?? '')}
              listHeight={200}
              getPopupContainer={popup}
            />
          </div>
        </div>
        <div className="flashcard-form__submit">
          <PrimaryButton active type="submit" disabled={busy} style={{ width: 240 }}>
            <ButtonIcon />
            {t('create_flashcard')}
          </PrimaryButton>
        </div>
      </Form>
      {editor && (
        <ModalAddWords
          type={editor}
          initialWords={editor === 'synonym' ? synonyms : antonyms}
          onClose={() => setEditor(null)}
          onSave={(words) => (editor === 'synonym' ? setSynonyms(words) : setAntonyms(words))}
        />
      )}
      <ModalAddTopic open={openTopic} onClose={() => setOpenTopic(false)} onAddTopic={(topic) => void handleAddTopic(topic)} />
      <Modal open={success !== null} onCancel={closeSuccess} footer={null} centered width={420} zIndex={STACKED}>
        {success && <ModalCreateSuccess onClose={closeSuccess} dataModalCreateSuccess={success} />}
      </Modal>
    </>
  )
}

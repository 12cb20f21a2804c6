import { useEffect, useState } from 'react'
import { Button, Form, Input, Modal, Radio, Result } from 'antd'
import { useTranslation } from 'react-i18next'
import { vocabService } from '../../api/services/vocabService'
import { isApiFailure } from '../../api/types'
import type { DialogTexts } from '../../api/records/vocabulary'
import { useNotification } from '../../app/ProviderNotification'
import { useAppSelector } from '../../store/hooks'

// A first form of the flashcard dialog: the card's texts and where it is shared; the vocabulary
// section draws the full one (picture, topic) in its place.

interface AddFlashcardModalProps {
  open: boolean
  onClose: () => void
  defaultFrontText?: string
  defaultBackText?: string
  defaultExplanation?: string
  defaultSynonyms?: string[]
  defaultAntonyms?: string[]
  fromDictionary?: boolean
}

interface CardForm {
  frontText: string
  backText: string
  explanation: string
  synonyms: string
  antonyms: string
  shareType: 'dictionary' | 'class' | 'customer'
  customerEmail?: string
}

const words = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean)

export function AddFlashcardModal({ open, onClose, defaultFrontText = '', defaultBackText = '', defaultExplanation = '', defaultSynonyms = [], defaultAntonyms = [], fromDictionary = false }: AddFlashcardModalProps) {
  const [form] = Form.useForm<CardForm>()
  const { i18n } = useTranslation()
  const { notifySuccess, notifyError } = useNotification()
  const classId = useAppSelector((state) => state.auth.user?.classes?.[0]?.id)
  const [saving, setSaving] = useState(false)
  const [created, setCreated] = useState(false)
  const synonyms = defaultSynonyms.join(', ')
  const antonyms = defaultAntonyms.join(', ')

  useEffect(() => {
    if (!open) return
    form.setFieldsValue({ frontText: defaultFrontText, backText: defaultBackText, explanation: defaultExplanation, synonyms, antonyms, shareType: fromDictionary ? 'dictionary' : 'class' })
  }, [open, form, defaultFrontText, defaultBackText, defaultExplanation, synonyms, antonyms, fromDictionary])

  if (!open) return null

  const handleClose = () => {
    setCreated(false)
    onClose()
  }

  const handleSubmit = async (values: CardForm) => {
    const body = new FormData()
    body.append('frontText', values.frontText)
    body.append('backText', values.backText ?? '')
    body.append('explanation', values.explanation ?? '')
    body.append('synonyms', JSON.stringify(words(values.synonyms)))
    body.append('antonyms', JSON.stringify(words(values.antonyms)))
    body.append('shareType', values.shareType)
    if (values.shareType === 'class' && classId) body.append('classId', classId)
    if (values.shareType === 'customer') body.append('customerEmail', values.customerEmail ?? '')
    setSaving(true)
    try {
      const reply = await vocabService.createTag(body)
      if (isApiFailure(reply) || reply.statusCode !== 201) {
        notifyError('Fail')
        return
      }
      const texts = reply.data as DialogTexts | undefined
      notifySuccess((i18n.language === 'vi' ? texts?.vi?.title : texts?.en?.title) || 'Create tag successfully')
      setCreated(true)
    } catch {
      notifyError('Fail')
    } finally {
      setSaving(false)
    }
  }

  return (
    <Modal open onCancel={handleClose} footer={null} title="Add to Flashcard" destroyOnHidden>
      {created ? (
        <Result status="success" title="Create tag successfully" extra={<Button onClick={handleClose}>OK</Button>} />
      ) : (
        <Form form={form} layout="vertical" onFinish={handleSubmit}>
          <Form.Item name="frontText" label="Word" rules={[{ required: true }]}>
            <Input />
          </Form.Item>
          <Form.Item name="backText" label="Definition">
            <Input.TextArea autoSize />
          </Form.Item>
          <Form.Item name="explanation" label="Vietnamese">
            <Input />
          </Form.Item>
          <Form.Item name="synonyms" label="Synonyms">
            <Input />
          </Form.Item>
          <Form.Item name="antonyms" label="Antonyms">
            <Input />
          </Form.Item>
          <Form.Item name="shareType" label="Share with">
            <Radio.Group>
              {fromDictionary && <Radio value="dictionary">Dictionary</Radio>}
              <Radio value="class">Class</Radio>
              <Radio value="customer">Individual</Radio>
            </Radio.Group>
          </Form.Item>
          <Form.Item noStyle shouldUpdate={(before, after) => before.shareType !== after.shareType}>
            {({ getFieldValue }) =>
              getFieldValue('shareType') === 'customer' && (
                <Form.Item name="customerEmail" label="Email" rules={[{ required: true, type: 'email' }]}>
                  <Input />
                </Form.Item>
              )
            }
          </Form.Item>
          <Button type="primary" htmlType="submit" loading={saving} block>
            Add to Flashcard
          </Button>
        </Form>
      )}
    </Modal>
  )
}

export default AddFlashcardModal

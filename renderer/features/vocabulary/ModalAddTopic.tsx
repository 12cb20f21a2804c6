/*
 * Collects a name and a description for a new topic and passes them to the parent. The name is
 * checked on every render, and the result drives both the message and the submit button.
 * Submitting and cancelling end in the same close step, which clears the fields before telling the
 * parent.
 */
import { useState, type CSSProperties } from 'react'
import { Form, Input, Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'

export interface ModalAddTopicProps {
  open: boolean
  onClose: () => void
  onAddTopic: (topic: { title: string; description: string }) => void
  style?: CSSProperties
  backdropStyle?: CSSProperties
}

/** The message for a topic name, or none when it passes. */
export function topicNameError(name: string): 'topic_name_required' | 'topic_name_min_length' | undefined {
  // The empty name is tested first, so it gets the "required" message and not the length one. A
  // single letter such as "a" gives the length message, and "ab" passes.
  if (!name) return 'topic_name_required'
  return name.length < 2 ? 'topic_name_min_length' : undefined
}

/** Creates one of the student's own topics; it hands the record over and closes at once. */
export function ModalAddTopic({ open, onClose, onAddTopic, style, backdropStyle }: ModalAddTopicProps) {
  const { t } = useTranslation()
  const [title, setTitle] = useState('')
  const [description, setDescription] = useState('')
  // Keeps the error message back until the name is first edited; the submit button is disabled
  // from the start all the same.
  const [touched, setTouched] = useState(false)
  const error = topicNameError(title)
  // The fields live in this component, which may stay mounted while closed, so they are reset by
  // hand. Without this the last input would be back at the next opening.
  const clear = () => {
    setTitle('')
    setDescription('')
    setTouched(false)
  }
  const close = () => {
    clear()
    onClose()
  }
  const submit = () => {
    // Guards the form's own submit path in addition to the disabled button.
    if (error) return
    // The values are handed over before close clears them, and the parent's answer is not awaited.
    onAddTopic({ title, description })
    close()
  }
  return (
    <Modal
      open={open}
      onCancel={close}
      footer={null}
      width={460}
      centered
      title={t('add_topic')}
      zIndex={2100}
      style={style}
      styles={backdropStyle ? { mask: backdropStyle } : undefined}
    >
      <Form layout="vertical" onFinish={submit}>
        <Form.Item label={t('topic_name')} validateStatus={touched && error ? 'error' : undefined} help={touched && error ? t(error) : undefined}>
          <Input
            placeholder={t('topic_name_placeholder')}
            value={title}
            onChange={(event) => {
              setTitle(event.target.value)
              setTouched(true)
            }}
          />
        </Form.Item>
        <Form.Item label={t('topic_description')}>
          <Input placeholder={t('topic_description_placeholder')} value={description} onChange={(event) => setDescription(event.target.value)} />
        </Form.Item>
        <PrimaryButton active type="submit" disabled={!!error}>
          <ButtonIcon />
          {t('add_topic')}
        </PrimaryButton>
      </Form>
    </Modal>
  )
}

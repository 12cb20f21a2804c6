/*
 * Lets the student pick one of their own topics and files the given card there through
 * onSelectTopic. The topic list is requested when the dialog opens and read from the store.
 * Submitting checks the choice and the card, marks the dialog busy, waits for the parent's promise
 * and then closes. Every way of closing forgets the choice.
 */
import { useEffect, useState } from 'react'
import { Modal, Select } from 'antd'
import { useTranslation } from 'react-i18next'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getTopicAddByStudent, selectListDataTopicAddByStudent } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'

export interface ModalSelectTopicProps {
  open: boolean
  onClose: () => void
  cardId?: string
  onSelectTopic: (topicId: string, cardId: string) => Promise<void>
}

/** Files the current card under one of the student's own topics. */
export function ModalSelectTopic({ open, onClose, cardId, onSelectTopic }: ModalSelectTopicProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const topics = useAppSelector(selectListDataTopicAddByStudent)
  const [chosen, setChosen] = useState<string | undefined>(undefined)
  const [busy, setBusy] = useState(false)
  // Looked up in the current list on each render, so the summary disappears if the chosen topic is
  // no longer in it.
  const topic = topics.find((item) => item.id === chosen)

  useEffect(() => {
    // Requested again at each opening, so a topic created in the meantime can be offered.
    if (open) void dispatch(getTopicAddByStudent({}))
  }, [open, dispatch])

  // The choice is cleared here because the component can stay mounted while closed.
  const close = () => {
    setChosen(undefined)
    onClose()
  }

  const handleSubmit = async () => {
    if (!chosen) {
      notifyError('Vui lòng chọn một topic')
      return
    }
    // The card id is optional in the props, so it is checked before the call, which requires a
    // string.
    if (!cardId) {
      notifyError('Không tìm thấy thông tin thẻ')
      return
    }
    // Disables the button until the promise settles, which prevents the same card from being
    // submitted twice.
    setBusy(true)
    try {
      await onSelectTopic(chosen, cardId)
    } finally {
      // This part runs whether the promise resolves or rejects, so the dialog closes in both
      // cases.
      setBusy(false)
      close()
    }
  }

  return (
    <Modal open={open} onCancel={close} footer={null} width={460} centered title={t('select_topic')}>
      <div className="repository-dialog">
        <span>{t('select_topic_to_add_card')}</span>
        {topics.length > 0 ? (
          <Select
            aria-label={t('select_topic')}
            placeholder={t('select_topic')}
            value={chosen}
            options={topics.map((item) => ({ value: item.id, label: item.title }))}
            onChange={(value: string) => setChosen(value)}
          />
        ) : (
          <div className="repository-dialog__empty">{t('no_topic')}</div>
        )}
        {topic && (
          <div className="repository-dialog__chosen">
            <div>
              Topic đã chọn: <strong>{topic.title}</strong>
            </div>
            {topic.description && <div>{topic.description}</div>}
          </div>
        )}
        <PrimaryButton active className="repository-dialog__submit" disabled={!chosen || busy} onClick={() => void handleSubmit()}>
          {busy ? t('processing') : t('add_to_topic')}
        </PrimaryButton>
      </div>
    </Modal>
  )
}

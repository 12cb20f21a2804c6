/*
 * Lets the user compose a repository filter out of two switches and two topic lists. The draft
 * belongs to the parent: each control computes a new draft and sends it up, and the controls show
 * what comes back down. Nothing takes effect until the apply button passes the draft to onApply.
 * Closing the dialog after that is left to the parent.
 */
import { Modal, Select, Switch } from 'antd'
import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../../store/hooks'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { chooseFilter, type RepositoryFilter } from './repositoryFilter'
import { selectListDataTopicAddByStudent, selectListDataTopicArchive } from '../../store/slices/vocabularySlice'

export interface ModalFilterProps {
  open: boolean
  onClose: () => void
  /**
   * Held outside the dialog, which is why edits survive closing it.
   */
  draft: RepositoryFilter
  onDraftChange: (draft: RepositoryFilter) => void
  onApply: (filter: RepositoryFilter) => void
}

/** Chooses one repository filter; edits closed without applying stay for the next opening. */
export function ModalFilter({ open, onClose, draft, onDraftChange, onApply }: ModalFilterProps) {
  const { t } = useTranslation()
  // The two lists feed separate select boxes: archived topics for savedTopic, the student's own
  // for additionalTopic.
  const saved = useAppSelector(selectListDataTopicArchive)
  const own = useAppSelector(selectListDataTopicAddByStudent)
  // Called with a field name, it returns the change handler for that control. For example,
  // change('savedTopic') gives the select box a function that takes the topic id, while the
  // switches pass a boolean. How the fields affect each other is decided in chooseFilter, so no
  // control edits the draft directly.
  const change = (field: keyof RepositoryFilter) => (value: boolean | string) => onDraftChange(chooseFilter(draft, field, value))
  // Either switch being on disables both topic lists, since a topic cannot be picked alongside
  // them.
  const switched = draft.emptyTopic || draft.isSharedAndEmptyTopic
  return (
    <Modal open={open} onCancel={onClose} footer={null} width={460} centered title={t('filter')}>
      <div className="repository-dialog">
        <hr className="repository-dialog__rule" />
        <label className="repository-dialog__row">
          <span>{t('card_not_in_topic')}</span>
          <Switch checked={draft.emptyTopic} onChange={change('emptyTopic')} aria-label={t('card_not_in_topic')} />
        </label>
        <label className="repository-dialog__row">
          <span>{t('shared_and_empty_topic')}</span>
          <Switch checked={draft.isSharedAndEmptyTopic} onChange={change('isSharedAndEmptyTopic')} aria-label={t('shared_and_empty_topic')} />
        </label>
        <div className="repository-dialog__field">
          <span>{t('topic_in_series')}</span>
          <Select
            aria-label={t('topic_in_series')}
            placeholder={t('select_topic')}
            disabled={switched}
            value={draft.savedTopic || undefined}
            options={saved.map((topic) => ({ value: topic.id, label: topic.title }))}
            onChange={change('savedTopic')}
          />
        </div>
        <div className="repository-dialog__field">
          <span>{t('topic_added')}</span>
          <Select
            aria-label={t('topic_added')}
            placeholder={t('select_topic_added')}
            disabled={switched}
            value={draft.additionalTopic || undefined}
            options={own.map((topic) => ({ value: topic.id, label: topic.title }))}
            onChange={change('additionalTopic')}
          />
        </div>
        <PrimaryButton active className="repository-dialog__submit" onClick={() => onApply(draft)}>
          <ButtonIcon />
          {t('apply_filter')}
        </PrimaryButton>
      </div>
    </Modal>
  )
}

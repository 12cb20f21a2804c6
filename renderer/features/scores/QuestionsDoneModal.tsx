/*
 * Shows how many questions were done in one section, as a total, a proportional bar and a tile for
 * each type. Opening the modal dispatches a fetch, and the figures come back through the store.
 * They are turned into display items once per render, and both bar and tiles draw from those.
 */
import { useEffect } from 'react'
import { Modal, Tooltip } from 'antd'
import { useTranslation } from 'react-i18next'
import type { StatsQuizType } from '../../api/records/statistics'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchStatsQuestionsDone, selectLoadingQuestionsDone, selectQuestionsDone } from '../../store/slices/statisticsSlice'
import { CloseIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { EmptySkillTrack, SkillBar } from './SkillBar'
import { formatGrouped, toSkillItems } from './skills'

export interface QuestionsDoneModalProps {
  open: boolean
  onClose: () => void
  quizType: StatsQuizType
}

/** Questions done in one section, by question type. */
export function QuestionsDoneModal({ open, onClose, quizType }: QuestionsDoneModalProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const done = useAppSelector(selectQuestionsDone)
  // The veil shows only while there are no items yet, so a repeated fetch keeps existing figures
  // on screen. The same flag holds back the empty notice until loading is over.
  const loading = useAppSelector(selectLoadingQuestionsDone)

  useEffect(() => {
    // Fetches on each opening and when the section changes while open. A closed modal asks for
    // nothing.
    if (open) void dispatch(fetchStatsQuestionsDone(quizType))
  }, [dispatch, open, quizType])

  // The callback supplies a translated, numbered type label, so the item builder needs no access
  // to translations.
  const items = toSkillItems(done.skills, (n) => t('type_n', { n }))
  // A type at 0 percent would have no width in the bar, so it is left out there but keeps its
  // tile. With shares of 60, 40 and 0 the bar gets two parts and the tiles show three; if no share
  // is above 0, the empty track is drawn instead.
  const barItems = items.filter((item) => item.percent > 0)

  return (
    <Modal open={open} onCancel={onClose} footer={null} width={960} closable={false} centered destroyOnHidden>
      <div className="questions-done" style={{ position: 'relative', minHeight: 200 }}>
        <Loading isLoading={loading && items.length === 0} />
        <header className="qd-summary__head">
          <h3 style={{ textDecoration: 'underline' }}>{t('questions_done_title')}</h3>
          <button type="button" className="qd-summary__close" aria-label={t('close')} onClick={onClose}>
            <CloseIcon />
          </button>
        </header>
        <p>{t('total_questions_count', { total: formatGrouped(done.totalDone) })}</p>
        {barItems.length > 0 ? <SkillBar skills={barItems} /> : <EmptySkillTrack />}
        <h4>{t('done_count_by_type')}</h4>
        {items.length === 0 && !loading ? <p className="skill-empty">{t('no_data')}</p> : null}
        {items.length > 0 ? (
          <div className="skill-tiles">
            {items.map((item) => (
              <div key={item.id} className="skill-tile">
                <i style={{ background: item.color }} />
                <Tooltip title={item.name} mouseEnterDelay={0.15} placement="top">
                  <span className="skill-tile__name" title={item.name}>
                    {item.name}
                  </span>
                </Tooltip>
                <span />
                <span className="skill-tile__sub">{t('done_count_with_pct', { count: item.count, pct: item.percent })}</span>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </Modal>
  )
}

export default QuestionsDoneModal

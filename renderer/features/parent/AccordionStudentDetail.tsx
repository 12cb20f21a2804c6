import { useState } from 'react'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import type { QuizSession } from '../../api/records/myScore'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { reportParentActions } from '../../store/slices/reportParentSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { ClockIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { calculateTimeDifference } from '../../ui/utils/helpers'
import { progressShare, ScoreCardBar } from '../scores/Accordion'
import { sessionIdOf } from './studentDetailRules'

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export interface AccordionStudentDetailProps
  extends Partial<Pick<QuizSession, 'quizTitle' | 'totalRight' | 'allQuest' | 'createdAt' | 'data' | 'isShowQuizReport' | 'isHideDetail'>> {
  session?: unknown
  changeTab: (tab: string) => void
}

/** One of the child's attempts: its score, and when opened its sections and the report. */
export function AccordionStudentDetail({ quizTitle, totalRight, allQuest, createdAt, data, session, isShowQuizReport, isHideDetail, changeTab }: AccordionStudentDetailProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const child = useAppSelector((state) => state.homeParent.studentDetail)
  const [open, setOpen] = useState(false)
  const sections = Array.isArray(data) ? data : []
  const share = progressShare(totalRight, allQuest)

  const handleViewReport = () => {
    dispatch(reportParentActions.setSessionId(sessionIdOf(session)))
    dispatch(reportParentActions.setCustomerId(child && (child.id || child._id) ? childIdOf(child as { id?: string; _id?: string }) : ''))
    dispatch(reportParentActions.setIsHideDetail(isHideDetail === true))
    changeTab('ReportParent')
  }

  return (
    <article className={`score-card${open ? ' score-card--open' : ''}`} data-testid="attempt-card">
      <button type="button" className="score-card__head" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        <span className="score-card__titles">
          <span className="score-card__title">{quizTitle}</span>
          <span className="score-card__total">
            Total Correct: {totalRight ?? 0} / {allQuest ?? 0}
          </span>
          {filled(createdAt) ? (
            <span className="score-card__time">
              <ClockIcon /> {t('completed_at')}: {dayjs(createdAt).format('DD/MM/YYYY HH:mm')}
            </span>
          ) : null}
        </span>
        <span className="score-card__chevron">
          <ButtonIconCircle />
        </span>
      </button>
      <ScoreCardBar share={share} />
      <div className="score-card__body" aria-hidden={!open}>
        <div className="score-card__body-inner">
          {sections.map((part, index) => (
            <div key={`${part?.title ?? 'section'}-${index}`} className="score-card__section">
              <div className="score-card__section-line">
                <span className="score-card__section-title">{part?.title}</span>
                <span className="score-card__chip">
                  <ClockIcon />
                  {filled(part?.startTime) && filled(part?.endTime) ? ` ${calculateTimeDifference(part.startTime, part.endTime)}` : null}
                </span>
              </div>
              <div>
                Correct: {part?.totalRight ?? 0} / {part?.totalQuestion ?? 0}
              </div>
            </div>
          ))}
          {isShowQuizReport === true ? (
            <div className="score-card__actions">
              <PrimaryButton onClick={handleViewReport}>Report Detail</PrimaryButton>
            </div>
          ) : null}
        </div>
      </div>
    </article>
  )
}

export default AccordionStudentDetail

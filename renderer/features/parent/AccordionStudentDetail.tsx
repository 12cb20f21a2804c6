/*
 * Draws one quiz attempt as a ScoreCard and, when isShowQuizReport is exactly true, a button that
 * opens its report. The hand-over goes through the reportParent slice: the session id, the child's
 * id and the hide flag are stored first, and only then does changeTab switch to 'ReportParent', so
 * the values are in the store by the time that tab is asked for. The attempt's figures come from
 * props, the child from the store.
 */
import dayjs from 'dayjs'
import type { QuizSession } from '../../api/records/myScore'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { reportParentActions } from '../../store/slices/reportParentSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { filled, ScoreCard } from '../scores/ScoreCard'
import { sessionIdOf } from './studentDetailRules'
import { selectStudentDetail } from '../../store/slices/homeParentSlice'

export interface AccordionStudentDetailProps
  extends Partial<Pick<QuizSession, 'quizTitle' | 'totalRight' | 'allQuest' | 'createdAt' | 'data' | 'isShowQuizReport' | 'isHideDetail'>> {
  session?: unknown
  changeTab: (tab: string) => void
}

/** One of the child's attempts: its score, and when opened its sections and the report. */
export function AccordionStudentDetail({ quizTitle, totalRight, allQuest, createdAt, data, session, isShowQuizReport, isHideDetail, changeTab }: AccordionStudentDetailProps) {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectStudentDetail)

  const handleViewReport = () => {
    dispatch(reportParentActions.setSessionId(sessionIdOf(session)))
    // Either id field is enough; no child, or a child with neither field filled, stores an empty
    // string instead of calling childIdOf.
    dispatch(reportParentActions.setCustomerId(child && (child.id || child._id) ? childIdOf(child as { id?: string; _id?: string }) : ''))
    // The comparison turns a prop left out into false, so an earlier attempt's true is
    // overwritten.
    dispatch(reportParentActions.setIsHideDetail(isHideDetail === true))
    changeTab('ReportParent')
  }

  return (
    <ScoreCard
      testId="attempt-card"
      quizTitle={quizTitle}
      totalRight={totalRight}
      allQuest={allQuest}
      completedAt={filled(createdAt) ? dayjs(createdAt).format('DD/MM/YYYY HH:mm') : null}
      data={data}
      renderSectionFigures={(part) => (
        <div>
          Correct: {part?.totalRight ?? 0} / {part?.totalQuestion ?? 0}
        </div>
      )}
    >
      {isShowQuizReport === true ? (
        <div className="score-card__actions">
          <PrimaryButton onClick={handleViewReport}>Report Detail</PrimaryButton>
        </div>
      ) : null}
    </ScoreCard>
  )
}

export default AccordionStudentDetail

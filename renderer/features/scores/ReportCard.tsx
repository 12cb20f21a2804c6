/*
 * Turns one summary row of unsure shape into flat display values and draws them as a card with a
 * link to the full report. All defaulting happens in the mapping function, so the view prints its
 * props as they come. The view gets its open action from the caller, which lets it be drawn
 * without the store; the connected card supplies an action that fills the report slice first and
 * changes the route last.
 */
import type { TestReportSummary } from '../../api/records/report'
import { Paths } from '../../frame/paths'
import { useAppDispatch } from '../../store/hooks'
import { reportActions } from '../../store/slices/reportSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ArrowIcon } from '../../ui/icons'
import './ReportCard.css'

export interface ReportCardProps {
  testName: string
  /** The band's four figures are null when the summary has no performance at all: the band stays blank. */
  totalScore: number | null
  /** Absent when the summary has none: shown as a dash rather than an invented figure. */
  percentile: number | null
  totalQuestions: number | null
  correctAnswers: number | null
  incorrectAnswers: number | null
  /**
   * The section figures are plain numbers, unlike the band's: a section that is missing reads 0,
   * so its line shows "0/0" instead of a blank.
   */
  readingWritingScore: number
  readingWritingCorrect: number
  readingWritingTotal: number
  mathScore: number
  mathCorrect: number
  mathTotal: number
  session: string
}

/**
 * Numeric text is accepted, so "12" gives 12, while "abc", NaN and Infinity all give 0. Callers
 * that must tell "no value" from zero have to check before calling.
 */
const num = (value: unknown) => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The card's properties from one summary row; a missing section or value reads as 0. */
export function reportCardProps(row: Partial<TestReportSummary> | null | undefined): ReportCardProps {
  // typeof null is also 'object', hence the second check; without it the property reads below
  // would throw on a null performance.
  const hasPerformance = typeof row?.performance === 'object' && row.performance !== null
  const performance = (hasPerformance ? row.performance : {}) as unknown as Record<string, unknown>
  // Blank or zero is decided by the whole performance object, not by the single value: an empty
  // object gives 0 for each figure, a missing object gives null, which React draws as nothing.
  const figure = (value: unknown) => (hasPerformance ? num(value) : null)
  const sections = Array.isArray(row?.sections) ? row.sections : []
  // Names are matched exactly, case included, and the first match wins. A renamed section finds
  // nothing and its three numbers fall to 0.
  const section = (name: string) => sections.find((entry) => entry?.name === name)
  const rw = section('Reading and Writing')
  const math = section('Math Section')
  const rawPercentile = performance.percentile
  // Not passed through num, because a percentile of 0 is a real result and must stay apart from an
  // absent one: 0 and "0" give 0, while '' and "n/a" give null and show as a dash.
  const percentile = rawPercentile === null || rawPercentile === undefined || rawPercentile === '' || !Number.isFinite(Number(rawPercentile)) ? null : Number(rawPercentile)
  return {
    testName: typeof row?.quizName === 'string' ? row.quizName : '',
    totalScore: figure(performance.totalPoint),
    percentile,
    totalQuestions: figure(performance.totalQuestions),
    correctAnswers: figure(performance.correctAnswer),
    incorrectAnswers: figure(performance.incorrectAnswer),
    readingWritingScore: num(rw?.point),
    readingWritingCorrect: num(rw?.totalCorrect),
    readingWritingTotal: num(rw?.totalQuestion),
    mathScore: num(math?.point),
    mathCorrect: num(math?.totalCorrect),
    mathTotal: num(math?.totalQuestion),
    session: typeof row?.session === 'string' ? row.session : '',
  }
}

/** One full-test report's summary; "Xem chi tiết" opens the report where the caller says. */
export function ReportCardView({ onOpen, ...props }: ReportCardProps & { onOpen: () => void }) {
  return (
    <article className="report-card" data-testid="report-card">
      <header className="report-card__top">
        <h3 className="report-card__name">{props.testName}</h3>
        <button type="button" className="report-card__link" onClick={onOpen}>
          Xem chi tiết <ArrowIcon />
        </button>
      </header>
      <div className="report-card__band">
        <div className="report-card__cell">
          <strong className="report-card__score">{props.totalScore}</strong>
          <span>(PERCENTILE: {props.percentile === null ? '-' : props.percentile}%)</span>
        </div>
        <div className="report-card__cell">
          <strong>{props.totalQuestions}</strong>
          <span className="report-card__caps">Total Questions</span>
        </div>
        <div className="report-card__cell">
          <strong>{props.correctAnswers}</strong>
          <span className="report-card__caps">Correct Answer</span>
        </div>
        <div className="report-card__cell">
          <strong>{props.incorrectAnswers}</strong>
          <span className="report-card__caps">Incorrect Answer</span>
        </div>
      </div>
      <div className="report-card__sections">
        <div className="report-card__section">
          <div>
            <b>Reading and Writing</b>
            <div>
              Correct: {props.readingWritingCorrect}/{props.readingWritingTotal}
            </div>
          </div>
          <span className="report-card__badge">{props.readingWritingScore}</span>
        </div>
        <div className="report-card__section">
          <div>
            <b>Math section</b>
            <div>
              Correct: {props.mathCorrect}/{props.mathTotal}
            </div>
          </div>
          <span className="report-card__badge">{props.mathScore}</span>
        </div>
      </div>
    </article>
  )
}

/** The student's card: the report opens on its own page. */
export function ReportCard(props: ReportCardProps) {
  const dispatch = useAppDispatch()
  const open = () => {
    // The route changes last, so the session id and both flags are in the store before the report
    // page mounts and reads them. The second flag also steers that page's back button to the
    // report list.
    dispatch(reportActions.setIsHideDetail(false))
    dispatch(reportActions.setIsComeToMyScoreDetail(false))
    dispatch(reportActions.setSessionId(props.session))
    dispatch(routerActions.changePath(Paths.REPORT_TEST))
  }
  return <ReportCardView {...props} onOpen={open} />
}

export default ReportCard

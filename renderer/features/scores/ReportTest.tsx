/*
 * Fetches one test report through a scope object and draws its summary: student, total score, and
 * a segmented bar for each sub-section. The scope supplies the state view, the fetch and the tab
 * action, so the same component serves the student and, inside the parent wrapper, the parent.
 * Data flows from the scope's fetch into the store and back through selectors, and only the
 * loading flag is kept locally. The buttons depend on which callbacks the caller passes.
 */
import { useEffect, useState } from 'react'
import type { ReportMainSection } from '../../api/records/report'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { routerActions } from '../../store/slices/routerSlice'
import { ButtonIcon, TickIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { getProgressBarColor, segmentFills } from './reportFigures'
import { parentReport, ReportScopeProvider, useReportScope } from './reportScope'
import { selectIsComeToMyScoreDetail } from '../../store/slices/reportSlice'

export { getProgressBarColor } from './reportFigures'

export interface ReportTestProps {
  /**
   * Leaving this out hides the export button; the summary itself is unaffected.
   */
  handleExportPdf?: () => void
  isExporting?: boolean
  /** "Go to questions"; without it the button is not drawn. */
  onGoToQuestions?: () => void
  /** "Quay lại"; without it the student's rule applies (My Scores or the report list). */
  onBack?: () => void
}

/**
 * Number(null) and Number('') are already 0, and undefined becomes NaN and so 0 as well. The
 * result can therefore be printed or used in a label without ever showing "NaN".
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0)

export function SegmentBar({ percent }: { percent: unknown }) {
  const fills = segmentFills(percent)
  // One colour is chosen from the whole percentage and shared by the cells, so the bar does not
  // change colour along its length. A cell with a fill of 0 is drawn transparent.
  const colour = getProgressBarColor(num(percent))
  return (
    <div className="segment-bar" role="img" aria-label={`${num(percent)}%`}>
      {fills.map((fill, index) => (
        <span key={index} className="segment-bar__cell">
          <span className="segment-bar__fill" data-fill={fill} style={{ width: `${fill}%`, background: fill > 0 ? colour : 'transparent' }} />
        </span>
      ))}
    </div>
  )
}

export function ExportButton({ handleExportPdf, isExporting, highlighted }: { handleExportPdf?: () => void; isExporting?: boolean; highlighted?: boolean }) {
  // The caller may pass its handler straight through, even when undefined, without a check of its
  // own.
  if (!handleExportPdf) return null
  // The button is disabled while an export runs, so a second click cannot start another. The
  // handler is wrapped so that it does not receive the click event as an argument.
  return (
    <PrimaryButton active={highlighted} className={highlighted ? '' : 'report-bordered'} disabled={isExporting} onClick={() => handleExportPdf()}>
      <ButtonIcon /> {isExporting ? 'EXPORTING...' : 'EXPORT PDF'}
    </PrimaryButton>
  )
}

/** The summary of one test report: the student, the score and each main section's sub-sections. */
export function ReportTest({ handleExportPdf, isExporting, onGoToQuestions, onBack }: ReportTestProps) {
  const dispatch = useAppDispatch()
  // Reads and tab changes below go through this object rather than a fixed slice, which is what
  // keeps a parent's view of a child's report apart from the student's.
  const scope = useReportScope()
  const report = useAppSelector((state) => scope.view(state).dataReport)
  const sessionId = useAppSelector((state) => scope.view(state).sessionId)
  const fromMyScore = useAppSelector(selectIsComeToMyScoreDetail)
  // Starts as true so that the first paint already shows the loader; the effect that fetches runs
  // only after that paint's render.
  const [loading, setLoading] = useState(true)

  useEffect(() => {
    // Belongs to one run of the effect. Once the page unmounts or the session changes, a late
    // reply from the old run can no longer clear the loading flag.
    let live = true
    // finally runs on success and on failure alike, so a failed read also ends the loading state,
    // and the page then shows its fallback values.
    void scope.fetchReport(dispatch).finally(() => {
      if (live) setLoading(false)
    })
    return () => {
      live = false
    }
  }, [dispatch, scope, sessionId])

  // A given onBack wins outright. Otherwise the flag set when the report was opened decides:
  // ReportCard sets it to false, so a report opened from there returns to the report list.
  const back = onBack ?? (() => dispatch(routerActions.changePath(fromMyScore ? Paths.MY_SCORE : Paths.REPORT_LIST)))

  // The fallbacks let the page render before the first reply: an empty customer, an empty
  // performance that num reads as 0, and no sections.
  const customer = report.customer ?? { firstName: '', lastName: '', email: '' }
  const performance = (report.performance ?? {}) as unknown as Record<string, unknown>
  const sections = (Array.isArray(report.sections) ? report.sections : []) as ReportMainSection[]

  return (
    <div className="report-page" data-page="ReportTest">
      <Loading isLoading={loading} />
      <header className="report-bar">
        <div className="report-bar__side">
          <PrimaryButton className="report-bordered" onClick={back}>
            Quay lại
          </PrimaryButton>
          {onGoToQuestions ? (
            <PrimaryButton active onClick={onGoToQuestions}>
              Go to questions
            </PrimaryButton>
          ) : null}
        </div>
        <h2>Report</h2>
        <div className="report-bar__side report-bar__side--end">
          <ExportButton handleExportPdf={handleExportPdf} isExporting={isExporting} />
          <PrimaryButton active onClick={() => dispatch(scope.setActiveTab('detailed-analysis'))}>
            Detailed Analysis
          </PrimaryButton>
        </div>
      </header>
      <div className="report-cards">
        <div className="report-student">
          <p className="report-student__name">
            {customer.firstName ?? ''}, {customer.lastName ?? ''}
          </p>
          <p>SF 2505 &amp; SC 2508</p>
          <p>Email: {customer.email ?? ''}</p>
          <p className="report-student__quiz">{report.quizName ?? ''}</p>
        </div>
        <div className="report-score">
          <strong className="report-score__total">{num(performance.totalPoint)}</strong>
          {!scope.parent ? (
            <p>
              Percentile: {performance.percentile === undefined || performance.percentile === null ? '-' : `${String(performance.percentile)}%`}
            </p>
          ) : null}
          <div className="report-score__columns">
            {[
              ['TOTAL', 'QUESTIONS', performance.totalQuestions],
              ['CORRECT', 'ANSWER', performance.correctAnswer],
              ['INCORRECT', 'ANSWER', performance.incorrectAnswer],
            ].map(([top, bottom, value]) => (
              <div key={String(top)} className="report-score__column">
                <i className="report-score__tick">
                  <TickIcon />
                </i>
                <span>
                  {String(top)}
                  <br />
                  {String(bottom)}
                </span>
                <b>{num(value)}</b>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="report-sections">
        {sections.map((main, index) => (
          <section key={main?.id ?? index} className="report-section">
            <header className="report-section__head">
              <h3>{main?.name}</h3>
              <span className="report-section__badge">{num(main?.point)}</span>
            </header>
            {(Array.isArray(main?.sections) ? main.sections : []).map((sub, subIndex) => (
              <div key={sub?.id ?? subIndex} className="report-sub">
                <div className="report-sub__line">
                  <span>{sub?.name}</span>
                  <b className="report-sub__count">
                    {num(sub?.totalCorrect)}/{num(sub?.totalQuestion)}
                  </b>
                </div>
                <p className="report-sub__share">
                  {num(sub?.percent)}% of test section, {num(sub?.totalQuestion)} questions
                </p>
                <SegmentBar percent={sub?.percent} />
                <p>
                  Difficulty level: <span className="report-sub__difficulty">{sub?.difficulty}</span>
                </p>
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  )
}

export interface ReportTestParentProps {
  /**
   * Called with 'Practice' when the parent presses the back button, so the caller must know a tab
   * of that name.
   */
  changeTab: (tab: string) => void
  handleExportPdf?: () => void
  isExporting?: boolean
}

/** A parent's summary of a child's report: the score without percentile, and no way into the questions. */
export function ReportTestParent({ changeTab, handleExportPdf, isExporting }: ReportTestParentProps) {
  // The provider has to wrap ReportTest, since the scope is read by a hook inside it. Passing
  // onBack replaces the student's route change with a tab change, and leaving out onGoToQuestions
  // removes that button.
  return (
    <ReportScopeProvider scope={parentReport}>
      <ReportTest handleExportPdf={handleExportPdf} isExporting={isExporting} onBack={() => changeTab('Practice')} />
    </ReportScopeProvider>
  )
}

export default ReportTest

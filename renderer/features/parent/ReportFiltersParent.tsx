/*
 * Draws one progress bar for missions and one for default quizzes, above a legend that serves
 * both. Each trio of figures passes through assignedWorkBar, which fixes the order and colours of
 * the segments before barOf prepares them for ProgressBar. The legend's swatches use the same
 * colour constants, so a segment given another colour needs its swatch changed with it. Nothing is
 * read or kept here: the figures arrive as props.
 */
import { ProgressBar } from '../scores/ReportFilters'
import { barOf, GREEN, ORANGE, YELLOW } from '../scores/reportFiltersBars'
import '../scores/statistics.css'

/**
 * Each figure is optional because the caller may render before the statistics have arrived; an
 * absent one goes on to barOf as undefined, with no default applied here.
 */
export interface ReportFiltersParentProps {
  missionCompleted?: number
  missionNotCompleted?: number
  missionSubmitLate?: number
  quizCompleted?: number
  quizNotCompleted?: number
  quizSubmitLate?: number
}

/** Completed, not completed and late shares in that order, each in its own colour. */
export const assignedWorkBar = (completed: unknown, notCompleted: unknown, submitLate: unknown) =>
  barOf([
    { key: 'completed', value: completed, color: GREEN },
    { key: 'notCompleted', value: notCompleted, color: YELLOW },
    { key: 'submitLate', value: submitLate, color: ORANGE },
  ])

/** The child's progress on missions and default quizzes; the legend reads the same in both languages. */
export function ReportFiltersParent(props: ReportFiltersParentProps) {
  return (
    <section className="report-filters" data-testid="report-filters-parent">
      <h4>Mission</h4>
      <ProgressBar segments={assignedWorkBar(props.missionCompleted, props.missionNotCompleted, props.missionSubmitLate)} label="Mission" />
      <h4>Default quiz</h4>
      <ProgressBar segments={assignedWorkBar(props.quizCompleted, props.quizNotCompleted, props.quizSubmitLate)} label="Default quiz" />
      <div className="report-filters__legend">
        <span>
          <i style={{ background: GREEN }} /> Đã làm
        </span>
        <span>
          <i style={{ background: YELLOW }} /> Chưa làm
        </span>
        <span>
          <i style={{ background: ORANGE }} /> Bỏ lỡ / quá hạn
        </span>
      </div>
    </section>
  )
}

export default ReportFiltersParent

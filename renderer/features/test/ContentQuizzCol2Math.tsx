/*
 * Calls `useLayoutBuild` with its own layout name, then hands each stimulus child from the store
 * to a `QuestionItemCol2Math` with its position. `contentChild` is cast without a check, so the
 * `Array.isArray` test is what keeps a missing or single-object value from breaking the map; the
 * area is then empty.
 */
import type { ChildSection } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { QuestionItemCol2Math } from './QuestionItemCol2Math'
import { useLayoutBuild } from './useLayoutBuild'
import { selectDataRenderQuestion } from '../../store/slices/quizzSlice'
import './layouts.css'

/** The two-column math layout: one item per stimulus child; the whole area scrolls as one. */
export function ContentQuizzCol2Math() {
  useLayoutBuild('ContentQuizzCol2Math')
  const children = useAppSelector(selectDataRenderQuestion).contentChild as ChildSection[] | undefined
  return (
    <div className="layout-area layout-area--scroll" data-layout="ContentQuizzCol2Math">
      {Array.isArray(children) &&
        children.map((child, n) => (
          <QuestionItemCol2Math key={child.id ?? n} index={n} title={child.title} description={child.description} questions={child.questions} />
        ))}
    </div>
  )
}

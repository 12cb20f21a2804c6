/*
 * Calls `useLayoutBuild` with its own layout name, then maps the passage children in the store to
 * `QuestionItemCol2` elements in stored order. The cast on `contentChild` checks nothing at run
 * time, so `Array.isArray` guards the map and any other value leaves the area empty.
 */
import type { ChildSection } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { QuestionItemCol2 } from './QuestionItemCol2'
import { useLayoutBuild } from './useLayoutBuild'
import { selectDataRenderQuestion } from '../../store/slices/quizzSlice'
import './layouts.css'

/** The reading and writing layout: one two-column item per passage child. */
export function ContentQuizzCol2() {
  useLayoutBuild('ContentQuizzCol2')
  const children = useAppSelector(selectDataRenderQuestion).contentChild as ChildSection[] | undefined
  return (
    <div className="layout-area" data-layout="ContentQuizzCol2">
      {Array.isArray(children) &&
        children.map((child, n) => (
          <QuestionItemCol2 key={child.id ?? n} index={n} title={child.title} description={child.description} questions={child.questions} />
        ))}
    </div>
  )
}

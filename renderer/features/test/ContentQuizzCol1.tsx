/*
 * Reads the question to draw and the current question number from the store and lays the items out
 * in a single column. The header's label and its mark and cross-out states belong to the current
 * question number, not to single items. The title, description and `hiddenAnswer` come from
 * `contentChild`, while the questions come from `childSection`.
 */
import type { QuestionData } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { ItemHeaderBar, itemLabel } from './ItemHeaderBar'
import { QuestionItem } from './QuestionItem'
import { useItemToggles, useLayoutBuild } from './useLayoutBuild'
import { selectDataRenderQuestion, selectQuizzCurrentQuestionNumber, selectQuizzListDataMark } from '../../store/slices/quizzSlice'
import './layouts.css'

interface ContentChild {
  title?: string
  description?: string
  hiddenAnswer?: boolean
}

/** One passage child with its questions one after another, under one header for the current question. */
export function ContentQuizzCol1() {
  useLayoutBuild('ContentQuizzCol1')
  const dataRenderQuestion = useAppSelector(selectDataRenderQuestion)
  const currentQuestionNumber = useAppSelector(selectQuizzCurrentQuestionNumber)
  // There may be no entry for this number, so the header reads it with `?.` and turns a missing
  // flag into false.
  const mark = useAppSelector(selectQuizzListDataMark)[currentQuestionNumber]
  const { handleMark, handleCrossOut } = useItemToggles()
  const contentChild = (dataRenderQuestion.contentChild ?? {}) as ContentChild
  // An empty list still counts as 1 in the label. With `hiddenAnswer` set it draws one item from
  // the passage description; otherwise nothing follows the title.
  const items = (dataRenderQuestion.childSection ?? []) as unknown as { id?: string; description?: string; questions?: QuestionData }[]

  return (
    <div className="layout-col1" data-layout="ContentQuizzCol1">
      <div className="layout-col1__card">
        <ItemHeaderBar
          label={itemLabel(currentQuestionNumber, items.length || 1)}
          isMark={!!mark?.isMark}
          onMark={handleMark}
          showCrossOut
          isCrossOut={!!mark?.isCrossOut}
          onCrossOut={handleCrossOut}
        />
        <h2 className="layout-col1__title">{contentChild.title}</h2>
        {items.length === 0 && contentChild.hiddenAnswer ? (
          <QuestionItem index={0} describeProps={contentChild.description} hiddenAnswer />
        ) : (
          items.map((item, position) => (
            <QuestionItem
              key={item.questions?.id ?? position}
              index={position}
              description={item.description}
              questions={item.questions}
              hiddenAnswer={!!contentChild.hiddenAnswer}
            />
          ))
        )}
      </div>
    </div>
  )
}

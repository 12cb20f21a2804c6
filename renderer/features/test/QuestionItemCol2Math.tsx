/*
 * Draws one two-column math item with a single header bar above all its questions. Its content
 * comes from props alone; the store supplies the item count for the label, and useItemState the
 * answer and mark. Answers are read from and written to sub-answers by question position, using
 * the same patch builders and passage column as QuestionItemCol2.
 */
import { memo } from 'react'
import type { QuestionData, SubAnswer } from '../../api/records/quizz'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions, selectDataRenderQuestion } from '../../store/slices/quizzSlice'
import { AnswerChoices } from './AnswerChoices'
import { AnswerText } from './AnswerText'
import { ContentRenderer } from './ContentRenderer'
import { ItemHeaderBar, itemLabel } from './ItemHeaderBar'
import { choicePatch, ItemPassage, textPatch } from './QuestionItemCol2'
import { useItemState } from './useItemState'
import { useItemToggles } from './useLayoutBuild'
import './layouts.css'

/**
 * Only index is required. Missing questions become an empty list, which leaves the passage on the
 * left and draws no header on the right.
 */
export interface QuestionItemCol2MathProps {
  index: number
  title?: string
  description?: string
  questions?: QuestionData[]
}

/** A math item: the stimulus on the left, every question on the right answered through its sub-answer. */
function QuestionItemCol2MathView({ index, title, description, questions = [] }: QuestionItemCol2MathProps) {
  const dispatch = useAppDispatch()
  const count = useAppSelector(selectDataRenderQuestion).childSection?.length
  const { shown, answer, mark, isHighlightMode, notesOpen, highlighter, crossing } = useItemState(index)
  const { handleMark, handleCrossOut } = useItemToggles()
  const highlight = isHighlightMode ? 'highlight-mode' : ''

  // A lone question is also written as a sub-answer, at k 0, whereas QuestionItemCol2 keeps a lone
  // answer on the item itself. Reads and writes must use the same k, so the order of questions has
  // to stay stable.
  const updateQuestionAnswer = (k: number, patch: Partial<SubAnswer>) => dispatch(quizzActions.writeSubAnswer({ index, k, patch }))

  // One bar serves the whole item because the mark is kept per item. One type 1 question is enough
  // to offer crossing out: types 2, 2, 1 show the control, types 2, 2 do not.
  const header = (
    <ItemHeaderBar
      label={itemLabel(index, count)}
      isMark={!!mark?.isMark}
      onMark={handleMark}
      showCrossOut={questions.some((question) => question.type === 1)}
      isCrossOut={!!mark?.isCrossOut}
      onCrossOut={handleCrossOut}
    />
  )

  return (
    <div className={`item-col2 item-col2--math${notesOpen ? ' has-notes' : ''}`} hidden={!shown} data-item={index}>
      <ItemPassage title={title} description={description} highlight={highlight} highlighter={highlighter} />
      {notesOpen && highlighter.notes}
      <div className="item-col2__column item-col2__questions">
        {questions.length > 0 && header}
        {questions.map((question, k) => {
          // Without a sub-answer at this position the text box receives an empty string, so it
          // stays controlled, and the choices receive no chosenId.
          const sub = answer?.questionAnswers?.[k]
          // The default is the reverse of QuestionItemCol2: only type 2 gets the text box, and a
          // question of another type gets choices.
          return (
            <div className="item-col2__block" key={question._id ?? question.id ?? k}>
              {question.description && (
                <ContentRenderer className={highlight} content={question.description} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
              )}
              {question.type === 2 ? (
                <AnswerText controlledValue={sub?.answerText ?? ''} onChangeText={(text) => updateQuestionAnswer(k, textPatch(text))} />
              ) : (
                <AnswerChoices
                  {...crossing}
                  options={question.answers ?? []}
                  chosenId={sub?.answerChooseId}
                  isCrossOut={!!mark?.isCrossOut}
                  isHighlightMode={isHighlightMode}
                  highlighter={highlighter}
                  onChoose={(option, j) => updateQuestionAnswer(k, choicePatch(option, j))}
                />
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
}

/**
 * The default empty list is made inside the view, so leaving questions out does not defeat the
 * shallow comparison of props.
 */
export const QuestionItemCol2Math = memo(QuestionItemCol2MathView)

import { memo } from 'react'
import type { QuestionData, SubAnswer } from '../../api/records/quizz'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions } from '../../store/slices/quizzSlice'
import { AnswerRadio } from './AnswerRadio'
import { AnswerText } from './AnswerText'
import { ContentRenderer } from './ContentRenderer'
import { ItemHeaderBar, itemLabel } from './ItemHeaderBar'
import { choicePatch, textPatch } from './QuestionItemCol2'
import { optionKey, useItemState } from './useItemState'
import { useItemToggles } from './useLayoutBuild'
import './layouts.css'

export interface QuestionItemCol2MathProps {
  index: number
  title?: string
  description?: string
  questions?: QuestionData[]
}

/** A math item: the stimulus on the left, every question on the right answered through its sub-answer. */
function QuestionItemCol2MathView({ index, title, description, questions = [] }: QuestionItemCol2MathProps) {
  const dispatch = useAppDispatch()
  const count = useAppSelector((state) => state.quizz.dataRenderQuestion.childSection?.length)
  const { shown, answer, mark, isHighlightMode, notesOpen, highlighter } = useItemState(index)
  const { handleMark, handleCrossOut } = useItemToggles()
  const highlight = isHighlightMode ? 'highlight-mode' : ''

  const updateQuestionAnswer = (k: number, patch: Partial<SubAnswer>) => dispatch(quizzActions.writeSubAnswer({ index, k, patch }))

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
      <div className="item-col2__column item-col2__passage">
        {highlighter.menu}
        <h2 className="item-col2__title">{title}</h2>
        <ContentRenderer className={highlight} content={description} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
      </div>
      {notesOpen && highlighter.notes}
      <div className="item-col2__column item-col2__questions">
        {questions.length > 0 && header}
        {questions.map((question, k) => {
          const sub = answer?.questionAnswers?.[k]
          return (
            <div className="item-col2__block" key={question._id ?? question.id ?? k}>
              {question.description && (
                <ContentRenderer className={highlight} content={question.description} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
              )}
              {question.type === 2 ? (
                <AnswerText controlledValue={sub?.answerText ?? ''} onChangeText={(text) => updateQuestionAnswer(k, textPatch(text))} />
              ) : (
                <div role="radiogroup" aria-label="Answer choices">
                  {(question.answers ?? []).map((option, j) => (
                    <AnswerRadio
                      key={optionKey(option, j)}
                      title={option.title}
                      content={option.content}
                      _id={option._id ?? ''}
                      index={j}
                      isActive={!!sub?.answerChooseId && sub.answerChooseId === option._id}
                      isShowCrossOut={!!mark?.isCrossOut}
                      isHighlightMode={isHighlightMode}
                      handleMouse={highlighter.handleMouse}
                      handleClickText={highlighter.handleClickText}
                      onChoose={() => updateQuestionAnswer(k, choicePatch(option, j))}
                    />
                  ))}
                </div>
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
}

export const QuestionItemCol2Math = memo(QuestionItemCol2MathView)

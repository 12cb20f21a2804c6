/*
 * Draws one question item and wires it to its answer, mark and highlighter, which useItemState
 * looks up by index. The item stays in the page while another is current and is merely hidden. A
 * question with options gets the choice list and the cross-out tool, one without gets the typed
 * field.
 */
import { memo } from 'react'
import type { QuestionData } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { AnswerChoices } from './AnswerChoices'
import { AnswerText } from './AnswerText'
import { ContentRenderer } from './ContentRenderer'
import { ItemHeaderBar, itemLabel } from './ItemHeaderBar'
import { useItemState } from './useItemState'
import { useItemToggles } from './useLayoutBuild'
import { selectDataRenderQuestion } from '../../store/slices/quizzSlice'
import './layouts.css'

export interface QuestionItemProps {
  /**
   * Zero-based position in the section; it selects the stored record and the item's state, and the
   * header label adds 1.
   */
  index: number
  description?: string
  questions?: QuestionData
  showHeader?: boolean
  /**
   * Leaves out the choices and the typed field alike, so only the header, content and notes
   * remain.
   */
  hiddenAnswer?: boolean
  describeProps?: string
}

/** One item of a single question: its header, content, options or typed field, and notes. */
function QuestionItemView({ index, description, questions, showHeader = false, hiddenAnswer = false, describeProps }: QuestionItemProps) {
  // The section's own record at this position, used as a fallback when the caller passes no
  // description or question.
  const record = useAppSelector(selectDataRenderQuestion).childSection?.[index] as
    | { description?: string; questions?: QuestionData }
    | undefined
  const count = useAppSelector(selectDataRenderQuestion).childSection?.length
  const { shown, answer, mark, isHighlightMode, notesOpen, highlighter, crossing } = useItemState(index)
  const { handleMark, handleCrossOut } = useItemToggles()

  // The first non-empty text wins: the description prop, then the record's, then describeProps. An
  // empty description therefore falls through, whereas the question below falls back only when the
  // prop is null or undefined.
  const content = description || record?.description || describeProps || ''
  const question = questions ?? record?.questions
  // Anything but an array counts as no options, which selects the typed field and removes the
  // cross-out button.
  const options = Array.isArray(question?.answers) ? question.answers : []

  return (
    <div className={`question-item${notesOpen ? ' has-notes' : ''}`} hidden={!shown} data-item={index}>
      <div className="question-item__main">
        {showHeader && (
          <ItemHeaderBar
            label={itemLabel(index, count)}
            isMark={!!mark?.isMark}
            onMark={handleMark}
            showCrossOut={options.length > 0}
            isCrossOut={!!mark?.isCrossOut}
            onCrossOut={handleCrossOut}
          />
        )}
        <div className="question-item__body">
          <ContentRenderer
            className={isHighlightMode ? 'highlight-mode' : ''}
            content={content}
            onMouseUp={highlighter.handleMouse}
            onClick={highlighter.handleClickText}
          />
          {highlighter.menu}
          {!hiddenAnswer &&
            (options.length > 0 ? (
              <AnswerChoices
                {...crossing}
                className="question-item__options"
                options={options}
                chosenId={answer?.answerChooseId}
                isCrossOut={!!mark?.isCrossOut}
                isHighlightMode={isHighlightMode}
                highlighter={highlighter}
              />
            ) : (
              <AnswerText initialText={answer?.answerText} />
            ))}
        </div>
      </div>
      {notesOpen && highlighter.notes}
    </div>
  )
}

/**
 * With memo, a parent's render redraws the item only if a prop has changed by shallow comparison;
 * its own store selections still update it.
 */
export const QuestionItem = memo(QuestionItemView)

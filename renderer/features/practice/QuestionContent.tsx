/*
 * Lays out a single question for an attempt, in one card or with the passage in a card beside it.
 * It holds no state: selected answer, typed text, review mark and crossed-out options come in as
 * props and changes go out through callbacks. Header, title and answers are built once and then
 * placed by whichever layout applies, so both share the same controls.
 */
import type { MouseEvent } from 'react'
import type { SingleQuestionContent } from '../../api/records/singleQuestion'
import { MarkIcon, MarkIconActive } from '../../ui/icons'
import { ContentRenderer } from '../test/ContentRenderer'
import { AnswerSection } from './AnswerSection'

export interface QuestionContentProps {
  currentQuestion?: { no?: number } | null
  answerType: 'select' | 'input'
  selectedAnswer: string
  onAnswerSelect: (id: string) => void
  inputAnswer: string
  onInputChange: (value: string) => void
  isMarkedForReview: boolean
  onToggleMarkForReview: () => void
  crossedOutAnswers: Set<string>
  isCrossOutMode: boolean
  onToggleCrossOut: (id: string) => void
  onToggleCrossOutMode: () => void
  layout?: 'one-column' | 'two-column'
  contentQuestionDetail: SingleQuestionContent
  /**
   * Both handlers are optional and are attached to the passage texts and passed on to the answers;
   * the title gets neither.
   */
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  isHighlightMode?: boolean
}

/** The question number as two digits: "01", "12". */
export function questionNumberText(no: unknown): string {
  // Missing, non-numeric, zero and negative numbers all become 1: undefined turns into NaN and
  // gives "01", while 7 gives "07". Longer numbers are not cut, so 123 stays "123".
  const n = Number(no)
  return String(Number.isFinite(n) && n > 0 ? n : 1).padStart(2, '0')
}

export function QuestionContent(props: QuestionContentProps) {
  // The defaults apply to undefined alone. Leaving out isHighlightMode therefore turns selection
  // on; a caller must pass false to turn it off.
  const { currentQuestion, answerType, contentQuestionDetail: content, layout = 'two-column', handleMouse, handleClickText, isHighlightMode = true } = props
  const selectable = isHighlightMode ? ' is-selectable' : ''
  // The ABC button switches cross-out mode and appears for "select" alone, as a typed answer has
  // no options to cross out.
  const header = (
    <div className="sq-attempt-head">
      <span className="sq-attempt-head__no">{questionNumberText(currentQuestion?.no)}</span>
      <button type="button" className="sq-attempt-head__mark" aria-pressed={props.isMarkedForReview} onClick={props.onToggleMarkForReview}>
        {props.isMarkedForReview ? <MarkIconActive /> : <MarkIcon />} Mark for review
      </button>
      {answerType === 'select' ? (
        <button
          type="button"
          className={`sq-attempt-head__abc${props.isCrossOutMode ? ' is-on' : ''}`}
          aria-pressed={props.isCrossOutMode}
          aria-label="Cross out answers"
          onClick={props.onToggleCrossOutMode}
        >
          ABC
        </button>
      ) : null}
    </div>
  )
  // Missing answers become an empty list, so AnswerSection always receives an array.
  const answers = (
    <AnswerSection
      type={answerType}
      answers={content.answers ?? []}
      selectedAnswer={props.selectedAnswer}
      onAnswerSelect={props.onAnswerSelect}
      crossedOutAnswers={props.crossedOutAnswers}
      isCrossOutMode={props.isCrossOutMode}
      onToggleCrossOut={props.onToggleCrossOut}
      inputValue={props.inputAnswer}
      onInputChange={props.onInputChange}
      handleMouse={handleMouse}
      handleClickText={handleClickText}
      isHighlightMode={isHighlightMode}
    />
  )
  // Empty, null or undefined HTML draws nothing, so no blank block is left. The name becomes the
  // class suffix: "describe" gives sq-attempt-describe.
  const rendered = (html: string | undefined | null, name: string) =>
    html ? <ContentRenderer content={html} className={`sq-attempt-${name}${selectable}`} onMouseUp={handleMouse} onClick={handleClickText} /> : null
  const title = content.title ? <ContentRenderer content={content.title} className="sq-attempt-title" /> : null

  // Reading order in a single card: describe, description, title, then answers. The describe text
  // is placed in this layout alone.
  if (layout === 'one-column') {
    return (
      <div className="sq-attempt-content sq-attempt-content--one">
        <div className="sq-attempt-card">
          {header}
          {rendered(content.describe, 'describe')}
          {rendered(content.description, 'description')}
          {title}
          {answers}
        </div>
      </div>
    )
  }
  // The passage card is drawn even without a description, which keeps the two columns in place.
  return (
    <div className="sq-attempt-content sq-attempt-content--two">
      <div className="sq-attempt-card sq-attempt-card--passage">{rendered(content.description, 'description')}</div>
      <div className="sq-attempt-card">
        {header}
        {title}
        {answers}
      </div>
    </div>
  )
}

export default QuestionContent

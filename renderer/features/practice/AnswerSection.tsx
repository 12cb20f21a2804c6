/*
 * Draws the answer area of one question, either a short typed field or a list of options that can
 * be chosen and crossed out. It holds no state: the parent passes in the text, the chosen id and
 * the crossed-out ids, and hears of changes through optional callbacks. An option's id is worked
 * out once per line and used for the comparison, the crossed-out lookup and both callbacks.
 */
import type { MouseEvent } from 'react'
import type { AnswerOption } from '../../api/records/quizz'
import { ContentRenderer } from '../test/ContentRenderer'

export interface AnswerSectionProps {
  /**
   * The value 'input' gives the typed field; anything else, or nothing, gives the options.
   */
  type?: string
  answers?: AnswerOption[]
  selectedAnswer?: string
  onAnswerSelect?: (id: string) => void
  crossedOutAnswers?: Set<string>
  /**
   * Governs the cross-out buttons only: an option already in crossedOutAnswers stays blocked when
   * this is false.
   */
  isCrossOutMode?: boolean
  onToggleCrossOut?: (id: string) => void
  inputValue?: string
  onInputChange?: (value: string) => void
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  isHighlightMode?: boolean
}

/** At most five characters after one leading minus sign, as the archive's typed field takes. */
export function acceptsTypedAnswer(value: string): boolean {
  // Only length is checked, not whether the text is a number: "-12345" passes with five characters
  // after the sign, "123456" is refused, and empty text passes so the field can be cleared.
  return (value.startsWith('-') ? value.slice(1) : value).length <= 5
}

export const TYPED_ANSWER_LIMIT = 5

export function AnswerSection({
  type,
  answers = [],
  selectedAnswer = '',
  onAnswerSelect,
  crossedOutAnswers = new Set<string>(),
  isCrossOutMode = true,
  onToggleCrossOut,
  inputValue = '',
  onInputChange,
  handleMouse,
  handleClickText,
  isHighlightMode = true,
}: AnswerSectionProps) {
  if (type === 'input') {
    return (
      <div className="sq-attempt-input">
        <label htmlFor="sq-typed-answer">Enter your answer:</label>
        <div className="sq-attempt-input__field">
          <input
            id="sq-typed-answer"
            type="text"
            placeholder="Type your answer here..."
            value={inputValue}
            onChange={(event) => {
              // The field is controlled, so a refused edit never reaches the parent and the input
              // keeps showing inputValue.
              if (acceptsTypedAnswer(event.target.value)) onInputChange?.(event.target.value)
            }}
          />
          <span className="sq-attempt-input__count">
            {inputValue.length}/{TYPED_ANSWER_LIMIT}
          </span>
        </div>
      </div>
    )
  }
  return (
    <div className="sq-attempt-options" role="radiogroup" aria-label="Answers">
      {answers.map((option, index) => {
        // Turned into text because selectedAnswer and the crossed-out set hold strings; an option
        // with neither id goes by its place in the list.
        const id = String(option._id ?? option.id ?? index)
        const crossed = crossedOutAnswers.has(id)
        const chosen = selectedAnswer === id
        return (
          <div key={id} className="sq-attempt-options__line">
            <div
              role="radio"
              aria-checked={chosen}
              aria-disabled={crossed || undefined}
              tabIndex={crossed ? -1 : 0}
              className={`sq-attempt-option${chosen ? ' is-chosen' : ''}${crossed ? ' is-crossed' : ''}`}
              onClick={() => {
                if (!crossed) onAnswerSelect?.(id)
              }}
              onKeyDown={(event) => {
                if (!crossed && (event.key === 'Enter' || event.key === ' ')) {
                  // Space would otherwise scroll the page as well as choose the option.
                  event.preventDefault()
                  onAnswerSelect?.(id)
                }
              }}
            >
              <span className="sq-attempt-option__letter">{option.title}</span>
              <ContentRenderer
                content={option.content}
                className={`sq-attempt-option__content${isHighlightMode ? ' is-selectable' : ''}`}
                onMouseUp={handleMouse}
                onClick={handleClickText}
              />
            </div>
            {isCrossOutMode ? (
              <button
                type="button"
                className={`sq-attempt-option__cross${crossed ? ' is-crossed' : ''}`}
                aria-label={crossed ? `Restore ${option.title}` : `Cross out ${option.title}`}
                disabled={chosen}
                onClick={() => onToggleCrossOut?.(id)}
              >
                {option.title}
              </button>
            ) : null}
          </div>
        )
      })}
    </div>
  )
}

export default AnswerSection

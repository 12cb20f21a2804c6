/*
 * Draws one answer of a true-or-false question, coloured by the same rule as the multiple-choice
 * buttons.
 */
import { answerClass } from './MultipleChoiceButton'

export interface TrueFalseButtonProps {
  /**
   * Strings and not booleans, because `answerClass` compares string ids.
   */
  id: 'true' | 'false'
  label: string
  onClick: (id: 'true' | 'false') => void
  isComplete: boolean
  correctAnswerId?: string
  idComplete?: string
}

export function TrueFalseButton({ id, label, onClick, isComplete, correctAnswerId, idComplete }: TrueFalseButtonProps) {
  return (
    <button
      type="button"
      className={answerClass(id, isComplete, idComplete, correctAnswerId)}
      aria-disabled={isComplete}
      onClick={() => {
        // Ignores clicks once answered.
        if (!isComplete) onClick(id)
      }}
    >
      {label}
    </button>
  )
}

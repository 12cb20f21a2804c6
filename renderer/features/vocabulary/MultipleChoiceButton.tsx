/**
 * Draws one answer of a question as a button and picks its state class from the chosen and the
 * correct id.
 */
export interface MultipleChoiceButtonProps {
  id: string
  letter?: string
  answer: string
  onClick: (id: string, answer: string) => void
  isComplete: boolean
  correctAnswerId?: string
  idComplete?: string
}

/** The state class of an answer: only the chosen one is coloured, right or wrong. */
export function answerClass(id: string, isComplete: boolean, idComplete?: string, correctAnswerId?: string): string {
  const chosen = idComplete !== undefined && id === idComplete
  // With 'b' chosen and 'c' correct, 'b' turns wrong while 'c' is merely locked, so the right
  // answer is not revealed.
  if (chosen) return id === correctAnswerId ? 'answer-button is-right' : 'answer-button is-wrong'
  return isComplete ? 'answer-button is-locked' : 'answer-button'
}

export function MultipleChoiceButton({ id, letter, answer, onClick, isComplete, correctAnswerId, idComplete }: MultipleChoiceButtonProps) {
  return (
    <button
      type="button"
      className={answerClass(id, isComplete, idComplete, correctAnswerId)}
      aria-disabled={isComplete}
      onClick={() => {
        // `aria-disabled` only announces the state and clicks still arrive, so this check is what
        // stops a second answer.
        if (!isComplete) onClick(id, answer)
      }}
    >
      {letter && <span className="answer-button__letter">{letter}</span>}
      <span>{answer}</span>
    </button>
  )
}

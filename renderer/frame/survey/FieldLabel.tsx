interface FieldLabelProps {
  htmlFor?: string
  id?: string
  questionText: string
  required?: boolean
}

/** The question above its entry, with a red star when an answer is needed. */
export function FieldLabel({ htmlFor, id, questionText, required }: FieldLabelProps) {
  return (
    <label className="survey-label" htmlFor={htmlFor} id={id}>
      {questionText} {required ? <span className="survey-required">*</span> : null}
    </label>
  )
}

/*
 * Holds the answers of a survey while it is filled in, as copies of the form's questions with the
 * current answer on each. A change in a field updates its copy and drops its message; submitting
 * validates the copies first and only then hands the built submission to the parent. The parent
 * can start both steps through the ref, and Enter in the form takes the same path as `submit`.
 */
import { useImperativeHandle, useState, type Ref } from 'react'
import type { SurveyAnswerValue, SurveyForm, SurveyQuestion, SurveySubmission } from '../../api/records/survey'
import { DynamicFormField, fieldId } from './DynamicFormField'
import { buildSubmission, initialAnswerOf } from './submission'
import { validateForm } from './validation'

export interface DynamicFormHandle {
  /** True when every question passes; otherwise the fields show their messages. */
  validate: () => boolean
  /** Validates, then hands the submission to `onSubmit`. */
  submit: () => void
}

interface DynamicFormProps {
  formSchema: SurveyForm | null | undefined
  /** The quiz the dialog was opened for, sent when the form names none. */
  quizId: string
  /**
   * The second argument is the working copies with their current answers, not the questions of
   * `formSchema`.
   */
  onSubmit: (submission: SurveySubmission, questions: SurveyQuestion[]) => void
  ref?: Ref<DynamicFormHandle>
}

/**
 * Anything but an array counts as no questions, and entries that are not objects are dropped. Each
 * question is copied, so answering never writes into the caller's form.
 */
function copyQuestions(form: SurveyForm | null | undefined): SurveyQuestion[] {
  const questions = Array.isArray(form?.questions) ? form.questions : []
  return questions
    .filter((question): question is SurveyQuestion => typeof question === 'object' && question !== null)
    .map((question) => ({ ...question, answer: initialAnswerOf(question) }))
}

export function DynamicForm({ formSchema, quizId, onSubmit, ref }: DynamicFormProps) {
  const [heldForm, setHeldForm] = useState(formSchema)
  const [questions, setQuestions] = useState(() => copyQuestions(formSchema))
  const [errors, setErrors] = useState<Record<string, string>>({})

  // A new form starts again from its own initial answers.
  if (heldForm !== formSchema) {
    // React allows setting state during rendering here and renders again at once with the new
    // values; storing the form ends the loop. Forms are compared by identity, so a parent that
    // builds an equal object on each render would wipe the answers.
    setHeldForm(formSchema)
    setQuestions(copyQuestions(formSchema))
    setErrors({})
  }

  const handleFieldChange = (questionId: string, value: SurveyAnswerValue) => {
    setQuestions((current) => current.map((question) => (question.id === questionId ? { ...question, answer: value } : question)))
    setErrors((current) => {
      // Returning the same object tells React that the messages did not change.
      if (!(questionId in current)) return current
      const rest = { ...current }
      delete rest[questionId]
      return rest
    })
  }

  const validate = () => {
    const found = validateForm(questions)
    // Searches in question order, so the page scrolls to the topmost failing field whatever the
    // order of the messages.
    const firstFailing = questions.find((question) => found[question.id] !== undefined)
    if (!firstFailing) return true
    setErrors(found)
    document.getElementById(fieldId(firstFailing.id))?.scrollIntoView?.({ behavior: 'smooth', block: 'center' })
    return false
  }

  const handleSubmit = () => {
    if (!formSchema || !validate()) return
    onSubmit(buildSubmission(formSchema, questions, quizId), questions)
  }

  // Without a dependency list the handle is renewed on each render, so its methods see the latest
  // answers; a fixed handle would validate old ones.
  useImperativeHandle(ref, () => ({ validate, submit: handleSubmit }))

  return (
    <form
      className="survey-form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from sending the form itself and loading a new page.
        event.preventDefault()
        handleSubmit()
      }}
    >
      {questions.length === 0 ? (
        <div className="survey-empty">No form data available</div>
      ) : (
        questions.map((question) => (
          <DynamicFormField
            key={question.id}
            question={question}
            value={question.answer}
            error={errors[question.id]}
            onChange={(value) => handleFieldChange(question.id, value)}
          />
        ))
      )}
    </form>
  )
}
DynamicForm.displayName = 'DynamicForm'

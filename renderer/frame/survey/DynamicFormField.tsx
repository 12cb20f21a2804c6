/*
 * Draws one survey question by its type and reports each change as the complete new answer; it
 * keeps no state, so the value shown is the one the parent passes back. The entry is chosen by
 * type and then wrapped with the shared label and error message. File questions and unknown types
 * return earlier with a layout of their own.
 */
import { Checkbox, Input, Radio, Select } from 'antd'
import type { ReactNode } from 'react'
import type { SurveyAnswerValue, SurveyOption, SurveyQuestion } from '../../api/records/survey'
import { FieldLabel } from './FieldLabel'
import { FileUploadField } from './FileUploadField'

/** The element of a question's field: the dialog scrolls to it, the label points at its entry. */
export const fieldId = (questionId: string) => `survey-field-${questionId}`
/**
 * Kept apart from `fieldId`, because the wrapper and the entry inside it are both in the page and
 * ids must be unique.
 */
export const entryId = (questionId: string) => `survey-entry-${questionId}`

interface DynamicFormFieldProps {
  question: SurveyQuestion
  value: SurveyAnswerValue
  error?: string
  onChange: (value: SurveyAnswerValue) => void
}

/**
 * A choice question without a list of options is drawn with no choices instead of failing.
 */
function optionsOf(question: SurveyQuestion): SurveyOption[] {
  return Array.isArray(question.options) ? question.options : []
}

/**
 * Gives the text entries a string in every case, so they stay controlled. A list, the shape of
 * ticks and files, becomes empty text; the number 0 would become "0", not empty.
 */
const asText = (value: SurveyAnswerValue) => (value === undefined || value === null || Array.isArray(value) ? '' : String(value))

export function DynamicFormField({ question, value, error, onChange }: DynamicFormFieldProps) {
  const { id, questionType, questionText, placeholder, required } = question
  const status = error ? 'error' : undefined
  const entry = entryId(id)
  const labelId = `${entry}-label`

  // Returns before the shared frame below, because the upload field is given the question text,
  // the star and the error itself; going on would show them twice.
  if (questionType === 'FILE_UPLOAD') {
    return (
      <div className="survey-field" id={fieldId(id)}>
        <FileUploadField
          id={entry}
          questionText={questionText}
          required={required}
          error={error}
          maxFileSize={question.maxFileSize}
          allowedFileTypes={question.allowedFileTypes}
          value={Array.isArray(value) ? (value as File[]) : []}
          onChange={onChange}
        />
      </div>
    )
  }

  let input: ReactNode
  switch (questionType) {
    case 'TEXT':
      input = <Input id={entry} value={asText(value)} placeholder={placeholder} status={status} onChange={(event) => onChange(event.target.value)} />
      break
    case 'TEXTAREA':
      input = (
        <Input.TextArea
          id={entry}
          rows={4}
          style={{ resize: 'none' }}
          value={asText(value)}
          placeholder={placeholder}
          status={status}
          onChange={(event) => onChange(event.target.value)}
        />
      )
      break
    case 'NUMBER':
      // A number entry holds the empty text while its content is not a number.
      input = <Input id={entry} type="number" value={asText(value)} placeholder={placeholder} status={status} onChange={(event) => onChange(event.target.value)} />
      break
    case 'SELECT':
      // An empty answer is passed as undefined, since antd would treat empty text as a chosen
      // value and not show the placeholder.
      input = (
        <Select
          id={entry}
          className="survey-select"
          value={asText(value) === '' ? undefined : asText(value)}
          options={optionsOf(question).map((option) => ({ value: option.id, label: option.content }))}
          placeholder={placeholder || 'Select an option'}
          showSearch={false}
          allowClear={false}
          status={status}
          onChange={(chosen: string) => onChange(chosen)}
        />
      )
      break
    case 'RADIO':
    case 'MULTIPLE_CHOICE':
      // With no answer yet the group gets undefined and no radio is marked. The question's id as
      // `name` ties its radios together and keeps them apart from those of other questions.
      input = (
        <Radio.Group
          name={id}
          vertical
          aria-labelledby={labelId}
          value={asText(value) === '' ? undefined : asText(value)}
          onChange={(event) => onChange(event.target.value as string)}
        >
          {optionsOf(question).map((option) => (
            <Radio key={option.id} value={option.id}>
              {option.content}
            </Radio>
          ))}
        </Radio.Group>
      )
      break
    case 'CHECKBOX': {
      // An answer that is not a list counts as nothing ticked. With b and a ticked, ticking c
      // reports b a c, and unticking a then reports b c.
      const ticked = Array.isArray(value) ? (value as string[]) : []
      input = (
        <div className="survey-checks" role="group" aria-labelledby={labelId}>
          {optionsOf(question).map((option) => (
            <Checkbox
              key={option.id}
              checked={ticked.includes(option.id)}
              // Ticks are kept in the order of ticking, not of the options.
              onChange={(event) => onChange(event.target.checked ? [...ticked.filter((x) => x !== option.id), option.id] : ticked.filter((x) => x !== option.id))}
            >
              {option.content}
            </Checkbox>
          ))}
        </div>
      )
      break
    }
    default:
      // Leaves without label or error message, so only the notice appears, though still inside an
      // element with the field's id.
      return (
        <div className="survey-field" id={fieldId(id)}>
          <span className="survey-unsupported">Unsupported question type: {questionType}</span>
        </div>
      )
  }

  // These types consist of several inputs, and none carries the entry id, so the label has nothing
  // to point at. The group refers to the label through `aria-labelledby` instead.
  const grouped = questionType === 'RADIO' || questionType === 'MULTIPLE_CHOICE' || questionType === 'CHECKBOX'
  return (
    <div className="survey-field" id={fieldId(id)}>
      <FieldLabel htmlFor={grouped ? undefined : entry} id={labelId} questionText={questionText} required={required} />
      {input}
      {error ? <div className="survey-error">{error}</div> : null}
    </div>
  )
}

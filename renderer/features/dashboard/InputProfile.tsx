/*
 * Draws a label tied to either an input or a text area, passing the ref and remaining properties
 * through so that antd's Form or a plain form can control it.
 */
import { forwardRef, type InputHTMLAttributes, type TextareaHTMLAttributes } from 'react'
import './InputProfile.css'

/**
 * Both sets of attributes are joined because the same rest object is spread onto either element.
 */
type FieldProps = InputHTMLAttributes<HTMLInputElement> & TextareaHTMLAttributes<HTMLTextAreaElement>

export interface InputProfileProps extends FieldProps {
  label: string
  isTextArea?: boolean
}

/** A labelled field of the contact and profile forms; every other property reaches the field itself. */
export const InputProfile = forwardRef<HTMLInputElement & HTMLTextAreaElement, InputProfileProps>(function InputProfile(
  { label, isTextArea = false, disabled, id, className, ...field },
  ref,
) {
  // "Phone number" becomes input-profile-phone-number. Two fields with the same label on one page
  // need ids of their own, or both labels would point to the first.
  const fieldId = id ?? `input-profile-${label.replace(/\W+/g, '-').toLowerCase()}`
  return (
    <div className={`input-profile${disabled ? ' is-disabled' : ''}${className ? ` ${className}` : ''}`}>
      <label className="input-profile__label" htmlFor={fieldId}>
        {label}
      </label>
      {isTextArea ? (
        <textarea {...field} ref={ref} id={fieldId} disabled={disabled} className="input-profile__field" rows={4} />
      ) : (
        <input {...field} ref={ref} id={fieldId} disabled={disabled} className="input-profile__field" />
      )}
    </div>
  )
})

export default InputProfile

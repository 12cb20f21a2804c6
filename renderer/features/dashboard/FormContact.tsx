/*
 * Draws the contact form from a table of fields and sends what was typed as one contact request.
 * antd's Form holds the values and runs the rules, so handleFinish is reached only once they pass.
 * A 201 reply notifies and closes the surrounding dialog through the optional callback; another
 * reply notifies of the failure and leaves the form open with its text.
 */
import { useRef } from 'react'
import { Form } from 'antd'
import type { ContactRequest } from '../../api/records/auth'
import { authService } from '../../api/services/authService'
import { useNotification } from '../../frame/ProviderNotification'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { InputProfile } from './InputProfile'

export interface FormContactProps {
  handleCloseModalContact?: () => void
}

/** The whole value: letters, digits and . _ % + - before the at sign, a domain, a point and two letters. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i

/**
 * The pattern and textArea keys exist only on the rows that need them; the drawing code tests for
 * the key with "in", so even textArea: false would give a text area.
 */
const FIELDS = [
  { name: 'fullName', label: 'Full name', required: 'Full name is required' },
  { name: 'phone', label: 'Phone number', required: 'Phone number is required' },
  { name: 'email', label: 'Email', required: 'Email is required', pattern: 'Invalid email address' },
  { name: 'message', label: 'Message', required: 'Message is required', textArea: true },
] as const

export function FormContact({ handleCloseModalContact }: FormContactProps) {
  const [form] = Form.useForm<ContactRequest>()
  const { notifySuccess, notifyError } = useNotification()
  // One press sends one request: presses while it runs are ignored.
  const sending = useRef(false)

  const handleFinish = async (values: ContactRequest) => {
    // A ref changes at once, while state would show its new value only after the next render and
    // let a quick second press through.
    if (sending.current) return
    sending.current = true
    try {
      const { fullName = '', phone = '', email = '', message = '' } = values
      const reply = await authService.createContact({ fullName, phone, email, message })
      if ('statusCode' in reply && reply.statusCode === 201) {
        notifySuccess('Send successfully')
        handleCloseModalContact?.()
      } else {
        notifyError('Send failed')
      }
    } finally {
      // Released in finally so that a request that throws does not leave the form refusing every
      // later press.
      sending.current = false
    }
  }

  // Rules run on submit rather than while typing, and noValidate keeps the browser's own checks
  // from stepping in first. Form.Item hands value and onChange to InputProfile, which passes them
  // on to the field.
  return (
    <Form form={form} className="form-contact" onFinish={handleFinish} validateTrigger="onSubmit" noValidate>
      {FIELDS.map((field) => (
        <Form.Item
          key={field.name}
          name={field.name}
          className="form-contact__item"
          rules={[
            { required: true, message: field.required },
            ...('pattern' in field ? [{ pattern: EMAIL_PATTERN, message: field.pattern }] : []),
          ]}
        >
          <InputProfile label={field.label} isTextArea={'textArea' in field} />
        </Form.Item>
      ))}
      <PrimaryButton type="submit" active className="form-contact__save">
        Save
      </PrimaryButton>
    </Form>
  )
}

export default FormContact

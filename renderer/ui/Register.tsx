/*
 * Shows the registration form and creates an account for the role held in the store. handleSubmit
 * sends the fields, reads the outcome from the reply's body and shows a notice. On success it also
 * starts a timer that moves to sign-in, so the user has time to read the notice. The timer's id is
 * kept in a ref shared by handleSubmit, which replaces it, and the unmount cleanup, which clears
 * it.
 */
import { useEffect, useRef, useState } from 'react'
import { Form, Input } from 'antd'
import { Paths } from '../frame/paths'
import { useNotification } from '../frame/ProviderNotification'
import type { RegisterRequest } from '../api/records/auth'
import { authService } from '../api/services/authService'
import { isApiFailure } from '../api/types'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { routerActions } from '../store/slices/routerSlice'
import { ButtonIcon } from './ButtonIcon'
import { PrimaryButton } from './PrimaryButton'
import { SigninAside } from './SigninAside'
import { selectTypeUser } from '../store/slices/authSlice'
import './signin.css'

/**
 * The role is not typed by the user; handleSubmit adds it from the store.
 */
type RegisterFields = Omit<RegisterRequest, 'typeUser'>

const TO_SIGN_IN_MS = 2000

/**
 * The order matters: the first two entries are drawn side by side in the name row, and the e-mail
 * field reads its texts from index 2. An entry put in front would shift both.
 */
const FIELDS = [
  { name: 'firstName', placeholder: 'First name', message: 'First name is required', autoComplete: 'given-name' },
  { name: 'lastName', placeholder: 'Last name', message: 'Last name is required', autoComplete: 'family-name' },
  { name: 'email', placeholder: 'Email', message: 'Email is required', autoComplete: 'email', type: 'email' },
] as const

/**
 * Reply bodies are unchecked data, so anything but a non-empty string becomes undefined. That lets
 * ?? choose the default text for an empty message too, which ?? alone would let through.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

export function Register() {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const typeUser = useAppSelector(selectTypeUser)
  const [isLoading, setIsLoading] = useState(false)
  // A ref and not state, because changing the timer's id needs no redraw and the cleanup must read
  // the latest id.
  const toSignIn = useRef<number | undefined>(undefined)

  // Leaving the screen cancels the pending move, so it cannot pull the user back from elsewhere.
  useEffect(() => () => window.clearTimeout(toSignIn.current), [])

  const handleSubmit = async (fields: RegisterFields) => {
    setIsLoading(true)
    try {
      const result = await authService.register({ ...fields, typeUser })
      // A failure value has no body of this kind and becomes undefined, which falls to the else
      // branch. The statusCode checked next is the one in the body, so a body with 200 is not a
      // success.
      const body = isApiFailure(result) ? undefined : (result?.data as { statusCode?: unknown; message?: unknown } | undefined)
      if (body?.statusCode === 201) {
        notifySuccess(textOf(body.message) ?? 'Register successfully')
        // The button is free during the delay, so a second success can come first. Successes at 0
        // and 1500 ms give one move, at 3500 ms; without this line the first timer would still
        // fire at 2000 ms, and its id would be lost to the cleanup.
        window.clearTimeout(toSignIn.current)
        toSignIn.current = window.setTimeout(() => dispatch(routerActions.changePath(Paths.LOGIN)), TO_SIGN_IN_MS)
      } else {
        // Only a failure's reply is searched for a message. A 400 with "Email already exists"
        // shows that text, while a failure without a reply shows "Register failed".
        const failureBody = isApiFailure(result) ? (result.response?.data as { message?: unknown } | undefined) : undefined
        notifyError(textOf(failureBody?.message) ?? 'Register failed')
      }
    } finally {
      // Also runs when the service call throws, so the button does not stay disabled.
      setIsLoading(false)
    }
  }

  return (
    <main className="signin-page signin-split">
      <section className="signin-form-side">
        <div className="signin-card">
          <h1 className="signin-title">Register</h1>
          <Form<RegisterFields> layout="vertical" requiredMark={false} onFinish={handleSubmit} className="signin-form">
            <div className="signin-name-row">
              {FIELDS.slice(0, 2).map((field) => (
                <Form.Item key={field.name} name={field.name} rules={[{ required: true, message: field.message }]}>
                  <Input placeholder={field.placeholder} size="large" autoComplete={field.autoComplete} />
                </Form.Item>
              ))}
            </div>
            <Form.Item name="email" rules={[{ required: true, message: FIELDS[2].message }]}>
              <Input type="email" placeholder={FIELDS[2].placeholder} size="large" autoComplete={FIELDS[2].autoComplete} />
            </Form.Item>
            <Form.Item name="password" rules={[{ required: true, message: 'Password is required' }]}>
              <Input type="password" placeholder="Password" size="large" autoComplete="new-password" />
            </Form.Item>
            <PrimaryButton type="submit" active disabled={isLoading} className="signin-cta signin-submit">
              REGISTER
              <ButtonIcon />
            </PrimaryButton>
          </Form>
          <p className="signin-switch">
            Back to{' '}
            <button type="button" className="signin-link strong" onClick={() => dispatch(routerActions.changePath(Paths.LOGIN))}>
              Log-in
            </button>
          </p>
        </div>
      </section>
      <SigninAside picture="register" />
    </main>
  )
}

export default Register

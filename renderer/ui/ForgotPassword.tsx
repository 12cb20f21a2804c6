/*
 * Shows the page where a user asks for a password reset link. The form hands the email to
 * `handleSubmit`, which sends it with the stored role; success shows a notice and moves to the
 * login route, while any other answer shows an error and keeps the form open.
 */
import { Form, Input } from 'antd'
import { Paths } from '../frame/paths'
import { useNotification } from '../frame/ProviderNotification'
import { authService } from '../api/services/authService'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { routerActions } from '../store/slices/routerSlice'
import { ButtonIcon } from './ButtonIcon'
import { PrimaryButton } from './PrimaryButton'
import { SigninAside } from './SigninAside'
import { selectTypeUser } from '../store/slices/authSlice'
import './signin.css'

interface ForgotFields {
  email: string
}

export function ForgotPassword() {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const typeUser = useAppSelector(selectTypeUser)

  // Ant Design calls this only once the field rules pass, so `email` is not empty here.
  const handleSubmit = async ({ email }: ForgotFields) => {
    let answer: unknown
    try {
      answer = await authService.forgotPassword({ email, typeUser })
    } catch {
      // A refused request has already signed this machine out and flagged the role screen's notice.
      return
    }
    const result = answer as { statusCode?: unknown; message?: unknown } | undefined
    // Success is read from the `statusCode` in the answer, as a call that did not throw may still
    // report a failure. An `undefined` answer also ends in the error branch.
    if (result?.statusCode === 200) {
      notifySuccess('Forgot password successfully, Please check your email and reset password')
      dispatch(routerActions.changePath(Paths.LOGIN))
    } else {
      // `message` is shown only when it is a non-empty string; a list, an object or `''` gives the
      // fixed text instead.
      const message = result?.message
      notifyError(typeof message === 'string' && message ? message : 'Forgot password failed')
    }
  }

  return (
    <main className="signin-page signin-split">
      <section className="signin-form-side">
        <div className="signin-card">
          <h1 className="signin-title">Forgot Password</h1>
          <Form<ForgotFields> layout="vertical" requiredMark={false} onFinish={handleSubmit} className="signin-form">
            <Form.Item name="email" rules={[{ required: true, message: 'Email is required' }]}>
              <Input type="email" placeholder="Email" size="large" autoComplete="email" />
            </Form.Item>
            <PrimaryButton type="submit" active className="signin-cta signin-submit">
              <ButtonIcon />
              SEND RESET LINK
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
      <SigninAside picture="forgot" />
    </main>
  )
}

export default ForgotPassword

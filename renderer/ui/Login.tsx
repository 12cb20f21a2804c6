/*
 * Shows the sign-in form for the role held in the store and turns a submit into a login request. A
 * submit arrives by one of two routes: the button's click handler sends complete fields directly,
 * and the form's onFinish handles what its own validation lets through. Both end in handleSubmit,
 * which builds the request from the fields, the role and the push token, dispatches it and then
 * either moves to the home page or shows an error. The loading flag spans that whole run and
 * disables the button, which holds back a second submit.
 */
import { useState, type MouseEvent } from 'react'
import { Checkbox, ConfigProvider, Form, Input } from 'antd'
import { Paths } from '../frame/paths'
import { ThemeToggle } from '../frame/ThemeToggle'
import { useNotification } from '../frame/ProviderNotification'
import { afterNextPaint } from '../frame/prefetchPages'
import { TYPE_USER } from '../api/constants'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { handleLogin, loginOutcome, selectFcmToken, selectTypeUser } from '../store/slices/authSlice'
import { routerActions } from '../store/slices/routerSlice'
import { ButtonIcon } from './ButtonIcon'
import { PrimaryButton } from './PrimaryButton'
import { ArrowIcon, EyeCloseIcon, EyeIcon } from './icons'
import { buildLoginRequest, type LoginFields } from './loginRequest'
import { SigninAside } from './SigninAside'
import parentPicture from '../images/icon-parent.webp'
import studentPicture from '../images/icon-student.webp'
import './signin.css'

/**
 * Given to a ConfigProvider around the checkbox alone, so the rest of the form keeps its primary
 * colour.
 */
const CYAN = { token: { colorPrimary: '#13C2C2' } }

export function Login() {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const typeUser = useAppSelector(selectTypeUser)
  const fcmToken = useAppSelector(selectFcmToken)
  const [form] = Form.useForm<LoginFields>()
  const [loading, setLoading] = useState(false)
  const [isShowPassword, setIsShowPassword] = useState(false)
  // Any role other than CHILD gets the parent picture and badge.
  const isStudent = typeUser === TYPE_USER.CHILD

  const handleSubmit = async (fields: LoginFields) => {
    // Set before the first await, so the button is already disabled while the request is being
    // built and not only while it is on its way.
    setLoading(true)
    try {
      const request = await buildLoginRequest(fields, typeUser, fcmToken)
      const result = await dispatch(handleLogin(request))
      // The dispatched result is reduced to ok plus an optional message. A refused sign-in
      // therefore arrives here as a value and takes the else branch, with a general text when it
      // brings no message.
      const outcome = loginOutcome(result)
      if (outcome.ok) {
        dispatch(routerActions.changePath(Paths.HOME))
        // Shown once the home page is painted: a first notice drawn in the same frame holds that frame back.
        afterNextPaint(() => notifySuccess('Login successfully'))
      } else {
        notifyError(outcome.message ?? 'Something went wrong')
      }
    } finally {
      // Runs after success, failure and a throw alike; otherwise an error while building the
      // request would leave the button disabled for good. The field values live in the form and
      // are not touched, so they survive a failed attempt.
      setLoading(false)
    }
  }

  // Both fields filled, and the e-mail of e-mail form, is all the form and the browser check: the
  // request leaves at once instead of after the form's asynchronous validation and the redraws it
  // causes. Anything else takes the usual way, where the form or the browser shows its message.
  // Enter in a field presses this button too.
  const handleSubmitClick = (event: MouseEvent<HTMLButtonElement>) => {
    const { email, password } = form.getFieldsValue(['email', 'password']) as Partial<LoginFields>
    // Returning without preventDefault lets the native submit go on. An empty password then
    // reaches the form's required rule, while "not-an-address" fails checkValidity and is stopped
    // by the browser. The button must sit inside a form: without one the optional chain gives
    // undefined and this returns as well.
    if (!email || !password || !event.currentTarget.form?.checkValidity()) return
    // Stops the native submit, which would otherwise reach onFinish and send the same request a
    // second time.
    event.preventDefault()
    void handleSubmit({ email, password })
  }

  return (
    <main className="signin-page signin-split">
      <div className="signin-topbar">
        <button type="button" className="signin-back" aria-label="Back" onClick={() => dispatch(routerActions.changePath(Paths.ROLE))}>
          <ArrowIcon />
        </button>
        <div className="signin-topbar__end">
          <span className="role-badge">
            <img src={isStudent ? studentPicture : parentPicture} alt="" />
            <span>{isStudent ? 'Student' : 'Parent'}</span>
          </span>
          <ThemeToggle />
        </div>
      </div>
      <section className="signin-form-side">
        <div className="signin-card">
          <h1 className="signin-title">Log-in</h1>
          <Form<LoginFields> form={form} layout="vertical" requiredMark={false} onFinish={handleSubmit} className="signin-form">
            <Form.Item name="email" rules={[{ required: true, message: 'Email is required' }]}>
              <Input type="email" placeholder="Email" size="large" autoComplete="username" />
            </Form.Item>
            <Form.Item name="password" rules={[{ required: true, message: 'Password is required' }]}>
              <Input
                type={isShowPassword ? 'text' : 'password'}
                placeholder="Password"
                size="large"
                autoComplete="current-password"
                suffix={
                  <button
                    type="button"
                    className="signin-eye"
                    aria-label={isShowPassword ? 'Hide password' : 'Show password'}
                    aria-pressed={isShowPassword}
                    onClick={() => setIsShowPassword((shown) => !shown)}
                  >
                    {isShowPassword ? <EyeIcon /> : <EyeCloseIcon />}
                  </button>
                }
              />
            </Form.Item>
            <div className="signin-row">
              <ConfigProvider theme={CYAN}>
                {/* Can be ticked; nothing reads it. */}
                <Checkbox>Remember me</Checkbox>
              </ConfigProvider>
              <button type="button" className="signin-link" onClick={() => dispatch(routerActions.changePath(Paths.FORGOT_PASSWORD))}>
                Forgot Password?
              </button>
            </div>
            <PrimaryButton type="submit" active disabled={loading} className="signin-cta signin-submit" onClick={handleSubmitClick}>
              <ButtonIcon />
              {loading ? <span className="signin-spinner" role="status" aria-label="Signing in" /> : 'LOG-IN'}
            </PrimaryButton>
          </Form>
          <p className="signin-switch">
            Haven&apos;t got an account yet?{' '}
            <button type="button" className="signin-link strong" onClick={() => dispatch(routerActions.changePath(Paths.REGISTER))}>
              Register Now
            </button>
          </p>
        </div>
      </section>
      <SigninAside picture="register" />
    </main>
  )
}

export default Login

/*
 * Drives the sign-in form as a user would, by typing, clicking and pressing Enter, and checks what
 * reaches authService.login, what the screen shows and which path the store ends on. stubLogin
 * puts a spy on the service method, so requests are observed at that edge while the building of
 * the request runs unmocked. fillAndSubmit fills both fields and presses the button, with defaults
 * that pass the form's checks. After each test the spied methods are put back, so one test's
 * answer does not carry over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Paths } from '../frame/paths'
import { authService } from '../api/services/authService'
import type { LoginRequest } from '../api/records/auth'
import { routerActions } from '../store/slices/routerSlice'
import { Login } from './Login'
import { renderSignin } from '../../testing/renderSignin'

// Vitest hoists this call above the imports, so the screen's own imports already receive the mock
// and no real audio is set up. init resolves at once for code that awaits it.
vi.mock('../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

afterEach(() => vi.restoreAllMocks())

/**
 * The default answer carries no response, so a stubbed sign-in ends in the failure branch and
 * leaves the user on the form.
 */
const failure = { isApiFailure: true as const, message: 'Request failed', config: {} }

/**
 * Returns the spy, so a test can count the calls and read their arguments. The cast lets a test
 * pass only the parts of an answer it cares about.
 */
function stubLogin(result: unknown = failure) {
  return vi.spyOn(authService, 'login').mockResolvedValue(result as Awaited<ReturnType<typeof authService.login>>)
}

async function fillAndSubmit(email = 'student@tavi.test', password = 'Student@123') {
  await userEvent.type(screen.getByPlaceholderText('Email'), email)
  await userEvent.type(screen.getByPlaceholderText('Password'), password)
  await userEvent.click(screen.getByRole('button', { name: 'LOG-IN' }))
}

describe('Login', () => {
  it('refuses empty fields with both messages and sends nothing', async () => {
    const login = stubLogin()
    renderSignin(<Login />)
    await userEvent.click(screen.getByRole('button', { name: 'LOG-IN' }))
    expect(await screen.findByText('Email is required')).toBeInTheDocument()
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    expect(login).not.toHaveBeenCalled()
  })

  // Each row gives the field to fill, the message expected and the message that must stay away.
  // The same text goes into either field, since the password only has to be non-empty.
  it.each([
    ['Email', 'Password is required', 'Email is required'],
    ['Password', 'Email is required', 'Password is required'],
  ])('with only the %s filled shows the other field\'s message and sends nothing', async (filled, shown, hidden) => {
    const login = stubLogin()
    renderSignin(<Login />)
    await userEvent.type(screen.getByPlaceholderText(filled), 'student@tavi.test')
    await userEvent.click(screen.getByRole('button', { name: 'LOG-IN' }))
    expect(await screen.findByText(shown)).toBeInTheDocument()
    expect(screen.queryByText(hidden)).not.toBeInTheDocument()
    expect(login).not.toHaveBeenCalled()
  })

  it('sends nothing for an e-mail the browser refuses as not of e-mail form', async () => {
    const login = stubLogin()
    renderSignin(<Login />)
    await fillAndSubmit('not-an-address')
    expect(screen.getByPlaceholderText<HTMLInputElement>('Email').validity.typeMismatch).toBe(true)
    // An absence cannot be waited for, so 50 ms are left in which a wrongly sent request would
    // show up before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(login).not.toHaveBeenCalled()
  })

  it('sends once when Enter is pressed in the password field', async () => {
    const login = stubLogin()
    renderSignin(<Login />)
    await userEvent.type(screen.getByPlaceholderText('Email'), 'student@tavi.test')
    // Enter in a field makes the browser click the submit button, so this goes through the
    // button's click handler and not through a separate key handler.
    await userEvent.type(screen.getByPlaceholderText('Password'), 'Student@123{Enter}')
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1))
    expect(login.mock.calls[0][0]).toMatchObject({ email: 'student@tavi.test', password: 'Student@123' })
  })

  it('sends the typed fields with the role and the push token; "Remember me" changes nothing', async () => {
    const login = stubLogin()
    const { store } = renderSignin(<Login />)
    store.dispatch({ type: 'auth/setFcmToken', payload: 'push-1' })
    await userEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }))
    await fillAndSubmit()
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1))
    const request = login.mock.calls[0][0] as LoginRequest
    expect(request).toMatchObject({ email: 'student@tavi.test', password: 'Student@123', typeUser: 'child', webFirebasePushToken: 'push-1', source: 'desktop' })
    // toMatchObject ignores extra keys, so the absence of "remember" needs its own check.
    expect(Object.keys(request)).not.toContain('remember')
    expect(localStorage.length).toBe(0)
  })

  it('keeps the button disabled while a sign-in runs, and the fields after a failure', async () => {
    type LoginResult = Awaited<ReturnType<typeof authService.login>>
    // The promise's executor runs synchronously and replaces this empty function with the real
    // resolver, so the test decides when the sign-in ends.
    let settle: (value: LoginResult) => void = () => {}
    vi.spyOn(authService, 'login').mockReturnValue(new Promise<LoginResult>((resolve) => (settle = resolve)))
    const { notices } = renderSignin(<Login />)
    await fillAndSubmit()
    const busy = await screen.findByRole('status', { name: 'Signing in' })
    // While busy the button's label is the spinner instead of LOG-IN, so the button is reached
    // from the spinner outwards.
    expect(busy.closest('button')).toBeDisabled()
    settle({ ...failure, response: { status: 400, data: { statusCode: 400, message: 'Email or password is incorrect' } } } as LoginResult)
    expect(await screen.findByRole('button', { name: 'LOG-IN' })).toBeEnabled()
    // The message in the reply's body wins over the "Request failed" of the failure value itself.
    expect(notices.notifyError).toHaveBeenCalledWith('Email or password is incorrect')
    expect(screen.getByPlaceholderText('Email')).toHaveValue('student@tavi.test')
  })

  it('switches the password between hidden and plain text with the eye control', async () => {
    renderSignin(<Login />)
    const password = screen.getByPlaceholderText('Password')
    expect(password).toHaveAttribute('type', 'password')
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(password).toHaveAttribute('type', 'text')
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }))
    expect(password).toHaveAttribute('type', 'password')
  })

  it.each([
    { typeUser: 'child', badge: 'Student' },
    { typeUser: 'parent', badge: 'Parent' },
  ])('shows the $badge badge for $typeUser', ({ typeUser, badge }) => {
    renderSignin(<Login />, { auth: { user: null, fcmToken: null, typeUser } })
    expect(screen.getByText(badge)).toBeInTheDocument()
  })

  it.each([
    { name: 'Back', to: Paths.ROLE },
    { name: 'Forgot Password?', to: Paths.FORGOT_PASSWORD },
    { name: 'Register Now', to: Paths.REGISTER },
  ])('"$name" leads to $to', async ({ name, to }) => {
    const { store, path } = renderSignin(<Login />)
    // Starting from the sign-in path means the final check sees a real move made by the button.
    store.dispatch(routerActions.changePath(Paths.LOGIN))
    await userEvent.click(screen.getByRole('button', { name }))
    expect(path()).toBe(to)
  })
})

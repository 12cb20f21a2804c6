/*
 * Drives the sign-in, registration and forgotten-password screens through typed fields and clicks,
 * then checks the notices, the route, the stored session and the HTTP requests the test service
 * recorded. A test renders one screen with a chosen role in the store, submits the form through a
 * small helper, and waits for the notice or stored flag that marks the reply before reading
 * anything else. Failures are arranged beforehand by setting a fault on a single service path. The
 * service and its request log are shared between tests, so they are reset before every one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Paths } from '../frame/paths'
import { localToken } from '../api/localToken'
import { SHOW_403_NOTIFICATION_KEY } from '../api/storage'
import { testService } from '../../testing/testService'
import { ForgotPassword } from './ForgotPassword'
import { Login } from './Login'
import { Register } from './Register'
import { renderSignin } from '../../testing/renderSignin'

// Vitest hoists this call above the imports, so the screens load with this module in place of the
// real player and no test depends on audio; `init` resolves at once.
vi.mock('../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

beforeEach(async () => {
  // Tests read the request log from its first entry and some set faults, so a log or fault left
  // from the previous test would change their results.
  await testService.reset()
})

/**
 * Starting auth state with nobody signed in. `typeUser` decides which endpoints are expected
 * below: 'child' goes with `customer`, 'parent' with `account`.
 */
const as = (typeUser: string) => ({ auth: { user: null, fcmToken: null, typeUser } })
/**
 * Flattens the log to "METHOD path" strings, so one comparison covers which requests were made and
 * in what order.
 */
const paths = async () => (await testService.requests()).map((request) => `${request.method} ${request.path}`)

describe('signing in', () => {
  // Returns once the click is done, not when the service has answered, so callers wait for a
  // notice before asserting.
  async function signIn(email: string, password: string) {
    await userEvent.type(screen.getByPlaceholderText('Email'), email)
    await userEvent.type(screen.getByPlaceholderText('Password'), password)
    await userEvent.click(screen.getByRole('button', { name: 'LOG-IN' }))
  }

  it.each([
    { role: 'student', typeUser: 'child', email: 'student@tavi.test', password: 'Student@123', family: 'customer', id: 'student-1' },
    { role: 'parent', typeUser: 'parent', email: 'parent@tavi.test', password: 'Parent@123', family: 'account', id: 'parent-1' },
  ])('a $role lands on the home route with the profile in the store', async ({ typeUser, email, password, family, id }) => {
    const { store, notices, path } = renderSignin(<Login />, as(typeUser))
    await signIn(email, password)
    // The assertions below read once without retrying, so they must come after this wait.
    await vi.waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Login successfully'))
    expect(path()).toBe(Paths.HOME)
    expect(store.getState().auth.user).toMatchObject({ id, email })
    // The whole list is compared: an extra request, or a profile read ahead of the login, fails
    // here.
    expect(await paths()).toEqual([`POST /api/v1/${family}/login`, `GET /api/v1/${family}/profiles`])
    // The first entry is the login. Its body is compared whole, so an added field such as
    // `typeUser` would fail the test.
    const [sent] = await testService.requests()
    // Outside the desktop host: no version, no device record, no push token yet; never the role.
    expect(sent.body).toEqual({ email, password, source: 'desktop', device: navigator.userAgent, version: '', webFirebasePushToken: null, info: {} })
  })

  it("shows the service's message for a wrong password and stays put", async () => {
    const { store, notices, path } = renderSignin(<Login />, as('child'))
    await signIn('student@tavi.test', 'wrong')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Email or password is incorrect'))
    expect(store.getState().auth.user).toBeFalsy()
    expect(localToken.get()).toBeNull()
    // A successful sign-in ends on this route too, so it is the empty user and token above that
    // tell the two outcomes apart.
    expect(path()).toBe(Paths.HOME)
    // A failure leaves the form filled, so the user can correct the password instead of retyping
    // it.
    expect(screen.getByPlaceholderText('Password')).toHaveValue('wrong')
  })

  it('falls back to "Something went wrong" when the service cannot be reached', async () => {
    // With no reply there is no service message to show, so the screen needs a text of its own.
    await testService.fault('/api/v1/customer/login', { drop: true })
    const { notices } = renderSignin(<Login />, as('child'))
    await signIn('student@tavi.test', 'Student@123')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Something went wrong'))
  })

  it('a failed profile read keeps the new session stored but signs nobody in', async () => {
    // Only the profile read fails. The login before it succeeds, which is why a token is expected
    // at the end although the store holds no user.
    await testService.fault('/api/v1/customer/profiles', { status: 500, message: 'Profile store is down' })
    const { store, notices } = renderSignin(<Login />, as('child'))
    await signIn('student@tavi.test', 'Student@123')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Profile store is down'))
    expect(store.getState().auth.user).toBeFalsy()
    expect(localToken.get()).toMatchObject({ id: 'student-1', countRefreshToken: 0 })
  })
})

describe('registering', () => {
  // Fills in the whole form with fixed names and password; only the address varies, since it
  // decides whether the service accepts the registration.
  async function register(email: string) {
    await userEvent.type(screen.getByPlaceholderText('First name'), 'Minh')
    await userEvent.type(screen.getByPlaceholderText('Last name'), 'Pham')
    await userEvent.type(screen.getByPlaceholderText('Email'), email)
    await userEvent.type(screen.getByPlaceholderText('Password'), 'Secret@123')
    await userEvent.click(screen.getByRole('button', { name: 'REGISTER' }))
  }

  it.each([
    { role: 'student', typeUser: 'child', family: 'customer' },
    { role: 'parent', typeUser: 'parent', family: 'account' },
  ])('a new $role gets the service message and then the sign-in screen', async ({ typeUser, family }) => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so typing and waiting still
    // progress while the test can later jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { notices, path } = renderSignin(<Register />, as(typeUser))
      await register(`new-${typeUser}@tavi.test`)
      await vi.waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Register successfully'))
      const [sent] = await testService.requests()
      expect(sent).toMatchObject({ method: 'POST', path: `/api/v1/${family}/register` })
      expect(sent.body).toEqual({ firstName: 'Minh', lastName: 'Pham', email: `new-${typeUser}@tavi.test`, password: 'Secret@123' })
      // The move to the sign-in screen hangs on a timer, so the clock is jumped by two seconds
      // rather than waited out. `act` applies the resulting React updates before the route is
      // read.
      act(() => vi.advanceTimersByTime(2000))
      expect(path()).toBe(Paths.LOGIN)
    } finally {
      // Runs even when an assertion throws; otherwise the fake clock would carry over into later
      // tests.
      vi.useRealTimers()
    }
  })

  it("shows the service's message for an address already taken", async () => {
    const { notices } = renderSignin(<Register />, as('child'))
    // The sign-in tests use this same address, so the service already holds an account for it
    // after a reset.
    await register('student@tavi.test')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Email already exists'))
  })

  it("shows the service's refusal of a first name past its cap and keeps every field", async () => {
    const { notices } = renderSignin(<Register />, as('child'))
    // One character over the cap of 100 that the expected message names.
    const long = 'M'.repeat(101)
    // Sets the value in a single change event instead of simulating 101 keystrokes.
    fireEvent.change(screen.getByPlaceholderText('First name'), { target: { value: long } })
    await userEvent.type(screen.getByPlaceholderText('Last name'), 'Pham')
    await userEvent.type(screen.getByPlaceholderText('Email'), 'long-name@tavi.test')
    await userEvent.type(screen.getByPlaceholderText('Password'), 'Secret@123')
    await userEvent.click(screen.getByRole('button', { name: 'REGISTER' }))
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('The first name is too long: at most 100 characters'))
    expect(screen.getByPlaceholderText('First name')).toHaveValue(long)
    expect(screen.getByPlaceholderText('Email')).toHaveValue('long-name@tavi.test')
  })

  it('falls back to "Register failed" when the service cannot be reached', async () => {
    await testService.fault('/api/v1/customer/register', { drop: true })
    const { notices } = renderSignin(<Register />, as('child'))
    await register('someone@tavi.test')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Register failed'))
  })
})

describe('asking for a new password', () => {
  async function ask(email: string) {
    await userEvent.type(screen.getByPlaceholderText('Email'), email)
    await userEvent.click(screen.getByRole('button', { name: 'SEND RESET LINK' }))
  }

  it.each([
    { role: 'student', typeUser: 'child', family: 'customer' },
    { role: 'parent', typeUser: 'parent', family: 'account' },
  ])('a $role is told to check the mail and sent to sign-in', async ({ typeUser, family }) => {
    const { notices, path } = renderSignin(<ForgotPassword />, as(typeUser))
    await ask('someone@tavi.test')
    await vi.waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Forgot password successfully, Please check your email and reset password'))
    expect(path()).toBe(Paths.LOGIN)
    const [sent] = await testService.requests()
    expect(sent).toMatchObject({ method: 'POST', path: `/api/v1/${family}/forgot-password`, body: { email: 'someone@tavi.test' } })
  })

  it("shows the client's failure text when the service refuses the address", async () => {
    // The fault carries a message, yet the notice expected below is the HTTP client's own text
    // with the status code. This differs from the sign-in screen, which shows what the service
    // says.
    await testService.fault('/api/v1/customer/forgot-password', { status: 400, message: 'Email is not valid' })
    const { notices, path } = renderSignin(<ForgotPassword />, as('child'))
    await ask('someone@tavi.test')
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Request failed with status code 400'))
    // Success moves on to the sign-in route, so staying here shows that the failure did not
    // navigate.
    expect(path()).toBe(Paths.HOME)
  })

  it('a refused request signs out and flags the other-device notice instead of a notice here', async () => {
    await testService.fault('/api/v1/customer/forgot-password', { status: 403 })
    const { notices } = renderSignin(<ForgotPassword />, as('child'))
    await ask('someone@tavi.test')
    // No notice is expected on a 403, so the stored flag is the signal to wait for.
    await vi.waitFor(() => expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBe('true'))
    expect(localStorage.getItem('path')).toBe(Paths.ROLE)
    // Checked only after the flag is set; any earlier it would pass simply because the reply had
    // not arrived.
    expect(notices.notifyError).not.toHaveBeenCalled()
  })
})

/*
 * Covers the registration form and the password-reset form, both rendered through renderSignin
 * with authService methods spied on. The answers are shaped by hand to reach each branch: a
 * created account, a body with another status, a failure with a reply and one without. The checks
 * look at the notices, the store's path and the arguments sent. The tests of the delayed move to
 * sign-in run on fake timers, which the afterEach switches off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Paths } from '../frame/paths'
import { authService } from '../api/services/authService'
import { routerActions } from '../store/slices/routerSlice'
import { Register } from './Register'
import { ForgotPassword } from './ForgotPassword'
import { renderSignin } from '../../testing/renderSignin'

// Hoisted above the imports by Vitest, so both screens load with silent sound functions.
vi.mock('../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

afterEach(() => {
  // Fake timers left on would reach later tests, and those that wait on a plain setTimeout would
  // hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type RegisterResult = Awaited<ReturnType<typeof authService.register>>
type ForgotResult = Awaited<ReturnType<typeof authService.forgotPassword>>

/**
 * A success is told by statusCode 201 inside the body. Without an argument the message is
 * undefined, which leads to the screen's own "Register successfully" text.
 */
const created = (message?: string) => ({ status: 201, headers: {}, data: { statusCode: 201, message, data: {} } }) as unknown as RegisterResult

/**
 * Takes the user object as a parameter because tests on fake timers need one whose delays advance
 * the fake clock.
 */
async function fillRegister(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText('First name'), 'Minh')
  await user.type(screen.getByPlaceholderText('Last name'), 'Pham')
  await user.type(screen.getByPlaceholderText('Email'), 'minh@tavi.test')
  await user.type(screen.getByPlaceholderText('Password'), 'Secret@123')
  await user.click(screen.getByRole('button', { name: 'REGISTER' }))
}

describe('Register', () => {
  it('refuses an empty form with all four messages and sends nothing', async () => {
    const register = vi.spyOn(authService, 'register')
    renderSignin(<Register />)
    await userEvent.click(screen.getByRole('button', { name: 'REGISTER' }))
    // The first message is awaited because the form validates asynchronously; findByText also
    // covers messages that appear a little later.
    for (const message of ['First name is required', 'Last name is required', 'Email is required', 'Password is required']) {
      expect(await screen.findByText(message)).toBeInTheDocument()
    }
    expect(register).not.toHaveBeenCalled()
  })

  it('on success tells the user, frees the button at once and moves to sign-in 2000 ms later', async () => {
    // shouldAdvanceTime lets the fake clock also follow real time, so waits inside the testing
    // libraries still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    const register = vi.spyOn(authService, 'register').mockResolvedValue(created())
    const { notices, path, store } = renderSignin(<Register />, { auth: { user: null, fcmToken: null, typeUser: 'parent' } })
    store.dispatch(routerActions.changePath(Paths.REGISTER))
    await fillRegister(user)
    await vi.waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Register successfully'))
    expect(register).toHaveBeenCalledWith({ firstName: 'Minh', lastName: 'Pham', email: 'minh@tavi.test', password: 'Secret@123', typeUser: 'parent' })
    // The button is free again before the move happens: the wait belongs to a timer and not to the
    // submit.
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled()
    // 1900 ms is still short of the 2000 ms delay, so the path must not have changed; the next 100
    // ms complete it. act lets React handle the updates the timer causes.
    act(() => vi.advanceTimersByTime(1900))
    expect(path()).toBe(Paths.REGISTER)
    act(() => vi.advanceTimersByTime(100))
    expect(path()).toBe(Paths.LOGIN)
  })

  it('does not pull the user back to sign-in after they left the screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    vi.spyOn(authService, 'register').mockResolvedValue(created('Account created'))
    const { notices, path, store, unmount } = renderSignin(<Register />)
    await fillRegister(user)
    await vi.waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Account created'))
    // Unmounting runs the effect cleanup that clears the pending timer. The 5000 ms below go well
    // past the 2000 ms delay, so a surviving timer would have changed the path to sign-in.
    unmount()
    store.dispatch(routerActions.changePath(Paths.ROLE))
    act(() => vi.advanceTimersByTime(5000))
    expect(path()).toBe(Paths.ROLE)
  })

  // The 200 row shows that only 201 counts as success and that its "OK" is not displayed as an
  // error. The last row shows that the failure's own "Network Error" is not used: only a message
  // in the reply's body replaces the default text.
  it.each([
    { case: 'a 200 body', result: { status: 200, headers: {}, data: { statusCode: 200, message: 'OK' } }, shown: 'Register failed' },
    { case: 'a failure with the service message', result: { isApiFailure: true, message: 'Request failed with status code 400', config: {}, response: { status: 400, data: { message: 'Email already exists' } } }, shown: 'Email already exists' },
    { case: 'a failure without a reply', result: { isApiFailure: true, message: 'Network Error', config: {} }, shown: 'Register failed' },
  ])('$case shows "$shown"', async ({ result, shown }) => {
    vi.spyOn(authService, 'register').mockResolvedValue(result as unknown as RegisterResult)
    const { notices, path } = renderSignin(<Register />)
    await fillRegister(userEvent.setup())
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(shown))
    expect(screen.getByPlaceholderText('First name')).toHaveValue('Minh')
    // This test never sets a path, so HOME is simply where the store started, and a failed
    // registration must not move it.
    expect(path()).toBe(Paths.HOME)
  })
})

describe('ForgotPassword', () => {
  async function submitEmail() {
    await userEvent.type(screen.getByPlaceholderText('Email'), 'student@tavi.test')
    await userEvent.click(screen.getByRole('button', { name: 'SEND RESET LINK' }))
  }

  it('refuses an empty address', async () => {
    const forgot = vi.spyOn(authService, 'forgotPassword')
    renderSignin(<ForgotPassword />)
    await userEvent.click(screen.getByRole('button', { name: 'SEND RESET LINK' }))
    expect(await screen.findByText('Email is required')).toBeInTheDocument()
    expect(forgot).not.toHaveBeenCalled()
  })

  // Here the body itself is the answer, with statusCode at its top level. Unlike registration, a
  // failure value's own message is shown, so "Network Error" reaches the user; the default text
  // appears only when there is no message.
  it.each([
    { case: 'a body that is not 200, with its message', answer: { statusCode: 400, message: 'Email is not valid' }, shown: 'Email is not valid' },
    { case: 'a failure value', answer: { isApiFailure: true, message: 'Network Error', config: {} }, shown: 'Network Error' },
    { case: 'an answer without a message', answer: { statusCode: 500 }, shown: 'Forgot password failed' },
  ])('$case shows "$shown"', async ({ answer, shown }) => {
    vi.spyOn(authService, 'forgotPassword').mockResolvedValue(answer as unknown as ForgotResult)
    const { notices } = renderSignin(<ForgotPassword />)
    await submitEmail()
    await vi.waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(shown))
  })

  it('shows nothing when the request was refused, which has signed the user out instead', async () => {
    // A rejection differs from a failure value: the service call throws, and the screen must stay
    // silent about it.
    vi.spyOn(authService, 'forgotPassword').mockRejectedValue(new Error('Forbidden: Access Denied'))
    const { notices } = renderSignin(<ForgotPassword />)
    await submitEmail()
    // Leaves 20 ms for a wrong notice to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(notices.notifyError).not.toHaveBeenCalled()
    expect(notices.notifySuccess).not.toHaveBeenCalled()
  })

  it('sends one request per press, however quick', async () => {
    const forgot = vi.spyOn(authService, 'forgotPassword').mockResolvedValue({ statusCode: 400, message: 'x' } as unknown as ForgotResult)
    renderSignin(<ForgotPassword />, { auth: { user: null, fcmToken: null, typeUser: 'parent' } })
    await userEvent.type(screen.getByPlaceholderText('Email'), 'parent@tavi.test')
    const button = screen.getByRole('button', { name: 'SEND RESET LINK' })
    // A double click is two presses, so two requests are expected. The answer is a 400 body, which
    // keeps the form on its failure path.
    await userEvent.dblClick(button)
    await vi.waitFor(() => expect(forgot).toHaveBeenCalledTimes(2))
    expect(forgot).toHaveBeenCalledWith({ email: 'parent@tavi.test', typeUser: 'parent' })
  })
})

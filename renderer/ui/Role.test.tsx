/*
 * Checks the role screen: choosing student or parent, the notice after a forced sign-out, and the
 * policy links. State enters by three ways, which the tests set up before rendering: localStorage
 * for the stored role and the notice flag, the store's auth slice, and window.context for the
 * bridge that opens outside pages. Results are read back from the same store and storage, the path
 * and the bridge's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Paths } from '../frame/paths'
import { SHOW_403_NOTIFICATION_KEY, TYPE_USER_KEY } from '../api/storage'
import { authActions } from '../store/slices/authSlice'
import type { UserProfile } from '../api/records/auth'
import { Role } from './Role'
import { POLICY_URL } from './openPolicy'
import { renderSignin } from '../../testing/renderSignin'

// Hoisted above the imports by Vitest, so pressing tiles and buttons needs no real audio.
vi.mock('../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

/**
 * The property is defined as configurable and writable, so each call can replace the previous
 * value.
 */
function setBridge(context: unknown) {
  Object.defineProperty(window, 'context', { value: context, configurable: true, writable: true })
}
// Takes the bridge away again, so a test that needs it must set it itself.
afterEach(() => setBridge(undefined))

/**
 * A string name has to match the button's whole accessible name. getByRole throws when nothing
 * matches, while the notice below uses queryByRole, whose null allows checks that it is absent.
 */
const tile = (name: string) => screen.getByRole('button', { name })
const notice = () => screen.queryByRole('dialog', { name: 'Notification' })

describe('Role', () => {
  it('on a first start selects the student tile, and "Get started!" goes to sign-in as a student', async () => {
    const { store, path } = renderSignin(<Role />)
    expect(tile('Student')).toHaveAttribute('aria-pressed', 'true')
    expect(tile('Parent')).toHaveAttribute('aria-pressed', 'false')
    // No tile is pressed first, so the role found in the store below is the preselected one.
    await userEvent.click(screen.getByRole('button', { name: /get started!/i }))
    expect(path()).toBe(Paths.LOGIN)
    expect(store.getState().auth.typeUser).toBe('child')
  })

  it('puts a stored role back when it opens', () => {
    // Written before rendering, because the screen takes the stored role over when it opens.
    localStorage.setItem(TYPE_USER_KEY, 'parent')
    const { store } = renderSignin(<Role />)
    expect(store.getState().auth.typeUser).toBe('parent')
    expect(tile('Parent')).toHaveAttribute('aria-pressed', 'true')
  })

  it('a tile stores its role and does not move', async () => {
    const { store, path } = renderSignin(<Role />)
    await userEvent.click(tile('Parent'))
    expect(store.getState().auth.typeUser).toBe('parent')
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('parent')
    // Only the role changes; the path stays at its starting value until "Get started!" is pressed.
    expect(path()).toBe(Paths.HOME)
    await userEvent.click(tile('Student'))
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('child')
  })

  it('shows the other-device notice after a forced sign-out until "Close" removes the flag', async () => {
    localStorage.setItem(SHOW_403_NOTIFICATION_KEY, 'true')
    const { unmount } = renderSignin(<Role />)
    expect(await screen.findByRole('dialog', { name: 'Notification' })).toHaveTextContent('Your account has logged in on another device. Please log out and log in again.')
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(notice()).not.toBeInTheDocument())
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBeNull()
    // The first screen is removed before the second is drawn, so the last check sees only the
    // fresh one. It shows that closing the notice lasts beyond one mount.
    unmount()
    renderSignin(<Role />)
    expect(notice()).not.toBeInTheDocument()
  })

  it('shows the notice when the signed-in user goes away while it is flagged', async () => {
    const user = { id: 'student-1' } as UserProfile
    localStorage.setItem(SHOW_403_NOTIFICATION_KEY, 'true')
    // The user is spread in over the signed-out base. With a user present the notice stays hidden
    // although the flag is set.
    const { store } = renderSignin(<Role />, { auth: { ...makeAuth(), user } })
    expect(notice()).not.toBeInTheDocument()
    // The screen stays mounted, so the notice has to react to the user leaving the store and not
    // only to the flag read at opening.
    store.dispatch(authActions.logout())
    expect(await screen.findByRole('dialog', { name: 'Notification' })).toBeInTheDocument()
  })

  it('opens the same policy page from both links through the bridge', async () => {
    const openExternal = vi.fn(async () => {})
    setBridge({ openExternal })
    renderSignin(<Role />)
    expect(screen.getByText(/By continuing to use this app, you understand and accept our/)).toHaveTextContent(
      'By continuing to use this app, you understand and accept our privacy policy and agree to our Terms',
    )
    await userEvent.click(screen.getByRole('link', { name: 'privacy policy' }))
    await userEvent.click(screen.getByRole('link', { name: 'Terms' }))
    // Comparing the whole call list checks the number of calls, their order and that the address
    // is the only argument.
    expect(openExternal.mock.calls).toEqual([[POLICY_URL], [POLICY_URL]])
    expect(new URL(POLICY_URL).pathname).toBe('/policy')
  })

  it('without the bridge the links do nothing', async () => {
    const { path } = renderSignin(<Role />)
    await userEvent.click(screen.getByRole('link', { name: 'privacy policy' }))
    expect(path()).toBe(Paths.HOME)
    expect(window.location.pathname).toBe('/')
  })
})

/**
 * A signed-out auth state as a base for tests that override single fields.
 */
function makeAuth() {
  return { fcmToken: null, typeUser: 'child', user: null }
}

/*
 * Checks when page storage changes relative to the state: a dispatch through a full store has
 * written or removed its keys by the time it returns, while the reducer alone leaves them as they
 * were. The table cases run each action twice, first through `rootReducer` and then through
 * `makeStore().dispatch`, so the difference between the two is the store's middleware. The last
 * case makes storage throw and expects the state to move anyway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UnknownAction } from '@reduxjs/toolkit'
import { makeStore, rootReducer } from '.'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { myScoreActions } from './slices/myScoreSlice'
import { quizzActions } from './slices/quizzSlice'
import { reportActions } from './slices/reportSlice'
import { localToken } from '../api/localToken'
import { PATH_KEY, STORAGE, TEST_IN_PROGRESS_KEYS, TYPE_USER_KEY } from '../api/storage'

/**
 * Its values are never compared; it only gives the logout row a record whose removal can be seen.
 */
const TOKEN = { id: 'student-1', accessToken: 'a', refreshToken: 'a', countRefreshToken: 0 }

// Page storage and the spies on shared objects outlive a case. A `setItem` left throwing would
// break the writes of any case after it.
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

/** The state a store starts from, reached through the reducers alone. */
const initialState = () => rootReducer(undefined, { type: 'start' })

describe('what the store keeps in page storage', () => {
  it.each<{ name: string; action: UnknownAction; key: string; stored: string }>([
    { name: 'changePath', action: routerActions.changePath('/mission'), key: PATH_KEY, stored: '/mission' },
    { name: 'changeLang', action: routerActions.changeLang('vi'), key: STORAGE.language, stored: 'vi' },
    { name: 'setTypeUser', action: authActions.setTypeUser('parent'), key: TYPE_USER_KEY, stored: 'parent' },
    { name: 'setIdSessionMyScore', action: myScoreActions.setIdSessionMyScore('attempt-7'), key: STORAGE.idSessionMyScore, stored: 'attempt-7' },
    { name: 'setIsReviseMyScore', action: myScoreActions.setIsReviseMyScore(true), key: STORAGE.isReviseMyScore, stored: 'true' },
    { name: 'setCurrentIDSection', action: quizzActions.setCurrentIDSection('section-math-1'), key: STORAGE.currentIDSection, stored: 'section-math-1' },
    { name: 'report setSessionId', action: reportActions.setSessionId('a42'), key: STORAGE.idSessionMyScore, stored: 'a42' },
  ])('$name is stored by the time its dispatch returns, and its reducer alone writes nothing', ({ action, key, stored }) => {
    // Storage is empty at this point, so null here shows that the value found further down came
    // from the dispatch.
    rootReducer(initialState(), action)
    expect(localStorage.getItem(key)).toBeNull()

    // Nothing is awaited between the dispatch and the read, so a write put off even to a microtask
    // would fail here.
    makeStore().dispatch(action)
    expect(localStorage.getItem(key)).toBe(stored)
  })

  it.each<{ name: string; action: UnknownAction; keys: readonly string[] }>([
    { name: 'logout removes the session record', action: authActions.logout(), keys: [STORAGE.token] },
    { name: 'resetDataQuizzLocalStorage removes the test in progress', action: quizzActions.resetDataQuizzLocalStorage(), keys: TEST_IN_PROGRESS_KEYS },
  ])('$name by the time its dispatch returns, and only then', ({ action, keys }) => {
    localToken.set(TOKEN)
    // A removal only shows on keys that hold something, so they are filled first.
    for (const key of TEST_IN_PROGRESS_KEYS) localStorage.setItem(key, 'x')
    localStorage.setItem(TYPE_USER_KEY, 'child')

    rootReducer(initialState(), action)
    // Compared as lists, so a mismatch shows the position of its key; for logout the expected list
    // is `[false]`.
    expect(keys.map((key) => localStorage.getItem(key) === null)).toEqual(keys.map(() => false))

    makeStore().dispatch(action)
    expect(keys.map((key) => localStorage.getItem(key))).toEqual(keys.map(() => null))
    // Nothing beyond its own keys: the chosen role stays on the machine.
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('child')
  })

  it('a storage that refuses the write still moves the state, and says why', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // `localStorage` inherits `setItem` from this prototype, so the spy sits there. It is in place
    // before the store is made.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    const store = makeStore()
    expect(() => store.dispatch(routerActions.changePath('/profile'))).not.toThrow()
    expect(store.getState().router.path).toBe('/profile')
    expect(logged).toHaveBeenCalledWith('Page storage refused a write:', expect.any(DOMException))
  })
})

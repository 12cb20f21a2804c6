/*
 * Checks the assembled store: the order of its slices, what signing out clears and keeps, and how
 * route and language actions reach page storage. Each of these cases builds its own store with
 * `makeStore`, but `localStorage` and `i18n` are shared between them. The last case builds a small
 * store around `signOutGuard` and settles its requests by hand, so it can place a sign-out between
 * a request and its reply.
 */
import { describe, expect, it } from 'vitest'
import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit'
import { signOutGuard } from './signOutGuard'
import i18n from '../i18n'
import { makeStore } from '.'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { PATH_KEY, STORAGE } from '../api/storage'
import { Paths } from '../frame/paths'

describe('store', () => {
  it('holds the eighteen slices in order', () => {
    expect(Object.keys(makeStore().getState())).toEqual([
      'router', 'auth', 'home', 'course', 'mission', 'notification', 'myScore', 'quizz', 'archive',
      'homeParent', 'missionParent', 'student', 'vocabulary', 'report', 'reportParent',
      'singleQuestion', 'statistics', 'errorLog',
    ])
  })

  it('signing out resets every slice but the route state', () => {
    const store = makeStore()
    store.dispatch(routerActions.changePath(Paths.MISSION))
    const before = makeStore().getState()
    // `as never` gets a `home` value of the wrong shape past the type check. The extra field can
    // only disappear if signing out replaces the slice as a whole.
    const dirty = { ...store.getState(), home: { leftover: true } } as never
    const dirtyStore = makeStore(dirty)
    dirtyStore.dispatch(authActions.logout())
    const after = dirtyStore.getState()
    expect(after.router.path).toBe(Paths.MISSION)
    expect(after.home).toEqual(before.home)
  })

  it('signing out keeps the push token and the role of this machine for the next sign-in', () => {
    const store = makeStore()
    store.dispatch(authActions.setFcmToken('push-token'))
    store.dispatch(authActions.setTypeUser('parent'))
    store.dispatch(authActions.logout())
    expect(store.getState().auth).toMatchObject({ fcmToken: 'push-token', typeUser: 'parent' })
  })
})

describe('router', () => {
  it('changePath stores the route text, also when it is the current one', () => {
    const store = makeStore()
    store.dispatch(routerActions.changePath(Paths.COURSE))
    expect(localStorage.getItem(PATH_KEY)).toBe('/my-course')
    // Clearing the key first shows that the second dispatch writes again although the path is the
    // same; otherwise the earlier value would satisfy the check.
    localStorage.removeItem(PATH_KEY)
    store.dispatch(routerActions.changePath(Paths.COURSE))
    expect(localStorage.getItem(PATH_KEY)).toBe('/my-course')
    expect(store.getState().router.path).toBe('/my-course')
  })

  it.each([
    { value: '', expected: null },
    { value: undefined, expected: null },
    { value: Paths.STATISTICS, expected: '/statistics' },
  ])('setReturnPath($value) gives $expected', ({ value, expected }) => {
    const store = makeStore()
    store.dispatch(routerActions.setReturnPath(value))
    expect(store.getState().router.returnPath).toBe(expected)
  })

  it('changeLang switches the slice, the stored key and the facility together', () => {
    const store = makeStore()
    store.dispatch(routerActions.changeLang('vi'))
    expect(store.getState().router.lang).toBe('vi')
    expect(localStorage.getItem(STORAGE.language)).toBe('vi')
    expect(i18n.language).toBe('vi')
    expect(i18n.t('home')).toBe('Trang chủ')
    // Puts the shared `i18n` back to English so later tests do not run in Vietnamese.
    store.dispatch(routerActions.changeLang('en'))
  })
})

describe('replies after a sign-out', () => {
  it('an operation started before signing out does not land after it', async () => {
    // Set inside the promise when `fetchRows` is dispatched, and set anew by each dispatch, so
    // `release` must be called after the dispatch it is to answer.
    let release!: (value: string[]) => void
    const fetchRows = createAsyncThunk('rows/fetch', () => new Promise<string[]>((resolve) => (release = resolve)))
    const rows = createSlice({
      name: 'rows',
      initialState: [] as string[],
      reducers: {},
      extraReducers: (b) => b.addCase(fetchRows.fulfilled, (_s, { payload }) => payload),
    })
    const store = configureStore({
      reducer: { rows: rows.reducer },
      middleware: (d) => d().concat(signOutGuard(authActions.logout.match)),
    })
    const first = store.dispatch(fetchRows())
    store.dispatch(authActions.logout())
    release(['first account row'])
    // Waits until the late reply has been dealt with; without this the list could be empty merely
    // because nothing had arrived yet.
    await first
    expect(store.getState().rows).toEqual([])

    // A request started after the sign-out must still land, which shows that the guard goes by
    // when a request began and does not block them all.
    const second = store.dispatch(fetchRows())
    release(['second account row'])
    await second
    expect(store.getState().rows).toEqual(['second account row'])
  })
})

/*
 * Runs the shared client and a real store against a local test service, and checks the client's
 * success, 401, 403, transport and idempotency rules from the outside. A typical test signs in,
 * expires the tokens or plants a fault on a path, makes a call, then looks at what was handed
 * back, what the service logged and what is left in the store and browser storage. Each test
 * begins with a reset service and a new store in `store`, injected into the client. Signing in
 * comes before the expiry or fault, because the 401 rule acts only while a token record is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FORBIDDEN_MESSAGE, apiClient, injectStore } from './apiClient'
import { BASE_URL } from './constants'
import { localToken } from './localToken'
import { authService } from './services/authService'
import { PATH_KEY, SHOW_403_NOTIFICATION_KEY } from './storage'
import { isApiFailure, type ApiFailure, type ApiResult } from './types'
import type { UserProfile } from './records/auth'
import { makeStore, type AppStore, type RootState } from '../store'
import { accountSession, handleGetProfile } from '../store/slices/authSlice'
import { Paths } from '../frame/paths'
import { testService } from '../../testing/testService'

const PROFILES = '/api/v1/customer/profiles'
const REFRESH = '/api/v1/customer/refresh'
const LOGOUT = '/api/v1/customer/logout'
const SETTINGS = '/api/v1/customer/notifications/settings'
/**
 * Only the origin of BASE_URL is kept, so a path in it cannot be joined in front of these full
 * paths.
 */
const url = (path: string) => `${new URL(BASE_URL).origin}${path}`

const STUDENT = { id: 'student-1', firstName: 'An' } as UserProfile

let store: AppStore

/** A fresh store, signed in on screen, that the client's rules sign out into. */
function useStore(preloaded: Partial<RootState> = {}) {
  // Order matters here: the merged `auth` replaces the one spread in from `preloaded`, and
  // `preloaded.auth` comes last inside it, so a test may override any default, the signed-in user
  // included.
  store = makeStore({ ...preloaded, auth: { ...makeStore().getState().auth, user: STUDENT, ...preloaded.auth } })
  // The client keeps its store in a module variable. Without this call its sign-out would be
  // dispatched to the store of an earlier test, and the assertions on `store` would miss it.
  injectStore(store, accountSession)
}

async function signIn(countRefreshToken = 0) {
  const token = await testService.signIn('student-1')
  // Needs the record that the sign-in has just stored; only its refresh count is overwritten, so a
  // test can start anywhere in the allowance.
  localToken.set({ ...localToken.get()!, countRefreshToken })
  return token
}

async function logged(path: string, method?: string) {
  return (await testService.requests()).filter((r) => r.path === path && (!method || r.method === method))
}

/**
 * Asserts before it casts, so an unexpected success fails here and not later on a missing
 * property.
 */
function failure(result: ApiResult<unknown>): ApiFailure {
  expect(isApiFailure(result)).toBe(true)
  return result as ApiFailure
}

beforeEach(async () => {
  await testService.reset()
  useStore()
})

describe('request and success rules', () => {
  it('sends the stored bearer and hands back the reply body alone', async () => {
    const token = await signIn()
    const result = await apiClient.get(url(PROFILES))
    // The whole value is compared, so a reply handed back with its transport fields (status,
    // headers, config) would fail.
    expect(result).toEqual({ statusCode: 200, message: 'Success', data: expect.objectContaining({ id: 'student-1' }) })
    expect((await logged(PROFILES))[0].headers.authorization).toBe(`Bearer ${token}`)
  })

  it('with no record stored sends an empty bearer, and its 401 comes back as a value without a refresh', async () => {
    const result = failure(await apiClient.get(url(PROFILES)))
    expect(result.response?.status).toBe(401)
    // The client sends "Bearer " with nothing after it; the blank is optional here because
    // whitespace at the end of a header value may be dropped on the way.
    expect((await logged(PROFILES))[0].headers.authorization).toMatch(/^Bearer ?$/)
    expect(await logged(REFRESH)).toEqual([])
    // Nobody was signed in on this machine, so nothing is signed out either.
    expect(store.getState().auth.user).toEqual(STUDENT)
  })

  it('a failure record never carries the bearer token', async () => {
    const token = await signIn()
    await testService.fault(PROFILES, { status: 500 })
    const result = failure(await apiClient.get(url(PROFILES), { headers: { Accept: 'application/json' } }))
    expect(result.response).toEqual({ status: 500, data: expect.objectContaining({ message: 'Injected 500' }) })
    // Names are lowercased first, since header names ignore case and a differently spelled one
    // must not slip past the check.
    expect(Object.keys(result.config.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization')
    expect(result.config.headers).toMatchObject({ Accept: 'application/json' })
    expect(JSON.stringify(result)).not.toContain(token)
  })
})

describe('refresh rule', () => {
  // The limit is inclusive. A stored count of 3 is not above 3, so it still refreshes and becomes
  // 4; a count of 4 is above it, so the session ends and no record is left to hold a count.
  it.each([
    { count: 0, refreshed: true, stored: 1 },
    { count: 3, refreshed: true, stored: 4 },
    { count: 4, refreshed: false, stored: undefined },
  ])('a 401 at count $count: refreshed $refreshed, count stored $stored', async ({ count, refreshed, stored }) => {
    const token = await signIn(count)
    await testService.expireTokens()
    const result = await apiClient.get<UserProfile>(url(PROFILES))
    expect(await logged(REFRESH)).toHaveLength(refreshed ? 1 : 0)
    const record = localToken.get()
    expect(record?.countRefreshToken).toBe(stored)
    if (refreshed) {
      // On failure the whole record is compared with the id, so the test report shows what went
      // wrong.
      expect(isApiFailure(result) ? result : result.data.id).toBe('student-1')
      // The one token of the refresh reply is both access and refresh token from now on.
      expect(record?.accessToken).not.toBe(token)
      expect(record?.refreshToken).toBe(record?.accessToken)
      expect(store.getState().auth.user).toEqual(STUDENT)
    } else {
      // Beyond the allowance the session ends here, so the sign-in side shows.
      expect(failure(result).response?.status).toBe(401)
      expect(store.getState().auth.user).toBeNull()
    }
  })

  it('a resend that meets 401 again comes back as that 401, without a second refresh', async () => {
    await signIn()
    // Two refusals cover the first send and the resend. The tokens themselves are not expired, so
    // the refresh between them succeeds and raises the count to 1.
    await testService.fault(PROFILES, { status: 401, count: 2 })
    const result = failure(await apiClient.get(url(PROFILES)))
    expect(result.response?.status).toBe(401)
    expect(result.config._retry).toBe(true)
    expect(await logged(REFRESH)).toHaveLength(1)
    expect(localToken.get()?.countRefreshToken).toBe(1)
  })

  it.each([
    { answer: 'a 401', fault: { status: 401 } },
    { answer: 'a 500', fault: { status: 500 } },
    { answer: 'no reply', fault: { drop: true } },
  ])('a refresh answered with $answer signs out here and hands back the first 401', async ({ fault }) => {
    await signIn()
    await testService.expireTokens()
    await testService.fault(REFRESH, fault)
    const result = failure(await apiClient.get(url(PROFILES)))
    expect(result.response?.status).toBe(401)
    expect(localToken.get()).toBeNull()
    expect(store.getState().auth.user).toBeNull()
    // Only the 403 rule writes this key, so a session ended by a failed refresh shows no notice
    // about another device.
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBeNull()
  })

  it('a 403 on the refresh runs the 403 rule, and the request still gets its own 401 as a value', async () => {
    await signIn()
    await testService.expireTokens()
    await testService.fault(REFRESH, { status: 403 })
    const result = failure(await apiClient.get(url(PROFILES)))
    // The 403 rule raises inside the refresh call, which catches it and reports that no new token
    // is stored; the waiting request then falls back to its own first refusal.
    expect(result.response?.status).toBe(401)
    expect(await logged(LOGOUT, 'POST')).toHaveLength(1)
    expect(localToken.get()).toBeNull()
    expect(store.getState().auth.user).toBeNull()
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBe('true')
    expect(localStorage.getItem(PATH_KEY)).toBe(Paths.ROLE)
  })

  it('several 401s at once share one refresh', async () => {
    await signIn()
    await testService.expireTokens()
    const results = await Promise.all([PROFILES, SETTINGS, '/api/v1/customer/class-metrics/class-1'].map((path) => apiClient.get(url(path))))
    // A failure maps to false, so one failed call shows up in its own position in the list.
    expect(results.map((r) => !isApiFailure(r) && r.statusCode)).toEqual([200, 200, 200])
    expect(await logged(REFRESH)).toHaveLength(1)
    // Three refused calls use up one step of the allowance, not three.
    expect(localToken.get()).toMatchObject({ countRefreshToken: 1 })
  })

  it('a 401 that arrives after the refresh is resent with the new token rather than refreshed again', async () => {
    await signIn()
    await testService.expireTokens()
    // The refusal is held back for 400 ms, so the settings call can be refused, refresh and finish
    // first. By then the bearer that the late request was sent with differs from the stored one,
    // which is how the client knows to resend only.
    await testService.fault(PROFILES, { status: 401, delayMs: 400 })
    // Deliberately not awaited: both requests have to leave with the expired token.
    const late = apiClient.get(url(PROFILES))
    const early = await apiClient.get(url(SETTINGS))
    expect(isApiFailure(early)).toBe(false)
    expect(isApiFailure(await late)).toBe(false)
    expect(await logged(REFRESH)).toHaveLength(1)
    expect(localToken.get()?.countRefreshToken).toBe(1)
  })
})

describe('403 rule', () => {
  it('sends the sign-out notice, signs out, writes both keys, leaves the route and raises', async () => {
    const token = await signIn()
    useStore({ router: { path: Paths.MISSION, lang: 'en', returnPath: null } })
    await testService.fault(PROFILES, { status: 403, message: 'Signed in on another device' })
    const action = await store.dispatch(handleGetProfile())
    expect(action.type).toBe('auth/getProfile/rejected')
    expect('error' in action && action.error.message).toBe(FORBIDDEN_MESSAGE)
    const notices = await logged(LOGOUT, 'POST')
    expect(notices).toHaveLength(1)
    // The notice goes out before the local sign-out. In the reverse order the record would be gone
    // and the notice would carry an empty bearer.
    expect(notices[0].headers.authorization).toBe(`Bearer ${token}`)
    expect(store.getState().auth.user).toBeNull()
    expect(store.getState().router.path).toBe(Paths.MISSION)
    expect(localToken.get()).toBeNull()
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBe('true')
    expect(localStorage.getItem(PATH_KEY)).toBe(Paths.ROLE)
  })

  it('the raised error carries the reply without the bearer token', async () => {
    const token = await signIn()
    await testService.fault(PROFILES, { status: 403 })
    // The rejection is turned into a value to inspect; a call that wrongly succeeded would return
    // its body and fail the match below.
    const error = await apiClient.get(url(PROFILES)).catch((e: unknown) => e)
    expect(error).toMatchObject({ message: FORBIDDEN_MESSAGE, response: { status: 403, data: { statusCode: 403 } } })
    expect(JSON.stringify(error)).not.toContain(token)
  })

  it.each([
    { answer: 'no reply', fault: { drop: true } },
    { answer: 'a 403 of its own', fault: { status: 403 } },
    { answer: 'a 500', fault: { status: 500 } },
  ])('a 403 whose sign-out notice meets $answer still signs out here and raises', async ({ fault }) => {
    await signIn()
    await testService.fault(PROFILES, { status: 403 })
    await testService.fault(LOGOUT, fault)
    await expect(apiClient.get(url(PROFILES))).rejects.toThrow(FORBIDDEN_MESSAGE)
    // The faulted notice was the only one: a 403 on it does not start the rule again.
    expect(await logged(LOGOUT)).toEqual([])
    expect(store.getState().auth.user).toBeNull()
    expect(localToken.get()).toBeNull()
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBe('true')
    expect(localStorage.getItem(PATH_KEY)).toBe(Paths.ROLE)
  })

  it('a sign-out the user starts that meets a 403 runs the rule, so the other-device notice shows', async () => {
    await signIn()
    await testService.fault(LOGOUT, { status: 403 })
    await expect(authService.logout()).rejects.toThrow(FORBIDDEN_MESSAGE)
    // A faulted request leaves no entry in the log, as the empty list in the test above shows. The
    // one entry is therefore the notice that the rule sent after the user's own call was refused.
    expect(await logged(LOGOUT, 'POST')).toHaveLength(1)
    expect(localStorage.getItem(SHOW_403_NOTIFICATION_KEY)).toBe('true')
  })

  it('signing out hands every slice but the route back its first state', async () => {
    await signIn()
    const fresh = makeStore().getState()
    // Marks every slice with an extra field, so a slice that is not reset is caught by the
    // comparison at the end. The router and auth slices are replaced below with realistic values
    // instead.
    const dirty = Object.fromEntries(Object.entries(fresh).map(([name, state]) => [name, { ...state, leftover: name }]))
    useStore({ ...dirty, router: { path: Paths.LEADERBOARD, lang: 'vi', returnPath: Paths.STATISTICS }, auth: { ...fresh.auth, user: STUDENT, typeUser: 'parent', listDataLeaderboard: [{ id: 'x', rank: 1, profileImage: '', fullname: 'X', totalPoint: 1 }] } } as Partial<RootState>)
    await testService.fault(PROFILES, { status: 403 })
    await store.dispatch(handleGetProfile())
    const { router, ...rest } = store.getState()
    expect(router).toEqual({ path: Paths.LEADERBOARD, lang: 'vi', returnPath: Paths.STATISTICS })
    const { router: _router, ...freshRest } = fresh
    // The role chosen on this machine stays with it, as it does under "typeUser".
    expect(rest).toEqual({ ...freshRest, auth: { ...freshRest.auth, typeUser: 'parent' } })
  })
})

describe('transport failures', () => {
  it.each([
    { when: 'the connection drops', target: url('/api/v1/health'), drop: true },
    { when: 'nothing listens', target: 'http://127.0.0.1:9/api/v1/health', drop: false },
  ])('"Network Error" when $when', async ({ target, drop }) => {
    if (drop) await testService.fault('/api/v1/health', { drop: true })
    const result = failure(await apiClient.get(target))
    expect(result.message).toBe('Network Error')
    // With no reply there is no status, so neither the 401 nor the 403 rule applies and the
    // failure is handed back as a value.
    expect(result.response).toBeUndefined()
  })

  it.each([
    { when: 'before it is sent', abortAfterMs: -1 },
    { when: 'while it waits for the reply', abortAfterMs: 50 },
  ])('a request cancelled $when comes back as "ERR_CANCELED" / "CanceledError"', async ({ abortAfterMs }) => {
    await signIn()
    // The delay keeps the reply out past the 50 ms abort. If the abort were ignored, the result
    // would be a 500 without the cancel code.
    await testService.fault(PROFILES, { status: 500, delayMs: 500 })
    const controller = new AbortController()
    // A negative time stands for a signal that is already aborted when the call is made.
    if (abortAfterMs < 0) controller.abort()
    else setTimeout(() => controller.abort(), abortAfterMs)
    const result = failure(await apiClient.get(url(PROFILES), { signal: controller.signal }))
    expect(result).toMatchObject({ code: 'ERR_CANCELED', name: 'CanceledError' })
    expect(store.getState().auth.user).toEqual(STUDENT)
  })
})

describe('idempotency key', () => {
  const SUBSCRIBE = '/api/v1/customer/subscribe'
  // The log holds header names in lower case, whatever case the client sent.
  const keyOf = (request: { headers: Record<string, string> }) => request.headers['idempotency-key']

  it.each([
    { method: 'post', call: () => apiClient.post(url(SUBSCRIBE), { message: 'hi' }) },
    { method: 'put', call: () => apiClient.put(url(SETTINGS), { enabled: true, category: 'comments' }) },
    { method: 'patch', call: () => apiClient.patch(url('/api/v1/customer/update-firebase'), { webFirebasePushToken: 'push' }) },
    { method: 'delete', call: () => apiClient.delete(url('/api/v1/customer/discussions/v2/q/comments/c')) },
  ])('every $method carries a key of its own; a read carries none', async ({ method, call }) => {
    await signIn()
    await call()
    await call()
    await apiClient.get(url(PROFILES))
    const sent = (await testService.requests()).filter((request) => request.method === method.toUpperCase())
    // The key is 16 random bytes written as two hex digits each, hence 32 characters; the two
    // entries are the two calls above.
    expect(sent.map(keyOf)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/)])
    expect(keyOf(sent[0])).not.toBe(keyOf(sent[1]))
    expect((await logged(PROFILES)).map(keyOf)).toEqual([undefined])
  })

  it('a registration, sent past the shared client, carries a key too', async () => {
    await authService.register({ firstName: 'Minh', lastName: 'Pham', email: 'keyed@tavi.test', password: 'Secret@123', typeUser: 'child' })
    // This call does not pass through the shared client's `write`, so its key comes from the bare
    // client's request interceptor.
    expect((await logged('/api/v1/customer/register')).map(keyOf)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)])
  })

  it('the resend after a refresh carries the same key as the first send', async () => {
    await signIn()
    await testService.expireTokens()
    await apiClient.post(url(SUBSCRIBE), { message: 'hi' })
    const sent = await logged(SUBSCRIBE)
    expect(sent).toHaveLength(2)
    // The key is put into the call's config before the first send, and the resend copies that
    // config, headers included. A key made at sending time would differ here, and the service
    // would take the resend for a new action.
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]))
    expect(await logged(REFRESH)).toHaveLength(1)
  })
})

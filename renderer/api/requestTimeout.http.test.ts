/*
 * Checks over HTTP that a request held past the configured limit ends on the client as a failure
 * value. Before each test the service is reset, the limit is set to 300 ms through the
 * environment, and a store that already has a user is injected into the API client. The request
 * tests then sign in, plant a delayed fault on one path and read what the caller gets; the last
 * test calls requestTimeoutMs directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient, injectStore, timeoutMessage } from './apiClient'
import { BASE_URL } from './constants'
import { localToken } from './localToken'
import { authService } from './services/authService'
import { isApiFailure, type ApiFailure } from './types'
import type { UserProfile } from './records/auth'
import { makeStore, type AppStore } from '../store'
import { accountSession } from '../store/slices/authSlice'
import { testService } from '../../testing/testService'

// The service holds a request far past the time limit; the call must end at the limit as a failure.
const LIMIT_MS = 300
/**
 * More than thirteen times the limit, so the service's late reply cannot be mistaken for the
 * client giving up.
 */
const HELD_MS = 4000
const PROFILES = '/api/v1/customer/profiles'
const REFRESH = '/api/v1/customer/refresh'
const url = (path: string) => `${new URL(BASE_URL).origin}${path}`

let store: AppStore

beforeEach(async () => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(LIMIT_MS))
  await testService.reset()
  // The user is preset so that the refresh test can see it cleared; the inner makeStore() only
  // supplies the slice's other initial values.
  store = makeStore({ auth: { ...makeStore().getState().auth, user: { id: 'student-1' } as UserProfile } })
  injectStore(store, accountSession)
})

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * Asserts before the cast, so an unexpected success stops here and not at a later property read.
 */
function failure(result: unknown): ApiFailure {
  expect(isApiFailure(result)).toBe(true)
  return result as ApiFailure
}

describe('request time limit', () => {
  it.each([
    { client: 'the shared client', call: () => apiClient.get(url(PROFILES)) },
    // The bare client raises; its one caller here turns that into the ordinary failure value.
    { client: 'the bare client', call: () =>
      authService.login({
        typeUser: 'child',
        email: 'student@tavi.test',
        password: 'Student@123',
        source: 'desktop',
        device: 'test',
        version: '',
        webFirebasePushToken: null,
        info: {},
      }),
  },
  ])('a held request of $client comes back at the limit as a failure that says so', async ({ client, call }) => {
    await testService.signIn()
    await testService.fault(client === 'the bare client' ? '/api/v1/customer/login' : PROFILES, { status: 500, delayMs: HELD_MS })
    const result = failure(await call())
    // Not the service's late 500: the client gave up first.
    expect(result.response).toBeUndefined()
    expect(result.message).toBe(timeoutMessage(LIMIT_MS))
    // The literal pins the wording and the conversion of 300 ms to 0.3 s, which the comparison
    // with timeoutMessage alone would not.
    expect(result.message).toBe('The service did not answer within 0.3 s')
  })

  it('a request answered within the limit is untouched by it', async () => {
    await testService.signIn()
    // 100 ms, a third of the limit, so the 500 arrives in time and its status shows that the
    // service answered.
    await testService.fault(PROFILES, { status: 500, delayMs: LIMIT_MS / 3 })
    expect(failure(await apiClient.get(url(PROFILES))).response?.status).toBe(500)
  })

  it('a refresh that runs out of time is a failed refresh: the session ends here', async () => {
    await testService.signIn()
    await testService.expireTokens()
    // The refresh set off by the expired token is what is held here, so the caller gets the 401 of
    // its own request and not the timeout message.
    await testService.fault(REFRESH, { status: 500, delayMs: HELD_MS })
    const result = failure(await apiClient.get(url(PROFILES)))
    expect(result.response?.status).toBe(401)
    expect(localToken.get()).toBeNull()
    expect(store.getState().auth.user).toBeNull()
  })

  it('defaults to 30 s when the setting is missing or unusable', async () => {
    const { requestTimeoutMs } = await import('./constants')
    // Empty, non-numeric, negative and zero settings fall back alike. The setting has to be read
    // at each call, since it changes between calls of the same function.
    for (const setting of ['', 'soon', '-5', '0']) {
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', setting)
      expect(requestTimeoutMs()).toBe(30_000)
    }
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '45000')
    expect(requestTimeoutMs()).toBe(45_000)
  })
})

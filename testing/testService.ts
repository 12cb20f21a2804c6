import { vi } from 'vitest'
import { BASE_URL } from '../renderer/api/constants'
import { localToken } from '../renderer/api/localToken'
import { serviceControls, type ServiceRole } from './serviceControls'

export type { SentRequest, TestFault } from './serviceControls'

// The test controls of the service that the http project started (see httpServiceSetup), for page code.
const controls = serviceControls(new URL(BASE_URL).origin)

export const testService = {
  ...controls,
  /** Signs `userId` in on the service and stores its token record, as sign-in would. */
  signIn: async (userId = 'student-1', role: ServiceRole = 'child') => {
    const token = await controls.session(userId, role)
    localToken.set({ id: userId, accessToken: token, refreshToken: token, countRefreshToken: 0 })
    return token
  },
}

/** Waits until `check` passes: the page's calls take a real round trip to the service. */
export const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 50 })

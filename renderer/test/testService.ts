import { BASE_URL } from '../api/constants'
import { localToken } from '../api/localToken'

// Controls of the local service that the http test project starts (see serviceGlobalSetup).
const controlOrigin = new URL(BASE_URL).origin

async function post(path: string, body: unknown) {
  const reply = await fetch(`${controlOrigin}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return reply.json()
}

export interface TestFault {
  count?: number
  status?: number
  drop?: boolean
  message?: string
  /** Wait this long before failing. */
  delayMs?: number
}

export const testService = {
  /** Back to the seed: sample content, no sessions, no faults, empty request log. */
  reset: () => post('/reset', {}),
  /** The next `count` calls (default 1) of `path`, e.g. "/api/v1/customer/profile", fail this way. */
  fault: (path: string, fault: TestFault) => post('/fault', { path, ...fault }),
  /** Signs `userId` in on the service and stores its token record, as sign-in would. */
  signIn: async (userId = 'student-1', role: 'child' | 'parent' = 'child') => {
    const { token } = (await post('/session', { userId, role })) as { token: string }
    localToken.set({ id: userId, accessToken: token, refreshToken: token, countRefreshToken: 0 })
    return token
  },
  /** Every issued token now answers 401, as an expired one would. */
  expireTokens: () => post('/expire-tokens', {}),
  requests: (): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> =>
    fetch(`${controlOrigin}/__test/requests`).then((reply) => reply.json()),
}

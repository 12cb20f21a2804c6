import { BASE_URL } from '../api/constants'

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
}

export const testService = {
  /** Back to the seed: sample content, no sessions, no faults, empty request log. */
  reset: () => post('/reset', {}),
  /** The next `count` calls (default 1) of `path`, e.g. "/api/v1/customer/profile", fail this way. */
  fault: (path: string, fault: TestFault) => post('/fault', { path, ...fault }),
  requests: (): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> =>
    fetch(`${controlOrigin}/__test/requests`).then((reply) => reply.json()),
}

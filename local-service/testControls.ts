import type { FastifyInstance } from 'fastify'
import type { Role, Sessions } from './sessions.js'
import { fail } from './envelope.js'

export interface Fault {
  count: number
  status?: number
  drop?: boolean
  message?: string
  /** Wait this long before failing, so a reply can arrive after others. */
  delayMs?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: unknown
  headers: Record<string, unknown>
  body: unknown
}

// A fault path may name any one segment with an asterisk, as in /api/v1/customer-answers/{*}/submit.
function matches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path
  const want = pattern.split('/')
  const got = path.split('/')
  return want.length === got.length && want.every((part, index) => part === '*' || part === got[index])
}

/** Faults by path (query ignored), and the log of requests received since the last reset. */
export class TestControls {
  faults = new Map<string, Fault>()
  log: LoggedRequest[] = []

  reset(): void {
    this.faults.clear()
    this.log = []
  }
}

export const CONTROL_PREFIX = '/__test'

/** The running section attempts of the service, so a test can move their start times. */
export interface AttemptClock {
  running(): { startTime: string | null; time: number; status: string }[]
}

/** Replaces one collection of the service's content until the next reset. */
export type ContentWriter = (name: string, value: unknown) => void

export function installTestControls(app: FastifyInstance, controls: TestControls, reset: () => void, sessions: Sessions, clock?: AttemptClock, writeContent?: ContentWriter): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return
    const fault = controls.faults.get(path) ?? [...controls.faults].find(([pattern, candidate]) => candidate.count > 0 && matches(pattern, path))?.[1]
    if (!fault || fault.count <= 0) return
    fault.count -= 1
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.drop) {
      request.raw.socket.destroy()
      return reply.hijack()
    }
    return fail(reply, fault.status ?? 500, fault.message ?? `Injected ${fault.status ?? 500}`)
  })

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(CONTROL_PREFIX)) return
    controls.log.push({
      method: request.method,
      path,
      query: request.query,
      headers: { ...request.headers },
      body: request.isMultipart() ? '[multipart]' : request.body,
    })
  })

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    reset()
    controls.reset()
    return { ok: true }
  })
  app.post<{ Body: { path: string } & Fault }>(`${CONTROL_PREFIX}/fault`, async (request) => {
    const { path, ...fault } = request.body
    controls.faults.set(path, { ...fault, count: fault.count ?? 1 })
    return { ok: true }
  })
  app.get(`${CONTROL_PREFIX}/requests`, async () => controls.log)
  // A session without going through sign-in, for tests of other areas.
  app.post<{ Body: { userId: string; role?: Role } }>(`${CONTROL_PREFIX}/session`, async (request) => {
    const session = sessions.issue(request.body.userId, request.body.role ?? 'child')
    return { token: session.token }
  })
  // Every started section attempt ends `secondsLeft` from now, as if it had been started long ago.
  app.post<{ Body: { secondsLeft: number } }>(`${CONTROL_PREFIX}/section-deadline`, async (request) => {
    const now = Date.now()
    let moved = 0
    for (const attempt of clock?.running() ?? []) {
      if (!attempt.startTime || attempt.status === 'submitted') continue
      attempt.startTime = new Date(now - attempt.time * 60_000 + Number(request.body.secondsLeft) * 1000).toISOString()
      moved += 1
    }
    return { ok: true, moved }
  })
  // Content a test writes itself, such as hostile markup pointing at a server of the test's own.
  app.post<{ Body: { name: string; value: unknown } }>(`${CONTROL_PREFIX}/content`, async (request, reply) => {
    if (!writeContent || typeof request.body?.name !== 'string') return fail(reply, 400, 'A content name and value are needed')
    writeContent(request.body.name, request.body.value)
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/expire-tokens`, async () => {
    sessions.expireAll()
    return { ok: true }
  })
}

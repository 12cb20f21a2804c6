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

export function installTestControls(app: FastifyInstance, controls: TestControls, reset: () => void, sessions: Sessions): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return
    const fault = controls.faults.get(path)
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
  app.post(`${CONTROL_PREFIX}/expire-tokens`, async () => {
    sessions.expireAll()
    return { ok: true }
  })
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Role, Sessions } from './sessions.js'
import { fail } from './envelope.js'

/**
 * How the next `count` calls of a path fail; but for `lostReply`, none of them reaches a route
 * handler or the request log.
 * - `status` (500 when nothing else is named): an envelope with that status and `message`.
 * - `cut`: the reply starts (status 200, its headers, a few bytes of body) and the connection closes
 *   mid-body. The page's request fails with a network error at once, as a connection lost while the
 *   reply comes in does: the browser never sends a request again once its reply has begun.
 * - `drop`: the connection closes before any byte of a reply. Node clients see a failure, but a
 *   browser quietly sends the request again on a new connection (a POST included), so the page sees
 *   nothing until `count` drops are used up: use `cut` where a page test means a lost connection.
 * - `lostReply`: the request is handled as usual (its work is done and logged), then the connection
 *   closes before any byte of the reply, as when a reply is lost on the way. A browser sends the
 *   request again by itself on a new connection, a POST included.
 */
export interface Fault {
  count: number
  status?: number
  cut?: boolean
  drop?: boolean
  lostReply?: boolean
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

/** Requests the log keeps, newest last; older ones go, so a long run holds a bounded log. */
export const LOG_SIZE = 2000
/** Characters of a body's JSON text the log keeps; a longer body is kept as its cut text. */
export const LOGGED_BODY_CHARS = 32 * 1024

function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null || typeof body !== 'object') return body
  const text = JSON.stringify(body)
  return text.length > LOGGED_BODY_CHARS ? `${text.slice(0, LOGGED_BODY_CHARS)}… (${text.length} characters, cut)` : body
}

/** Faults by path (query ignored), and the log of the latest requests received since the last reset. */
export class TestControls {
  faults = new Map<string, Fault>()
  log: LoggedRequest[] = []

  record(entry: LoggedRequest): void {
    this.log.push({ ...entry, body: loggedBody(entry.body) })
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE)
  }

  reset(): void {
    this.faults.clear()
    this.log = []
  }
}

/** Reads the request to its end, then sends the start of a 200 reply and closes the connection. */
async function cutReply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.hijack()
  // The whole request is read first: closing on unread bytes would reset the connection, which a
  // browser may treat as a drop and send the request again.
  if (!request.raw.readableEnded) {
    const ended = new Promise((resolve) => request.raw.once('end', resolve).once('error', resolve))
    request.raw.resume()
    await ended
  }
  const body = JSON.stringify({ statusCode: 200, message: 'Success', data: {} })
  const raw = reply.raw
  raw.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) })
  raw.write(body.slice(0, 8), () => raw.destroy())
}

export const CONTROL_PREFIX = '/__test'

/** The running section attempts of the service, so a test can move their start times. */
export interface AttemptClock {
  running(): { startTime: string | null; time: number; status: string }[]
}

/** Replaces one collection of the service's content until the next reset. */
export type ContentWriter = (name: string, value: unknown) => void
/** One collection of the service's content as it is now. */
export type ContentReader = (name: string) => unknown

const lostReplies = new WeakSet<FastifyRequest>()

/**
 * Closes the connection of a `lostReply` request once its reply is made, before a byte of it goes
 * out. Installed after everything else that looks at replies, so they still see this one.
 */
export function installLostReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (lostReplies.has(request)) request.raw.socket.destroy()
    return payload
  })
}

export function installTestControls(app: FastifyInstance, controls: TestControls, reset: () => void, sessions: Sessions, clock?: AttemptClock, writeContent?: ContentWriter, readContent?: ContentReader): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return
    const fault = controls.faults.get(path) ?? [...controls.faults].find(([pattern, candidate]) => candidate.count > 0 && matches(pattern, path))?.[1]
    if (!fault || fault.count <= 0) return
    fault.count -= 1
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.lostReply) {
      lostReplies.add(request)
      return undefined
    }
    if (fault.cut) {
      await cutReply(request, reply)
      return reply
    }
    if (fault.drop) {
      request.raw.socket.destroy()
      return reply.hijack()
    }
    return fail(reply, fault.status ?? 500, fault.message ?? `Injected ${fault.status ?? 500}`)
  })

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(CONTROL_PREFIX)) return
    controls.record({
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
  // What the service holds, so a test counts the records one action made.
  app.get<{ Params: { name: string } }>(`${CONTROL_PREFIX}/content/:name`, async (request, reply) => {
    const value = readContent?.(request.params.name)
    return value === undefined ? fail(reply, 404, 'No such collection') : value
  })
  app.post(`${CONTROL_PREFIX}/expire-tokens`, async () => {
    sessions.expireAll()
    return { ok: true }
  })
}

import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify'
import { createHash } from 'node:crypto'
import { bearerOf } from './sessions.js'

// A write that carries an `Idempotency-Key` is done once: a repeat of the key by the same account
// (a browser resending a POST whose reply was lost, the client's resend after a token refresh) is
// answered with the first reply, and the work is not done again.

export const IDEMPOTENCY_HEADER = 'idempotency-key'

export interface IdempotencyLimits {
  /** How long a reply is kept for its key. */
  keyTtlMs: number
  /** Replies kept at once, and their bytes; the oldest go first beyond either. */
  maxKeys: number
  maxBytes: number
  now: () => number
}

interface KeptReply {
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

interface Entry {
  keptUntil: number
  reply?: KeptReply
  /** Settles once the first request with the key has answered (or given up). */
  settled: Promise<void>
  settle: () => void
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
/** A key is the client's random text: anything longer or stranger is not taken as one. */
const KEY = /^[A-Za-z0-9_-]{8,128}$/
/** Headers of the first reply that a repeat gets too; the rest (length, date) are the new reply's own. */
const KEPT_HEADERS = ['content-type', 'content-disposition']

declare module 'fastify' {
  interface FastifyRequest {
    /** The key's entry while this request is the first with it; set by the idempotency hook. */
    idempotency: { id: string; entry: Entry; handled: boolean } | null
  }
}

export class IdempotentReplies {
  private entries = new Map<string, Entry>()
  private bytes = 0
  constructor(private readonly limits: IdempotencyLimits) {}

  get size(): number {
    return this.entries.size
  }

  find(id: string): Entry | undefined {
    const entry = this.entries.get(id)
    if (entry && entry.keptUntil <= this.limits.now()) {
      this.remove(id, entry)
      return undefined
    }
    return entry
  }

  open(id: string): Entry {
    this.sweep()
    let settle = () => {}
    const settled = new Promise<void>((resolve) => (settle = resolve))
    const entry: Entry = { keptUntil: this.limits.now() + this.limits.keyTtlMs, settled, settle }
    this.entries.set(id, entry)
    return entry
  }

  /** The first request ended without a reply worth keeping: a repeat does the work afresh. */
  drop(id: string, entry: Entry): void {
    if (this.entries.get(id) === entry) this.remove(id, entry)
    entry.settle()
  }

  keep(entry: Entry, reply: KeptReply): void {
    entry.reply = reply
    this.bytes += reply.body.length
    entry.settle()
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.settle()
    this.entries.clear()
    this.bytes = 0
  }

  private remove(id: string, entry: Entry): void {
    this.entries.delete(id)
    this.bytes -= entry.reply?.body.length ?? 0
  }

  private sweep(): void {
    const now = this.limits.now()
    // Insertion order is age order: ended entries sit at the front.
    for (const [id, entry] of this.entries) {
      if (entry.keptUntil > now && this.entries.size < this.limits.maxKeys && this.bytes <= this.limits.maxBytes) break
      this.remove(id, entry)
      entry.settle()
    }
  }
}

/**
 * Whose keys these are: the session whose token the request carries (so the same account), or for
 * calls before sign-in, the calling address. By the token rather than by its session: a write that
 * ends its session (a refresh, a sign-out) must still answer its own resend, which carries the
 * token the write retired.
 */
function ownerOf(request: FastifyRequest): string {
  const token = bearerOf(request)
  return token ? `token:${createHash('sha256').update(token).digest('hex')}` : `source:${request.ip}`
}

/**
 * Installs the one mechanism on every route. Replies are kept only for requests whose handler ran:
 * a refusal before it (no session, a fault of the test controls) leaves nothing done, so the
 * client's resend after a token refresh does the work. Install it after the request log, so a
 * repeat still shows there.
 */
export function installIdempotency(app: FastifyInstance, replies: IdempotentReplies): void {
  app.decorateRequest('idempotency', null)

  // Every route's handler marks that it ran, whatever scope it is declared in.
  app.addHook('onRoute', (route) => {
    const handler = route.handler as RouteHandlerMethod
    route.handler = function markHandled(this: FastifyInstance, request, reply) {
      if (request.idempotency) request.idempotency.handled = true
      return handler.call(this, request, reply)
    } as RouteHandlerMethod
  })

  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers[IDEMPOTENCY_HEADER]
    if (!WRITES.has(request.method) || typeof key !== 'string' || !KEY.test(key)) return undefined
    const id = `${ownerOf(request)}\n${request.method} ${request.url}\n${key}`
    let entry = replies.find(id)
    // The same request still at work (a resend that overtook its first): wait for its reply.
    if (entry && !entry.reply) {
      await entry.settled
      entry = replies.find(id)
    }
    if (entry?.reply) {
      const kept = entry.reply
      return reply.code(kept.status).headers({ ...kept.headers, 'idempotent-replayed': 'true' }).send(kept.body)
    }
    const opened = replies.open(id)
    request.idempotency = { id, entry: opened, handled: false }
    // Whatever ends the request (a reply, a lost connection) settles the key; a kept reply stays.
    reply.raw.once('close', () => {
      if (!opened.reply) replies.drop(id, opened)
    })
    return undefined
  })

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency
    if (!pending || pending.entry.reply) return payload
    if (!pending.handled || !(typeof payload === 'string' || Buffer.isBuffer(payload))) {
      replies.drop(pending.id, pending.entry)
      return payload
    }
    const headers: Record<string, string> = {}
    for (const name of KEPT_HEADERS) {
      const value = reply.getHeader(name)
      if (value !== undefined) headers[name] = String(value)
    }
    replies.keep(pending.entry, { status: reply.statusCode, headers, body: payload })
    return payload
  })
}

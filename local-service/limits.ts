import type { FastifyReply } from 'fastify'
import { fail } from './envelope.js'

// What keeps the stand-in service within bounds under a demo or a test run: how long a session
// lives, how much uploaded data it holds, how many sessions it keeps, how fast an account may guess
// its password, how many accounts one address may register and how deeply a body may nest.

export interface ServiceLimits {
  /** A session (and its refresh token) ends this long after sign-in. */
  sessionTtlMs: number
  /** Sessions kept at once; a sign-in beyond it ends the session idle the longest. */
  maxSessions: number
  /** Live sessions of one account; a sign-in beyond it ends that account's oldest session. */
  sessionsPerAccount: number
  /** Bytes of uploaded files kept at once; an upload beyond it answers 503. */
  storedUploadBytes: number
  /** Bytes of one file; a larger one answers 413. */
  fileBytes: number
  /** Wrong passwords of one account within `signInWindowMs` before sign-in answers 429. */
  signInFailures: number
  signInWindowMs: number
  /** Accounts registered from one address within `registrationWindowMs` before registration answers 429. */
  registrationsPerSource: number
  registrationWindowMs: number
  /** Nesting of arrays and objects in a JSON body; deeper answers 400 before anything is kept. */
  bodyDepth: number
  /** How long the first reply of a write is kept for its idempotency key, how many and how many bytes of them. */
  idempotencyKeyTtlMs: number
  idempotencyKeys: number
  idempotencyBytes: number
  /** The clock, for tests. */
  now: () => number
}

export const DEFAULT_LIMITS: ServiceLimits = {
  sessionTtlMs: 24 * 60 * 60 * 1000,
  maxSessions: 10_000,
  sessionsPerAccount: 20,
  storedUploadBytes: 256 * 1024 * 1024,
  fileBytes: 20 * 1024 * 1024,
  signInFailures: 5,
  signInWindowMs: 15 * 60 * 1000,
  registrationsPerSource: 20,
  registrationWindowMs: 60 * 60 * 1000,
  bodyDepth: 32,
  idempotencyKeyTtlMs: 24 * 60 * 60 * 1000,
  idempotencyKeys: 10_000,
  idempotencyBytes: 64 * 1024 * 1024,
  now: Date.now,
}

/** The bytes of uploaded files held in memory, against their cap. */
export class UploadBudget {
  used = 0
  constructor(private readonly cap: number) {}

  /** Counts `bytes` as kept, or answers 503 and returns false when they do not fit. */
  take(bytes: number, reply: FastifyReply): boolean {
    if (this.used + bytes > this.cap) {
      void fail(reply, 503, 'The service cannot keep more files now')
      return false
    }
    this.used += bytes
    return true
  }

  clear(): void {
    this.used = 0
  }
}

/**
 * Events per key in a sliding window: wrong passwords per account, registrations per calling
 * address. A key that reaches the limit is refused until its oldest event leaves the window.
 */
export class RecentEvents {
  private events = new Map<string, number[]>()
  constructor(private readonly limit: number, private readonly windowMs: number, private readonly now: () => number) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const kept = (this.events.get(key) ?? []).filter((at) => at > since)
    if (kept.length === 0) this.events.delete(key)
    else this.events.set(key, kept)
    return kept
  }

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit
  }

  add(key: string): void {
    // The map itself stays small: keys that went quiet are forgotten first.
    if (this.events.size > 10_000) for (const old of [...this.events.keys()].slice(0, 1000)) this.events.delete(old)
    this.events.set(key, [...this.recent(key), this.now()])
  }

  forget(key: string): void {
    this.events.delete(key)
  }

  clear(): void {
    this.events.clear()
  }
}

/** How deeply arrays and objects nest in `value`, stopping once past `limit` (no recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return true
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return false
}

/** A multipart body that could not be read: 413 for a file or file count past the limits, else 400. */
export function multipartFailure(error: unknown, reply: FastifyReply) {
  const code = (error as { code?: string } | undefined)?.code
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, 'File too large')
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return fail(reply, 413, 'Too many files')
  return fail(reply, 400, 'Invalid multipart request')
}

import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

export type Role = 'child' | 'parent'

export interface Session {
  token: string
  /** Given at sign-in; the session's own token also serves as its refresh token. */
  refreshToken: string
  userId: string
  role: Role
  expired: boolean
  /** When the session ends, access and refresh token alike (ms since the epoch). */
  endsAt: number
}

export interface SessionLimits {
  ttlMs: number
  max: number
  /** Live sessions of one account; a sign-in beyond it ends that account's oldest. */
  perAccount: number
  now: () => number
}

/**
 * Bearer-token sessions kept in memory, each for a limited time, up to a limited number (beyond it
 * the one idle the longest goes) and a few per account; a token can be expired by the test controls
 * to exercise the refresh path.
 */
export class Sessions {
  /** Every live session, the one idle the longest first. */
  private byToken = new Map<string, Session>()
  private byRefreshToken = new Map<string, Session>()
  /** Each account's session tokens, oldest first. */
  private byUser = new Map<string, Set<string>>()

  constructor(private readonly limits: SessionLimits = { ttlMs: 24 * 60 * 60 * 1000, max: 10_000, perAccount: 20, now: Date.now }) {}

  issue(userId: string, role: Role): Session {
    // Ended sessions go first; then the oldest live ones, until the new one fits the account's limit.
    for (const token of [...(this.byUser.get(userId) ?? [])]) this.live(this.byToken.get(token))
    const older = [...(this.byUser.get(userId) ?? [])]
    for (const token of older.slice(0, Math.max(0, older.length - this.limits.perAccount + 1))) this.revoke(token)
    const own = this.byUser.get(userId) ?? new Set<string>()
    this.byUser.set(userId, own)
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
      userId,
      role,
      expired: false,
      endsAt: this.limits.now() + this.limits.ttlMs,
    }
    this.byToken.set(session.token, session)
    this.byRefreshToken.set(session.refreshToken, session)
    own.add(session.token)
    this.makeRoom()
    return session
  }

  /**
   * A full table never refuses a sign-in: ended sessions go first, then those idle the longest.
   * Each account holds only a few, so no flood of one account's sign-ins fills it.
   */
  private makeRoom(): void {
    if (this.byToken.size <= this.limits.max) return
    this.dropEnded()
    for (const token of this.byToken.keys()) {
      if (this.byToken.size <= this.limits.max) break
      this.revoke(token)
    }
  }

  /** Moves a session to the newest end of the table, whose order is that of last use. */
  private used(session: Session): Session {
    this.byToken.delete(session.token)
    this.byToken.set(session.token, session)
    return session
  }

  private live(session: Session | undefined): Session | undefined {
    if (session && session.endsAt <= this.limits.now()) {
      this.revoke(session.token)
      return undefined
    }
    return session
  }

  private dropEnded(): void {
    for (const session of [...this.byToken.values()]) this.live(session)
  }

  /** The session a refresh token belongs to; a token expired by the test controls can still be refreshed. */
  findForRefresh(token: string | undefined): Session | undefined {
    const session = token ? this.live(this.byRefreshToken.get(token) ?? this.byToken.get(token)) : undefined
    return session && this.used(session)
  }

  find(token: string | undefined): Session | undefined {
    const session = token ? this.live(this.byToken.get(token)) : undefined
    return session && this.used(session)
  }

  revoke(token: string): void {
    const session = this.byToken.get(token)
    this.byToken.delete(token)
    if (!session) return
    this.byRefreshToken.delete(session.refreshToken)
    const own = this.byUser.get(session.userId)
    own?.delete(token)
    if (own?.size === 0) this.byUser.delete(session.userId)
  }

  expireAll(): void {
    for (const session of this.byToken.values()) session.expired = true
  }

  clear(): void {
    this.byToken.clear()
    this.byRefreshToken.clear()
    this.byUser.clear()
  }
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? ''
  const match = /^Bearer (.+)$/.exec(header)
  return match?.[1]?.trim() || undefined
}

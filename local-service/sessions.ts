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
  now: () => number
}

/**
 * Bearer-token sessions kept in memory, each for a limited time and up to a limited number; a token
 * can be expired by the test controls to exercise the refresh path.
 */
export class Sessions {
  private byToken = new Map<string, Session>()
  private byRefreshToken = new Map<string, Session>()

  constructor(private readonly limits: SessionLimits = { ttlMs: 24 * 60 * 60 * 1000, max: 10_000, now: Date.now }) {}

  /** Whether another session may be issued: sign-in and refresh answer 503 when not. */
  hasRoom(): boolean {
    if (this.byToken.size >= this.limits.max) this.dropEnded()
    return this.byToken.size < this.limits.max
  }

  issue(userId: string, role: Role): Session {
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
    return token ? this.live(this.byRefreshToken.get(token) ?? this.byToken.get(token)) : undefined
  }

  find(token: string | undefined): Session | undefined {
    return token ? this.live(this.byToken.get(token)) : undefined
  }

  revoke(token: string): void {
    const session = this.byToken.get(token)
    this.byToken.delete(token)
    if (session) this.byRefreshToken.delete(session.refreshToken)
  }

  expireAll(): void {
    for (const session of this.byToken.values()) session.expired = true
  }

  clear(): void {
    this.byToken.clear()
    this.byRefreshToken.clear()
  }
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? ''
  const match = /^Bearer (.+)$/.exec(header)
  return match?.[1]?.trim() || undefined
}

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
}

/** Bearer-token sessions kept in memory; a token can be expired to exercise the refresh path. */
export class Sessions {
  private byToken = new Map<string, Session>()
  private byRefreshToken = new Map<string, Session>()

  issue(userId: string, role: Role): Session {
    const session: Session = { token: randomBytes(24).toString('hex'), refreshToken: randomBytes(24).toString('hex'), userId, role, expired: false }
    this.byToken.set(session.token, session)
    this.byRefreshToken.set(session.refreshToken, session)
    return session
  }

  /** The session a refresh token belongs to; an expired session can still be refreshed. */
  findForRefresh(token: string | undefined): Session | undefined {
    return token ? (this.byRefreshToken.get(token) ?? this.byToken.get(token)) : undefined
  }

  find(token: string | undefined): Session | undefined {
    return token ? this.byToken.get(token) : undefined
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

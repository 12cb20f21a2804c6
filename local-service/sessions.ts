import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.js'

export type Role = 'child' | 'parent'

export interface Session {
  token: string
  userId: string
  role: Role
  expired: boolean
}

/** Bearer-token sessions kept in memory; a token can be expired to exercise the refresh path. */
export class Sessions {
  private byToken = new Map<string, Session>()

  issue(userId: string, role: Role): Session {
    const session: Session = { token: randomBytes(24).toString('hex'), userId, role, expired: false }
    this.byToken.set(session.token, session)
    return session
  }

  find(token: string | undefined): Session | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  expireAll(): void {
    for (const session of this.byToken.values()) session.expired = true
  }

  clear(): void {
    this.byToken.clear()
  }
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? ''
  const match = /^Bearer (.+)$/.exec(header)
  return match?.[1]?.trim() || undefined
}

/** The signed-in session of a request, or a 401 reply sent and undefined returned. */
export function requireSession(sessions: Sessions, request: FastifyRequest, reply: FastifyReply, role?: Role): Session | undefined {
  const session = sessions.find(bearerOf(request))
  if (!session || session.expired) {
    void fail(reply, 401, 'Unauthorized')
    return undefined
  }
  if (role && session.role !== role) {
    void fail(reply, 403, 'Forbidden')
    return undefined
  }
  return session
}

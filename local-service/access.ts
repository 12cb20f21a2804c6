import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.js'
import { childOf, findUser } from './model/accounts.js'
import { sessionsOf } from './model/singleQuestions.js'
import type { ServiceContext } from './context.js'
import { bearerOf, type Role, type Session, type Sessions } from './sessions.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in session, set by the session check of the route's scope. */
    session: Session | null
  }
}

/**
 * Where a route module registers each route: `app` answers anyone; `signedIn` only a live session
 * (401 otherwise); `child` and `parent` only a session of that role (403 for the other one). The
 * check runs once per scope, before the route's handler and after the request is logged.
 */
export interface RouteScopes {
  app: FastifyInstance
  signedIn: FastifyInstance
  child: FastifyInstance
  parent: FastifyInstance
}

function sessionCheck(sessions: Sessions, role?: Role) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessions.find(bearerOf(request))
    if (!session || session.expired) return fail(reply, 401, 'Unauthorized')
    if (role && session.role !== role) return fail(reply, 403, 'Forbidden')
    request.session = session
  }
}

type AddRoute = (instance: FastifyInstance) => void

/**
 * A scope's routes are kept as they are declared and added, behind the scope's session check, when
 * Fastify loads the scope as its own plugin, so every route of the scope has the check.
 */
/** What a reply to a signed-in user may show them; applied to every reply of every signed-in scope. */
export type ReplyFilter = (request: FastifyRequest, payload: unknown) => unknown

function scope(app: FastifyInstance, sessions: Sessions, filter: ReplyFilter | undefined, role?: Role): FastifyInstance {
  const routes: AddRoute[] = []
  void app.register(async (instance) => {
    instance.addHook('preHandler', sessionCheck(sessions, role))
    if (filter) instance.addHook('preSerialization', async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => filter(request, payload))
    for (const add of routes) add(instance)
  })
  const declare = (method: string) => (...args: unknown[]) => {
    routes.push((instance) => (instance as unknown as Record<string, (...routeArgs: unknown[]) => unknown>)[method](...args))
  }
  return new Proxy({} as FastifyInstance, {
    get: (_target, method) => {
      if (typeof method !== 'string' || !ROUTE_METHODS.has(method)) throw new Error(`Only routes are declared in a session scope, not ${String(method)}`)
      return declare(method)
    },
  })
}

const ROUTE_METHODS = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'options', 'all', 'route'])

export function routeScopes(app: FastifyInstance, sessions: Sessions, filter?: ReplyFilter): RouteScopes {
  app.decorateRequest('session', null)
  return {
    app,
    signedIn: scope(app, sessions, filter),
    child: scope(app, sessions, filter, 'child'),
    parent: scope(app, sessions, filter, 'parent'),
  }
}

/** The session of a request inside a signed-in scope. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`${request.method} ${request.url.split('?')[0]} is registered outside a signed-in scope`)
  return request.session
}

/** The id of the signed-in parent's named child, or undefined once a 404 reply is sent. */
export function requireChild(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, customerId: unknown): string | undefined {
  const child = childOf(ctx, sessionOf(request).userId, customerId)
  if (!child) void fail(reply, 404, 'Student not found')
  return child?.id
}

/**
 * Whether the session may reach the comment thread of a question, else false once a 404 reply is
 * sent. A student reaches every thread; a parent only those of the questions a child of theirs has
 * answered in single-question practice, the reviews their pages show them.
 */
export function requireThread(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, questionId: unknown): boolean {
  const session = sessionOf(request)
  if (session.role !== 'parent') return true
  const children = findUser(ctx, session.userId)?.children ?? []
  const reached = typeof questionId === 'string' && questionId !== '' && children.some((childId) => sessionsOf(ctx, childId, questionId).length > 0)
  if (!reached) void fail(reply, 404, 'Question not found')
  return reached
}

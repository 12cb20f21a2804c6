/*
 * Tests the session check at two levels. A bare Fastify app with small routes that echo the
 * session's user id shows what each scope answers; then the whole service, called over HTTP, shows
 * that a refused call still reaches the request log. The bare app's scopes look tokens up in the
 * same `Sessions` the test issues them from.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeScopes, sessionOf } from './access'
import { Sessions } from './sessions'
import { startLocalService, type StartedService } from '../testing/localService'

describe('session check of each route scope', () => {
  const sessions = new Sessions()
  const app = Fastify()
  const scopes = routeScopes(app, sessions)
  scopes.app.get('/open', async () => 'open')
  // Declaring only queues these routes; they are added behind the check when Fastify loads the
  // scope, which the first `inject` brings about.
  for (const name of ['signedIn', 'child', 'parent'] as const) scopes[name].get(`/${name}`, async (request) => sessionOf(request).userId)
  const student = sessions.issue('student-1', 'child').token
  const parent = sessions.issue('parent-1', 'parent').token
  const expired = sessions.issue('student-2', 'child')
  expired.expired = true
  afterAll(() => app.close())

  // The session is looked up before the role: no token at `/child` stops at 401, while the student
  // at `/parent` has a live session of role `child` and gets 403.
  it.each([
    { route: '/open', token: undefined, status: 200 },
    { route: '/signedIn', token: undefined, status: 401 },
    { route: '/signedIn', token: 'not-a-token', status: 401 },
    { route: '/signedIn', token: expired.token, status: 401 },
    { route: '/signedIn', token: student, status: 200, body: 'student-1' },
    { route: '/signedIn', token: parent, status: 200, body: 'parent-1' },
    { route: '/child', token: student, status: 200, body: 'student-1' },
    { route: '/child', token: parent, status: 403 },
    { route: '/child', token: undefined, status: 401 },
    { route: '/parent', token: parent, status: 200, body: 'parent-1' },
    { route: '/parent', token: student, status: 403 },
  ])('$route with $token answers $status', async ({ route, token, status, body }) => {
    const reply = await app.inject({ url: route, headers: token ? { authorization: `Bearer ${token}` } : {} })
    expect(reply.statusCode).toBe(status)
    if (body) expect(reply.body).toBe(body)
  })
})

describe('the session check of the service', () => {
  let service: StartedService
  beforeAll(async () => {
    service = await startLocalService()
  })
  afterAll(() => service.close())

  it('refuses before the handler and after the request is logged, so tests see refused calls', async () => {
    const reply = await fetch(`${service.baseUrl}/customer-storages`)
    expect(reply.status).toBe(401)
    // Comparing the whole list also proves the refused call is logged once.
    expect(await service.requests()).toEqual([expect.objectContaining({ method: 'GET', path: '/api/v1/customer-storages' })])
  })
})

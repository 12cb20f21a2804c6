import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'

// Ids that name members every object inherits are ids like any other the service does not know: on
// every route, in a path, a query or a body, they get the answer an unknown id gets, never a 500.

const INHERITED = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'prototype']
const UNKNOWN = 'no-such-id-0'
/** Names under which the page sends ids, in queries and bodies. */
const ID_NAMES = ['id', 'questionId', 'quizID', 'quizId', 'sectionId', 'childSectionId', 'session', 'sessionId', 'commentId', 'customerId', 'classId', 'topicId', 'vocabularyId', 'subjectId', 'subjectID', 'parentID', 'slug', 'name', 'type', 'label', 'category', 'quizType', 'errorLogCategory', 'itemId']

let service: StartedService
let tokens: Record<'child' | 'parent', string>

beforeAll(async () => {
  service = await startLocalService()
  await service.app.ready()
})
afterAll(() => service.close())

interface Route {
  method: string
  path: string
}

/** Every route of the service, read from Fastify's own tree of them. */
function routesOf(tree: string): Route[] {
  const routes: Route[] = []
  const stack: string[] = []
  for (const line of tree.split('\n')) {
    const found = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/u.exec(line)
    if (!found) continue
    const depth = found[1].length / 4
    stack.length = depth
    const path = (stack[depth - 1] ?? '') + found[2]
    stack[depth] = path
    for (const method of (found[3] ?? '').split(', ').filter(Boolean)) {
      // A sign-out ends the session the other calls use; its answer never depends on an id.
      if (method === 'HEAD' || method === 'OPTIONS' || path.startsWith('/__test') || path.includes('*') || path.endsWith('/logout')) continue
      routes.push({ method, path })
    }
  }
  return routes
}

async function send(route: Route, id: string) {
  const path = route.path.replace(/:[A-Za-z]+/g, encodeURIComponent(id))
  const query = new URLSearchParams(ID_NAMES.map((name) => [name, id])).toString()
  const role = route.path.includes('/account') ? 'parent' : 'child'
  const body = route.method === 'GET' || route.method === 'DELETE' ? undefined : JSON.stringify(Object.fromEntries(ID_NAMES.map((name) => [name, id])))
  const reply = await fetch(`${service.origin}${path}?${query}`, {
    method: route.method,
    headers: { Authorization: `Bearer ${tokens[role]}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body,
  })
  await reply.arrayBuffer()
  return reply.status
}

describe('ids that name inherited members', () => {
  it('the route table is read whole', () => {
    const routes = routesOf(service.app.printRoutes({ commonPrefix: false }))
    expect(routes.length).toBeGreaterThan(100)
    expect(routes).toContainEqual({ method: 'GET', path: '/api/v1/media/uploads/:id' })
    expect(routes).toContainEqual({ method: 'GET', path: '/uploads/avatars/:name' })
  })

  it.each(INHERITED)('%s gets the answer of an unknown id on every route', async (id) => {
    await service.resetAll()
    tokens = { child: await service.controls.session('student-1', 'child'), parent: await service.controls.session('parent-1', 'parent') }
    const differing: string[] = []
    for (const route of routesOf(service.app.printRoutes({ commonPrefix: false }))) {
      // The route's answer to an id it does not know, then to the inherited name: the same.
      const unknown = await send(route, UNKNOWN)
      const inherited = await send(route, id)
      if (inherited >= 500 || inherited !== unknown) differing.push(`${route.method} ${route.path}: ${inherited} (unknown id: ${unknown})`)
    }
    expect(differing).toEqual([])
  })

  it.each([
    '/api/v1/media/uploads/__proto__',
    '/api/v1/media/uploads/constructor/x.png',
    '/api/v1/customer/survey/media/hasOwnProperty',
    '/uploads/avatars/__proto__',
    '/api/v1/media/samples/constructor.svg',
  ])('%s, without a sign-in, is not found', async (path) => {
    expect((await fetch(`${service.origin}${path}`)).status).toBe(404)
  })
})

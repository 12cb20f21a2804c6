/*
 * Drives the test controls of a running service and checks what a client sees and what the request
 * log keeps. One service serves the whole run, so its faults, log and content are shared and are
 * reset before each test. A fault is set first and later calls use it up, since the controls
 * answer it in a hook ahead of the one that logs. The last block checks paging on a plain array,
 * with no service involved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'
import { paginate } from './envelope'
import { LOGGED_BODY_CHARS, LOG_SIZE } from './testControls'

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(() => service.resetAll())

describe('test controls', () => {
  it('answers the next N calls of a path with the given status, then normally', async () => {
    await service.fault('/api/v1/health', { status: 503, count: 2 })
    const statuses = []
    // Calls go one at a time, so the answers line up with the count falling from 2 to 1 to 0. The
    // changing query shows that a fault path is matched without it.
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${service.baseUrl}/health?x=${i}`)).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('a fault path with "*" fails the call of any one segment there', async () => {
    await service.fault('/api/v1/customer-answers/*/submit', { status: 500, count: 1 })
    // Both ids fit the pattern, which asks for the same number of segments. The count is 1, so
    // answer-x uses it and answer-y goes through.
    const call = (id: string) => fetch(`${service.baseUrl}/customer-answers/${id}/submit`, { method: 'POST' })
    expect((await call('answer-x')).status).toBe(500)
    // The fault is used up; the service answers as usual (here: no session).
    expect((await call('answer-y')).status).toBe(401)
  })

  it('drops the connection when asked', async () => {
    await service.fault('/api/v1/health', { drop: true })
    // No count was given, so it becomes 1: this call loses its connection and the next one gets a
    // reply.
    await expect(fetch(`${service.baseUrl}/health`)).rejects.toThrow()
    expect((await fetch(`${service.baseUrl}/health`)).status).toBe(200)
  })

  it('cuts a reply after its first bytes: the call fails once its body is read, and no handler hears it', async () => {
    await service.fault('/api/v1/customer/subscribe', { cut: true })
    // The body holds 20 texts of 5000 characters, about 100,000 in all, so the cut has a sizeable
    // request to read to its end before it closes the connection.
    const send = () => fetch(`${service.baseUrl}/customer/subscribe`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ lines: Array.from({ length: 20 }, () => 'x'.repeat(5000)) }) })
    const cut = await send()
    // The status arrives because the headers go out whole. They announce the full body length but
    // only 8 characters follow, so the failure shows when the body is read.
    expect(cut.status).toBe(200)
    await expect(cut.text()).rejects.toThrow()
    // Used up: the next call is answered as usual (here: no session), and only it was logged.
    expect((await send()).status).toBe(401)
    expect((await service.requests()).map((entry) => entry.path)).toEqual(['/api/v1/customer/subscribe'])
  })

  it('keeps the latest requests, a long body cut to a size', async () => {
    const signIn = (body: object) => service.app.inject({ method: 'POST', url: '/api/v1/customer/login', payload: body })
    // Long as a whole, while each of its texts is within what the service takes.
    const long = { notes: Array.from({ length: Math.ceil(LOGGED_BODY_CHARS / 5000) + 1 }, () => 'y'.repeat(5000)) }
    await signIn(long)
    // With the two sign-ins this makes 2002 requests for a log of 2000. The first sign-in and n=0
    // fall out, which leaves n=1 as the oldest entry.
    for (let i = 0; i < LOG_SIZE; i += 1) await service.app.inject({ url: `/api/v1/health?n=${i}` })
    await signIn({ email: 'last@tavi.test' })
    const log = await service.requests()
    expect(log).toHaveLength(LOG_SIZE)
    expect(log[0].query).toEqual({ n: '1' })
    expect(log.at(-1)?.body).toEqual({ email: 'last@tavi.test' })

    await service.resetAll()
    await signIn(long)
    const [logged] = await service.requests()
    // Eight texts of 5000 characters make 40035 characters of JSON. The log keeps the first 32768
    // and a note of about 25 more, hence the margin of 100 below.
    expect(logged.body).toEqual(expect.stringMatching(/^\{"notes":\["y+[",y]*… \(\d+ characters, cut\)$/))
    expect(String(logged.body).length).toBeLessThan(LOGGED_BODY_CHARS + 100)
  })

  it('logs received requests and forgets them on reset', async () => {
    await fetch(`${service.baseUrl}/health?page=2`, { headers: { Authorization: 'Bearer t' } })
    expect(await service.requests()).toEqual([expect.objectContaining({ method: 'GET', path: '/api/v1/health', query: { page: '2' } })])
    const reply = await fetch(`${service.origin}/__test/reset`, { method: 'POST' })
    expect(reply.status).toBe(200)
    expect(await service.requests()).toEqual([])
  })

  it('test controls are not reachable without the test switch', async () => {
    const { createLocalService } = await import('./app')
    // This instance is separate from the shared one, so the test has to close it itself.
    const plain = await createLocalService()
    const reply = await plain.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(reply.statusCode).toBe(404)
    await plain.app.close()
  })

  it('reads a collection back as the service holds it now; an unknown name, inherited ones too, is not found', async () => {
    const token = await service.controls.session('student-1')
    await fetch(`${service.baseUrl}/customer/subscribe`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ fullName: 'Lan', phone: '1', email: 'lan@tavi.test', message: 'hi' }) })
    expect(await service.controls.records('contacts')).toEqual([expect.objectContaining({ fullName: 'Lan' })])
    // The last two names exist on ordinary objects by inheritance, so a plain property lookup
    // would find something for them.
    for (const name of ['nothing', '__proto__', 'constructor']) expect((await fetch(`${service.origin}/__test/content/${name}`)).status).toBe(404)
  })

  it('answers an unknown path with a 404 envelope', async () => {
    const reply = await fetch(`${service.baseUrl}/nowhere`)
    expect(reply.status).toBe(404)
    expect(await reply.json()).toMatchObject({ statusCode: 404, data: null })
  })
})

describe('paginate', () => {
  // The default page size is 2. Page 2 with limit 2 skips two items and gives 3 and 4; a page that
  // is no number and a limit of 0 fall back to page 1 and the default size.
  it.each([
    { query: {}, items: [1, 2], page: 1 },
    { query: { page: '2', limit: '2' }, items: [3, 4], page: 2 },
    { query: { page: 'x', limit: '0' }, items: [1, 2], page: 1 },
  ])('$query', ({ query, items, page }) => {
    const out = paginate([1, 2, 3, 4, 5], query, 2)
    expect(out.items).toEqual(items)
    expect(out.pagination).toMatchObject({ page, total: 5 })
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'
import { paginate } from './envelope'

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
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${service.baseUrl}/health?x=${i}`)).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('a fault path with "*" fails the call of any one segment there', async () => {
    await service.fault('/api/v1/customer-answers/*/submit', { status: 500, count: 1 })
    const call = (id: string) => fetch(`${service.baseUrl}/customer-answers/${id}/submit`, { method: 'POST' })
    expect((await call('answer-x')).status).toBe(500)
    // The fault is used up; the service answers as usual (here: no session).
    expect((await call('answer-y')).status).toBe(401)
  })

  it('drops the connection when asked', async () => {
    await service.fault('/api/v1/health', { drop: true })
    await expect(fetch(`${service.baseUrl}/health`)).rejects.toThrow()
    expect((await fetch(`${service.baseUrl}/health`)).status).toBe(200)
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
    const plain = await createLocalService()
    const reply = await plain.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(reply.statusCode).toBe(404)
    await plain.app.close()
  })

  it('answers an unknown path with a 404 envelope', async () => {
    const reply = await fetch(`${service.baseUrl}/nowhere`)
    expect(reply.status).toBe(404)
    expect(await reply.json()).toMatchObject({ statusCode: 404, data: null })
  })
})

describe('paginate', () => {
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

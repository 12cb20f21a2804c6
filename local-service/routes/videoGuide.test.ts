/*
 * Runs the video guide routes against a real service that is started once and closed after the
 * last test. Each test begins with reset data and a newly issued child session, so a change one
 * test makes does not carry into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

let service: StartedService
let token: string

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(async () => {
  await service.resetAll()
  token = service.ctx.sessions.issue('student-1', 'child').token
})

/**
 * Built anew at each call, so it reads the token beforeEach has just issued, or the unknown one a
 * test puts in its place.
 */
const auth = () => ({ Authorization: `Bearer ${token}` })

describe('video guides', () => {
  it('lists the guides with whole addresses on this service, where the sample clip plays', async () => {
    const reply = await fetch(`${service.baseUrl}/settings/video-guides`, { headers: auth() })
    const { data } = (await reply.json()) as { data: { screen: string; video: string }[] }
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((guide) => guide.video.startsWith(`${service.origin}/api/v1/`))).toBe(true)
    const clip = await fetch(data[0].video)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it('asks for a session', async () => {
    token = 'unknown'
    expect((await fetch(`${service.baseUrl}/settings/video-guides`, { headers: auth() })).status).toBe(401)
  })
})

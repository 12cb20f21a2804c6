/*
 * Checks against real connections how stopService ends a service: connections a client keeps open
 * are cut after the grace time, while a request under way still gets its answer. Each way of
 * holding a connection hands back an ended promise, which settles once the client sees the
 * connection close.
 */
import { connect, type Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'
import { stopService } from './shutdown'

/** A socket opened ahead of a request that never comes, as a browser keeps one ready. */
async function idleSocket(service: StartedService): Promise<Socket> {
  const { port } = new URL(service.origin)
  const socket = connect(Number(port), '127.0.0.1')
  await new Promise((resolve) => socket.once('connect', resolve))
  return socket
}

/** A discussion's live stream, open until the service ends it. */
async function liveStream(service: StartedService) {
  const session = await fetch(`${service.origin}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 'student-1' }) })
  const { token } = (await session.json()) as { token: string }
  const reply = await fetch(`${service.baseUrl}/customer/discussions/question-section-rw-1-1/events`, { headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' } })
  expect(reply.status).toBe(200)
  const reader = reply.body!.getReader()
  const ended = (async () => {
    try {
      while (!(await reader.read()).done);
    } catch {
      /* cut by the stop */
    }
  })()
  // Wrapped in an object because an async function waits for a promise it returns: a bare ended
  // would keep liveStream from finishing until the stream closed, and the test would never reach
  // the stop.
  return { ended }
}

describe('stopping the service', () => {
  it.each([
    ['a socket opened ahead of its next request', async (service: StartedService) => {
      const socket = await idleSocket(service)
      return { ended: new Promise<void>((resolve) => socket.once('close', () => resolve())) }
    }],
    ['a live discussion stream', liveStream],
  ])('ends soon although a client holds %s open, and closes it', async (_, hold) => {
    const service = await startLocalService()
    const { ended } = await hold(service)
    await stopService(service.app, 200)
    await ended
    expect(service.app.server.listening).toBe(false)
  })

  it('answers a request under way before it ends', async () => {
    const service = await startLocalService()
    await service.fault('/api/v1/health', { status: 503, delayMs: 300 })
    const reply = fetch(`${service.baseUrl}/health`)
    // The pause lets the request reach the service before the stop begins. Its answer is due after
    // 300 ms, well within the 2000 ms of grace, so the 503 shows that the stop waited for it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await stopService(service.app, 2000)
    expect((await reply).status).toBe(503)
  })
})

/*
 * Tests the live comment stream over real HTTP, with reading and posting done by separate
 * requests. `openStream` gathers bytes in the background while a test posts a comment, and `until`
 * waits for the text to arrive before the expectations run. The service is shared by the tests and
 * reset before each one. Framing is changed through the test controls before the stream under test
 * is opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService.js'

let service: StartedService
beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(() => service.resetAll())

/**
 * The test controls sit under `origin`, while the client's own routes are called under `baseUrl`.
 */
async function tokenOf(userId: string) {
  const reply = await fetch(`${service.origin}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId }) })
  return ((await reply.json()) as { token: string }).token
}

/** Opens the question's stream and collects what arrives as text, chunk by chunk. */
async function openStream(token: string, questionId: string) {
  const controller = new AbortController()
  const response = await fetch(`${service.baseUrl}/customer/discussions/${questionId}/events`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream', 'Last-Event-ID': '0' },
    signal: controller.signal,
  })
  const chunks: Uint8Array[] = []
  const reader = response.body!.getReader()
  // The loop is not awaited, so `openStream` returns once the response head is there and chunks
  // keep arriving afterwards. Aborting makes the pending read reject, which ends the loop through
  // the empty catch.
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
      }
    } catch {
      /* closed by the test */
    }
  })()
  // All bytes are joined before decoding, so a character cut between two chunks reads correctly
  // once both halves are in.
  const text = () => new TextDecoder().decode(Buffer.concat(chunks))
  return { response, chunks, text, close: () => controller.abort() }
}

async function post(token: string, body: Record<string, unknown>) {
  return fetch(`${service.baseUrl}/customer/discussions/comment-v2`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * Polls every 20 ms, up to 100 times, about two seconds in all. It does not throw when time runs
 * out; the expectation after it reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20))
}

describe('the comment event stream', () => {
  it('sends each new comment of the question to its open streams, anonymity kept per viewer', async () => {
    const [mine, other] = await Promise.all([tokenOf('student-1'), tokenOf('student-2')])
    const watching = await openStream(mine, 'question-section-rw-1-1')
    // A second stream of the same viewer on another question, to show that events stay within
    // their question.
    const elsewhere = await openStream(mine, 'question-section-rw-1-2')
    expect(watching.response.status).toBe(200)
    expect(watching.response.headers.get('content-type')).toContain('text/event-stream')
    expect((await post(other, { questionId: 'question-section-rw-1-1', text: 'live one', isAnonymous: true })).status).toBe(201)
    await until(() => watching.text().includes('live one'))
    // Pings carry `data: ping`, so looking for `data: {` finds the comment's JSON. `slice(6)` then
    // drops the `data: ` prefix.
    const data = watching.text().split('\n').find((line) => line.startsWith('data: {'))!
    // The viewer is not the author, so the author's id comes back empty.
    expect(JSON.parse(data.slice(6))).toMatchObject({ text: 'live one', customer: { firstName: 'Anonymous', id: '' } })
    expect(elsewhere.text()).not.toContain('live one')
    watching.close()
    elsewhere.close()
  })

  it.each([
    { name: 'CRLF framing', framing: { crlf: true }, check: (text: string) => text.includes('\r\n\r\n') },
    { name: 'an event split over two writes', framing: { splitWrites: true }, check: (text: string) => text.includes('café') },
  ])('$name on request of the test controls', async ({ framing, check }) => {
    await fetch(`${service.origin}/__test/stream-framing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(framing) })
    const token = await tokenOf('student-1')
    const stream = await openStream(token, 'question-section-rw-1-1')
    const before = stream.chunks.length
    await post(token, { questionId: 'question-section-rw-1-1', text: 'café' })
    // Waits for `caf` only, since the two bytes of `é` may be cut apart or still be on their way.
    await until(() => stream.text().includes('caf'))
    // Gives the second write time to arrive before the whole text is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(check(stream.text())).toBe(true)
    // Two writes may reach the reader joined in one chunk, so only one further chunk can be relied
    // on.
    if (framing.splitWrites) expect(stream.chunks.length - before).toBeGreaterThanOrEqual(1)
    stream.close()
  })

  it('answers 401 without a session and allows the stream headers across origins', async () => {
    const refused = await fetch(`${service.baseUrl}/customer/discussions/question-section-rw-1-1/events`)
    expect(refused.status).toBe(401)
    // A browser page on another origin must have `Last-Event-ID` allowed by a preflight before it
    // can send that header.
    const preflight = await fetch(`${service.baseUrl}/customer/discussions/question-section-rw-1-1/events`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.localhost', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,cache-control,last-event-id,x-requested-with' },
    })
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('last-event-id')
  })
})

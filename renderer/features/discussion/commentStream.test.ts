/*
 * Drives openCommentStream through a fake fetch whose bodies are fed by hand, with fake timers
 * standing in for the back-off and renewal waits. A test opens a stream, lets pending promises run
 * with settle, pushes chunks or moves the clock, then reads the recorded calls and the ids handed
 * to onComment. Passing random as zero makes the reconnect delays exact, so calls can be checked
 * to the millisecond. The last group also uses the app's connection state, which outlives a stream
 * and is therefore put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CommentEntry } from '../../api/records/myScore'
import { connection, noteReply } from '../../api/connection'
import { CONNECTION_TIMEOUT, getRetryDelay, openCommentStream, SeenIds } from './commentStream'

const encoder = new TextEncoder()

/** A scripted service: each call to fetch answers with the next status and a body we feed by hand. */
function scriptedService(statuses: number[] = []) {
  // One entry per request that reaches this service. Its length tells how often the stream
  // connected, and the kept signal shows whether an older connection was aborted.
  const calls: { headers: Record<string, string>; signal: AbortSignal }[] = []
  // One controller per call, in call order. The helpers below act on the last one, so after a
  // reconnect they feed the new connection.
  const bodies: ReadableStreamDefaultController<Uint8Array>[] = []
  const fetchImpl = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    calls.push({ headers: init!.headers as Record<string, string>, signal: init!.signal! })
    // The call was pushed just above, so length - 1 is its own index. Calls beyond the scripted
    // list answer 200.
    const status = statuses[calls.length - 1] ?? 200
    // The constructor runs start at once, so the controller is registered before the response is
    // returned and send can follow directly.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void bodies.push(controller) })
    // A reconnect aborts the old connection before it fetches again, so the last controller is
    // still the aborted one's. Erroring it rejects the pending read, as an aborted fetch does.
    init!.signal!.addEventListener('abort', () => {
      try {
        bodies[bodies.length - 1].error(new DOMException('aborted', 'AbortError'))
      } catch {
        /* already closed */
      }
    })
    return new Response(status === 200 ? body : null, { status })
  }) as unknown as typeof fetch
  const send = (...chunks: (string | Uint8Array)[]) => {
    for (const chunk of chunks) bodies[bodies.length - 1].enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk)
  }
  return { fetchImpl, calls, send, end: () => bodies[bodies.length - 1].close() }
}

const event = (comment: Partial<CommentEntry>, end = '\n\n') => `data: ${JSON.stringify(comment)}${end}`

/**
 * Lets the chain of fetch, read and parse steps run without moving the clock. Each awaited promise
 * gives queued callbacks one turn; advancing by zero then runs timers that are already due.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

// The fake clock has to be in place before a stream opens, because the stream sets its timers with
// the global setTimeout. The console is silenced since refused connections and unusable events are
// logged on purpose.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('comment stream framing', () => {
  // JSON.stringify leaves "é" as it is, so it is encoded as 0xc3 0xa9. Cutting after 0xc3 puts
  // half a character at the end of a chunk; without the decoder's stream option both halves would
  // become replacement characters and the id would not match.
  const bytes = encoder.encode(event({ id: 'é1', text: 'café' }))
  const cut = bytes.indexOf(0xc3) + 1 // inside the two bytes of "é"
  // Each row lists raw chunks and the ids that must reach onComment. The first ping carries a
  // usable id, so its event type alone has to stop it, while the second is known by its data.
  it.each([
    { name: 'an event split across two chunks', chunks: ['data: {"id":"a1",', '"text":"x"}\n\n'], ids: ['a1'] },
    { name: 'a multi-byte character split across chunks', chunks: [bytes.slice(0, cut), bytes.slice(cut)], ids: ['é1'] },
    { name: 'two events in one chunk', chunks: [event({ id: 'a' }) + event({ id: 'b' })], ids: ['a', 'b'] },
    { name: 'CRLF line ends', chunks: ['data: {"id":"c1"}\r\n\r\n', 'data: {"id":"c2"}\r\n\r\n'], ids: ['c1', 'c2'] },
    { name: 'keep-alives by type and by data', chunks: ['event: ping\ndata: {"id":"p"}\n\n', 'data: ping\n\n', ': comment\n\n'], ids: [] },
    { name: 'no id, not JSON, empty data', chunks: [event({ text: 'no id' }), 'data: {oops\n\n', 'data:\n\n'], ids: [] },
    { name: 'the same id twice', chunks: [event({ id: 'same' }), event({ id: 'same' })], ids: ['same'] },
    { name: 'data spread over two lines', chunks: ['id: 7\ndata: {"id":\ndata: "m1"}\n\n'], ids: ['m1'] },
  ])('$name', async ({ chunks, ids }) => {
    const service = scriptedService()
    const received: string[] = []
    const stream = openCommentStream({ url: 'http://x/events', token: 't', onComment: (c) => received.push(c.id), fetchImpl: service.fetchImpl })
    await settle()
    service.send(...chunks)
    await settle()
    expect(received).toEqual(ids)
    // Closing clears the 30 s renewal timer that a successful connection leaves pending.
    stream.close()
  })

  // Last-Event-ID is a fixed 0 and not the last id seen, so sorting out comments that are sent
  // again rests on SeenIds.
  it('sends the bearer token and the stream headers', async () => {
    const service = scriptedService()
    const stream = openCommentStream({ url: 'http://x/events', token: 'tok', onComment: () => {}, fetchImpl: service.fetchImpl })
    await settle()
    expect(service.calls[0].headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'text/event-stream', 'Last-Event-ID': '0' })
    stream.close()
  })

  it('forgets the oldest of more than a thousand ids', () => {
    const seen = new SeenIds()
    // The bound is inclusive: 1001 ids go into a set that holds 1000, so exactly one, the first,
    // has to leave.
    for (let i = 0; i <= 1000; i += 1) seen.add(`id${i}`)
    expect(seen.has('id0')).toBe(false)
    expect(seen.has('id1')).toBe(true)
    expect(seen.has('id1000')).toBe(true)
  })
})

describe('comment stream reconnects', () => {
  it('retries a refused stream after 2, 4, 8, 16 and 30 s, then gives up', async () => {
    // Seven refusals are scripted though six calls are expected, the first one and five retries,
    // so a seventh call would be refused too and show up in the count.
    const service = scriptedService([401, 401, 401, 401, 401, 401, 401])
    const stream = openCommentStream({ url: 'u', token: 't', onComment: () => {}, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    // Each pair is a wait and the number of calls after it. The fifth wait would be 1000 * 2^5 =
    // 32000 ms, but the cap makes it 30000.
    for (const [delay, calls] of [[2000, 2], [4000, 3], [8000, 4], [16000, 5], [30000, 6]] as const) {
      // Stopping one millisecond short proves the retry does not come early; the next millisecond
      // has to bring it.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(service.calls).toHaveLength(calls - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(service.calls).toHaveLength(calls)
    }
    await vi.advanceTimersByTimeAsync(120_000)
    expect(service.calls).toHaveLength(6)
    stream.close()
  })

  it('renews a live connection 30 s after it opened, ending the old one, and keeps the seen ids', async () => {
    const service = scriptedService()
    const received: string[] = []
    const stream = openCommentStream({ url: 'u', token: 't', onComment: (c) => received.push(c.id), fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    service.send(event({ id: 'before' }))
    // The renewal timer fires at 30 s and takes the retry path with its count at zero, so the new
    // request follows 2 s later. The old connection is aborted at that point, not at 30 s.
    await vi.advanceTimersByTimeAsync(30_000 + 2_000)
    expect(service.calls).toHaveLength(2)
    expect(service.calls[0].signal.aborted).toBe(true)
    // Both events go to the second body. "before" is dropped because the set of seen ids belongs
    // to the stream and not to one connection.
    service.send(event({ id: 'before' }), event({ id: 'after' }))
    await settle()
    expect(received).toEqual(['before', 'after'])
    stream.close()
  })

  it('never reconnects once closed, even with a reconnect scheduled', async () => {
    const service = scriptedService([500])
    const stream = openCommentStream({ url: 'u', token: 't', onComment: () => {}, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    // The 500 has already scheduled a retry for 2 s later. Closing has to clear that timer, or a
    // second call would appear within the minute.
    stream.close()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.calls).toHaveLength(1)
  })

  it('takes the retry path when the body ends and counts from zero after a success', async () => {
    // The first failure raises the retry count to 1 and the 200 puts it back to zero. Without that
    // reset the ended body would wait 4 s, and the third call would be absent at the 2 s check.
    const service = scriptedService([500, 200, 500])
    const stream = openCommentStream({ url: 'u', token: 't', onComment: () => {}, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    await vi.advanceTimersByTimeAsync(2000) // second call succeeds
    expect(service.calls).toHaveLength(2)
    service.end()
    await settle()
    await vi.advanceTimersByTimeAsync(2000) // first attempt again: 2 s, not 4 s
    expect(service.calls).toHaveLength(3)
    stream.close()
  })

  // Attempt 5 is the first to hit the cap. A random value of 0.9999 adds floor(999.9) = 999 ms, so
  // the extra stays under a second.
  it.each([
    [1, 2000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('attempt %i waits %i ms plus under a second', (attempt, base) => {
    expect(getRetryDelay(attempt, () => 0)).toBe(base)
    expect(getRetryDelay(attempt, () => 0.9999)).toBe(base + 999)
  })
})

describe('comment stream and the connection', () => {
  // The connection state belongs to an imported module shared by these tests, so an outage left by
  // one would still stand in the next.
  afterEach(() => noteReply())

  /** Refuses the first `refusals` connections as an unreachable service does, then answers as `service`. */
  function unreachableFirst(refusals: number, service = scriptedService()) {
    let refused = 0
    const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      if (refused < refusals) {
        refused += 1
        throw new TypeError('Failed to fetch')
      }
      // Refused attempts do not get this far, so service.calls counts answered requests while the
      // wrapper's own mock counts all of them.
      return service.fetchImpl(url, init)
    }) as unknown as typeof fetch
    // The wrapper has to come after the spread, or the service's own fetchImpl would replace it.
    return { ...service, fetchImpl }
  }

  // In the first row the retry at 2 s fails as well, so at 3 s a 4 s back-off is running. In the
  // second the retries fall at 2, 6, 14, 30 and 60 s, and at 65 s all six attempts are used up.
  it.each([
    { name: 'waiting out its back-off', refusals: 2, waited: getRetryDelay(1, () => 0) + 1000 },
    { name: 'given up after five attempts', refusals: 6, waited: 2_000 + 4_000 + 8_000 + 16_000 + 30_000 + 5 * 1000 },
  ])('a stream that gets no reply shows the outage and, $name, reconnects as soon as the service answers', async ({ refusals, waited }) => {
    const service = unreachableFirst(refusals)
    const onResumed = vi.fn()
    const stream = openCommentStream({ url: 'http://x/events', token: 't', onComment: () => {}, onResumed, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    expect(connection.isUnreachable()).toBe(true)
    await vi.advanceTimersByTimeAsync(waited)
    const tried = vi.mocked(service.fetchImpl).mock.calls.length
    expect(tried).toBeLessThanOrEqual(refusals)
    expect(onResumed).not.toHaveBeenCalled()

    // Stands for any other call of the app getting an answer, which is what wakes the stream
    // through whenBack.
    noteReply()
    await settle()
    // One more call and no second: when the new connection notes its own reply, no timer is
    // pending and the stream has not given up, so the whenBack callback returns early.
    expect(vi.mocked(service.fetchImpl).mock.calls.length).toBe(tried + 1)
    expect(service.calls).toHaveLength(1)
    expect(onResumed).toHaveBeenCalledTimes(1)
    stream.close()
  })

  it('a stream that opens and is renewed missed nothing', async () => {
    const service = scriptedService()
    const onResumed = vi.fn()
    const stream = openCommentStream({ url: 'http://x/events', token: 't', onComment: () => {}, onResumed, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    // The renewal fires at 30 s and reconnects at 32 s, so 33 s covers both. A renewal does not
    // mark the stream as broken, which is why onResumed stays silent.
    await vi.advanceTimersByTimeAsync(CONNECTION_TIMEOUT + 3_000)
    expect(service.calls).toHaveLength(2)
    expect(onResumed).not.toHaveBeenCalled()
    expect(connection.isUnreachable()).toBe(false)
    stream.close()
  })

  it('a stream whose body ended reconnects and says it may have missed comments', async () => {
    const service = scriptedService()
    const onResumed = vi.fn()
    const stream = openCommentStream({ url: 'http://x/events', token: 't', onComment: () => {}, onResumed, fetchImpl: service.fetchImpl, random: () => 0 })
    await settle()
    // An ended body reaches the retry path without the renewal flag. That marks the stream as
    // broken, and the next good connection reports it once.
    service.end()
    await settle()
    await vi.advanceTimersByTimeAsync(getRetryDelay(1, () => 0))
    await settle()
    expect(service.calls).toHaveLength(2)
    expect(onResumed).toHaveBeenCalledTimes(1)
    stream.close()
  })
})

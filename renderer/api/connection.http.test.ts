/*
 * Sends requests through both clients and checks how each outcome moves the reachability flag that
 * connection holds. The flag is module state and outlasts a test, so the cases first force it to a
 * known value with noteNoReply or noteReply. They then make their calls and read the flag, or what
 * a subscribed listener heard.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiClient, bareClient } from './apiClient'
import { BASE_URL } from './constants'
import { connection, noteNoReply, noteReply } from './connection'
import { testService } from '../../testing/testService'

const HEALTH = '/api/v1/health'
/**
 * BASE_URL ends in /api/v1 and HEALTH begins with it, so only the origin is kept; otherwise the
 * path would appear twice.
 */
const url = (path: string) => `${new URL(BASE_URL).origin}${path}`
// Nothing listens on the discard port: the connection is refused, as with a stopped service.
const REFUSED = 'http://127.0.0.1:9/api/v1/health'

beforeEach(async () => {
  await testService.reset()
})

type Call = (target: string, signal?: AbortSignal) => Promise<unknown>
const shared: Call = (target, signal) => apiClient.get(target, { signal })
/**
 * A rejection is swallowed here so that the test still goes on to read the flag.
 */
const bare: Call = (target, signal) => bareClient.get(target, { signal }).catch(() => undefined)

describe('whether the service can be reached', () => {
  it.each([
    { client: 'shared', call: shared, before: true, reply: 'a success', fault: null, target: url(HEALTH), after: false },
    { client: 'shared', call: shared, before: true, reply: 'an error status', fault: { status: 500 }, target: url(HEALTH), after: false },
    { client: 'shared', call: shared, before: false, reply: 'a refused connection', fault: null, target: REFUSED, after: true },
    { client: 'shared', call: shared, before: false, reply: 'a dropped connection', fault: { drop: true }, target: url(HEALTH), after: true },
    { client: 'bare', call: bare, before: false, reply: 'a refused connection', fault: null, target: REFUSED, after: true },
    { client: 'bare', call: bare, before: true, reply: 'an error status', fault: { status: 404 }, target: url(HEALTH), after: false },
  ])('the $client client after $reply: unreachable $after', async ({ call, before, fault, target, after }) => {
    // In each row the start is the opposite of the expected result, so a client that reports
    // nothing fails.
    if (before) noteNoReply()
    else noteReply()
    if (fault) await testService.fault(HEALTH, fault)
    await call(target)
    expect(connection.isUnreachable()).toBe(after)
  })

  it('a cancelled call changes nothing, either way', async () => {
    for (const held of [true, false]) {
      if (held) noteNoReply()
      else noteReply()
      const controller = new AbortController()
      // Aborted before the call: if the cancellation counted as no reply, the pass that starts at
      // false would end at true.
      controller.abort()
      await shared(REFUSED, controller.signal)
      expect(connection.isUnreachable()).toBe(held)
    }
  })

  it('tells its listeners of each change, once', async () => {
    noteReply()
    const heard: boolean[] = []
    const stop = connection.subscribe(() => heard.push(connection.isUnreachable()))
    // The first refusal turns false to true and is heard; the second finds true already set and is
    // not.
    await shared(REFUSED)
    await shared(REFUSED)
    await shared(url(HEALTH))
    stop()
    await shared(REFUSED)
    expect(heard).toEqual([true, false])
  })
})

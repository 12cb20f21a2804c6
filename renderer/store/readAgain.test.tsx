/*
 * Covers how a read's result is classified, then how the hook uses that outcome to decide whether
 * to ask again. The hook cases script a read's results and drive the shared connection state with
 * `noteNoReply` and `noteReply`, in the order an outage and its end would come. The number of
 * calls to `read` tells whether a return of the service led to another one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { noteNoReply, noteReply } from '../api/connection'
import type { ApiFailure } from '../api/types'
import { readOutcome, useServiceRead } from './readAgain'

/**
 * Without a `response` the failure counts as no reply; a case adds `response` for a refusal or
 * `code` for a cancelled call.
 */
const failure = (extra: Partial<ApiFailure> = {}): ApiFailure => ({ isApiFailure: true, message: 'Network Error', config: {}, ...extra })
/**
 * A failure travels as the payload of a fulfilled action too, so `requestStatus` alone does not
 * tell success.
 */
const fulfilled = (payload: unknown) => ({ type: 'x/read/fulfilled', payload, meta: { requestStatus: 'fulfilled' } })
const body = { statusCode: 200, message: 'OK', data: {} }

// The connection state is shared by the cases, so each one ends with the service answering. `act`
// covers hooks that are still mounted and may react to it.
afterEach(() => {
  act(() => noteReply())
})

describe('readOutcome', () => {
  it.each([
    { name: 'a reply', result: fulfilled(body), outcome: 'done' },
    { name: 'a service refusal', result: fulfilled(failure({ message: '500', response: { status: 500, data: {} } })), outcome: 'failed' },
    { name: 'no reply', result: fulfilled(failure()), outcome: 'noReply' },
    { name: 'a cancelled call', result: fulfilled(failure({ code: 'ERR_CANCELED' })), outcome: 'none' },
    { name: 'a 403 that signed out', result: { type: 'x/read/rejected', meta: { requestStatus: 'rejected' } }, outcome: 'none' },
    { name: 'an outdated request', result: undefined, outcome: 'none' },
    { name: 'a service result itself', result: failure(), outcome: 'noReply' },
    { name: 'several, one without reply', result: [fulfilled(body), fulfilled(failure()), fulfilled(failure({ response: { status: 500, data: {} } }))], outcome: 'noReply' },
    { name: 'several, one refused', result: [fulfilled(body), fulfilled(failure({ response: { status: 404, data: {} } }))], outcome: 'failed' },
  ])('$name: $outcome', ({ result, outcome }) => {
    // For a list the worst outcome wins: done, failed and noReply rank 1, 2 and 3, so one noReply
    // outweighs a 500 beside it.
    expect(readOutcome(result)).toBe(outcome)
  })
})

describe('useServiceRead', () => {
  /** A read whose next results are scripted; each call also tells the connection what it met. */
  function scripted(...results: unknown[]) {
    return vi.fn(async () => {
      // The last result stays in place and is handed out for every further call, so an unexpected
      // extra read shows in the call count instead of returning undefined.
      const next = results.length > 1 ? results.shift() : results[0]
      if (readOutcome(next) === 'noReply') noteNoReply()
      else noteReply()
      return next
    })
  }
  // The outcome arrives through promise callbacks; an empty async `act` lets them and the state
  // updates they cause finish.
  const settle = () => act(async () => {})

  it('reads once on opening, and again only when the service is back after a read that got no reply', async () => {
    const read = scripted(fulfilled(failure()), fulfilled(body))
    // `read` is the same function on every render; a new one each time would restart the hook's
    // effect and add calls.
    const { result } = renderHook(() => useServiceRead(read))
    await settle()
    expect(read).toHaveBeenCalledTimes(1)
    expect(result.current.failed).toBe(true)
    act(() => noteReply())
    await settle()
    expect(read).toHaveBeenCalledTimes(2)
    expect(result.current.failed).toBe(false)
    // Back again later: nothing failed, nothing is asked.
    act(() => noteNoReply())
    act(() => noteReply())
    await settle()
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('does not ask again by itself after a refusal, but does on "Try again"', async () => {
    const read = scripted(fulfilled(failure({ response: { status: 500, data: {} } })), fulfilled(body))
    const { result } = renderHook(() => useServiceRead(read))
    await settle()
    // The outage and return come after a refusal, which leaves the reader not waiting for a reply,
    // so the count stays at 1.
    act(() => noteNoReply())
    act(() => noteReply())
    await settle()
    expect(read).toHaveBeenCalledTimes(1)
    expect(result.current.failed).toBe(true)
    act(() => result.current.readAgain())
    await settle()
    expect(read).toHaveBeenCalledTimes(2)
    expect(result.current.failed).toBe(false)
  })

  it('asks again when the service came back while a read of several calls was under way', async () => {
    let finish: (value: unknown) => void = () => {}
    const read = vi
      .fn<() => Promise<unknown>>()
      .mockImplementationOnce(() => {
        // The outage is noted while the promise stays open, as when one call of several fails and
        // the others are still out.
        noteNoReply()
        return new Promise((resolve) => (finish = resolve))
      })
      .mockResolvedValue(fulfilled(body))
    const { result } = renderHook(() => useServiceRead(read))
    // The read is still in flight, so this return is only remembered. The second read starts once
    // the first settles below with no reply.
    act(() => noteReply())
    await act(async () => finish(fulfilled(failure())))
    await settle()
    expect(read).toHaveBeenCalledTimes(2)
    expect(result.current.failed).toBe(false)
  })

  it('asks nothing once the screen is gone', async () => {
    const read = scripted(fulfilled(failure()))
    const { unmount } = renderHook(() => useServiceRead(read))
    await settle()
    unmount()
    // The read had ended with no reply, so a mounted hook would ask again here; unmounting has
    // ended its subscription.
    act(() => noteReply())
    await settle()
    expect(read).toHaveBeenCalledTimes(1)
  })
})

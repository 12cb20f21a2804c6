import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepHistoryInApp } from './history.js'
import { log } from './log.js'

const APP = 'http://app.localhost'
const LAUNCH = 'data:text/html,splash'
const inApp = (url: string) => url.startsWith(APP)
const entry = (id: number, url: string) => ({ id, url })

type Reply = { currentIndex: number; entries: Array<{ id: number; url: string }> } | Error

/** A window's session whose history reads answer the given replies in turn (the last one again). */
function session(replies: Reply[]) {
  const sent: string[] = []
  let read = 0
  return {
    sent,
    send: vi.fn(async (method: string, params?: { entryId: number }) => {
      if (method !== 'Page.getNavigationHistory') {
        sent.push(params ? `${method} ${params.entryId}` : method)
        return {}
      }
      const reply = replies[Math.min(read++, replies.length - 1)]
      if (reply instanceof Error) throw reply
      return reply
    }),
  }
}

const swapping = new Error('Protocol error (Page.getNavigationHistory): Not attached to an active page')
let errors: unknown[][]
let warnings: unknown[][]

beforeEach(() => {
  vi.useFakeTimers()
  errors = []
  warnings = []
  vi.spyOn(log, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(log, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('keeping the history among the app\'s pages', () => {
  it.each([
    {
      name: 'the first load drops the launch page',
      replies: [{ currentIndex: 1, entries: [entry(1, LAUNCH), entry(2, `${APP}/index.html`)] }],
      sent: ['Page.resetNavigationHistory'],
    },
    {
      // The first start's race: the top frame is still taking its new document when the check runs.
      name: 'a read that meets the document mid-swap is made again once the swap is done',
      replies: [swapping, swapping, { currentIndex: 1, entries: [entry(1, LAUNCH), entry(2, `${APP}/index.html`)] }],
      sent: ['Page.resetNavigationHistory'],
    },
    {
      name: 'a blank page reached by script goes back to the app',
      replies: [{ currentIndex: 1, entries: [entry(2, `${APP}/index.html`), entry(3, 'about:blank')] }],
      sent: ['Page.navigateToHistoryEntry 2'],
      warned: [['Returned to the app from a page outside it:', 'about:']],
    },
    { name: 'the app alone needs nothing', replies: [{ currentIndex: 0, entries: [entry(2, `${APP}/index.html`)] }], sent: [] },
  ])('$name', async ({ replies, sent, warned = [] }) => {
    const window = session(replies)
    keepHistoryInApp(window, inApp, (url) => new URL(url).protocol)()
    await vi.runAllTimersAsync()
    expect(window.sent).toEqual(sent)
    expect(errors).toEqual([])
    expect(warnings).toEqual(warned)
  })

  it('a check asked for while one runs runs after it, once', async () => {
    const window = session([{ currentIndex: 0, entries: [entry(2, `${APP}/index.html`)] }])
    const check = keepHistoryInApp(window, inApp, String)
    check()
    check()
    check()
    await vi.runAllTimersAsync()
    expect(window.send.mock.calls.filter(([method]) => method === 'Page.getNavigationHistory')).toHaveLength(2)
  })

  it('any other failure, or a swap that never ends, is one line without a trace', async () => {
    for (const failure of [new Error('Target closed'), swapping]) {
      errors = []
      const window = session([failure])
      keepHistoryInApp(window, inApp, String)()
      await vi.runAllTimersAsync()
      expect(errors).toEqual([['Could not keep the history in the app:', failure.message]])
    }
  })
})

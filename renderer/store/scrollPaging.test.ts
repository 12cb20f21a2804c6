/*
 * Tests paging on scroll in two layers. The cursor functions are played as plain data against
 * scripted orders of scrolls and replies, which fixes the rule: one page out at a time, a page
 * asked again until it arrives, and nothing asked past the count. The hook is then driven with
 * replies the test resolves by hand, to show that it keeps the same rule when calls come before a
 * render, when a list is begun anew, when a load throws and when the service returns after an
 * outage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { noteNoReply, noteReply } from '../api/connection'
import { answered, asked, hasMorePages, outcomeOf, pageToAsk, startCursor, useScrollPaging, type PageOutcome, type PagingCursor } from './scrollPaging'

// A list of 45 items, 20 to a page: three pages.
const page = (total = 45): PageOutcome => ({ total, limit: 20 })

/**
 * A reply names its page, so a case can deliver one twice or for a page that was never asked.
 */
type Step =
  /** The list's end is reached: the page the rule allows leaves. */
  | 'scroll'
  /** A reply to `page` comes back. */
  | { reply: number; outcome: PageOutcome }

/** Plays a reply order against the rule; the pages that left and where the cursor ends. */
function play(steps: Step[]): { sent: number[]; cursor: PagingCursor } {
  let cursor = startCursor()
  const sent: number[] = []
  for (const step of steps) {
    if (step === 'scroll') {
      // Null means no page may leave now, because one is still out or the list has ended; such a
      // scroll leaves the cursor untouched.
      const next = pageToAsk(cursor)
      if (next !== null) {
        sent.push(next)
        // Marking the page as asked is what makes the next scroll yield null until a reply is
        // played.
        cursor = asked(cursor, next)
      }
    } else {
      cursor = answered(cursor, step.reply, step.outcome)
    }
  }
  return { sent, cursor }
}

describe('paging on scroll', () => {
  it.each<{ name: string; steps: Step[]; sent: number[]; arrived: number; more: boolean }>([
    {
      name: 'replies in order: each page once, none past the count',
      steps: ['scroll', { reply: 1, outcome: page() }, 'scroll', { reply: 2, outcome: page() }, 'scroll', { reply: 3, outcome: page() }, 'scroll', 'scroll'],
      sent: [1, 2, 3],
      arrived: 3,
      more: false,
    },
    {
      name: 'scrolling again and again while a page is out asks nothing more',
      steps: ['scroll', 'scroll', 'scroll', { reply: 1, outcome: page() }, 'scroll', 'scroll', 'scroll'],
      sent: [1, 2],
      arrived: 1,
      more: true,
    },
    {
      name: 'a failed page is asked again, never skipped',
      steps: ['scroll', { reply: 1, outcome: page() }, 'scroll', { reply: 2, outcome: 'failed' }, 'scroll', { reply: 2, outcome: page() }, 'scroll'],
      sent: [1, 2, 2, 3],
      arrived: 2,
      more: true,
    },
    {
      name: 'a page overtaken by a newer request of the list is asked again',
      steps: ['scroll', { reply: 1, outcome: 'dropped' }, 'scroll', { reply: 1, outcome: page() }],
      sent: [1, 1],
      arrived: 1,
      more: true,
    },
    {
      name: 'a second reply to a page already in is ignored',
      steps: ['scroll', { reply: 1, outcome: page() }, 'scroll', { reply: 1, outcome: page() }, 'scroll'],
      sent: [1, 2],
      arrived: 1,
      more: true,
    },
    {
      name: 'a reply to a page not asked for moves nothing',
      steps: ['scroll', { reply: 2, outcome: page() }, 'scroll'],
      sent: [1],
      arrived: 0,
      more: true,
    },
    {
      name: 'a count of exactly two pages stops after the second',
      steps: ['scroll', { reply: 1, outcome: page(40) }, 'scroll', { reply: 2, outcome: page(40) }, 'scroll'],
      sent: [1, 2],
      arrived: 2,
      more: false,
    },
    {
      name: 'an empty list asks its first page only',
      steps: ['scroll', { reply: 1, outcome: page(0) }, 'scroll'],
      sent: [1],
      arrived: 1,
      more: false,
    },
    {
      name: 'a count that shrinks between pages ends the list at the new count',
      steps: ['scroll', { reply: 1, outcome: page(97) }, 'scroll', { reply: 2, outcome: page(30) }, 'scroll'],
      sent: [1, 2],
      arrived: 2,
      more: false,
    },
    {
      name: 'a reply without a page size ends the list at that page',
      steps: ['scroll', { reply: 1, outcome: { total: 45, limit: 0 } }, 'scroll'],
      sent: [1],
      arrived: 1,
      more: false,
    },
  ])('$name', ({ steps, sent, arrived, more }) => {
    const result = play(steps)
    // `sent` keeps repeats, so a page asked twice shows twice: a failed page 2 gives 1, 2, 2, 3.
    expect(result.sent).toEqual(sent)
    // `arrived` is the last page that came in, not the last one sent; in the failed-page case it
    // is 2 while page 3 is still out.
    expect(result.cursor.arrived).toBe(arrived)
    // The newest count decides. With 20 to a page, 97 items promise five pages, but when page 2
    // reports 30 the list ends there, since two pages hold 40.
    expect(hasMorePages(result.cursor)).toBe(more)
  })

  it.each<{ action: { payload?: unknown; error?: unknown } | undefined; outcome: PageOutcome }>([
    { action: undefined, outcome: 'dropped' },
    { action: { payload: { isApiFailure: true, message: 'Network Error' } }, outcome: 'failed' },
    { action: { payload: undefined, error: { message: 'Forbidden: Access Denied' } }, outcome: 'failed' },
    { action: { payload: { statusCode: 200, data: { count: '97' } } }, outcome: { total: 97, limit: 20 } },
    { action: { payload: { statusCode: 200, data: {} } }, outcome: { total: 0, limit: 20 } },
  ])('reads the dispatch result $action as $outcome', ({ action, outcome }) => {
    // The callback picks the count out of the payload, and 20 comes back as the limit. The text
    // '97' becomes the number 97, and a missing count becomes 0.
    expect(outcomeOf(action, (payload) => (payload as { data: { count?: unknown } }).data.count, 20)).toEqual(outcome)
  })
})

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the
  // compiler cannot see that, hence the `!`.
  let resolve!: (outcome: PageOutcome) => void
  const promise = new Promise<PageOutcome>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

describe('useScrollPaging', () => {
  function setup() {
    // Kept in the order the pages were asked, so an index here is a request and not a page number:
    // after a restart, index 2 can hold page 1.
    const calls: { page: number; reply: ReturnType<typeof deferred> }[] = []
    const load = (asked: number) => {
      const reply = deferred()
      calls.push({ page: asked, reply })
      return reply.promise
    }
    const hook = renderHook(() => useScrollPaging(load))
    const answer = async (at: number, outcome: PageOutcome) => {
      // Awaiting the reply inside `act` lets the hook take the outcome in and render before the
      // test goes on.
      await act(async () => {
        calls[at].reply.resolve(outcome)
        await calls[at].reply.promise
      })
    }
    return { hook, calls, answer }
  }

  it('asks page n+1 only after page n arrived, however often the end is reached', async () => {
    const { hook, calls, answer } = setup()
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as async and expect to be awaited.
    act(() => void hook.result.current.start())
    // Both calls run in one `act`, with no render between them and page 1 still out, so neither
    // may send anything.
    act(() => {
      void hook.result.current.next()
      void hook.result.current.next()
    })
    expect(calls.map((call) => call.page)).toEqual([1])
    await answer(0, page())
    // Page 1 is in, so the first call sends page 2 and the second finds it out.
    act(() => {
      void hook.result.current.next()
      void hook.result.current.next()
    })
    await answer(1, page())
    act(() => void hook.result.current.next())
    await answer(2, page())
    // Three pages of 20 cover the 45 items, so this sends nothing.
    act(() => void hook.result.current.next())
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3])
    expect(hook.result.current.hasMore).toBe(false)
  })

  it('a list begun anew ignores the reply of the list before it', async () => {
    const { hook, calls, answer } = setup()
    act(() => void hook.result.current.start())
    await answer(0, page())
    act(() => void hook.result.current.next())
    // Another tab: its first page leaves while the old list's second page is still out.
    act(() => void hook.result.current.start())
    // This answers the old list's page 2. The new list's page 1 is still out, so `asking` has to
    // stay true.
    await answer(1, page())
    expect(hook.result.current.asking).toBe(true)
    // Had the old reply been taken for the new list, this call would send another page.
    act(() => void hook.result.current.next())
    // Index 2 is the new list's page 1. Its count of 20 fills exactly one page, so the list ends
    // there.
    await answer(2, page(20))
    act(() => void hook.result.current.next())
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1])
    expect(hook.result.current.hasMore).toBe(false)
  })

  it('a load that throws counts as a failed page and is asked again', async () => {
    let first = true
    const pages: number[] = []
    const hook = renderHook(() =>
      useScrollPaging(async (asked) => {
        pages.push(asked)
        if (first) {
          first = false
          throw new Error('boom')
        }
        return page()
      }),
    )
    // `start` is awaited, so a rejection passed on from the load would fail the test here; the
    // hook has to absorb it.
    await act(async () => {
      await hook.result.current.start()
    })
    await act(async () => {
      await hook.result.current.next()
    })
    // The page that threw is asked again by `next`, and page 2 is not asked in its place.
    expect(pages).toEqual([1, 1])
  })
})

describe('useScrollPaging through an outage', () => {
  // The connection state is shared between tests, so a case that stops midway must not leave the
  // outage on.
  afterEach(() => {
    act(() => noteReply())
  })

  it.each<{ name: string; outcome: PageOutcome; pages: number[] }>([
    { name: 'a page that did not arrive is asked again once the service answers', outcome: 'failed', pages: [1, 1] },
    { name: 'a page that arrived is not asked again', outcome: page(), pages: [1] },
  ])('$name', async ({ outcome, pages }) => {
    const asked: number[] = []
    const hook = renderHook(() =>
      useScrollPaging(async (at) => {
        asked.push(at)
        // The first request gets the row's outcome and later ones a good page, so the failed row
        // can recover.
        return asked.length === 1 ? outcome : page()
      }),
    )
    await act(async () => {
      await hook.result.current.start()
    })
    // Nothing calls `next` here: a second request can only come from the service's return.
    await act(async () => {
      noteNoReply()
      noteReply()
    })
    expect(asked).toEqual(pages)
    // Both rows end with page 1 in, the failed one through its second request.
    expect(hook.result.current.arrived).toBe(1)
  })
})

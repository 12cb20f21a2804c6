/*
 * Exercises the list hook on two sides: when a change, a page pick or a reload leads to a load,
 * and when a load is repeated after an outage. The first group plays scripted steps against fake
 * timers and records the page and filters of each load. The second holds the first reply back by
 * hand and reports the connection lost and restored through `noteNoReply` and `noteReply`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { noteNoReply, noteReply } from '../api/connection'
import type { ApiFailure } from '../api/types'
import { useListFilters, type ListFilters } from './listFilters'

interface Filters {
  search: string
  level: string
}

/**
 * One user action or a pause; an object step is told apart by the key it carries.
 */
type Step =
  | { change: Partial<Filters> }
  | { apply: Partial<Filters> }
  | { goTo: number }
  | 'reload'
  /** Time passes, in ms. */
  | { wait: number }

function play(steps: Step[], wait: number | undefined) {
  const loads: Array<{ page: number } & Filters> = []
  const { result, unmount } = renderHook(() =>
    useListFilters<Filters>({ initial: { search: '', level: 'all' }, wait, load: (page, values) => loads.push({ page, ...values }) }),
  )
  for (const step of steps) {
    // Each step has its own `act`, so the hook has redrawn before the next step reads
    // `result.current`. Passing time belongs inside as well, since a timer that fires sets state.
    act(() => {
      const list: ListFilters<Filters> = result.current
      // The string step has to be ruled out first, because `in` throws on a string.
      if (step === 'reload') list.reload()
      else if ('change' in step) list.change(step.change)
      else if ('apply' in step) list.apply(step.apply)
      else if ('goTo' in step) list.goTo(step.goTo)
      else vi.advanceTimersByTime(step.wait)
    })
  }
  return { loads, result, unmount }
}

describe('a numbered list with filters', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the first row the change at 0 ms would load at 300, but the one at 200 moves that to 500;
  // the steps stop at 499, so the sole load is still page 3 while the page shown is already 1. In
  // the second row the wait restarts at 100 and ends at 600, giving one load with both changes.
  it.each<{ name: string; wait?: number; steps: Step[]; loads: Array<{ page: number } & Filters>; page: number }>([
    {
      name: 'typing loads page 1 once, with the last text, after the pause',
      wait: 300,
      steps: [{ goTo: 3 }, { change: { search: 'a' } }, { wait: 200 }, { change: { search: 'ab' } }, { wait: 299 }],
      loads: [{ page: 3, search: '', level: 'all' }],
      page: 1,
    },
    {
      name: 'the pause ends: page 1 with every change made during it',
      wait: 500,
      steps: [{ change: { search: 'ab' } }, { wait: 100 }, { change: { level: '2' } }, { wait: 500 }],
      loads: [{ page: 1, search: 'ab', level: '2' }],
      page: 1,
    },
    {
      name: 'Enter during the pause loads at once and the pause asks for nothing more',
      wait: 300,
      steps: [{ change: { search: 'ab' } }, { apply: {} }, { wait: 1000 }],
      loads: [{ page: 1, search: 'ab', level: 'all' }],
      page: 1,
    },
    {
      name: 'a page picked after the pause loads that page with the filters applied',
      wait: 300,
      steps: [{ change: { level: '2' } }, { wait: 300 }, { goTo: 2 }, 'reload'],
      loads: [
        { page: 1, search: '', level: '2' },
        { page: 2, search: '', level: '2' },
        { page: 2, search: '', level: '2' },
      ],
      page: 2,
    },
    {
      name: 'without a wait every change loads at once',
      steps: [{ goTo: 4 }, { change: { search: 'x' } }],
      loads: [
        { page: 4, search: '', level: 'all' },
        { page: 1, search: 'x', level: 'all' },
      ],
      page: 1,
    },
  ])('$name', ({ wait, steps, loads, page }) => {
    const played = play(steps, wait)
    expect(played.loads).toEqual(loads)
    expect(played.result.current.page).toBe(page)
  })

  it('a list left during the pause asks for nothing', () => {
    const played = play([{ change: { search: 'ab' } }], 300)
    // Unmounting clears the 300 ms timer, so the 1000 ms that follow find nothing to fire.
    played.unmount()
    vi.advanceTimersByTime(1000)
    expect(played.loads).toEqual([])
  })
})

describe('a numbered list through an outage', () => {
  afterEach(() => {
    // Ends each case with the service reported as answering, so an outage is not carried into the
    // next one.
    act(() => noteReply())
  })
  // It has no `response`, which is what sets a request without a reply apart from `refused`, where
  // the service answered with a 500.
  const noReply: ApiFailure = { isApiFailure: true, message: 'Network Error', config: {} }
  const refused: ApiFailure = { ...noReply, message: '500', response: { status: 500, data: {} } }
  const reply = { statusCode: 200, message: 'OK', data: {} }

  it.each<{ name: string; first: unknown; returnWhileOut: boolean; loads: number }>([
    { name: 'a page that got no reply is asked again once the service answers', first: noReply, returnWhileOut: false, loads: 2 },
    { name: 'so is one whose outage ended while it was still out', first: noReply, returnWhileOut: true, loads: 2 },
    { name: 'a page the service refused is left to "Try again"', first: refused, returnWhileOut: false, loads: 1 },
    { name: 'a page that arrived is not asked again', first: reply, returnWhileOut: false, loads: 1 },
  ])('$name', async ({ first, returnWhileOut, loads }) => {
    const pages: number[] = []
    let answerFirst: (value: unknown) => void = () => {}
    const { result } = renderHook(() =>
      useListFilters<Filters>({
        initial: { search: '', level: 'all' },
        load: (at) => {
          pages.push(at)
          // Only the first request is held back; a repeat gets a good reply at once and so gives
          // no cause for another.
          if (pages.length > 1) return Promise.resolve(reply)
          return new Promise((resolve) => {
            answerFirst = resolve
          })
        },
      }),
    )
    act(() => result.current.goTo(3))
    // Here the outage begins and ends before the first request fails. No later return will set off
    // the repeat, so it has to follow from the failure itself.
    if (returnWhileOut) {
      act(() => noteNoReply())
      act(() => noteReply())
    }
    await act(async () => {
      answerFirst(first)
      await Promise.resolve()
    })
    if (!returnWhileOut) {
      act(() => noteNoReply())
      act(() => noteReply())
    }
    // Lets work still queued in promises finish, so that a repeat, wanted or not, is in `pages`
    // before the check.
    await act(async () => {})
    // With `loads` at 2 this expects [3, 3]: the repeat asks for the page that was picked, not
    // page 1.
    expect(pages).toEqual(Array(loads).fill(3))
  })
})

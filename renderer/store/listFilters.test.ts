import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { useListFilters, type ListFilters } from './listFilters'

interface Filters {
  search: string
  level: string
}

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
    act(() => {
      const list: ListFilters<Filters> = result.current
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
    played.unmount()
    vi.advanceTimersByTime(1000)
    expect(played.loads).toEqual([])
  })
})

/*
 * Drives the leaderboard hook with a mocked page request and checks which requests it makes, which
 * class it shows and when the loading cover drops. Replies are built to order by small helpers,
 * and one test holds a reply back to control the order of arrival. The podium rule passed to the
 * hook is also tested by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, renderHook, waitFor } from '@testing-library/react'
import type { LeaderboardEntry } from '../../api/records/auth'
import { podiumKeptOnFailure } from './LeaderboardContent'
import { useClassLeaderboard, type ClassLeaderboardSource } from './useClassLeaderboard'

/**
 * Ids run from s1 and points fall from 100, so the list is already in rank order.
 */
const entries = (count: number): LeaderboardEntry[] =>
  Array.from({ length: count }, (_, index) => ({ id: `s${index + 1}`, rank: index + 1, profileImage: '', fullname: `S ${index + 1}`, totalPoint: 100 - index }))
const reply = (count: number) => ({ payload: { statusCode: 200, data: { leaderBoard: entries(count) } } })

/**
 * Renders the hook for an owner with one class, with any prop replaced through `source`. The
 * `loadPage` handed back is taken from the merged props, so a test that passes its own mock
 * inspects that one.
 */
function renderBoard(source: Partial<ClassLeaderboardSource>) {
  const loadPage = vi.fn<ClassLeaderboardSource['loadPage']>(() => Promise.resolve(reply(10)))
  const props: ClassLeaderboardSource = { owner: 'me', firstClass: 'class-1', canLoad: true, coveredWhenIdle: false, loadPage, podiumAfter: podiumKeptOnFailure, ...source }
  const hook = renderHook((next: ClassLeaderboardSource) => useClassLeaderboard(next), { initialProps: props })
  return { ...hook, loadPage: props.loadPage as typeof loadPage, props }
}

describe('a class leaderboard', () => {
  it('loads the first class on arrival, and goes back to it for page 1 of a new tab', async () => {
    const { result, loadPage } = renderBoard({})
    await waitFor(() => expect(result.current.loading).toBe(false))
    act(() => result.current.changeClass('class-2'))
    await waitFor(() => expect(result.current.loading).toBe(false))
    expect(result.current.classId).toBe('class-2')
    // `changePage` returns a promise, so act is awaited until the page has arrived and its state
    // is set.
    await act(() => result.current.changePage(2))
    // The hand-picked class was stored with the old tab, so it stops matching here and the first
    // class applies again.
    act(() => result.current.setActiveTab('sc'))
    await waitFor(() => expect(result.current.loading).toBe(false))
    expect(result.current.classId).toBe('class-1')
    // Page 2 is asked for the picked class, while the new tab starts from page 1 of the first
    // class.
    expect(loadPage.mock.calls).toEqual([
      [1, 'class-1', 'pre'],
      [1, 'class-2', 'pre'],
      [2, 'class-2', 'pre'],
      [1, 'class-1', 'sc'],
    ])
  })

  it('asks again for a new owner only, not for a redraw with a new request function', async () => {
    const { result, rerender, loadPage, props } = renderBoard({})
    await waitFor(() => expect(result.current.loading).toBe(false))
    rerender({ ...props, loadPage: props.loadPage })
    rerender({ ...props, owner: 'me' })
    expect(loadPage).toHaveBeenCalledTimes(1)
    // Only the owner differs; the first class is still 'class-1', so the second request comes from
    // the owner alone.
    rerender({ ...props, owner: 'someone else' })
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2))
  })

  it.each([
    { name: 'a student without classes sees a bare board', coveredWhenIdle: false, loading: false },
    { name: 'a parent without a selected child keeps the cover', coveredWhenIdle: true, loading: true },
  ])('$name and asks nothing', ({ coveredWhenIdle, loading }) => {
    const { result, loadPage } = renderBoard({ firstClass: '', canLoad: false, coveredWhenIdle })
    // Can be read without waiting, because the hook sets loading to `canLoad || coveredWhenIdle`
    // during the first render.
    expect(result.current.loading).toBe(loading)
    expect(loadPage).not.toHaveBeenCalled()
  })

  it('keeps the cover while an overtaken reply comes back, and drops it with the newer one', async () => {
    // Receives the resolver of the second request, so the test decides when that reply arrives.
    let finishNewer: (value: ReturnType<typeof reply>) => void = () => {}
    const loadPage = vi
      .fn<ClassLeaderboardSource['loadPage']>()
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(new Promise((resolve) => (finishNewer = resolve)))
    // The first request resolves to undefined, which is how `loadPage` reports that it was
    // overtaken.
    const { result } = renderBoard({ loadPage })
    act(() => result.current.changeClass('class-2'))
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2))
    // The undefined reply must not end the loading, as the newer request is still open.
    expect(result.current.loading).toBe(true)
    // The async act lets the promise callbacks run, so the state can be checked directly
    // afterwards.
    await act(async () => finishNewer(reply(2)))
    expect(result.current.loading).toBe(false)
    expect(result.current.podium.map((entry) => entry.id)).toEqual(['s1', 's2'])
  })
})

describe("the student's podium", () => {
  const shown = entries(3)
  it.each([
    { name: 'a ranking puts its first three up', payload: reply(10).payload, ids: ['s1', 's2', 's3'] },
    { name: 'an empty ranking empties it', payload: { statusCode: 200, data: { leaderBoard: [] } }, ids: [] },
    { name: 'a failed load keeps the podium shown', payload: { ok: false, status: 500, message: 'Server error' }, ids: ['s1', 's2', 's3'] },
  ])('$name', ({ payload, ids }) => {
    // An empty ranking and a failed load must stay distinct: the first clears the podium, the
    // second leaves `shown` in place.
    expect(podiumKeptOnFailure(payload, shown).map((entry) => entry.id)).toEqual(ids)
  })
})

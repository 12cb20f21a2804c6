/*
 * Mounts the parent leaderboard against the local test service and checks that opening it sends
 * one ranking request, whichever state the store starts in. The two cases differ only in the
 * preloaded homeParent slice: no child at all, or the first child already selected. Spies on both
 * services record the calls while the real methods still run. Each case waits for the children's
 * reply, then for the page to settle, and only then counts the ranking calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { eventually, testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { authService } from '../../api/services/authService'
import { homeService } from '../../api/services/homeService'
import { TYPE_USER_KEY } from '../../api/storage'
import type { ChildAccount } from '../../api/records/course'
import LeaderboardParent from './LeaderboardParent'

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

beforeEach(async () => {
  await testService.reset()
  await testService.signIn('parent-1', 'parent')
  localStorage.setItem(TYPE_USER_KEY, 'parent')
})
afterEach(() => vi.restoreAllMocks())

describe('opening the parent leaderboard', () => {
  it.each([
    { case: 'after a restart, with no child selected', selected: false },
    { case: 'from Home, with the first child already selected', selected: true },
  ])('$case asks the first page once', async ({ selected }) => {
    // Read before the spies are set, so this call does not count as the page's own read of the
    // children.
    const children = ((await homeService.getListMyStudent()) as { data: { customers: ChildAccount[] } }).data.customers
    const board = vi.spyOn(authService, 'getListDataLeaderboardParent')
    const listed = vi.spyOn(homeService, 'getListMyStudent')
    const homeParent = { listMyStudent: selected ? children : [], currentStudent: selected ? children[0] : null, studentDetail: {}, activeTab: 'Practice' }
    const { store } = renderSignin(<LeaderboardParent />, { homeParent } as never)
    await eventually(() => expect(listed).toHaveBeenCalledTimes(1))
    await listed.mock.results[0].value
    // The children's reply selects the first child again: a new record of the same child.
    await eventually(() => expect(store.getState().homeParent.currentStudent).not.toBe(selected ? children[0] : null))
    expect(await screen.findByText('Your Current Rank')).toBeInTheDocument()
    // Waiting until the cover is gone gives a repeated request, set off by the new child record,
    // time to reach the spy.
    await eventually(() => expect(document.querySelector('.parent-leaderboard .loading.is-loading')).toBeNull())
    expect(board.mock.calls.map(([query]) => query)).toEqual([{ page: 1, limit: 100, classId: 'class-1', type: 'pre', id: 'student-1' }])
  })
})

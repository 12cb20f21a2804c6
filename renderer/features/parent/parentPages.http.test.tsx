/*
 * Runs the parent's pages against the local test service, signed in as a parent with children or
 * as one without. A test signs in first, hands the resulting auth slice to the render, acts as a
 * user would, and then reads the page, the store or the service's request log. The cases cover
 * paging and tab changes in the mission list, the messages for no children and for a failed read,
 * and commenting on a child's question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { eventually, testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { stubListEnd } from '../../../testing/listEnd'
import { authService } from '../../api/services/authService'
import { TYPE_USER_KEY } from '../../api/storage'
import type { UserProfile } from '../../api/records/auth'
import LeaderboardParent from './LeaderboardParent'
import MissionParent from './MissionParent'
import HomeParent from './HomeParent'
import { fillFeatureSeams } from '../../app/featureSeams'
import { FullscreenImageProvider } from '../review/FullscreenImage'
import ParentSingleQuestion from './ParentSingleQuestion'
import ReportListParent from './ReportListParent'

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

// The parent's pages against the local service, as a parent with children and one without meet them.

beforeEach(async () => {
  // The request log is checked as a whole and faults are set per test, so each test needs a
  // freshly reset service.
  await testService.reset()
})

/**
 * Signs in first, because the profile read that follows is made as that user. The returned slice
 * is meant to be preloaded into the store, so the page starts with the same user the service
 * knows.
 */
async function signedInParent(userId: string) {
  await testService.signIn(userId, 'parent')
  localStorage.setItem(TYPE_USER_KEY, 'parent')
  const reply = await authService.getProfile()
  return { auth: { user: (reply as { data: UserProfile }).data, fcmToken: null, typeUser: 'parent' as const } }
}

// The page has no layout here: the list's end is "reached" by calling the observers it set up.
const reachEnd = stubListEnd()

const cards = () => document.querySelectorAll('.mission-item')
/**
 * Counts the loading covers still active anywhere in the document, not just one page's.
 */
const covered = () => document.querySelectorAll('.loading.is-loading')
/**
 * Takes the queries from the service's own log, so they show what was really sent. Values arrive
 * as text, which is why page 1 is compared as '1'.
 */
const deadlineQueries = async (childId: string) =>
  (await testService.requests()).filter((request) => request.path === `/api/v1/account/missions/deadline-v2/${childId}`).map((request) => request.query)

// Allows each test of this file 30 seconds, since they make real round trips to the local service.
vi.setConfig({ testTimeout: 30_000 })

describe("the parent's mission list", () => {
  it('pages "Total" to its end: every one of the 26 missions once, and no page past the count', async () => {
    renderSignin(<MissionParent />, await signedInParent('parent-1'))
    await userEvent.click(await screen.findByRole('tab', { name: 'Total' }))
    // The first page holds 20 of the 26 missions, which leaves 6 for the second.
    await eventually(() => expect(cards()).toHaveLength(20))
    // Reaching the end twice while the next page is on its way asks for it once.
    await reachEnd()
    await reachEnd()
    await eventually(() => expect(cards()).toHaveLength(26))
    // All 26 are shown now, so these two calls must not ask for a third page; the request log
    // below proves it.
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(26)
    const titles = [...cards()].map((card) => card.getAttribute('aria-label'))
    // A set drops repeats, so 26 different titles mean that no mission was appended twice.
    expect(new Set(titles).size).toBe(26)
    // The "Total" tab sends the label "available", which separates its requests from those of the
    // tab shown first.
    const total = (await deadlineQueries('student-1')).filter((query) => query.label === 'available')
    expect(total.map((query) => [query.page, query.id])).toEqual([
      ['1', 'student-1'],
      ['2', 'student-1'],
    ])
  })

  it('a tab chosen again starts from its first page', async () => {
    renderSignin(<MissionParent />, await signedInParent('parent-1'))
    await userEvent.click(await screen.findByRole('tab', { name: 'Total' }))
    await eventually(() => expect(cards()).toHaveLength(20))
    await reachEnd()
    await eventually(() => expect(cards()).toHaveLength(26))
    await userEvent.click(screen.getByRole('tab', { name: 'Ongoing' }))
    await eventually(() => expect(cards()).toHaveLength(8))
    // The count alone could hide leftovers of "Total"; the label on each card shows that the list
    // was replaced.
    expect([...cards()].every((card) => card.getAttribute('data-label') === 'onGoing')).toBe(true)
    await userEvent.click(screen.getByRole('tab', { name: 'Total' }))
    // Back to 20 and not 26: the second page loaded earlier is dropped when the tab is chosen
    // again.
    await eventually(() => expect(cards()).toHaveLength(20))
  })
})

describe('a parent without a child to show', () => {
  // Each page is a function, so its element is created inside the test that renders it.
  const pages: { name: string; page: () => ReactElement }[] = [
    { name: "the home page's mission box", page: () => <HomeParent /> },
    { name: 'the missions page', page: () => <MissionParent /> },
    { name: 'the leaderboard', page: () => <LeaderboardParent /> },
    { name: 'the report list', page: () => <ReportListParent /> },
  ]

  it.each(pages)('$name says no child is linked, and nothing stays covered', async ({ page }) => {
    renderSignin(page(), await signedInParent('parent-3'))
    expect(await screen.findByText('No child is linked to this account.')).toBeInTheDocument()
    expect(covered()).toHaveLength(0)
  })

  it.each(pages)('$name tells a failed read of the children as a failure, and reads them again', async ({ page }) => {
    // Nothing here lifts the fault, yet "Try again" must succeed, so the fault has to be used up
    // by the first failed read.
    await testService.fault('/api/v1/account/customers', { status: 500 })
    renderSignin(page(), await signedInParent('parent-1'))
    expect(await screen.findByText('The list of your children could not be loaded.')).toBeInTheDocument()
    // A failed read must not pass for an empty list: the two messages exclude each other.
    expect(screen.queryByText('No child is linked to this account.')).toBeNull()
    expect(covered()).toHaveLength(0)
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }))
    await eventually(() => expect(screen.queryByText('The list of your children could not be loaded.')).toBeNull())
    // The child's name may stand in several places on a page, hence findAllByText, which fails if
    // there is no match at all.
    expect(await screen.findAllByText('An Nguyen')).not.toHaveLength(0)
  })
})

describe("the parent's review of a child's single question", () => {
  it('shows the comment entry, opens the thread, and a post reaches it, with the parent still signed in', async () => {
    fillFeatureSeams()
    const child = { id: 'student-1', firstName: 'An', lastName: 'Nguyen', classes: [] }
    const signed = await signedInParent('parent-1')
    // The child is preloaded as list entry, selection and detail, and the list is marked as
    // loaded, so the page has its child without a visit to the home page first.
    const { store, path } = renderSignin(
      <FullscreenImageProvider>
        <ParentSingleQuestion />
      </FullscreenImageProvider>,
      { ...signed, homeParent: { listMyStudent: [child], currentStudent: child, studentDetail: child, activeTab: 'SingleQuestion', listMyStudentRead: 'loaded' } },
    )
    await eventually(() => expect(document.querySelector('.parent-single__row')).not.toBeNull())
    await userEvent.click(document.querySelector('.parent-single__row')!)
    await userEvent.click(await screen.findByText('Your comment'))
    const thread = await screen.findByRole('region', { name: 'Comment' })
    // Typing starts only after the thread has sent its own request, so the post goes into an
    // opened discussion.
    await eventually(async () => expect((await testService.requests()).some((request) => request.path.startsWith('/api/v1/customer/discussions/v2/'))).toBe(true))
    // The search is limited to the thread, where a parent gets no "Error log" button.
    expect(within(thread).queryByRole('button', { name: 'Error log' })).toBeNull()
    await userEvent.type(within(thread).getByRole('textbox'), 'Keep it up, An!')
    await userEvent.click(within(thread).getByRole('button', { name: /send|post/i }))
    await eventually(() => expect(within(thread).getByText('Keep it up, An!')).toBeInTheDocument())
    // Opening and posting must leave the session as it was: still a parent, and not sent to the
    // role choice.
    expect(store.getState().auth.typeUser).toBe('parent')
    expect(path()).not.toBe('/role')
  })
})

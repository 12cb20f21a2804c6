/*
 * Drives the parent's report page through clicks, then judges it by the requests the test service
 * recorded and by the state left in the store. The helper open seeds the store slices and renders
 * the page; the hooks around each test sign the parent in and replace the browser's download
 * calls. One test walks every view and leaves, and the other two start with a report already held,
 * once for a different child and once for the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { TYPE_USER_KEY } from '../../api/storage'
import { makeStore, type RootState } from '../../store'
import { reportKey } from '../../store/slices/reportParentSlice'
import { UIReportTestParent } from './UIReportTestParent'

// A parent walks a child's report against the real service: every call goes to the parent's
// routes with the child named (a "/customer" call would sign the parent out), and leaving hands
// the page back.

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

const SESSION = 'attempt-s1-2'
const CHILD = 'student-1'

beforeEach(async () => {
  await testService.reset()
  await testService.signIn('parent-1', 'parent')
  // The role is needed in storage as well as in the auth slice that open seeds.
  localStorage.setItem(TYPE_USER_KEY, 'parent')
  // jsdom has no createObjectURL, so the stubs are assigned directly, as a spy needs an existing
  // method. They give the PDF export a URL to work with.
  URL.createObjectURL = vi.fn(() => 'blob:report')
  URL.revokeObjectURL = vi.fn()
  // Keeps a click on a download link from making jsdom attempt a navigation.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Starts from the slices of a fresh store so that only the named fields differ. The caller's
 * fields are spread last and can replace the default session and child.
 */
function open(reportParent: Partial<RootState['reportParent']>) {
  const fresh = makeStore().getState()
  const changeTab = vi.fn()
  const view = renderSignin(<UIReportTestParent changeTab={changeTab} />, {
    auth: { ...fresh.auth, user: { id: 'parent-1', firstName: 'Lan' } as never, typeUser: 'parent' } as never,
    homeParent: { ...fresh.homeParent, activeTab: 'ReportParent' },
    reportParent: { ...fresh.reportParent, sessionId: SESSION, customerId: CHILD, ...reportParent },
  })
  return { ...view, changeTab }
}

const paths = async () => (await testService.requests()).map((request) => request.path)

describe("the parent's copy of a report", () => {
  it('walks summary, analysis and read-only rows on the parent routes only, and exports the child\'s PDF', async () => {
    const user = userEvent.setup()
    // Starts as false so that the true found after unmounting shows the cleanup has set it.
    const { store, changeTab, notices, unmount } = open({ isComeToMyScoreDetailParent: false })

    // Waiting for the title first gives the two absence checks below their meaning; before the
    // report arrives they would pass on an empty page.
    expect(await screen.findByText('Digital SAT Practice Test 1')).toBeInTheDocument()
    expect(screen.queryByText(/Percentile/)).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Go to questions' })).not.toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: /EXPORT PDF/ }))
    await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('PDF exported successfully!'))

    await user.click(screen.getByRole('button', { name: 'Detailed Analysis' }))
    expect(await screen.findByRole('heading', { name: 'Detailed analysis' })).toBeInTheDocument()
    await user.click(await screen.findByRole('button', { name: 'See All Questions' }))
    const table = await screen.findByRole('table')
    // The exact list also proves that there is no column for a review action.
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['No.', 'Skill', 'Correct Answer', 'Your Answer'])
    expect(within(table).queryByRole('button', { name: 'Review' })).not.toBeInTheDocument()
    // Row 0 is the header, so this clicks the first question. The tab must stay on the rows, since
    // the parent cannot open a review.
    await user.click(within(table).getAllByRole('row')[1])
    expect(store.getState().reportParent.activeTab).toBe('all-question')

    // Each press goes back one view: rows to analysis, analysis to summary, and from the summary
    // out through changeTab.
    await user.click(screen.getByRole('button', { name: 'Quay lại' }))
    expect(await screen.findByRole('heading', { name: 'Detailed analysis' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Quay lại' }))
    await user.click(await screen.findByRole('button', { name: 'Quay lại' }))
    expect(changeTab).toHaveBeenCalledWith('Practice')

    const sent = await testService.requests()
    // Comparing with an empty list, not a count, makes a failure print the requests at fault.
    expect(sent.filter((request) => request.path.includes('/customer'))).toEqual([])
    // Order, repeats and further requests do not matter here; these four paths must occur.
    expect(sent.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/api/v1/account/report', '/api/v1/account/report/section', '/api/v1/account/report/section/questions', '/api/v1/account/report/export-pdf']),
    )
    // every is true for an empty list, but the check above has already proved that matching
    // requests exist.
    expect(sent.filter((request) => request.path.startsWith('/api/v1/account/report')).every((request) => (request.query as { customerId?: string }).customerId === CHILD)).toBe(true)
    expect(store.getState().auth.user).not.toBeNull()

    // Unmounting runs the page's cleanup, which the store checks below depend on.
    unmount()
    expect(store.getState().reportParent).toMatchObject({ sessionId: '', customerId: '', isComeToMyScoreDetailParent: true })
    expect(store.getState().homeParent.activeTab).toBe('Practice')
  })

  it("opened for another child's attempt, it never shows the report held from before", async () => {
    const held = { quizName: 'Held from the last report', performance: { totalPoint: 1111 }, sections: [] }
    // The held report is keyed to the default session and child while another pair is opened, so
    // the keys differ and the report must be cleared.
    open({ sessionId: 'attempt-s2-1', customerId: 'student-2', dataReport: held as never, reportFor: reportKey(SESSION, CHILD), activeTab: 'all-question' })
    // Checked without waiting, so even the first render to settle must be free of the old report.
    expect(screen.queryByText('Held from the last report')).not.toBeInTheDocument()
    // The tab was seeded as 'all-question'; finding the summary heading shows that clearing the
    // report also resets the tab.
    expect(screen.getByRole('heading', { name: 'Report' })).toBeInTheDocument()
    expect(await screen.findByText('Binh, Tran')).toBeInTheDocument()
    expect(await paths()).toContain('/api/v1/account/report')
  })

  it('reopened for the same attempt and child, it keeps the report and the tab it was left on', async () => {
    const held = { quizName: 'Kept while the fresh copy loads', sections: [] }
    open({ dataReport: held as never, reportFor: reportKey(SESSION, CHILD), activeTab: 'detailed-analysis' })
    // The key matches the opened pair, so nothing is cleared. The check does not wait for a reply,
    // which shows that the held tab is used at once.
    expect(screen.getByRole('heading', { name: 'Detailed analysis' })).toBeInTheDocument()
  })
})

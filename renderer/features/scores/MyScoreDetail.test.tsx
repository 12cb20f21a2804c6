/*
 * Tests the attempt review with its services replaced by spies: which attempt is restored from
 * localStorage, which of the two reads is used, and what is shown for empty, failed and
 * overlapping loads. A shared helper sets default replies, and single tests override them before
 * drawing. Sections are recognised by their region name, so each reply carries a different title.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { failure } from '../../../testing/replies'
import { Paths } from '../../frame/paths'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ok } from '../../../testing/replies'
import { NotificationContext } from '../../frame/ProviderNotification'
import { STORAGE } from '../../api/storage'
import { errorLogService } from '../../api/services/errorLogService'
import { myScoreService } from '../../api/services/myScoreService'
import { getDetailDataMyScore } from '../../store/slices/myScoreSlice'
import MyScoreDetail from './MyScoreDetail'

const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
// Puts the real service methods back, so a reply set in one test does not leak into the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The smallest section worth drawing: no answers or passages, just a title that the tests can look
 * for.
 */
const block = (title: string) => ({ section: { id: title, title, formatType: 2, childSection: [] }, answers: [], totalRight: 0, quiz: { id: 'quiz' }, errorLogs: [] })

/**
 * The two reads answer with different titles, so the screen itself tells which one was used. The
 * spies are returned for checks on their calls.
 */
function serve() {
  vi.spyOn(errorLogService, 'getErrorLogCategories').mockResolvedValue(ok({ errorLogCategories: [] }) as never)
  return {
    first: vi.spyOn(myScoreService, 'getDetailDataMyScore').mockResolvedValue(ok([block('First attempt')]) as never),
    revise: vi.spyOn(myScoreService, 'getDetailDataMyScoreRevise').mockResolvedValue(ok([block('Revision')]) as never),
  }
}

const draw = () =>
  renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <MyScoreDetail />
    </NotificationContext.Provider>,
  )

describe('MyScoreDetail after a reload', () => {
  it.each([
    { flag: 'true', shown: 'Revision' },
    { flag: 'false', shown: 'First attempt' },
    { flag: null, shown: 'First attempt' },
  ])('stored flag $flag restores $shown', async ({ flag, shown }) => {
    const calls = serve()
    localStorage.setItem(STORAGE.idSessionMyScore, 'attempt-7')
    // A null flag is left unset, because localStorage would turn it into the text "null" and the
    // case of a missing key would go untested.
    if (flag !== null) localStorage.setItem(STORAGE.isReviseMyScore, flag)
    const { store } = draw()
    expect(await screen.findByRole('region', { name: shown })).toBeInTheDocument()
    // Covers the store as well as the screen: exactly the text "true" restores a revision, while
    // "false" and a missing flag give the first attempt.
    expect(store.getState().myScore).toMatchObject({ idSessionMyScore: 'attempt-7', isReviseMyScore: flag === 'true' })
    const used = flag === 'true' ? calls.revise : calls.first
    expect(used).toHaveBeenCalledWith('attempt-7')
    if (flag === 'true') expect(calls.first).not.toHaveBeenCalled()
  })

  it('with no attempt anywhere asks for nothing and shows no veil', async () => {
    const calls = serve()
    draw()
    // Waiting for the idle state first gives the component time to act; checked straight after
    // drawing, the two negative expectations could pass too early.
    await waitFor(() => expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('aria-busy', 'false'))
    expect(calls.first).not.toHaveBeenCalled()
    expect(calls.revise).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'no attempt anywhere', stored: false, reply: ok([]) },
    { case: 'an attempt without sections', stored: true, reply: ok([]) },
  ])('with $case it says there is nothing to review and leads back to My Scores', async ({ stored, reply }) => {
    serve()
    // Replaces the default set by serve, so it has to come after that call.
    vi.spyOn(myScoreService, 'getDetailDataMyScore').mockResolvedValue(reply as never)
    if (stored) localStorage.setItem(STORAGE.idSessionMyScore, 'attempt-7')
    const { store } = draw()
    expect(await screen.findByText('There is nothing to review for this attempt.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Back to My Score' }))
    expect(store.getState().router.path).toBe(Paths.MY_SCORE)
  })

  it('a failed load says the review could not be loaded, not that there is nothing in it', async () => {
    serve()
    vi.spyOn(myScoreService, 'getDetailDataMyScore').mockResolvedValue(failure as never)
    localStorage.setItem(STORAGE.idSessionMyScore, 'attempt-7')
    draw()
    expect(await screen.findByRole('alert')).toHaveTextContent('The review of this attempt could not be loaded.')
    // A failed load and an empty attempt must stay distinguishable, so the absence of the other
    // message is checked too.
    expect(screen.queryByText('There is nothing to review for this attempt.')).toBeNull()
  })

  it('of two overlapping loads keeps the latest', async () => {
    serve()
    // Holds the resolver of the first request, letting the test decide when that reply arrives.
    let release!: (value: unknown) => void
    vi.spyOn(myScoreService, 'getDetailDataMyScore')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)) as never)
      .mockResolvedValue(ok([block('Latest')]) as never)
    localStorage.setItem(STORAGE.idSessionMyScore, 'attempt-7')
    const { store } = draw()
    // The component's own request must have started by now. Otherwise the dispatch below would use
    // up the one-time pending reply, and the order of the two loads would be reversed.
    await waitFor(() => expect(release).toBeDefined())
    // The second load finishes completely before the first is released, so the older reply is the
    // last to arrive.
    await store.dispatch(getDetailDataMyScore('attempt-7'))
    release(ok([block('Stale')]))
    expect(await screen.findByRole('region', { name: 'Latest' })).toBeInTheDocument()
    // Gives the late reply 20 ms to reach the screen; without the pause the check could pass
    // before it had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.queryByRole('region', { name: 'Stale' })).not.toBeInTheDocument()
  })
})

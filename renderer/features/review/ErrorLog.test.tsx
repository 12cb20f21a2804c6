/*
 * Exercises the error-log page as a whole: its list and filters, adding a category, the quick
 * preview, and the split view with the editor. Each test stubs the service replies, renders the
 * page with a fresh store, and then checks the screen, the queries sent and the store. Store
 * fields that another page would set beforehand are dispatched before the render. Several tests
 * hold a reply back and release it by hand, so the order in which answers arrive is fixed rather
 * than left to timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { failure, ok } from '../../../testing/replies'
import type { ErrorLogEntry } from '../../api/records/errorLog'
import { errorLogService } from '../../api/services/errorLogService'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { NotificationContext } from '../../frame/ProviderNotification'
import { Paths } from '../../frame/paths'
import { STORAGE } from '../../api/storage'
import { makeStore, type AppStore } from '../../store'
import { errorLogActions } from '../../store/slices/errorLogSlice'
import { routerActions } from '../../store/slices/routerSlice'
import ErrorLog from './ErrorLog'

/**
 * One object is shared by all tests in this file, which is why the two spies that are asserted on
 * are reset after each test.
 */
const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
afterEach(() => {
  vi.restoreAllMocks()
  // One test switches to fake timers; restoring them here keeps later tests on real time even if
  // that test stops halfway.
  vi.useRealTimers()
  notices.notifySuccess.mockReset()
  notices.notifyError.mockReset()
})

/**
 * The category ids contain dashes on purpose: joined with another dash, they cannot be told apart
 * by splitting.
 */
const taxonomy = {
  errorLogCategories: [{ id: 'k1', name: 'Careless' }],
  questionCategories: [{ id: 'cat-craft', subCategories: [{ id: 'sub-words-ctx', name: 'Words' }] }],
  questionLevels: [{ id: 2, name: 'Medium' }],
}

/**
 * The id is worked into each text, so an assertion can tell which log is shown; `extra` is spread
 * last and overrides any default.
 */
const testLog = (id: string, extra: Partial<ErrorLogEntry> = {}): ErrorLogEntry => ({
  id,
  session: 'att-1',
  isSingleQuestion: false,
  quiz: { title: `Quiz of ${id}` },
  section: { id: 'sec' },
  question: { _id: `q-${id}`, title: `<p>Question ${id}</p>` },
  errorLogRight: `right ${id}`,
  errorLogWrong: `wrong ${id}`,
  errorLogCategory: { id: 'k1', name: 'Careless' },
  ...extra,
})

/**
 * The title says "History of" where the list row says "Quiz of", so a match proves that the detail
 * reply was used and not the row.
 */
const historyOf = (id: string) =>
  ok({ level: 'Easy', quiz: { title: `History of ${id}`, isHideDetail: false }, section: { id: 'sec', title: 'Section' }, answers: [{ _id: `a-${id}`, status: false, question: { _id: `q-${id}`, title: `Stem of ${id}`, answers: [] } }] })

/**
 * Stubs the four reads the page makes. `total` can exceed the rows given, as on a list with
 * further pages, and a record id that matches no row answers with an empty object.
 */
function serve(rows: ErrorLogEntry[], total = rows.length) {
  return {
    list: vi.spyOn(errorLogService, 'getErrorLogs').mockResolvedValue(ok({ errorLogs: rows, pagination: { page: 1, limit: 20, total } }) as never),
    categories: vi.spyOn(errorLogService, 'getErrorLogCategories').mockResolvedValue(ok(taxonomy) as never),
    record: vi.spyOn(errorLogService, 'getDataErrorLogByQuestionId').mockImplementation(async (id) => ok(rows.find((row) => row.id === id) ?? {}) as never),
    history: vi.spyOn(errorLogService, 'getDataErrorLogDetail').mockImplementation(async (id) => historyOf(id) as never),
  }
}

/** Renders the page; `setup` sets store fields first, as a caller does before changing the route. */
function draw(setup: (dispatch: AppStore['dispatch']) => void = () => {}) {
  const store = makeStore()
  // Dispatched before the render, so the page finds these values when it mounts.
  setup(store.dispatch)
  return renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <ErrorLog />
    </NotificationContext.Provider>,
    { store },
  )
}

/**
 * Takes the first argument of the latest list request, whatever number of requests went before.
 */
const lastQuery = (spy: ReturnType<typeof serve>['list']) => spy.mock.calls.at(-1)?.[0]
/**
 * Gives '' while the pane is absent, so a check inside `waitFor` fails and is retried.
 */
const shownHistory = () => document.querySelector('.qd-facts')?.textContent ?? ''
const editorWrong = () => screen.getByPlaceholderText('What exactly is wrong with the answer you chose?') as HTMLTextAreaElement

describe('the list', () => {
  it('asks once, for page 1, 500 ms after the last key, and numbers rows from 1', async () => {
    const calls = serve([testLog('a'), testLog('b')], 45)
    // The store starts on page 3 to show that opening the page goes back to page 1.
    const { store } = draw((dispatch) => dispatch(errorLogActions.setActivePage(3)))
    await waitFor(() => expect(calls.list).toHaveBeenCalledTimes(1))
    expect(store.getState().errorLog.activePage).toBe(1)
    // Fake timers start after the first load, since waiting for that load relies on real time.
    // Time then moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const field = screen.getByPlaceholderText('Search')
    // Three changes with no time between them: each restarts the wait, so one request with the
    // final text is expected.
    for (const text of ['r', 'ra', 'rat']) fireEvent.change(field, { target: { value: text } })
    await act(async () => vi.advanceTimersByTime(499))
    // At 499 ms the count is still the 1 from opening; the next millisecond completes the 500 and
    // makes it 2.
    expect(calls.list).toHaveBeenCalledTimes(1)
    await act(async () => vi.advanceTimersByTime(1))
    expect(calls.list).toHaveBeenCalledTimes(2)
    expect(lastQuery(calls.list)).toEqual({ page: 1, limit: 20, search: 'rat' })
    // Real timers must be back before `findByText`, which polls for the element.
    vi.useRealTimers()
    expect(await screen.findByText('right a')).toBeInTheDocument()
    // Row 0 is the table header, so index 1 is the first log.
    expect(screen.getAllByRole('row')[1]).toHaveTextContent(/^1/)
  })

  it('shows the written cells as text with their line breaks, never as markup', async () => {
    serve([testLog('a', { errorLogRight: '<b>bold</b>\nsecond line' })])
    const { container } = draw()
    // The pattern looks for the tags as visible characters; had they been rendered as markup, no
    // text would match.
    const cell = await screen.findByText(/<b>bold<\/b>/)
    expect(cell.textContent).toBe('<b>bold</b>\nsecond line')
    expect(container.querySelector('.error-log-page__text b')).toBeNull()
  })

  it('says "Không có dữ liệu" when a failed list leaves no rows', async () => {
    // Both reads fail here, so the empty text must appear without help from the categories.
    vi.spyOn(errorLogService, 'getErrorLogs').mockResolvedValue(failure as never)
    vi.spyOn(errorLogService, 'getErrorLogCategories').mockResolvedValue(failure as never)
    draw()
    expect(await screen.findByText('Không có dữ liệu')).toBeInTheDocument()
  })

  it('of an attempt, names it and asks only for it; leaving the page drops the scope', async () => {
    const calls = serve([testLog('a')])
    // The scope is set before the render, as when the list is opened for one attempt; the title
    // then comes from the returned log.
    const { store, unmount } = draw((dispatch) => dispatch(errorLogActions.setSessionErrorLog('att-1')))
    expect(await screen.findByText('Quiz of a', { selector: '.error-log-page__scope span' })).toBeInTheDocument()
    expect(lastQuery(calls.list)).toEqual({ page: 1, limit: 20, session: 'att-1' })
    unmount()
    // Without this reset, the next visit would still be limited to the old attempt.
    expect(store.getState().errorLog.sessionErrorLog).toBeNull()
  })
})

describe('a skill handed over by the statistics page', () => {
  it('waits for the taxonomy, then sends the real ids of a pair whose ids hold "-"', async () => {
    const calls = serve([testLog('a')])
    const order: string[] = []
    // The comma expression records the call and then returns the reply, so `order` holds the
    // sequence in which the requests were made.
    calls.categories.mockImplementation(async () => (order.push('categories'), ok(taxonomy)) as never)
    calls.list.mockImplementation(async () => (order.push('list'), ok({ errorLogs: [], pagination: {} })) as never)
    // The value joins "cat-craft" and "sub-words-ctx" with a dash. Cutting at the first dash would
    // give "cat" and "craft-sub-words-ctx", neither of them a real id, so the pair has to be
    // recognised with the taxonomy's help.
    const { store } = draw((dispatch) => dispatch(errorLogActions.setPendingQuestionCategory('cat-craft-sub-words-ctx')))
    await waitFor(() => expect(calls.list).toHaveBeenCalled())
    expect(order).toEqual(['categories', 'list'])
    expect(lastQuery(calls.list)).toEqual({ page: 1, limit: 20, questionCategoryId: 'cat-craft', questionSubCategoryId: 'sub-words-ctx' })
    // The handed-over skill is spent once used and returns to 'all', while the filter on screen
    // keeps showing "Words".
    expect(store.getState().errorLog.pendingQuestionCategory).toBe('all')
    expect(await screen.findByText('Words')).toBeInTheDocument()
  })

  it.each([
    [Paths.STATISTICS, Paths.STATISTICS],
    [null, Paths.HOME],
  ])('Back with return path %s goes to %s and clears it', async (returnPath, target) => {
    serve([])
    // With no return path stored, Back falls to the home page; in both cases the stored path ends
    // as null.
    const { store } = draw((dispatch) => dispatch(routerActions.setReturnPath(returnPath)))
    fireEvent.click(await screen.findByRole('button', { name: /Back/ }))
    expect(store.getState().router).toMatchObject({ path: target, returnPath: null })
  })
})

describe('adding a category', () => {
  it.each([
    [201, 'success'],
    [400, 'error'],
  ])('sends the name as typed and closes at once; a reply of %i says so', async (statusCode, kind) => {
    serve([])
    // The 400 reply resolves like the 201 one, so the notice has to follow the status code and not
    // a rejection.
    const create = vi.spyOn(errorLogService, 'createErrorLogCategory').mockResolvedValue(ok({ _id: 'new', name: '  Rushed ' }, statusCode) as never)
    draw()
    fireEvent.click(await screen.findByRole('button', { name: /Add category/ }))
    const dialog = await screen.findByRole('dialog')
    const add = within(dialog).getByRole('button', { name: /ADD CATEGORY/ })
    const name = within(dialog).getByPlaceholderText('Enter category name')
    // Spaces alone keep the button disabled.
    fireEvent.change(name, { target: { value: '   ' } })
    expect(add).toBeDisabled()
    fireEvent.change(name, { target: { value: '  Rushed ' } })
    fireEvent.click(add)
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // The surrounding spaces are sent too, unlike in the editor's own dialog, which trims the name
    // first.
    expect(create).toHaveBeenCalledWith({ name: '  Rushed ' })
    if (kind === 'success') await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Add category successfully'))
    else await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Add category failed, Please try again'))
  })
})

describe('the preview', () => {
  it('shows the quick preview at once and drops a reply that comes after it closed', async () => {
    serve([testLog('a')])
    let release!: (value: unknown) => void
    // The promise stays pending until the test calls `release`, which makes the detail reply
    // arrive at a chosen moment.
    vi.spyOn(errorLogService, 'getDataErrorLogDetail').mockImplementation(() => new Promise((resolve) => (release = resolve)) as never)
    draw()
    fireEvent.click(await screen.findByText('Question a'))
    // The detail request is still open here, so the dialog's text can only come from the list row.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Question a')
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // The reply lands after closing, and `act` lets its updates finish before the check that no
    // dialog has come back.
    await act(async () => release(historyOf('a')))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })
})

describe('the split view', () => {
  it('of two overlapping reviews shows the one started last', async () => {
    // A practice log gets its review from another service than a test log, so one can be held back
    // while the other answers.
    const practice = testLog('p', { isSingleQuestion: true, session: 'sq-1' })
    const calls = serve([testLog('a'), practice])
    let release!: (value: unknown) => void
    vi.spyOn(singleQuestionService, 'getSessionReview').mockImplementation(() => new Promise((resolve) => (release = resolve)) as never)
    const { store } = draw()
    const buttons = await screen.findAllByRole('button', { name: 'Review' })
    // The practice log's review waits; only its own button is held meanwhile.
    fireEvent.click(buttons[1])
    // `release` is assigned when the review is requested, so this waits until the first review is
    // really under way.
    await waitFor(() => expect(release).toBeDefined())
    expect(buttons[0]).toBeEnabled()
    expect(buttons[1]).toBeDisabled()
    // The second review starts while the first is pending, and its history is shown before the
    // first one answers.
    fireEvent.click(buttons[0])
    await waitFor(() => expect(shownHistory()).toContain('History of a'))
    // The older review answers last, which is the order that could overwrite the newer one.
    await act(async () => release(ok({ sessionId: 'sq-1', isCorrect: false, question: { id: 'q-p', description: 'Practice stem' } })))
    // A short real wait gives a wrong late update time to show itself; `waitFor` would pass at
    // once, as the right text is already there.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(shownHistory()).toContain('History of a')
    expect(document.querySelector('.review-question')).toBeNull()
    expect(editorWrong().value).toBe('wrong a')
    // The record is requested for a alone: the overtaken review stops before loading its own entry
    // into the editor.
    expect(calls.record.mock.calls.map(([id]) => id)).toEqual(['a'])
    expect(store.getState().errorLog.selectedErrorLog?.id).toBe('a')
  })

  it('saves by updating the log, twice, and shows what the reload returns', async () => {
    const rows = [testLog('a')]
    const calls = serve(rows)
    // The reply merges the sent body over the row and sets the id last, much like a server echoing
    // the updated log.
    const update = vi.spyOn(errorLogService, 'updateErrorLog').mockImplementation(async (id, body) => ok({ ...rows[0], ...(body as object), id }) as never)
    const { store } = draw()
    fireEvent.click(await screen.findByRole('button', { name: 'Review' }))
    await waitFor(() => expect(editorWrong().value).toBe('wrong a'))
    // What the question view reads: the attempt (kept for a reload too), its detail flag and the review record.
    expect(store.getState().report).toMatchObject({ sessionId: 'att-1', isHideDetail: false, dataQuestionReview: { id: 'q-a', errorLogId: 'a', sectionId: 'sec', session: 'att-1' } })
    expect(localStorage.getItem(STORAGE.idSessionMyScore)).toBe('att-1')
    // The reload now returns a text that nobody typed, so seeing it proves the editor was refilled
    // from the service and not left with the edit.
    calls.record.mockImplementation(async () => ok({ ...rows[0], errorLogWrong: 'as stored' }) as never)
    // The second round shows that the reloaded entry can still be edited and saved. The field goes
    // from "first edit" to "as stored", then "second edit", then "as stored" again.
    for (const text of ['first edit', 'second edit']) {
      fireEvent.change(editorWrong(), { target: { value: text } })
      fireEvent.click(screen.getByRole('button', { name: 'Save' }))
      await waitFor(() => expect(editorWrong().value).toBe('as stored'))
    }
    // Both saves go to the same log id through the update call.
    expect(update.mock.calls.map(([id]) => id)).toEqual(['a', 'a'])
    // The body carries the question, section and attempt ids along with the edited text, though
    // the form shows none of them.
    expect(update.mock.calls[1][1]).toMatchObject({ id: 'a', questionId: 'q-a', sectionId: 'sec', session: 'att-1', isSingleQuestion: false, errorLogWrong: 'second edit' })
    expect(notices.notifySuccess).toHaveBeenCalledWith('Error log updated successfully')
  })

  it('refuses a test log without its attempt and keeps the log it shows', async () => {
    // Log b has an empty session, so its history can load but there is no attempt to open it with.
    const rows = [testLog('a'), testLog('b', { session: '' })]
    serve(rows)
    const { store } = draw()
    fireEvent.click((await screen.findAllByRole('button', { name: 'Review' }))[0])
    await waitFor(() => expect(shownHistory()).toContain('History of a'))
    // The right arrow moves from a to the next log, b, without going back to the list.
    fireEvent.keyDown(window, { key: 'ArrowRight' })
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Review error log failed, Please try again'))
    // The history of b has landed in the store, yet the pane and the editor keep a.
    expect(store.getState().errorLog.dataErrorLogsDetail.quiz?.title).toBe('History of b')
    expect(shownHistory()).toContain('History of a')
    expect(editorWrong().value).toBe('wrong a')
    // The selection stays on a too, in step with the pane and the editor.
    expect(store.getState().errorLog.selectedErrorLog?.id).toBe('a')
  })

  // The last column is the expected number of review requests: without an attempt id the log is
  // refused before asking (0), otherwise the request goes out and fails (1).
  it.each([
    ['a practice log without its attempt', testLog('p', { isSingleQuestion: true, session: '' }), 0],
    ['a practice log whose review fails', testLog('p', { isSingleQuestion: true, session: 'sq-1' }), 1],
  ])('%s is refused and the list stays', async (_, row, reviewCalls) => {
    serve([row])
    const review = vi.spyOn(singleQuestionService, 'getSessionReview').mockResolvedValue(failure as never)
    draw()
    fireEvent.click(await screen.findByRole('button', { name: 'Review' }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Review error log failed, Please try again'))
    expect(review).toHaveBeenCalledTimes(reviewCalls)
    // The button is held during a review, so finding it enabled shows that a refusal releases it
    // for another try.
    expect(screen.getByRole('button', { name: 'Review' })).toBeEnabled()
  })
})


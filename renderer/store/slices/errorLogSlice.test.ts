/*
 * Checks the error log slice through its reducer, and then the service through a spied HTTP
 * client. The reducer cases start from a state with every loaded field filled, which shows what a
 * reply replaces, clears or leaves alone. Two kinds of failure are kept apart: a failure value
 * inside a fulfilled action empties the fields it was to fill, while a rejected action keeps the
 * data. The service cases look at the arguments passed to the client, and no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../../api/apiClient'
import { errorLogService } from '../../api/services/errorLogService'
import type { ErrorLogEntry } from '../../api/records/errorLog'
import reducer, {
  createErrorLog,
  createErrorLogCategory,
  errorLogActions,
  fetchErrorLogCategories,
  fetchErrorLogs,
  getDataErrorLogByQuestionId,
  getDataErrorLogDetail,
  updateErrorLog,
  type ErrorLogState,
} from './errorLogSlice'
import { failure, ok } from '../../../testing/replies'

const initial = () => reducer(undefined, { type: '@@init' })
const log = (id: string, extra: Partial<ErrorLogEntry> = {}): ErrorLogEntry => ({ id, note: `note ${id}`, ...extra })
/**
 * Built anew on each call, so a test can compare its result with a second filled(). Both loading
 * flags are up, to show which operations lower them, and the total of 12 is larger than the two
 * logs held, as on one page of a longer list.
 */
const filled = (): ErrorLogState => ({
  ...initial(),
  errorLogs: [log('l1'), log('l2')],
  metaPage: { page: 1, limit: 20, total: 12 },
  loading: true,
  categories: [{ id: 'c1', name: 'Careless' }],
  questionCategories: [{ id: 'cat', subCategories: [] }],
  questionLevels: [{ id: 1, name: 'Easy' }],
  dataErrorLogsDetail: { level: 'Easy' },
  loadingErrorLogDetail: true,
  dataErrorLogsByQuestionId: log('l1'),
})

// The service cases spy on the one shared apiClient and read `calls[0]`; a spy left over from an
// earlier case would show that case's call instead.
afterEach(() => vi.restoreAllMocks())

describe('errorLog operations', () => {
  const taxonomy = { errorLogCategories: [{ id: 'c2', name: 'Timing' }], questionCategories: [{ id: 'x', subCategories: [{ id: 'y', name: 'Y' }] }], questionLevels: [{ id: 2, name: 'Medium' }] }

  // Good and failed replies come in pairs for each operation. Failure gives the empty value of the
  // field's kind, [] for lists and {} for single records, and the loading flag goes down either
  // way.
  it.each([
    { name: 'list, good', op: fetchErrorLogs, arg: { page: 2 }, reply: ok({ errorLogs: [log('n1')], pagination: { page: 2, limit: 20, total: 21 } }), expected: { errorLogs: [log('n1')], metaPage: { page: 2, limit: 20, total: 21 }, loading: false } },
    { name: 'list, failure', op: fetchErrorLogs, arg: { page: 2 }, reply: failure, expected: { errorLogs: [], metaPage: {}, loading: false } },
    { name: 'categories, good', op: fetchErrorLogCategories, arg: undefined, reply: ok(taxonomy), expected: { categories: taxonomy.errorLogCategories, questionCategories: taxonomy.questionCategories, questionLevels: taxonomy.questionLevels } },
    { name: 'categories, failure', op: fetchErrorLogCategories, arg: undefined, reply: failure, expected: { categories: [], questionCategories: [], questionLevels: [] } },
    { name: 'entry, good', op: getDataErrorLogByQuestionId, arg: 'l9', reply: ok(log('l9')), expected: { dataErrorLogsByQuestionId: log('l9') } },
    { name: 'entry, failure', op: getDataErrorLogByQuestionId, arg: 'l9', reply: failure, expected: { dataErrorLogsByQuestionId: {} } },
    { name: 'history, good', op: getDataErrorLogDetail, arg: 'l9', reply: ok({ level: 'Hard', answers: [] }), expected: { dataErrorLogsDetail: { level: 'Hard', answers: [] }, loadingErrorLogDetail: false } },
    { name: 'history, failure', op: getDataErrorLogDetail, arg: 'l9', reply: failure, expected: { dataErrorLogsDetail: {}, loadingErrorLogDetail: false } },
  ])('$name', ({ op, arg, reply, expected }) => {
    // The operations take different arguments, so the cast picks one signature under which all of
    // them can be called.
    const state = reducer(filled(), (op as typeof getDataErrorLogDetail).fulfilled(reply as never, 'r', arg as never))
    // A subset match: members that a row does not name are not checked.
    expect(state).toMatchObject(expected)
  })

  it.each([
    { name: 'the list', pending: fetchErrorLogs.pending('r', {}), rejected: fetchErrorLogs.rejected(new Error('Forbidden: Access Denied'), 'r', {}), flag: 'loading' },
    { name: 'the history', pending: getDataErrorLogDetail.pending('r', 'l1'), rejected: getDataErrorLogDetail.rejected(new Error('Forbidden: Access Denied'), 'r', 'l1'), flag: 'loadingErrorLogDetail' },
  ] as const)('a 403 on $name clears its loading flag and keeps the data', ({ pending, rejected, flag }) => {
    // Both flags start down, so the state after pending and rejected must equal this one in full:
    // the flag went up and came down, and the data did not move.
    const start = { ...filled(), loading: false, loadingErrorLogDetail: false }
    const loading = reducer(start, pending)
    expect(loading[flag]).toBe(true)
    expect(reducer(loading, rejected)).toEqual(start)
  })

  // The text '12' becomes the number 13, not '121', so the total is read as a number before one is
  // added. A total of 0 or none at all stays as it is, while the new log still goes to the front.
  it.each([
    { total: 12, after: 13 },
    { total: '12', after: 13 },
    { total: 0, after: 0 },
    { total: undefined, after: undefined },
  ])('a created log goes first; a total of $total becomes $after', ({ total, after }) => {
    // For the undefined row metaPage has no `total` member at all, as after a failed list load.
    const start = { ...filled(), metaPage: total === undefined ? {} : { total } }
    const state = reducer(start, createErrorLog.fulfilled(ok(log('new'), 201) as never, 'r', { questionId: 'q' }))
    expect(state.errorLogs.map((entry) => entry.id)).toEqual(['new', 'l1', 'l2'])
    expect(state.metaPage.total).toBe(after)
  })

  it('a failed create changes no list', () => {
    // The whole state is compared, so this also shows that the total is not raised for a log that
    // was not created.
    expect(reducer(filled(), createErrorLog.fulfilled(failure as never, 'r', { questionId: 'q' }))).toEqual(filled())
  })

  it('an update lays the reply over the entry of the same id and keeps members the reply lacks', () => {
    // The first entry has a tipAndLesson that the reply lacks. Replacing the entry outright would
    // lose it; merging keeps it and takes the new note.
    const start = { ...filled(), errorLogs: [log('l1', { tipAndLesson: 'tip' }), log('l2')] }
    const state = reducer(start, updateErrorLog.fulfilled(ok({ id: 'l1', note: 'edited' }) as never, 'r', { id: 'l1', note: 'edited' }))
    expect(state.errorLogs[0]).toEqual({ id: 'l1', note: 'edited', tipAndLesson: 'tip' })
    expect(state.errorLogs[1]).toEqual(log('l2'))
  })

  // Three ways for an update to find nothing to do: a success whose data is null, a failure value,
  // and a good reply for an entry that is not among l1 and l2. The last must not be added to the
  // list.
  it.each([
    { name: 'a reply without data', reply: ok(null), id: 'l1' },
    { name: 'a failure', reply: failure, id: 'l1' },
    { name: 'an id not on the page', reply: ok({ id: 'zz', note: 'x' }), id: 'zz' },
  ])('an update with $name changes nothing', ({ reply, id }) => {
    expect(reducer(filled(), updateErrorLog.fulfilled(reply as never, 'r', { id }))).toEqual(filled())
  })

  it('a created category is appended when the reply has data, under whichever id it carries', () => {
    // The reply names its id `_id`, and the category is stored just as it came, beside one that
    // uses `id`.
    let state = reducer(filled(), createErrorLogCategory.fulfilled(ok({ _id: 'c9', name: 'New' }, 201) as never, 'r', { name: 'New' }))
    expect(state.categories).toEqual([{ id: 'c1', name: 'Careless' }, { _id: 'c9', name: 'New' }])
    // Continues from the state above, so a length of 2 means c1 and c9 are there and the failed
    // one added nothing.
    state = reducer(state, createErrorLogCategory.fulfilled(failure as never, 'r', { name: 'Lost' }))
    expect(state.categories).toHaveLength(2)
  })
})

describe('errorLog actions', () => {
  // A payload of null is stored as 'all', so readers of the pending category find a string; a real
  // value passes through unchanged.
  it.each([
    { payload: '', stored: 'all' },
    { payload: null, stored: 'all' },
    { payload: 'cat-1-sub-2', stored: 'cat-1-sub-2' },
  ])('setPendingQuestionCategory($payload) stores $stored', ({ payload, stored }) => {
    expect(reducer(initial(), errorLogActions.setPendingQuestionCategory(payload)).pendingQuestionCategory).toBe(stored)
  })

  it('clearSelectedErrorLog also empties the entry being edited', () => {
    // The edited entry comes from filled() and the selected one is set here, so both have
    // something to lose.
    const start = { ...filled(), selectedErrorLog: log('l1') }
    expect(reducer(start, errorLogActions.clearSelectedErrorLog())).toMatchObject({ selectedErrorLog: null, dataErrorLogsByQuestionId: {} })
  })
})

describe('errorLogService', () => {
  it.each([
    { name: 'no argument sends no query at all', arg: undefined, options: {} },
    { name: 'single-question categories ask with the flag', arg: { isSingleQuestion: true }, options: { params: { isSingleQuestion: true } } },
  ])('categories: $name', async ({ arg, options }) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await errorLogService.getErrorLogCategories(arg)
    // The second argument of `get` is its options; the first, the address, is not checked.
    expect(get.mock.calls[0][1]).toEqual(options)
  })

  it('the list leaves out members without a value', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await errorLogService.getErrorLogs({ page: 1, limit: 20, search: '', errorLogCategory: 'c1', session: null })
    // Of the five members given, page, limit and errorLogCategory reach the query.
    expect(get.mock.calls[0][1]?.params).toEqual({ page: 1, limit: 20, errorLogCategory: 'c1' })
  })

  it('uploads each file as a part named "files" under its own name', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue(ok({ media: 'u' }))
    await errorLogService.uploadFile([new File(['a'], 'one.png', { type: 'image/png' }), new File(['b'], 'two.png', { type: 'image/png' })])
    // Both parts share the key 'files', so getAll is needed: `get` would return the first file
    // alone. The parts come back in the order they were appended.
    const form = post.mock.calls[0][1] as FormData
    expect(form.getAll('files').map((file) => (file as File).name)).toEqual(['one.png', 'two.png'])
    expect(post.mock.calls[0][2]).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } })
  })
})

/*
 * Checks the student and parent report slices and the requests behind them. Most cases call a
 * reducer directly with a hand-built thunk action, so no request runs and a single transition is
 * compared with the expected fields. A real store is used where the outcome depends on more than
 * the reducer: the order of overlapping replies and the write to localStorage. The service cases
 * replace the client's get with a spy and look at what it was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../../api/apiClient'
import { reportService } from '../../api/services/reportService'
import { reportParentService } from '../../api/services/reportParentService'
import { STORAGE } from '../../api/storage'
import reducer, {
  getAllQuestions,
  getDetailDataSession,
  getQuestionDetail,
  getReportTest,
  getReportTestDetail,
  getReportsList,
  getReportsListParent,
  getReportsStatistics,
  getReportsStatisticsParent,
  reportActions,
  type ReportState,
} from './reportSlice'
import parentReducer, * as parent from './reportParentSlice'
import { failure, ok } from '../../../testing/replies'
import { makeStore } from '..'

/**
 * An undefined state makes the reducer return its initial state, and the action type matches none
 * of its cases.
 */
const initial = () => reducer(undefined, { type: '@@init' })
const zeros = { completed: 0, notCompleted: 0, submitLate: 0 }
/**
 * The section and session are fixed, so rows differ by id alone and the assertions can compare
 * ids.
 */
const row = (id: string) => ({ id, sectionId: 's1', session: 'a1' })
/**
 * A state with old values in it, which lets a test tell a field that was emptied or kept from one
 * that was never written. It builds a new object on each call, so a test can also use a second
 * call as the expected value.
 */
const filled = (): ReportState => ({
  ...initial(),
  dataReport: { quizName: 'old' },
  dataReportDetail: { sectionName: 'old' },
  questionList: [row('old')],
  metaPageQuestion: { total: 1 },
  dataQuestionReview: row('reviewed'),
  dataSessionDetail: [{ totalRight: 1 } as never],
  defaultQuizStatistics: { completed: 50, notCompleted: 25, submitLate: 25 },
  missionStatistics: { completed: 50, notCompleted: 25, submitLate: 25 },
  reportsList: [{ session: 'old' } as never],
  metaPageReportsList: { total: 1 },
  reportsListParent: [{ session: 'old' } as never],
  metaPageReportsListParent: { total: 1 },
})
const rowsQuery = { itemId: '', session: 'a1', sectionId: 'main-math', limit: 10, page: 1 }

// The spies sit on shared service and client objects, so one left in place would answer for the
// tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('report operations', () => {
  // The two records differ in completed (70 against 60) and notCompleted (20 against 30), so a
  // case that swapped defaultQuiz and mission would fail.
  const stats = { defaultQuiz: { completed: 70, notCompleted: 20, submitLate: 10 }, mission: { completed: 60, notCompleted: 30, submitLate: 10 } }

  // Each row gives a thunk, its argument, the reply and the fields it should leave behind. The
  // failure rows use a reply that resolved with a failure inside it, which takes the fulfilled
  // path; a thunk that rejects is covered by the loading flag cases further down.
  it.each([
    { op: getReportTest, arg: 'a1', reply: ok({ quizName: 'Test 1' }), expected: { dataReport: { quizName: 'Test 1' } } },
    { op: getReportTest, arg: 'a1', reply: failure, expected: { dataReport: {} } },
    { op: getReportTestDetail, arg: { id: 'main-math', sessionId: 'a1' }, reply: ok({ sectionName: 'Math' }), expected: { dataReportDetail: { sectionName: 'Math' } } },
    { op: getReportTestDetail, arg: { id: 'main-math', sessionId: 'a1' }, reply: failure, expected: { dataReportDetail: {} } },
    { op: getQuestionDetail, arg: rowsQuery, reply: ok({ questions: [row('q1')], pagination: { total: 4 } }), expected: { questionList: [row('q1')], metaPageQuestion: { total: 4 } } },
    // A failed page keeps the rows on screen (and with them the pager's page).
    { op: getQuestionDetail, arg: rowsQuery, reply: failure, expected: { questionList: [row('old')], metaPageQuestion: { total: 1 } } },
    { op: getDetailDataSession, arg: 'a1', reply: ok([{ totalRight: 20 }]), expected: { dataSessionDetail: [{ totalRight: 20 }] } },
    { op: getDetailDataSession, arg: 'a1', reply: failure, expected: { dataSessionDetail: [] } },
    { op: getReportsStatistics, arg: undefined, reply: ok(stats), expected: { defaultQuizStatistics: stats.defaultQuiz, missionStatistics: stats.mission, loadingReportsStatistics: false } },
    { op: getReportsStatistics, arg: undefined, reply: ok({ defaultQuiz: stats.defaultQuiz }), expected: { defaultQuizStatistics: stats.defaultQuiz, missionStatistics: zeros } },
    { op: getReportsStatistics, arg: undefined, reply: failure, expected: { defaultQuizStatistics: zeros, missionStatistics: zeros } },
    { op: getReportsList, arg: { page: 1 }, reply: ok({ data: [{ session: 'a1' }], pagination: { total: 1 } }), expected: { reportsList: [{ session: 'a1' }], metaPageReportsList: { total: 1 }, loadingReportsList: false } },
    { op: getReportsList, arg: { page: 1 }, reply: failure, expected: { reportsList: [], metaPageReportsList: {} } },
    { op: getReportsStatisticsParent, arg: 'student-1', reply: ok(stats), expected: { defaultQuizStatisticsParent: stats.defaultQuiz, missionStatisticsParent: stats.mission } },
    { op: getReportsStatisticsParent, arg: 'student-1', reply: failure, expected: { defaultQuizStatisticsParent: zeros, missionStatisticsParent: zeros } },
    { op: getReportsListParent, arg: { page: 1, customerId: 'student-1' }, reply: ok({ data: [{ session: 'p1' }], pagination: { total: 1 } }), expected: { reportsListParent: [{ session: 'p1' }], metaPageReportsListParent: { total: 1 } } },
    { op: getReportsListParent, arg: { page: 1, customerId: 'student-1' }, reply: failure, expected: { reportsListParent: [], metaPageReportsListParent: {} } },
  ])('$op.typePrefix with $reply.message', ({ op, arg, reply, expected }) => {
    // The creator takes the payload, a request id and the argument, and 'r' is just a placeholder
    // id. The cast gives thunks with different argument types one callable shape. toMatchObject
    // looks at the expected fields and ignores the others in the state.
    expect(reducer(filled(), (op as typeof getReportTest).fulfilled(reply as never, 'r', arg as never))).toMatchObject(expected)
  })

  // The rows fix the order in which the list names are tried. With questions [q1] and items [i1]
  // the list is q1; with questions [] and allQuestions [x] it stays empty, because an empty list
  // already counts as found. The reviewed row changes only when the list brought has a first row.
  it.each([
    { name: 'under items only', data: { items: [row('i1'), row('i2')], pagination: { total: 2 } }, list: ['i1', 'i2'], review: 'i1' },
    { name: 'under questions, before the other names', data: { questions: [row('q1')], items: [row('i1')] }, list: ['q1'], review: 'q1' },
    { name: 'as an empty list, which counts as present', data: { questions: [], allQuestions: [row('x')] }, list: [], review: 'reviewed' },
    { name: 'as a failure', data: undefined, list: [], review: 'reviewed' },
  ])('all questions $name', ({ data, list, review }) => {
    // Undefined data in the table selects the failure reply instead of a successful one.
    const reply = data === undefined ? failure : ok(data)
    const state = reducer(filled(), getAllQuestions.fulfilled(reply as never, 'r', { session: 'a1' }))
    expect(state.questionList.map((item) => item.id)).toEqual(list)
    // dataQuestionReview is a union with a partial row, whose id may be absent, hence the cast.
    expect((state.dataQuestionReview as { id: string }).id).toBe(review)
  })

  it.each([
    { name: 'statistics', op: getReportsStatistics, flag: 'loadingReportsStatistics', arg: undefined },
    { name: 'list', op: getReportsList, flag: 'loadingReportsList', arg: { page: 1 } },
    { name: 'parent statistics', op: getReportsStatisticsParent, flag: 'loadingReportsStatisticsParent', arg: 'student-1' },
    { name: 'parent list', op: getReportsListParent, flag: 'loadingReportsListParent', arg: { page: 1, customerId: 'student-1' } },
  ] as const)('the $name loading flag is set while pending and cleared on a 403', ({ op, flag, arg }) => {
    // The four thunks differ in argument and reply types but build their lifecycle actions the
    // same way, so one of them can stand for the type of all four.
    const creator = op as unknown as typeof getReportsStatisticsParent
    // The pending creator has no payload: the request id comes first, then the argument.
    let state = reducer(filled(), creator.pending('r', arg as never))
    expect(state[flag]).toBe(true)
    state = reducer(state, creator.rejected(new Error('Forbidden: Access Denied'), 'r', arg as never))
    // Comparing the whole state proves two things at once: the flag is back to false, and the
    // rejected fetch left the old figures and lists as they were.
    expect(state).toEqual(filled())
  })
})

describe("the parent's assignment statistics", () => {
  it('keep the reply for the child picked last, whichever arrives first', async () => {
    // Holds the resolver of each child's pending request by child id, so the test can answer them
    // in an order of its choice.
    const replies: Record<string, (value: unknown) => void> = {}
    // The mock's promise stays open until its resolver is called, which keeps both requests
    // running at the same time.
    vi.spyOn(reportService, 'getReportsStatisticsParent').mockImplementation((id: string) => new Promise((resolve) => (replies[id] = resolve)) as never)
    const store = makeStore()
    const first = store.dispatch(getReportsStatisticsParent('student-1'))
    const second = store.dispatch(getReportsStatisticsParent('student-2'))
    // A resolver exists only once the service has been called, so both dispatches have to come
    // before this line. The later choice is answered first, with 20 completed.
    replies['student-2'](ok({ mission: { completed: 20, notCompleted: 80, submitLate: 0 } }))
    await second
    // The earlier child answers last, with 90 completed. If this reply were stored, the final
    // figures would belong to a child who is no longer picked.
    replies['student-1'](ok({ mission: { completed: 90, notCompleted: 10, submitLate: 0 } }))
    await first
    expect(store.getState().report.missionStatisticsParent).toEqual({ completed: 20, notCompleted: 80, submitLate: 0 })
    // The dropped reply must not leave the wait showing either.
    expect(store.getState().report.loadingReportsStatisticsParent).toBe(false)
  })
})

describe('report actions', () => {
  it('setSessionId writes the key the attempt detail restores from', () => {
    // The slice's reducer only sets state.sessionId, so the localStorage write can be seen only by
    // dispatching through a store from makeStore.
    const store = makeStore()
    store.dispatch(reportActions.setSessionId('a42'))
    expect(store.getState().report.sessionId).toBe('a42')
    expect(localStorage.getItem(STORAGE.idSessionMyScore)).toBe('a42')
  })

  it("resetAllData also clears the parent's list and statistics held here", () => {
    // filled() also puts rows and page data in the parent's list, so equality with the initial
    // state shows that the reset reaches beyond the student's own fields.
    expect(reducer(filled(), reportActions.resetAllData())).toEqual(initial())
  })
})

describe('reportParent slice', () => {
  // The parent slice's counterpart of initial().
  const start = () => parentReducer(undefined, { type: '@@init' })

  it('opens on the summary, with the child-detail return', () => {
    expect(start()).toMatchObject({ activeTab: 'report-test', isComeToMyScoreDetailParent: true })
  })

  // These three operations replace their field whatever the reply says, unlike the question rows,
  // which have their own test below.
  it.each([
    { op: parent.getReportTest, arg: { sessionId: 'a1', customerId: 'c1' }, good: ok({ quizName: 'T' }), field: 'dataReport', empty: {} },
    { op: parent.getReportTestDetail, arg: { id: 's', sessionId: 'a1', customerId: 'c1' }, good: ok({ sectionName: 'M' }), field: 'dataReportDetail', empty: {} },
    { op: parent.getDetailDataSession, arg: { idSession: 'a1', customerId: 'c1' }, good: ok([{ totalRight: 2 }]), field: 'dataSessionDetail', empty: [] },
  ] as const)('$op.typePrefix stores the reply, and an empty value on a failure', ({ op, arg, good, field, empty }) => {
    const creator = op as unknown as typeof parent.getReportTest
    const stored = parentReducer(start(), creator.fulfilled(good as never, 'r', arg as never))
    // Without this check the next one could pass on a field that was never filled.
    expect(stored[field]).not.toEqual(empty)
    // The failure is applied to the state that already holds the good reply, so the field has to
    // be emptied and not merely left at its start value.
    expect(parentReducer(stored, creator.fulfilled(failure as never, 'r', arg as never))[field]).toEqual(empty)
  })

  it('a failed rows page keeps the rows shown', () => {
    const arg = { ...rowsQuery, customerId: 'c1' }
    const stored = parentReducer(start(), parent.getQuestionDetail.fulfilled(ok({ questions: [row('q')], pagination: { total: 30 } }) as never, 'r', arg))
    // The second reply goes through the same fulfilled case; the early return on a failure keeps
    // both the row and the total of 30.
    const after = parentReducer(stored, parent.getQuestionDetail.fulfilled(failure as never, 'r', arg))
    expect(after).toMatchObject({ questionList: [row('q')], metaPageQuestion: { total: 30 } })
  })

  it("remembers whose report it holds, and clearReport forgets it with the summary tab", () => {
    let state = parentReducer(start(), parent.getReportTest.fulfilled(ok({ quizName: 'T' }) as never, 'r', { sessionId: 'a1', customerId: 'c1' }))
    expect(state.reportFor).toBe(parent.reportKey('a1', 'c1'))
    // Fields the report reply does not set are filled by hand first, so that clearReport has
    // something to forget in each of them.
    state = parentReducer({ ...state, activeTab: 'all-question', questionList: [row('q')], dataReportDetail: { sectionName: 'M' } }, parent.reportParentActions.clearReport())
    expect(state).toMatchObject({ reportFor: '', activeTab: 'report-test', dataReport: {}, dataReportDetail: {}, questionList: [] })
  })

  it('setIsComeToMyScoreDetail sets the parent flag and writes no storage', () => {
    const state = parentReducer(start(), parent.reportParentActions.setIsComeToMyScoreDetail(false))
    expect(state.isComeToMyScoreDetailParent).toBe(false)
    // The returned state is dropped: this call is made only to see whether it touches storage.
    parentReducer(state, parent.reportParentActions.setSessionId('a1'))
    expect(localStorage.getItem(STORAGE.idSessionMyScore)).toBeNull()
  })
})

describe('report services', () => {
  // The extra member is not part of either query type and gets past the compiler through the cast.
  // It must be missing from what is sent, while customerId appears for the parent alone.
  it.each([
    { name: 'student', call: () => reportService.getQuestionDetail({ ...rowsQuery, itemId: 'sub-1', extra: 'x' } as never), sent: { itemId: 'sub-1', session: 'a1', sectionId: 'main-math', limit: 10, page: 1 } },
    { name: 'parent', call: () => reportParentService.getQuestionDetail({ ...rowsQuery, itemId: 'sub-1', customerId: 'c1', extra: 'x' } as never), sent: { itemId: 'sub-1', session: 'a1', sectionId: 'main-math', limit: 10, page: 1, customerId: 'c1' } },
  ])('the $name question rows send only the named members', async ({ call, sent }) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await call()
    // The second argument of the client's get is the request config, and params in it becomes the
    // query string.
    expect(get.mock.calls[0][1]?.params).toEqual(sent)
  })

  it('ids in the report paths are encoded', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await reportParentService.getReportTest('a&b', 'c 1')
    // An unencoded 'a&b' would end the session value at a and start another parameter. Encoded, it
    // reads a%26b, and the space in 'c 1' becomes %201. The pattern is tied to the end of the path
    // only, so a prefix in front does not matter.
    expect(get.mock.calls[0][0]).toMatch(/\/account\/report\?session=a%26b&customerId=c%201$/)
  })
})

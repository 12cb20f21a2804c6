/*
 * Checks the single-question state from two sides. Most cases hand-build a thunk's `fulfilled` or
 * `rejected` action and pass it straight to the reducer, which shows how differently shaped
 * replies are stored without any request. The chart cases dispatch through a real store instead,
 * because skipping a request depends on the thunk reading the state first. Two submit cases go
 * past the slice and call the service over a mocked `apiClient`. `ok` and `failure` stand for the
 * two kinds of resolved reply; a thrown error is tested apart from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import { apiClient } from '../../api/apiClient'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import reducer, {
  fetchListSingleQuestionSessions,
  fetchListSingleQuestions,
  fetchParentListSingleQuestionSessions,
  fetchParentSessionReview,
  fetchQuestionAttemptHistory,
  fetchQuestionCategoriesAndLevels,
  fetchQuestionsKpi,
  fetchSessionChart,
  fetchSessionReview,
  fetchSingleQuestionDetail,
  fetchSingleQuestionDetailByStartTime,
  fetchSingleQuestionSessionFilters,
  singleQuestionActions,
  type SingleQuestionState,
} from './singleQuestionSlice'
import { failure, ok } from '../../../testing/replies'

/**
 * An undefined state makes the reducer fall back to its initial state, and this action type
 * matches no case, so the defaults come back unchanged.
 */
const initial = () => reducer(undefined, { type: '@@init' })
const row = (id: string) => ({ id, isComplete: false })

/**
 * The slice sits under `singleQuestion` because the chart thunk's condition looks there through
 * `getState`. The given members are laid over the defaults, so a case names just what matters to
 * it.
 */
function storeWith(state: Partial<SingleQuestionState> = {}) {
  return configureStore({ reducer: { singleQuestion: reducer }, preloadedState: { singleQuestion: { ...initial(), ...state } } })
}

// The spies replace methods on service objects shared by the whole module, so a spy left in place
// would carry its stub and call count into the next case.
afterEach(() => vi.restoreAllMocks())

describe('session chart', () => {
  it.each([
    { name: 'an empty id', id: '', state: {} },
    { name: 'the id in flight', id: 's1', state: { sessionChartLoadingFor: 's1' } },
    { name: 'the id stored last', id: 's1', state: { sessionChartLoadedFor: 's1', sessionChart: { allPercent: 10, classPercent: 20 } } },
  ])('is skipped for $name: no request and no change', async ({ id, state }) => {
    // No reply is stubbed, since the thunk's condition has to stop the dispatch before the service
    // is reached.
    const call = vi.spyOn(singleQuestionService, 'getSessionChart')
    const store = storeWith(state)
    const before = store.getState()
    await store.dispatch(fetchSessionChart(id))
    expect(call).not.toHaveBeenCalled()
    // Identity is compared, not content: a dispatch stopped by its condition sends no pending
    // action, so even the root state object stays the same one.
    expect(store.getState()).toBe(before)
  })

  // In the first row 62.5 is taken as it is and the text '40' is read from `percent` as 40. In the
  // last row `{}` has no percent and 'high' is neither a number nor a record, so both figures
  // become 0.
  it.each([
    { name: 'a bare number and a record with text', data: { all: 62.5, class: { percent: '40' } }, chart: { allPercent: 62.5, classPercent: 40 } },
    { name: 'null and an absent figure', data: { all: null }, chart: { allPercent: 0, classPercent: 0 } },
    { name: 'a record without percent', data: { all: {}, class: 'high' }, chart: { allPercent: 0, classPercent: 0 } },
  ])('reads $name', async ({ data, chart }) => {
    vi.spyOn(singleQuestionService, 'getSessionChart').mockResolvedValue(ok(data) as never)
    const store = storeWith()
    await store.dispatch(fetchSessionChart('s1'))
    expect(store.getState().singleQuestion).toMatchObject({ sessionChart: chart, sessionChartLoadingFor: null, sessionChartLoadedFor: 's1' })
  })

  // `failure` is a resolved value, so it travels through the fulfilled case. That case records
  // 's1' as loaded, and the second dispatch is then stopped by the condition, which leaves the
  // call count at 1.
  it('a failed chart stores zeros and still marks its session, so it is not asked for again', async () => {
    const call = vi.spyOn(singleQuestionService, 'getSessionChart').mockResolvedValue(failure)
    const store = storeWith({ sessionChart: { allPercent: 50, classPercent: 50 } })
    await store.dispatch(fetchSessionChart('s1'))
    await store.dispatch(fetchSessionChart('s1'))
    expect(call).toHaveBeenCalledTimes(1)
    expect(store.getState().singleQuestion).toMatchObject({ sessionChart: { allPercent: 0, classPercent: 0 }, sessionChartLoadedFor: 's1' })
  })

  // The action creators take the error, a request id and the thunk's argument, in that order. The
  // argument 's1' is what the reducer compares with the marker, so the marker 's1' is cleared and
  // 's2' stays.
  it('a rejection clears the in-flight marker only while it still names this session', () => {
    const stillMine = reducer({ ...initial(), sessionChartLoadingFor: 's1' }, fetchSessionChart.rejected(new Error('Forbidden: Access Denied'), 'r', 's1'))
    expect(stillMine.sessionChartLoadingFor).toBeNull()
    const another = reducer({ ...initial(), sessionChartLoadingFor: 's2' }, fetchSessionChart.rejected(new Error('Forbidden: Access Denied'), 'r', 's1'))
    expect(another.sessionChartLoadingFor).toBe('s2')
  })
})

describe('single-question lists', () => {
  // The rows come under `items` alone, the last name the session lists try and one the practice
  // list does not read. Hence the same reply gives ['i1'] for the session lists and [] for the
  // practice list.
  const withItems = ok({ items: [row('i1')], pagination: { total: 1 } })

  it.each([
    { name: 'practice list', op: fetchListSingleQuestions, arg: {}, list: [] },
    { name: 'session list', op: fetchListSingleQuestionSessions, arg: {}, list: ['i1'] },
    { name: "child's session list", op: fetchParentListSingleQuestionSessions, arg: { customerId: 'c1', params: {} }, list: ['i1'] },
  ])('the $name reads a reply with only items as $list', ({ op, arg, list }) => {
    // The three thunks differ in argument type, so the cast lets one table drive them all.
    // `loading` starts as true to prove that the fulfilled case turns it off.
    const state = reducer({ ...initial(), loading: true }, (op as typeof fetchListSingleQuestions).fulfilled(withItems as never, 'r', arg as never))
    expect(state.listSingleQuestions.map((item) => item.id)).toEqual(list)
    expect(state).toMatchObject({ metaPageSingleQuestions: { total: 1 }, loading: false })
  })

  it.each([
    { name: 'sessions before questions', data: { sessions: [row('s')], questions: [row('q')] }, list: ['s'] },
    { name: 'questions when no sessions', data: { questions: [row('q')] }, list: ['q'] },
    { name: 'nothing on a failure', data: undefined, list: [] },
  ])('the session list takes $name', ({ data, list }) => {
    const reply = data ? ok(data) : failure
    // Starting from an old row shows that the list is replaced: after a failure it is empty and
    // 'old' is gone.
    const state = reducer({ ...initial(), listSingleQuestions: [row('old')] }, fetchListSingleQuestionSessions.fulfilled(reply as never, 'r', {}))
    expect(state.listSingleQuestions.map((item) => item.id)).toEqual(list)
  })

  // The subjects may be the reply's data itself or a member of it. When both members are present
  // `subjects` wins, so 'x' from `subject` is dropped in the third row.
  it.each([
    { name: 'the list itself', data: [{ id: 'sub-a' }], subjects: [{ id: 'sub-a' }] },
    { name: 'subject when subjects is absent', data: { subject: [{ id: 'sub-b' }] }, subjects: [{ id: 'sub-b' }] },
    { name: 'subjects first', data: { subjects: [{ id: 'sub-c' }], subject: [{ id: 'x' }] }, subjects: [{ id: 'sub-c' }] },
    { name: 'nothing on a failure', data: undefined, subjects: [] },
  ])('the session filter reads $name', ({ data, subjects }) => {
    const reply = data ? ok(data) : failure
    expect(reducer(initial(), fetchSingleQuestionSessionFilters.fulfilled(reply as never, 'r')).sessionFilterSubjects).toEqual(subjects)
  })

  // Counts sent as text are stored as numbers, '3' as 3, and a failure gives three zeros.
  it.each([
    { name: 'texts and numbers', data: { correct: '3', wrong: 2, notDone: '7' }, kpi: { correct: 3, wrong: 2, notDone: 7 } },
    { name: 'a failure', data: undefined, kpi: { correct: 0, wrong: 0, notDone: 0 } },
  ])('progress counts from $name', ({ data, kpi }) => {
    expect(reducer(initial(), fetchQuestionsKpi.fulfilled((data ? ok(data) : failure) as never, 'r', {})).kpi).toEqual(kpi)
  })

  it('the category tree and levels, and empty lists on a failure', () => {
    const state = reducer(initial(), fetchQuestionCategoriesAndLevels.fulfilled(ok({ categories: [{ id: 'c', subCategories: [] }], level: [{ id: 1, name: 'Easy' }] }) as never, 'r'))
    expect(state).toMatchObject({ questionCategories: [{ id: 'c' }], questionLevels: [{ id: 1 }] })
    // The failure is reduced on top of the filled state, so the empty lists show that earlier
    // categories and levels do not survive it.
    expect(reducer(state, fetchQuestionCategoriesAndLevels.fulfilled(failure as never, 'r'))).toMatchObject({ questionCategories: [], questionLevels: [] })
  })

  it('the attempt history reads its alternative names and empties itself on a 403', () => {
    const arg = { questionId: 'q', params: { page: 1, limit: 5 } }
    let state = reducer(initial(), fetchQuestionAttemptHistory.fulfilled(ok({ attempts: [{ id: 'h1' }], pagination: { total: 1 } }) as never, 'r', arg))
    expect(state).toMatchObject({ attemptHistory: [{ id: 'h1' }], metaPageAttemptHistory: { total: 1 }, loadingAttemptHistory: false })
    // Pending runs first and sets the loading flag, so the final false comes from the rejected
    // case, which also drops the row 'h1' stored before.
    state = reducer(reducer(state, fetchQuestionAttemptHistory.pending('r', arg)), fetchQuestionAttemptHistory.rejected(new Error('Forbidden: Access Denied'), 'r', arg))
    expect(state).toMatchObject({ attemptHistory: [], loadingAttemptHistory: false })
  })
})

describe('single-question attempt and review', () => {
  // The reply's data is the attempt id itself, a plain string. A reply with null data and a
  // failure both end as null, which differs from the empty string the state starts with.
  it.each([
    { name: 'an attempt id', reply: ok('attempt-1'), id: 'attempt-1' },
    { name: 'a reply without data', reply: ok(null), id: null },
    { name: 'a failure', reply: failure, id: null },
  ])('starting with $name leaves idStartTestQuestionDetail $id', ({ reply, id }) => {
    const state = reducer({ ...initial(), loadingDetail: true }, fetchSingleQuestionDetail.fulfilled(reply as never, 'r', 'q1'))
    expect(state).toMatchObject({ idStartTestQuestionDetail: id, loadingDetail: false })
  })

  it('the question of an attempt, and an empty record on a failure', () => {
    const state = reducer(initial(), fetchSingleQuestionDetailByStartTime.fulfilled(ok({ id: 'q1', sessionId: 'sess' }) as never, 'r', 'a1'))
    expect(state.contentQuestionDetail).toEqual({ id: 'q1', sessionId: 'sess' })
    // The failure follows a stored question, so the empty record proves that 'q1' is not left on
    // show.
    expect(reducer(state, fetchSingleQuestionDetailByStartTime.fulfilled(failure as never, 'r', 'a1')).contentQuestionDetail).toEqual({})
  })

  // The first row carries competing values: `question` beats `content`, and `sessionId` beats
  // `_id`, so 'other' and 'x' are ignored. In the last row 'q4' belongs to the question and not to
  // the review, so the attempt id stays 'kept'.
  it.each([
    { name: 'question and sessionId', data: { sessionId: 's1', _id: 'x', question: { id: 'q1' }, content: { id: 'other' } }, content: { id: 'q1' }, id: 's1' },
    { name: 'content and _id', data: { _id: 's2', content: { id: 'q2' } }, content: { id: 'q2' }, id: 's2' },
    { name: 'neither, so the record itself', data: { id: 's3', describe: 'd' }, content: { id: 's3', describe: 'd' }, id: 's3' },
    { name: 'no id at all, keeping the previous one', data: { question: { id: 'q4' } }, content: { id: 'q4' }, id: 'kept' },
  ])('a review with $name', ({ data, content, id }) => {
    const start = { ...initial(), idStartTestQuestionDetail: 'kept' }
    // Both review thunks must store a reply in the same way, so each row runs against the two of
    // them.
    for (const op of [fetchSessionReview, fetchParentSessionReview]) {
      const state = reducer(start, (op as typeof fetchSessionReview).fulfilled(ok(data) as never, 'r', 'x' as never))
      expect(state).toMatchObject({ dataReviewQuestion: data, contentQuestionDetail: content, idStartTestQuestionDetail: id, loadingDetail: false })
    }
  })

  it('a failed review leaves empty records and keeps the attempt id', () => {
    const state = reducer({ ...initial(), idStartTestQuestionDetail: 'kept', dataReviewQuestion: { id: 'old' } }, fetchSessionReview.fulfilled(failure as never, 'r', 's'))
    expect(state).toMatchObject({ dataReviewQuestion: {}, contentQuestionDetail: {}, idStartTestQuestionDetail: 'kept' })
  })

  // `apiClient.post` rejects, yet the service call resolves with the Error object as its value. A
  // caller therefore has to inspect the result and cannot rely on a catch.
  it('a submit met by a 403 returns the error instead of rejecting', async () => {
    vi.spyOn(apiClient, 'post').mockRejectedValue(new Error('Forbidden: Access Denied'))
    const result = await singleQuestionService.submitSingleQuestionAnswer('a1', { answer: { type: 1, answerId: 'o1', answerText: '' }, sessionId: 's1', time: '12.3' })
    expect(result).toBeInstanceOf(Error)
    expect((result as Error).message).toBe('Forbidden: Access Denied')
  })

  // The empty `search` is left out, while `isComplete: false` is sent because false is a real
  // filter value. The empty `answerId` also stays, since it lies inside `answer` and not at the
  // top level.
  it('the submit body carries the applied filter at the top level, without empty members', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue(ok({}))
    await singleQuestionService.submitSingleQuestionAnswer('a1', { answer: { type: 2, answerId: '', answerText: '5' }, sessionId: 's1', time: '8.0', search: '', levelId: 2, isComplete: false })
    // The second argument of the first `post` call is the request body.
    expect(post.mock.calls[0][1]).toEqual({ answer: { type: 2, answerId: '', answerText: '5' }, sessionId: 's1', time: '8.0', levelId: 2, isComplete: false })
  })
})

describe('single-question actions', () => {
  it('setFilter makes a new record that keeps the other keys', () => {
    const start = initial()
    const state = reducer(start, singleQuestionActions.setFilter({ completionStatus: 'not_completed' }))
    expect(state.filters).toEqual({ sortBy: 'newest', questionCategory: 'all', completionStatus: 'not_completed' })
    // Even an empty change must give another object, because screens watching `filters` react to a
    // new reference.
    expect(reducer(state, singleQuestionActions.setFilter({})).filters).not.toBe(state.filters)
  })

  it('setIsShowNote keeps the notes', () => {
    const notes = [{ text: 't', color: 'yellow', note: 'n' }]
    const state = reducer({ ...initial(), listDataMark: { notes, isShowNote: false, isCrossOut: true } }, singleQuestionActions.setIsShowNote(true))
    expect(state.listDataMark).toEqual({ notes, isShowNote: true, isCrossOut: true })
  })

  it('clearCurrentQuestion ends the attempt cycle and keeps the rest', () => {
    const start = { ...initial(), currentQuestion: { id: 'q' }, contentQuestionDetail: { id: 'q' }, idStartTestQuestionDetail: 'a', dataReviewQuestion: { id: 's' }, userAnswer: { answerId: 'o', answerText: '', time: 3 }, subjectId: 'sub' }
    // Comparing the whole state with the defaults plus `subjectId` proves both halves at once: the
    // five attempt fields are back at their initial values and the chosen subject is untouched.
    expect(reducer(start, singleQuestionActions.clearCurrentQuestion())).toEqual({ ...initial(), subjectId: 'sub' })
  })

  // `as const` keeps each `field` a literal key, so it can index the state. Undefined is passed on
  // purpose: these fields hold an empty record, not undefined.
  it.each([
    { action: singleQuestionActions.setAppliedListFilter(undefined), field: 'appliedListFilter' },
    { action: singleQuestionActions.setDataReviewQuestion(undefined), field: 'dataReviewQuestion' },
    { action: singleQuestionActions.setContentQuestionDetail(undefined), field: 'contentQuestionDetail' },
  ] as const)('$action.type with nothing stores an empty record', ({ action, field }) => {
    expect(reducer({ ...initial(), [field]: { id: 'x' } }, action)[field]).toEqual({})
  })
})

/*
 * Checks the score slice at three levels: the pure merge helpers, the reducer fed with hand-built
 * actions, and whole stores with mocked services. Plain `configureStore` stores are used where
 * only this reducer and the order of replies matter. `makeStore` is used where values must also
 * reach localStorage or react to signing out, which the reducer alone does not do. A few cases
 * cover the service's own request bodies and return values by spying on `apiClient`. Spies are
 * restored after each test, and the settings cases also clear storage, because a new state starts
 * from what is stored there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import { apiClient } from '../../api/apiClient'
import { myScoreService } from '../../api/services/myScoreService'
import { STORAGE } from '../../api/storage'
import type { CommentEntry } from '../../api/records/myScore'
import reducer, {
  applyHints,
  collectHints,
  emptyCategoryChart,
  enrichMyScoreDetailWithHints,
  fetchListDataMyScore,
  getAppConfig,
  getDataChartMyScore,
  getDetailDataMyScore,
  getDetailDataMyScoreRevise,
  getListComment,
  getListPinComment,
  getTopComments,
  mergeComments,
  myScoreActions,
  type MyScoreState,
} from './myScoreSlice'
import { failure, ok } from '../../../testing/replies'
import { makeStore } from '..'
import { authActions } from './authSlice'

/**
 * A function rather than a constant, because the slice builds its initial state on demand and
 * reads the stored settings while doing so. Each call also gives fresh arrays.
 */
const initial = () => reducer(undefined, { type: '@@init' })
const comment = (id: string, time: string): CommentEntry => ({ id, time, text: id })

afterEach(() => vi.restoreAllMocks())

describe('comment merge', () => {
  // The three rows pin the sort: by parsed instant, ties in their given order, undated last. In
  // the second row the two time strings differ as text but parse to the same millisecond, so a
  // text comparison would not be enough.
  it.each([
    {
      name: 'an older page sorts before the held comments',
      held: [comment('b', '2026-05-02T10:00:00Z')],
      page: [comment('a', '2026-05-01T10:00:00Z')],
      order: ['a', 'b'],
    },
    {
      name: 'equal instants keep their order, held ones first',
      held: [comment('held', '2026-05-01T10:00:00Z')],
      page: [comment('page', '2026-05-01T10:00:00.000Z')],
      order: ['held', 'page'],
    },
    {
      name: 'a time that does not parse goes last',
      held: [comment('broken', 'soon')],
      page: [comment('dated', '2026-05-01T10:00:00Z')],
      order: ['dated', 'broken'],
    },
  ])('$name', ({ held, page, order }) => {
    expect(mergeComments(held, page).map((item) => item.id)).toEqual(order)
  })

  it('a streamed comment is sorted into place by the next page load', () => {
    let state = reducer(initial(), getListComment.fulfilled(ok({ comments: [comment('c1', '2026-05-01T08:00:00Z')] }) as never, 'r', { idQuestion: 'q', params: {} }))
    // The streamed comment is simply pushed to the end. It is dated 3 May, so when page 2 brings
    // c2 of 2 May, the merge has to move c2 in front of it.
    state = reducer(state, myScoreActions.addNewComment(comment('live', '2026-05-03T08:00:00Z')))
    expect(state.listComment.map((item) => item.id)).toEqual(['c1', 'live'])
    const page2 = ok({ comments: [comment('c2', '2026-05-02T08:00:00Z')], pagination: { page: 2, limit: 20, total: 3 } })
    state = reducer(state, getListComment.fulfilled(page2 as never, 'r', { idQuestion: 'q', params: { page: 2 } }))
    expect(state.listComment.map((item) => item.id)).toEqual(['c1', 'c2', 'live'])
    expect(state.metaPageComment).toEqual({ page: 2, limit: 20, total: 3 })
  })

  it('a failed page keeps the held comments and empties the paging record', () => {
    // The paging record starts filled, so the empty one afterwards must come from the failed reply
    // and not from the initial state.
    const held = { ...initial(), listComment: [comment('c1', '2026-05-01T08:00:00Z')], metaPageComment: { total: 5 } }
    const state = reducer(held, getListComment.fulfilled(failure as never, 'r', { idQuestion: 'q', params: {} }))
    expect(state.listComment.map((item) => item.id)).toEqual(['c1'])
    expect(state.metaPageComment).toEqual({})
  })

  it('resetComment empties the list and keeps its paging record', () => {
    const state = reducer({ ...initial(), listComment: [comment('c1', 'x')], metaPageComment: { total: 9 } }, myScoreActions.resetComment())
    expect(state).toMatchObject({ listComment: [], metaPageComment: { total: 9 } })
  })

  it('a page of another question that arrives after the panel moved on is dropped', async () => {
    // Resolvers are collected in call order: index 0 belongs to q1 and index 1 to q2. The newer
    // one is answered first, so the q1 reply arrives when q2 already fills the list. Merged in,
    // its April comment would sort to the front.
    const resolvers: ((value: never) => void)[] = []
    vi.spyOn(myScoreService, 'getListComment').mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)))
    const store = configureStore({ reducer: { myScore: reducer } })
    const first = store.dispatch(getListComment({ idQuestion: 'q1', params: { page: 1, limit: 20 } }))
    const second = store.dispatch(getListComment({ idQuestion: 'q2', params: { page: 1, limit: 20 } }))
    resolvers[1](ok({ comments: [comment('q2-c1', '2026-05-01T00:00:00Z')] }) as never)
    await second
    resolvers[0](ok({ comments: [comment('q1-c1', '2026-04-01T00:00:00Z')] }) as never)
    await first
    expect(store.getState().myScore.listComment.map((item) => item.id)).toEqual(['q2-c1'])
  })
})

describe('hint merge', () => {
  // Built anew for each test, because `applyHints` writes into the records it is given. A shared
  // constant would carry hints from one test into the next.
  const detail = () => [
    {
      section: { id: 's1', title: 'Module 1' },
      answers: [
        { _id: 'a1', hintEN: '<p>kept</p>', question: { id: 'q1', hintEN: '', hintVN: '', images: [] } },
        { _id: 'a2', question: { _id: 'q2' } },
        { _id: 'a3', question: { id: 'q3', hintVN: '<p>own</p>' } },
      ],
    },
  ]
  // Each answer covers one case: a1 has hints on both the answer and its question, a2 has them
  // only on a question known by `_id`, and a3 competes with a hint the detail already has. This
  // constant can be shared, since the merge only reads its source and copies image lists.
  const revise = [
    {
      section: { id: 's1' },
      answers: [
        { _id: 'a1', hintEN: '<p>revise EN</p>', hintVN: '<p>revise VN</p>', question: { id: 'q1', hintEN: '<p>q1 EN</p>', images: ['q1.png'] } },
        { _id: 'a2', question: { _id: 'q2', hint: '<p>q2</p>', hintVN: '<p>q2 VN</p>' } },
        { _id: 'a3', question: { id: 'q3', hintVN: '<p>revise</p>' } },
      ],
    },
  ]

  it('fills only what is empty, down to the nested questions, matched by id or _id', () => {
    const target = detail()
    applyHints(target, collectHints(revise))
    // Reading a1 through: its own hintEN is kept, its missing hintVN comes from the revise answer,
    // and its question q1 is filled separately under its own id, where the empty image list counts
    // as missing.
    const [a1, a2, a3] = target[0].answers as Record<string, unknown>[]
    // An existing non-empty value is never overwritten.
    expect(a1).toMatchObject({ hintEN: '<p>kept</p>', hintVN: '<p>revise VN</p>' })
    expect(a1.question).toMatchObject({ hintEN: '<p>q1 EN</p>', images: ['q1.png'] })
    expect(a2.question).toMatchObject({ hint: '<p>q2</p>', hintVN: '<p>q2 VN</p>' })
    expect(a3.question).toMatchObject({ hintVN: '<p>own</p>' })
  })

  it('leaves the detail untouched when the revise detail carries no hints', () => {
    const before = { ...initial(), detailDataMyScore: detail() as never }
    // The only hint in this payload is an empty string, so nothing is collected and the merge is
    // skipped. The check is by reference: an unchanged detail must stay the same object, so
    // readers of the slice see no change.
    const state = reducer(before, enrichMyScoreDetailWithHints.fulfilled([{ answers: [{ _id: 'a1', hintEN: '' }] }] as never, 'r', 'attempt'))
    expect(state.detailDataMyScore).toBe(before.detailDataMyScore)
  })

  it('the operation merges the revise detail of the attempt into the stored detail', async () => {
    vi.spyOn(myScoreService, 'getDetailDataMyScoreRevise').mockResolvedValue(ok(revise) as never)
    const store = configureStore({ reducer: { myScore: reducer }, preloadedState: { myScore: { ...initial(), detailDataMyScore: detail() as never } } })
    // The detail is preloaded because the operation only fills records already in the state. It
    // does not store the revise detail itself.
    await store.dispatch(enrichMyScoreDetailWithHints('attempt-1'))
    expect(store.getState().myScore.detailDataMyScore[0].answers[1].question).toMatchObject({ hintVN: '<p>q2 VN</p>' })
  })

  it('a failed revise load changes nothing', async () => {
    vi.spyOn(myScoreService, 'getDetailDataMyScoreRevise').mockResolvedValue(failure)
    const store = configureStore({ reducer: { myScore: reducer }, preloadedState: { myScore: { ...initial(), detailDataMyScore: detail() as never } } })
    const before = store.getState().myScore.detailDataMyScore
    // The failure is a resolved value, so the thunk still fulfils, with an empty list. No hints
    // are found in it and the detail keeps its reference.
    await store.dispatch(enrichMyScoreDetailWithHints('attempt-1'))
    expect(store.getState().myScore.detailDataMyScore).toBe(before)
  })
})

describe('myScore operations', () => {
  // The fields touched by the table below start with recognisable old values, so a row that
  // expects an empty result proves the reply cleared them. The loading flag starts true for the
  // same reason.
  const full: MyScoreState = {
    ...initial(),
    listDataMyScore: [{ session: 'old' } as never],
    metaPageMyScore: { total: 1 },
    detailDataMyScore: [{ totalRight: 3 } as never],
    dataChartMyScore: { categoryQuestion: [1, 1, 1, 1, 1, 1, 1, 1], categoryQuestionTotal: [2, 2, 2, 2, 2, 2, 2, 2] },
    listPinComment: [{ text: 'old' } as never],
    listTopComments: [{ questionId: 'old' } as never],
    loadingTopComments: true,
    appConfig: { discussionEnabled: true },
  }
  const chart = { categoryQuestion: [1, 2, 3, 4, 5, 6, 7, 8], categoryQuestionTotal: [2, 2, 4, 4, 6, 6, 8, 8] }
  const session = { session: 'attempt-1', quizTitle: 'Test 1' }

  // Most rows come in pairs of a good reply and a failure. Lists and paging records are emptied by
  // a failure, and the chart falls back to eight zeros per series. The settings are the exception
  // and stay as held. The chart row with 'broken' shows that each series is checked on its own:
  // one is no array, the other is absent, and both become zeros.
  it.each([
    { op: fetchListDataMyScore, arg: { page: 1 }, reply: ok({ customerAnswer: [session], pagination: { page: 1, limit: 10, total: 1 } }), expected: { listDataMyScore: [session], metaPageMyScore: { page: 1, limit: 10, total: 1 } } },
    { op: fetchListDataMyScore, arg: { page: 1 }, reply: failure, expected: { listDataMyScore: [], metaPageMyScore: {} } },
    { op: getDetailDataMyScore, arg: 'a', reply: ok([{ totalRight: 9 }]), expected: { detailDataMyScore: [{ totalRight: 9 }] } },
    { op: getDetailDataMyScore, arg: 'a', reply: failure, expected: { detailDataMyScore: [] } },
    { op: getDetailDataMyScoreRevise, arg: 'a', reply: ok({ not: 'a list' }), expected: { detailDataMyScore: [] } },
    { op: getDataChartMyScore, arg: 'a', reply: ok(chart), expected: { dataChartMyScore: chart } },
    { op: getDataChartMyScore, arg: 'a', reply: failure, expected: { dataChartMyScore: emptyCategoryChart() } },
    { op: getDataChartMyScore, arg: 'a', reply: ok({ categoryQuestion: 'broken' }), expected: { dataChartMyScore: emptyCategoryChart() } },
    { op: getAppConfig, arg: undefined, reply: ok({ errorLogEnabled: false }), expected: { appConfig: { errorLogEnabled: false } } },
    { op: getAppConfig, arg: undefined, reply: failure, expected: { appConfig: { discussionEnabled: true } } },
    { op: getListPinComment, arg: { page: 1 }, reply: ok({ comments: [{ text: 'pin' }], pagination: { total: 1 } }), expected: { listPinComment: [{ text: 'pin' }], metaPagePinComment: { total: 1 } } },
    { op: getListPinComment, arg: { page: 1 }, reply: failure, expected: { listPinComment: [], metaPagePinComment: {} } },
    { op: getTopComments, arg: { page: 1 }, reply: ok({ discussions: [{ questionId: 'q' }], pagination: { total: 1 } }), expected: { listTopComments: [{ questionId: 'q' }], metaPageTopComments: { total: 1 }, loadingTopComments: false } },
    { op: getTopComments, arg: { page: 1 }, reply: failure, expected: { listTopComments: [], metaPageTopComments: {}, loadingTopComments: false } },
  ])('$op.typePrefix with $reply.message', ({ op, arg, reply, expected }) => {
    // The thunks have different argument and reply types, so one of them stands in as the type for
    // all. Only the `fulfilled` action creator is used and no request is made.
    const state = reducer(full, (op as typeof getAppConfig).fulfilled(reply as never, 'r', arg as never))
    expect(state).toMatchObject(expected)
  })

  it('top discussions clear their loading flag on a 403 and change nothing else', () => {
    // Here the thunk rejects instead of handing back a failure, so no fulfilled action follows.
    // The rejected case is then the only thing that ends the loading state, and the old list and
    // paging record must survive it.
    let state = reducer({ ...full, loadingTopComments: false }, getTopComments.pending('r', { page: 1 }))
    expect(state.loadingTopComments).toBe(true)
    state = reducer(state, getTopComments.rejected(new Error('Forbidden: Access Denied'), 'r', { page: 1 }))
    expect(state).toEqual({ ...full, loadingTopComments: false })
  })

  it.each([
    { value: true, stored: 'true' },
    { value: false, stored: 'false' },
  ])('setIsReviseMyScore($value) stores "$stored"', ({ value, stored }) => {
    // The slice's reducer only sets the field. The stored copy is written by the store that
    // `makeStore` builds, so a bare `configureStore` would not do here. localStorage holds text,
    // hence 'true' and 'false' as strings.
    const store = makeStore()
    store.dispatch(myScoreActions.setIsReviseMyScore(value))
    expect(store.getState().myScore.isReviseMyScore).toBe(value)
    expect(localStorage.getItem(STORAGE.isReviseMyScore)).toBe(stored)
  })

  it('setIdSessionMyScore mirrors the attempt in storage', () => {
    const store = makeStore()
    store.dispatch(myScoreActions.setIdSessionMyScore('attempt-7'))
    expect(store.getState().myScore.idSessionMyScore).toBe('attempt-7')
    expect(localStorage.getItem(STORAGE.idSessionMyScore)).toBe('attempt-7')
  })
})

describe('myScoreService', () => {
  // An empty, undefined or null parent means a top-level comment, and the key must then be absent
  // from the body, not merely empty. That is why the check uses `in` and not the value.
  it.each([
    { parentId: '', sent: false },
    { parentId: undefined, sent: false },
    { parentId: null, sent: false },
    { parentId: 'c1', sent: true },
  ])('postComment with parentId $parentId sends it: $sent', async ({ parentId, sent }) => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue(ok(null))
    const body = { questionId: 'q1', text: 'hi', parentId }
    await myScoreService.postComment(body)
    // The second argument of `post` is the request body.
    const sentBody = post.mock.calls[0][1] as Record<string, unknown>
    expect('parentId' in sentBody).toBe(sent)
    // The caller's record is copied, not changed.
    expect(body).toHaveProperty('parentId', parentId)
  })

  it('updateComment hands back the data or the failure, deleteComment the data', async () => {
    vi.spyOn(apiClient, 'patch').mockResolvedValueOnce(ok({ id: 'c1', text: 'edited' })).mockResolvedValueOnce(failure)
    expect(await myScoreService.updateComment('q1', 'c1', { text: 'edited' })).toEqual({ id: 'c1', text: 'edited' })
    // The failure object itself is handed back, so a caller can tell it from edited data without a
    // thrown error.
    expect(await myScoreService.updateComment('q1', 'c1', { text: 'edited' })).toBe(failure)
    const del = vi.spyOn(apiClient, 'delete').mockResolvedValueOnce(ok({ id: 'c1' }))
    expect(await myScoreService.deleteComment('c1', 'q1')).toEqual({ id: 'c1' })
    // `deleteComment` takes the comment id first and the question id second, while the address has
    // the question first. Both ids are strings, so swapping them would compile; this match is what
    // catches it.
    expect(del.mock.calls[0][0]).toMatch(/\/customer\/discussions\/v2\/q1\/comments\/c1$/)
  })
})

describe('the application settings', () => {
  const held = { quizletEnabled: true, reportEnabled: true, errorLogEnabled: true, countdownExam: true }
  // Two reads in a row: the first puts `held` into both the state and storage, and the second is
  // the one under test. Both places are returned, since a bad read must spoil neither. With
  // nothing stored, the fallback text 'null' parses to null.
  const settingsAfter = (reply: unknown) => {
    const store = makeStore()
    store.dispatch(getAppConfig.fulfilled(ok(held) as never, 'first', undefined))
    store.dispatch(getAppConfig.fulfilled(reply as never, 'second', undefined))
    return { state: store.getState().myScore.appConfig, stored: JSON.parse(localStorage.getItem(STORAGE.appSettings) ?? 'null') as unknown }
  }

  // Every store created later reads its settings from storage, so leftovers would become the
  // starting state of the next test.
  afterEach(() => localStorage.clear())

  // The rows fail at different checks: the failures by their marker, the page text because it is
  // no record, a missing or 500 status because only 200 counts, and null, a list or text because
  // `data` must be a record. Only the last row passes them all.
  it.each([
    { reply: failure, kept: true },
    { reply: { isApiFailure: true, message: 'Network Error', config: {} }, kept: true },
    { reply: ok(null), kept: true },
    { reply: ok(['a list']), kept: true },
    { reply: ok('text'), kept: true },
    { reply: { message: 'no status', data: { quizletEnabled: false } }, kept: true },
    { reply: ok({ quizletEnabled: false }, 500), kept: true },
    { reply: '<html>proxy page</html>', kept: true },
    { reply: ok({ quizletEnabled: false }), kept: false },
  ])('a read answered $reply keeps what is held and stored: $kept', ({ reply, kept }) => {
    const { state, stored } = settingsAfter(reply)
    // A good read replaces the settings whole and does not merge them. After the last row the
    // three other switches are gone, not left at true.
    const expected = kept ? held : { quizletEnabled: false }
    expect(state).toEqual(expected)
    expect(stored).toEqual(expected)
  })

  it('a start finds the settings of the last good read, and damaged storage reads as none', () => {
    // Storage is filled before `makeStore` is called, because the settings are read while the
    // initial state is built. The broken text must give an empty record and not stop the store
    // from starting.
    localStorage.setItem(STORAGE.appSettings, JSON.stringify(held))
    expect(makeStore().getState().myScore.appConfig).toEqual(held)
    localStorage.setItem(STORAGE.appSettings, '{broken')
    expect(makeStore().getState().myScore.appConfig).toEqual({})
  })

  it('signing out keeps the settings, since nothing reads them again for the next sign-in', () => {
    const store = makeStore()
    store.dispatch(getAppConfig.fulfilled(ok(held) as never, 'r', undefined))
    // The attempt id serves as the contrast: signing out resets it to an empty string while the
    // settings stay. The slice itself has no case for `logout`, so this checks the behaviour of
    // the assembled store.
    store.dispatch(myScoreActions.setIdSessionMyScore('attempt-1'))
    store.dispatch(authActions.logout())
    expect(store.getState().myScore.appConfig).toEqual(held)
    expect(store.getState().myScore.idSessionMyScore).toBe('')
  })
})

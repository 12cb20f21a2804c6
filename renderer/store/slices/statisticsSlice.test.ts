/*
 * Checks the statistics reducer and its thunks at three depths. The cache tests dispatch through a
 * real store with the service methods spied on, because whether a request goes out depends on what
 * the store already holds. The figure tests skip the store and hand ready-made fulfilled actions
 * to the reducer, since there just the stored shape matters. The last test spies one level lower,
 * on the API client, to see which options the service sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import { apiClient } from '../../api/apiClient'
import { statisticsService } from '../../api/services/statisticsService'
import type { SkillStat } from '../../api/records/statistics'
import { makeStore } from '..'
import { authActions } from './authSlice'
import reducer, {
  fetchParentStatsOverview,
  fetchParentStatsSkills,
  fetchStatsOverview,
  fetchStatsQuestionsDone,
  fetchStatsSkills,
  fetchStatsStreak,
  type StatisticsState,
} from './statisticsSlice'
import { failure, ok } from '../../../testing/replies'

/**
 * An undefined state makes the reducer fall back to its initial state, and this action type
 * matches none of its cases.
 */
const initial = () => reducer(undefined, { type: '@@init' })
/**
 * The cast allows a partial record, which is enough because the slice stores skills without
 * reading their fields.
 */
const skill = (id: string) => ({ subCategoryId: id, correctRate: 40 }) as SkillStat

/**
 * A preloaded state replaces the slice's whole state, so the overrides are spread over the initial
 * one. Passing them alone would leave the other fields undefined.
 */
function storeWith(state: Partial<StatisticsState> = {}) {
  return configureStore({ reducer: { statistics: reducer }, preloadedState: { statistics: { ...initial(), ...state } } })
}

// The spies sit on shared service objects, so a mock left in place would answer in the next test
// too.
afterEach(() => vi.restoreAllMocks())

describe('skill caches', () => {
  it("a child's load fills only its own key", async () => {
    vi.spyOn(statisticsService, 'getParentStatsSkills').mockResolvedValue(ok({ skills: [skill('algebra')] }) as never)
    // One neighbour shares the child with the key being loaded and the other shares the quiz type,
    // so a key built from just one of the two parts would overwrite a list here.
    const others = { 'c1-Reading': [skill('words')], 'c2-MATH': [skill('geometry')] }
    const store = storeWith({ parentSkillsByKey: others })
    await store.dispatch(fetchParentStatsSkills({ customerId: 'c1', quizType: 'MATH' }))
    expect(store.getState().statistics.parentSkillsByKey).toEqual({ ...others, 'c1-MATH': [skill('algebra')] })
    expect(store.getState().statistics.loadingParentSkills).toBe(false)
  })

  // A reply without skills still counts as loaded: [] is stored under 'Math', the second asking
  // finds the key, and one call is made. A failure stores nothing, so the second asking goes out
  // as well and the count is 2.
  it.each([
    { name: 'a reply without skills', reply: ok({}), calls: 1, stored: { Math: [] } },
    { name: 'a failure', reply: failure, calls: 2, stored: {} },
  ])('$name: $calls request(s) for two askings, stored $stored', async ({ reply, calls, stored }) => {
    const call = vi.spyOn(statisticsService, 'getStatsSkills').mockResolvedValue(reply as never)
    const store = storeWith()
    // The first load must settle before the second dispatch, because the condition looks at stored
    // lists and not at requests still under way.
    await store.dispatch(fetchStatsSkills('Math'))
    await store.dispatch(fetchStatsSkills('Math'))
    expect(call).toHaveBeenCalledTimes(calls)
    expect(store.getState().statistics.skillsByQuizType).toEqual(stored)
    expect(store.getState().statistics.loadingSkills).toBe(false)
  })

  it("a child's failed skills load is not kept, so the next asking goes out again", async () => {
    // The first call resolves to the failure reply and later calls to the good one. Since the
    // failure resolves and does not throw, it reaches the fulfilled case, which has to recognise
    // it.
    const call = vi.spyOn(statisticsService, 'getParentStatsSkills').mockResolvedValueOnce(failure as never).mockResolvedValue(ok({ skills: [skill('algebra')] }) as never)
    const store = storeWith()
    await store.dispatch(fetchParentStatsSkills({ customerId: 'c1', quizType: 'Reading' }))
    expect(store.getState().statistics.parentSkillsByKey).toEqual({})
    expect(store.getState().statistics.loadingParentSkills).toBe(false)
    await store.dispatch(fetchParentStatsSkills({ customerId: 'c1', quizType: 'Reading' }))
    expect(call).toHaveBeenCalledTimes(2)
    expect(store.getState().statistics.parentSkillsByKey).toEqual({ 'c1-Reading': [skill('algebra')] })
  })

  it('switching back and forth between sections and children sends one request per key', async () => {
    const student = vi.spyOn(statisticsService, 'getStatsSkills').mockResolvedValue(ok({ skills: [] }) as never)
    const child = vi.spyOn(statisticsService, 'getParentStatsSkills').mockResolvedValue(ok({ skills: [] }) as never)
    const store = storeWith()
    // Awaited one by one, so the third and fourth dispatches find the keys of the first two. The
    // stored lists are empty, which shows that a key's presence counts and not its content.
    for (const quizType of ['Reading', 'Math', 'Reading', 'Math'] as const) await store.dispatch(fetchStatsSkills(quizType))
    for (const customerId of ['c1', 'c2', 'c1']) await store.dispatch(fetchParentStatsSkills({ customerId, quizType: 'MATH' }))
    // Comparing the first arguments checks the order of the requests as well as their number.
    expect(student.mock.calls.map(([quizType]) => quizType)).toEqual(['Reading', 'Math'])
    expect(child.mock.calls.map(([customerId]) => customerId)).toEqual(['c1', 'c2'])
  })

  it('a 403 clears the loading flag and caches nothing', () => {
    // This is the path of a thrown error, which ends in rejected. Comparing with the whole initial
    // state covers the flag and both caches at once.
    const state = reducer(reducer(initial(), fetchStatsSkills.pending('r', 'Math')), fetchStatsSkills.rejected(new Error('Forbidden: Access Denied'), 'r', 'Math'))
    expect(state).toEqual(initial())
  })

  it('signing out empties both caches, so the next account asks afresh', () => {
    // The full store is needed here, because the statistics slice has no case of its own for
    // signing out.
    const store = makeStore({ statistics: { ...initial(), skillsByQuizType: { Math: [skill('a')] }, parentSkillsByKey: { 'c1-MATH': [skill('b')] } } })
    store.dispatch(authActions.logout())
    expect(store.getState().statistics).toMatchObject({ skillsByQuizType: {}, parentSkillsByKey: {} })
  })
})

describe('statistics figures', () => {
  // Rates sent as text become numbers ('50' gives 50), and the absent wrongRate becomes 0.
  it.each([
    { name: 'texts and numbers', data: { totalDone: 12, completionRate: '50', correctRate: '75' }, figures: { totalDone: 12, completionRate: 50, correctRate: 75, wrongRate: 0 } },
    { name: 'a failure', data: undefined, figures: { totalDone: 0, completionRate: 0, correctRate: 0, wrongRate: 0 } },
  ])('overviews from $name', ({ data, figures }) => {
    const reply = (data ? ok(data) : failure) as never
    expect(reducer({ ...initial(), loadingOverview: true }, fetchStatsOverview.fulfilled(reply, 'r'))).toMatchObject({ overview: figures, loadingOverview: false })
    // The parent overview has no loading flag in the state, so just its figures are compared.
    expect(reducer(initial(), fetchParentStatsOverview.fulfilled(reply, 'r', 'c1')).parentOverview).toEqual(figures)
  })

  // Entries of the day list are repaired in place, not dropped: the one without a date gets '',
  // and 'junk' becomes an inactive day without a date. An active value of 1 turns into true.
  it.each([
    {
      name: 'a full reply',
      data: { totalActiveDays: '9', month: 5, year: 2026, days: [{ date: '2026-05-01', active: 1 }, { active: true }, 'junk'] },
      streak: { totalActiveDays: 9, month: 5, year: 2026, days: [{ date: '2026-05-01', active: true }, { date: '', active: true }, { date: '', active: false }] },
    },
    { name: 'days that are no list and no month or year', data: { totalActiveDays: 3, days: 'none' }, streak: { totalActiveDays: 3, month: 0, year: 0, days: [] } },
    { name: 'a failure', data: undefined, streak: { totalActiveDays: 0, month: 0, year: 0, days: [] } },
  ])('the streak from $name', ({ data, streak }) => {
    expect(reducer(initial(), fetchStatsStreak.fulfilled((data ? ok(data) : failure) as never, 'r')).streak).toEqual(streak)
  })

  it.each([
    { name: 'a good reply', data: { totalAssigned: '40', totalDone: 10, completionRate: 25, skills: [skill('x')] }, done: { totalAssigned: 40, totalDone: 10, completionRate: 25, skills: [skill('x')] } },
    { name: 'skills that are no list', data: { totalAssigned: 4, skills: {} }, done: { totalAssigned: 4, totalDone: 0, completionRate: 0, skills: [] } },
    { name: 'a failure', data: undefined, done: { totalAssigned: 0, totalDone: 0, completionRate: 0, skills: [] } },
  ])('questions done from $name', ({ data, done }) => {
    // The flag starts as true, so the false expected below has to come from the fulfilled case.
    const state = reducer({ ...initial(), loadingQuestionsDone: true }, fetchStatsQuestionsDone.fulfilled((data ? ok(data) : failure) as never, 'r', undefined))
    expect(state).toMatchObject({ questionsDone: done, loadingQuestionsDone: false })
  })

  it.each([
    { quizType: undefined, options: {} },
    { quizType: 'Math' as const, options: { params: { quizType: 'Math' } } },
  ])('questions done for $quizType sends $options', async ({ quizType, options }) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await statisticsService.getStatsQuestionsDone(quizType)
    // The second argument of the call holds the request options. Without a quiz type no params are
    // expected in it.
    expect(get.mock.calls[0][1]).toEqual(options)
  })
})

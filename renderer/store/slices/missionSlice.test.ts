/*
 * Checks how the mission slice stores replies and which of several overlapping requests is allowed
 * to store one. Most cases call the reducer directly with hand-built fulfilled actions, so they
 * show what a single reply does to a given state. The latest-request cases instead use a real
 * store and a service mock whose replies are resolved by hand, because there the order of arrival
 * is what matters. Spies are restored after each test, so the mocked service does not leak into
 * the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import type { ApiFailure, ApiResult } from '../../api/types'
import type { MissionTask, MissionsReply } from '../../api/records/mission'
import { missionService } from '../../api/services/missionService'
import reducer, {
  getDataEventCalendar,
  getListMission,
  getListMissionByCalendar,
  missionActions,
  missionLabelOf,
  type MissionState,
} from './missionSlice'
import { ok } from '../../../testing/replies'

const failure: ApiFailure = { isApiFailure: true, message: 'Network Error', config: {} }
const mission = (id: string, label: MissionTask['label'] = 'urgent'): MissionTask => ({ id, title: id, deadline: '2025-01-01T00:00:00.000Z', label })
const initial = reducer(undefined, { type: 'init' })
/**
 * The missions go under `quizzes`, the member the reducer reads, and `pagination` is passed
 * through as given.
 */
const page = (ids: string[], pagination: object) => ok({ quizzes: ids.map((id) => mission(id)), pagination })

afterEach(() => vi.restoreAllMocks())

describe('mission list pages', () => {
  it('appends each page of the same tab in arrival order, without removing duplicates', () => {
    // The state runs through both calls, so the second page meets the list left by the first: a, b
    // plus b, c gives a, b, b, c.
    let state = reducer(initial, getListMission.fulfilled(page(['a', 'b'], { page: 1, urgent: 4 }) as never, 'r1', { page: 1, limit: 2, label: 'urgent' }))
    // This page number is the text '2' where the first was a number. The paging record is stored
    // as received, with no conversion, and replaces the earlier one whole.
    state = reducer(state, getListMission.fulfilled(page(['b', 'c'], { page: '2', urgent: 4 }) as never, 'r2', { page: 2, limit: 2, label: 'urgent' }))
    expect(state.listMission.map((m) => m.id)).toEqual(['a', 'b', 'b', 'c'])
    expect(state.paginationMission).toEqual({ page: '2', urgent: 4 })
  })

  it('a failed page appends nothing and empties the paging record, which ends the paging', () => {
    const loaded: MissionState = { ...initial, listMission: [mission('a')], paginationMission: { page: 1, urgent: 45 } }
    // A failure still arrives as a fulfilled action, since the service hands failures back as
    // values. The reducer therefore has to cope with a payload that has no `quizzes` and no
    // `pagination`.
    const state = reducer(loaded, getListMission.fulfilled(failure as never, 'r', { page: 2, limit: 20, label: 'urgent' }))
    expect(state.listMission.map((m) => m.id)).toEqual(['a'])
    expect(state.paginationMission).toEqual({})
  })

  it('setListMission replaces the list (a tab change empties it)', () => {
    const state = reducer({ ...initial, listMission: [mission('a')] }, missionActions.setListMission([]))
    expect(state.listMission).toEqual([])
  })
})

describe('mission tabs', () => {
  it('the total tab asks for "available", every other tab for its own id', () => {
    expect(['urgent', 'onGoing', 'retake', 'lock', 'total'].map(missionLabelOf)).toEqual(['urgent', 'onGoing', 'retake', 'lock', 'available'])
  })
})

describe('only the latest request of the list lands', () => {
  function deferredReplies() {
    // Requests are recorded in dispatch order, each with its own resolver, so a test can answer
    // the second before the first.
    const calls: { params: Record<string, unknown>; signal?: AbortSignal; resolve: (reply: ApiResult<MissionsReply>) => void }[] = []
    vi.spyOn(missionService, 'getListMission').mockImplementation(
      (params, options) =>
        new Promise((resolve) => {
          calls.push({ params, signal: options?.signal, resolve })
        }),
    )
    return calls
  }

  it('a page that arrives after a tab change is dropped, and its request cancelled', async () => {
    const calls = deferredReplies()
    const store = configureStore({ reducer: { mission: reducer } })
    const urgentPage2 = store.dispatch(getListMission({ page: 2, limit: 20, label: 'urgent' }))
    store.dispatch(missionActions.setListMission([]))
    const onGoingPage1 = store.dispatch(getListMission({ page: 1, limit: 20, label: 'onGoing' }))

    // The newer request is answered first, then the replaced one. If the late reply were still
    // reduced, u21 would be appended after g2 and the paging record would be that of the urgent
    // tab.
    calls[1].resolve(page(['g1', 'g2'], { page: 1, onGoing: 2 }) as never)
    await onGoingPage1
    calls[0].resolve(page(['u21'], { page: 2, urgent: 21 }) as never)
    await urgentPage2

    expect(store.getState().mission.listMission.map((m) => m.id)).toEqual(['g1', 'g2'])
    expect(store.getState().mission.paginationMission).toEqual({ page: 1, onGoing: 2 })
    // Dropping the reply is not enough: the signal handed to the service must be aborted as well,
    // so the replaced call can stop.
    expect(calls[0].signal?.aborted).toBe(true)
  })

  it('the day list keeps the reply of the day chosen last', async () => {
    const calls = deferredReplies()
    const store = configureStore({ reducer: { mission: reducer } })
    const first = store.dispatch(getListMissionByCalendar({ dateFrom: '2025-03-03', dateTo: '2025-03-03' }))
    const second = store.dispatch(getListMissionByCalendar({ dateFrom: '2025-03-04', dateTo: '2025-03-04' }))
    // Day 4 was chosen last and is answered first. The later arrival of day 3 must not replace it,
    // although this list is overwritten rather than appended to.
    calls[1].resolve(page(['day4'], {}) as never)
    calls[0].resolve(page(['day3'], {}) as never)
    await Promise.all([first, second])
    expect(store.getState().mission.listMissionByCalendar.map((m) => m.id)).toEqual(['day4'])
  })
})

describe('calendar', () => {
  it.each([
    { name: 'good reply', reply: ok([{ date: '2025-03-03', urgent: true }]), days: [{ date: '2025-03-03', urgent: true }] },
    { name: 'failure', reply: failure, days: [] },
    { name: 'data of the wrong shape', reply: ok({ days: [] }), days: [] },
  ])('month days: $name', ({ reply, days }) => {
    // The seeded 'old' day shows that every reply replaces the month, so a failure or a non-list
    // leaves it empty instead of showing stale days.
    const state = reducer({ ...initial, listEventCalendar: [{ date: 'old' }] }, getDataEventCalendar.fulfilled(reply as never, 'r', { page: 1, limit: 20, dateFrom: 'a', dateTo: 'b' }))
    expect(state.listEventCalendar).toEqual(days)
  })

  it.each([
    { name: 'good reply', reply: page(['d1'], {}), ids: ['d1'] },
    { name: 'failure', reply: failure, ids: [] },
  ])('day missions: $name', ({ reply, ids }) => {
    const state = reducer({ ...initial, listMissionByCalendar: [mission('old')] }, getListMissionByCalendar.fulfilled(reply as never, 'r', { dateFrom: 'a', dateTo: 'a' }))
    expect(state.listMissionByCalendar.map((m) => m.id)).toEqual(ids)
  })

  it('resetListMissionByCalendar empties the day list', () => {
    expect(reducer({ ...initial, listMissionByCalendar: [mission('a')] }, missionActions.resetListMissionByCalendar()).listMissionByCalendar).toEqual([])
  })
})

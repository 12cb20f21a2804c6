/*
 * Checks how the parent mission reducer stores the tab list, the day list and the calendar days.
 * Fulfilled actions are built by hand, argument included, because the tab list decides between
 * replacing and appending from the page that was asked for.
 */
import { describe, expect, it } from 'vitest'
import type { MissionTask } from '../../api/records/mission'
import reducer, { getDataEventCalendarParent, getListMissionByCalendarParent, getListMissionParent, missionParentActions } from './missionParentSlice'
import { failure, ok } from '../../../testing/replies'

const mission = (id: string): MissionTask => ({ id, title: id, deadline: '2025-01-01T00:00:00.000Z', label: 'onGoing' })
/**
 * Each list holds an old entry, so appending, replacing and emptying give three different results.
 */
const filled = { listMissionParent: [mission('old')], listMissionByCalendarParent: [mission('old')], listEventCalendarParent: [{ date: 'old' }] }
/**
 * Page 1 makes the tab list replace its content; the paging test overrides it with page 2.
 */
const child = { id: 'student-1', page: 1, limit: 20 }

describe('parent missions', () => {
  // The month days reply is a bare array, whereas the other two wrap theirs in `quizzes`. The 'a'
  // and 'b' dates are fillers, since the reducer does not read them.
  const cases = [
    { name: 'tab list', action: getListMissionParent.fulfilled, arg: { ...child, label: 'urgent' }, field: 'listMissionParent', reply: ok({ quizzes: [mission('m1')] }), good: [mission('m1')] },
    { name: 'day list', action: getListMissionByCalendarParent.fulfilled, arg: { ...child, dateFrom: 'a', dateTo: 'a' }, field: 'listMissionByCalendarParent', reply: ok({ quizzes: [mission('m2')] }), good: [mission('m2')] },
    { name: 'month days', action: getDataEventCalendarParent.fulfilled, arg: { ...child, dateFrom: 'a', dateTo: 'b' }, field: 'listEventCalendarParent', reply: ok([{ date: '2025-03-01', lock: true }]), good: [{ date: '2025-03-01', lock: true }] },
  ] as const

  it.each(cases)('$name: a good reply replaces $field, never appends', ({ action, arg, field, reply, good }) => {
    const state = reducer(filled, (action as typeof getListMissionParent.fulfilled)(reply as never, 'r', arg as never))
    expect(state[field]).toEqual(good)
  })

  it.each(cases)('$name: a failure empties $field', ({ action, arg, field }) => {
    const state = reducer(filled, (action as typeof getListMissionParent.fulfilled)(failure as never, 'r', arg as never))
    expect(state[field]).toEqual([])
  })

  it("a further page of the tab list is appended to the pages before it", () => {
    // With page 2 in the argument, the reply's one mission joins the old one instead of replacing
    // it.
    const state = reducer(filled, getListMissionParent.fulfilled(ok({ quizzes: [mission('m21')] }) as never, 'r', { ...child, page: 2, label: 'available' }))
    expect(state.listMissionParent).toEqual([mission('old'), mission('m21')])
  })

  it('setListMissionParent replaces and resetListMissionByCalendar empties the day list', () => {
    let state = reducer(filled, missionParentActions.setListMissionParent([]))
    state = reducer(state, missionParentActions.resetListMissionByCalendar())
    // Spreading `filled` also proves that the calendar days survive both actions.
    expect(state).toEqual({ ...filled, listMissionParent: [], listMissionByCalendarParent: [] })
  })
})

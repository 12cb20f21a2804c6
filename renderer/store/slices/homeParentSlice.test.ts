/*
 * Checks how the parent home reducer picks a child from a loaded list, and how selectChildState
 * tells "no child" from "not known". No request is made: each case builds a fulfilled action by
 * hand and runs it through the reducer. Failures are also sent as fulfilled actions, because the
 * slice recognises them by their payload.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFailure } from '../../api/types'
import type { ChildAccount } from '../../api/records/course'
import homeParentReducer, { getListMyStudent, homeParentActions, selectChildState } from './homeParentSlice'
import { ok } from '../../../testing/replies'

const failure: ApiFailure = { isApiFailure: true, message: 'Request failed with status code 500', response: { status: 500, data: { message: 'Boom' } }, config: {} }

describe('parent home: the chosen child', () => {
  // The two children differ on purpose: this one carries `id`, the other only `_id`, so lookups
  // are tried with both kinds of record.
  const an: ChildAccount = { id: 'student-1', firstName: 'An', lastName: 'Nguyen', classes: [{ id: 'class-1', name: 'SAT Intensive A' }] }
  const binh: ChildAccount = { _id: 'student-2', firstName: 'Binh', lastName: 'Tran' }
  // An undefined state with an unknown action type makes the reducer return its initial state,
  // which the slice does not export.
  const initial = homeParentReducer(undefined, { type: 'init' })

  it.each([
    { name: 'two children select the first', reply: ok({ customers: [an, binh] }), list: [an, binh], current: an },
    { name: 'an empty list selects nobody', reply: ok({ customers: [] }), list: [], current: null },
    { name: 'a failure empties the list and selects nobody', reply: failure, list: [], current: null },
    { name: 'entries that are no records are left out', reply: ok({ customers: [null, 'x', an] }), list: [an], current: an },
  ])('$name', ({ reply, list, current }) => {
    // Starts with the second child chosen, so a result of `an` proves that a load selects the
    // first child again rather than keeping the old choice.
    const chosen = { ...initial, listMyStudent: [binh], currentStudent: binh }
    // `as never` lets replies of any shape past the payload type; 'r' is just a request id.
    const state = homeParentReducer(chosen, getListMyStudent.fulfilled(reply as never, 'r'))
    expect(state.listMyStudent).toEqual(list)
    expect(state.currentStudent).toEqual(current)
  })

  it.each([
    { name: 'by id', id: 'student-1', expected: an },
    { name: 'by _id when the record has no id', id: 'student-2', expected: binh },
    { name: 'an unknown id gives null, not the previous child', id: 'student-9', expected: null },
  ])('setCurrentStudent $name', ({ id, expected }) => {
    // `an` is already selected, so the unknown id case can tell a reset to null from a selection
    // left untouched.
    const state = homeParentReducer({ ...initial, listMyStudent: [an, binh], currentStudent: an }, homeParentActions.setCurrentStudent(id))
    expect(state.currentStudent).toEqual(expected)
  })

  it('setStudentDetail with nothing stores an empty record; setActiveTab takes the tab', () => {
    let state = homeParentReducer({ ...initial, studentDetail: an }, homeParentActions.setStudentDetail(undefined))
    expect(state.studentDetail).toEqual({})
    state = homeParentReducer(state, homeParentActions.setActiveTab({ tab: 'Report' }))
    expect(state.activeTab).toBe('Report')
  })

  // "No child" is told only once a read said so: before the first reply, and after a failed one, it is not known.
  it.each([
    { name: 'before any reply', replies: [], state: 'pending' },
    { name: 'a read with no children', replies: [ok({ customers: [] })], state: 'none' },
    { name: 'a failed read', replies: [failure], state: 'failed' },
    { name: 'a failed read after a good one', replies: [ok({ customers: [an] }), failure], state: 'failed' },
    { name: 'a read with a child', replies: [failure, ok({ customers: [an] })], state: 'linked' },
  ])('the child state $name is $state', ({ replies, state }) => {
    // Folds the replies in order, each over the state left by the one before. With no replies the
    // initial state comes through unchanged, hence 'pending'; a good read followed by a failure
    // ends with no current child and so gives 'failed'.
    const after = replies.reduce((acc, reply) => homeParentReducer(acc, getListMyStudent.fulfilled(reply as never, 'r')), initial)
    expect(selectChildState({ homeParent: after })).toBe(state)
  })
})

/*
 * Runs the home reducer on hand-built fulfilled actions to check that each list is replaced by a
 * good reply and emptied by a bad one. A shared table drives the same two checks over four thunks,
 * and single tests cover odd reply shapes and a thunk whose reply is not stored.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFailure } from '../../api/types'
import type { SubjectItem } from '../../api/records/course'
import reducer, { getDataMyCourse, getListDataBanner, getListQuizz, getListSubject, getSubjectDetail, type HomeState } from './homeSlice'
import { ok } from '../../../testing/replies'

const failure: ApiFailure = { isApiFailure: true, message: 'Request failed with status code 500', response: { status: 500, data: { message: 'Boom' } }, config: {} }
const subject = (id: string, sortOrder = 1): SubjectItem => ({ id, name: `Subject ${id}`, sortOrder })

/**
 * Every list starts with an old entry, so both replacing and emptying show up as a change; from an
 * empty state the failure cases would pass without the reducer doing anything.
 */
const full: HomeState = {
  listDataBanner: [{ id: 'old', imageDesktop: 'x' }],
  listSubject: [subject('old')],
  listSubjectDetail: [subject('old')],
  listQuizz: [{ slug: 'old', sections: [] }],
}

describe('home slice', () => {
  // `field` is the state member to inspect, while `list` is the member of the reply that should
  // end up in it.
  const cases = [
    { name: 'banners', action: getListDataBanner.fulfilled, arg: undefined, field: 'listDataBanner', reply: { banners: [{ id: 'b1', imageDesktop: 'u' }] }, list: 'banners' },
    { name: 'subjects', action: getListSubject.fulfilled, arg: undefined, field: 'listSubject', reply: { subjects: [subject('s1')] }, list: 'subjects' },
    { name: 'subject detail', action: getSubjectDetail.fulfilled, arg: 's1', field: 'listSubjectDetail', reply: { subjects: [subject('s2')] }, list: 'subjects' },
    { name: 'quizzes', action: getListQuizz.fulfilled, arg: 's2', field: 'listQuizz', reply: { quizzes: [{ slug: 'q', sections: [] }] }, list: 'quizzes' },
  ] as const

  it.each(cases)('$name: a good reply fills $field', ({ action, arg, field, reply, list }) => {
    // The cast gives the four action creators one call signature for the type checker. At run time
    // each still makes its own action type, so the matching case runs.
    const state = reducer(full, (action as typeof getSubjectDetail.fulfilled)(ok(reply) as never, 'r', arg as never))
    expect(state[field]).toEqual((reply as Record<string, unknown>)[list])
  })

  it.each(cases)('$name: a failure empties $field', ({ action, arg, field }) => {
    const state = reducer(full, (action as typeof getSubjectDetail.fulfilled)(failure as never, 'r', arg as never))
    expect(state[field]).toEqual([])
  })

  it('a reply of the wrong shape empties the list instead of breaking', () => {
    const state = reducer(full, getListSubject.fulfilled(ok({ subjects: 'nope' }) as never, 'r'))
    expect(state.listSubject).toEqual([])
  })

  it('a 403 caught by the subject detail call (data = the error) empties the children', () => {
    // The data here is an Error object with no subjects member, so the list reads as empty.
    const state = reducer(full, getSubjectDetail.fulfilled({ data: new Error('Forbidden: Access Denied') } as never, 'r', 's1'))
    expect(state.listSubjectDetail).toEqual([])
  })

  it('keeps nothing of the my-courses reply', () => {
    // Comparing the whole state shows that no list took the subjects, although the reply has the
    // same shape as the subject list's.
    expect(reducer(full, getDataMyCourse.fulfilled(ok({ subjects: [subject('m')] }) as never, 'r'))).toEqual(full)
  })
})

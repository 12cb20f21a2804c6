/*
 * Checks the course trail as a stack: one action pushes or pops a subject, and two others empty or
 * replace the whole list. The reducer is called directly with a small trail, and the resulting
 * list is compared.
 */
import { describe, expect, it } from 'vitest'
import type { SubjectItem } from '../../api/records/course'
import courseReducer, { courseActions } from './courseSlice'

const subject = (id: string): SubjectItem => ({ id, name: `Subject ${id}`, sortOrder: 1 })

describe('course trail', () => {
  const a = subject('a')
  const b = subject('b')
  it.each([
    { name: 'next appends', trail: [a], payload: { type: 'next', data: b }, expected: [a, b] },
    { name: 'prev removes the last', trail: [a, b], payload: { type: 'prev' }, expected: [a] },
    { name: 'any other payload removes the last', trail: [a, b], payload: undefined, expected: [a] },
    { name: 'prev on an empty trail leaves it empty', trail: [], payload: { type: 'prev' }, expected: [] },
  ])('$name', ({ trail, payload, expected }) => {
    // The cast lets the undefined payload through; it takes the same branch as `prev`. Popping an
    // empty trail does not throw, so that case ends as [].
    const state = courseReducer({ dataBreadcrumb: trail }, courseActions.setDataBreadcrumb(payload as never))
    expect(state.dataBreadcrumb).toEqual(expected)
  })

  it('reset empties the trail and setBreadcrumbByData replaces it', () => {
    expect(courseReducer({ dataBreadcrumb: [a, b] }, courseActions.resetDataBreadcrumb()).dataBreadcrumb).toEqual([])
    expect(courseReducer({ dataBreadcrumb: [a, b] }, courseActions.setBreadcrumbByData([b])).dataBreadcrumb).toEqual([b])
  })
})

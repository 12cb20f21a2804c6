/*
 * Checks the state of a running test in two groups: how section and start-time replies land, and
 * how some of the plain actions behave. Most cases call the reducer directly on a prepared state.
 * The storage checks dispatch through `makeStore`, because the reducer itself does not touch
 * localStorage. `toBe` stands where the very same state object must come back, `toEqual` where
 * only the content counts.
 */
import { describe, expect, it } from 'vitest'
import { STORAGE } from '../../api/storage'
import type { MarkEntry } from '../../api/records/quizz'
import reducer, { fetchDataSections, fetchStartTime, quizzActions, type QuizzState } from './quizzSlice'
import { failure, ok } from '../../../testing/replies'
import { makeStore } from '..'

/**
 * An action the slice does not know, given with no state, yields the initial state without the
 * slice having to export it.
 */
const initial = reducer(undefined, { type: 'init' })
/**
 * The tests put `mark(n)` at position n, matching the slice, which finds the current entry by
 * position in some reducers and by `questionNumber` in others.
 */
const mark = (questionNumber: number): MarkEntry => ({ id: `q${questionNumber}`, isMark: false, questionNumber, isCrossOut: true, isShowNote: false, notes: [] })
const section = { id: 'section-rw-1', title: 'Reading and Writing: Module 1', type: 2 as const, formatType: 1 as const, childSection: [] }
const timing = { time: 32, startTime: '2025-03-01T08:00:00.000Z' }

describe('quizz operations', () => {
  // Both fields start out filled, so the `{}` expected after a failure proves the old record was
  // dropped.
  const previous: QuizzState = { ...initial, dataSections: { id: 'previous' }, dataStartTime: { time: 35, startTime: '2025-01-01T00:00:00.000Z' } }

  it.each([
    { name: 'section, good reply', action: fetchDataSections.fulfilled(ok(section) as never, 'r', 'section-rw-1'), field: 'dataSections', value: section },
    { name: 'section, failure', action: fetchDataSections.fulfilled(failure as never, 'r', 'section-rw-1'), field: 'dataSections', value: {} },
    { name: 'start time, good reply', action: fetchStartTime.fulfilled(ok(timing) as never, 'r', 'answer-1'), field: 'dataStartTime', value: timing },
    { name: "start time, failure leaves no timing, not the previous part's", action: fetchStartTime.fulfilled(failure as never, 'r', 'answer-1'), field: 'dataStartTime', value: {} },
    { name: 'start time, data of the wrong shape', action: fetchStartTime.fulfilled(ok(['x']) as never, 'r', 'answer-1'), field: 'dataStartTime', value: {} },
  ] as const)('$name', ({ action, field, value }) => {
    // Only the named field is compared, since a start-time reply also recomputes `isTimeExceeded`.
    expect(reducer(previous, action)[field]).toEqual(value)
  })

  it('a 403 rejection changes nothing', () => {
    // The slice handles no rejected action, so the same object comes back, whereas a failure reply
    // arriving as fulfilled empties the field.
    expect(reducer(previous, fetchDataSections.rejected(new Error('Forbidden: Access Denied'), 'r', 'x'))).toBe(previous)
  })
})

describe('quizz actions', () => {
  // In the second case the list has one entry and the current number is 3, so the lookup finds
  // nothing and the reducer returns early. Without that guard the map would still build a new list
  // and the `toBe` below would fail.
  it.each([
    { name: 'on an empty list', state: initial },
    { name: 'past the end of the list', state: { ...initial, listDataMark: [mark(0)], currentQuestionNumber: 3 } },
  ])('setIsShowNote $name changes nothing', ({ state }) => {
    expect(reducer(state, quizzActions.setIsShowNote(true))).toBe(state)
  })

  it('setIsShowNote sets the flag of the current entry in a new list', () => {
    const state = { ...initial, listDataMark: [mark(0), mark(1)], currentQuestionNumber: 1 }
    const next = reducer(state, quizzActions.setIsShowNote(true))
    expect(next.listDataMark.map((m) => m.isShowNote)).toEqual([false, true])
    // A new array reference is what lets a reference-comparing selector notice the change.
    expect(next.listDataMark).not.toBe(state.listDataMark)
  })

  it('resetDataQuizz keeps the break screen and the viewing record', () => {
    // The flags are set opposite to their initial values, `isCheckTime` and `isHighlightMode` to
    // false and the others to true, so one that was not reset would show.
    const running: QuizzState = {
      ...initial,
      currentIDQuizz: 'answer-2',
      listIDQuizz: ['answer-1', 'answer-2'],
      dataSections: section,
      indexSection: 1,
      currentIDSection: 'section-rw-2',
      isCheckTime: false,
      isShowCalculator: true,
      isHighlightMode: false,
      idTracking: 'tracking-1',
      isShowBreakTime: true,
    }
    expect(reducer(running, quizzActions.resetDataQuizz())).toEqual({ ...initial, idTracking: 'tracking-1', isShowBreakTime: true })
  })

  it('setCurrentIDSection mirrors the id in storage, an empty one too', () => {
    // The reducer only sets the field; the copy in storage is made by the store around it.
    const store = makeStore()
    store.dispatch(quizzActions.setCurrentIDSection('section-math-1'))
    expect(store.getState().quizz.currentIDSection).toBe('section-math-1')
    expect(localStorage.getItem(STORAGE.currentIDSection)).toBe('section-math-1')
    store.dispatch(quizzActions.setCurrentIDSection(''))
    expect(store.getState().quizz.currentIDSection).toBe('')
    expect(localStorage.getItem(STORAGE.currentIDSection)).toBe('')
  })

  it('resetDataQuizzLocalStorage removes the five test keys and changes no field', () => {
    const keys = [STORAGE.indexSection, STORAGE.currentIDQuizz, STORAGE.currentIDSection, STORAGE.listIDQuizz, STORAGE.dataCurrentCourse]
    for (const key of keys) localStorage.setItem(key, 'x')
    // A key outside the five, to show that the removal is selective and not a clearing of all
    // storage.
    localStorage.setItem(STORAGE.language, 'vi')
    const running = { ...initial, currentIDQuizz: 'answer-1', indexSection: 2 }
    // The reducer body is empty, so this direct call removes nothing; the keys go only with the
    // dispatch below.
    expect(reducer(running, quizzActions.resetDataQuizzLocalStorage())).toEqual(running)
    makeStore().dispatch(quizzActions.resetDataQuizzLocalStorage())
    expect(keys.map((key) => localStorage.getItem(key))).toEqual([null, null, null, null, null])
    expect(localStorage.getItem(STORAGE.language)).toBe('vi')
  })
})

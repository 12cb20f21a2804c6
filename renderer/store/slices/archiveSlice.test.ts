/*
 * Runs the archive reducer on hand-made fulfilled actions and checks the state that comes out,
 * with no store and no request. The payloads cover a good body, a failure value and a caught
 * error, since a fulfilled action may carry any of them. The cases follow the two loads, the list
 * and the replay test built from drawn entries, and then the plain actions. buildArchiveTest also
 * serves here to set up a test that is already running.
 */
import { describe, expect, it } from 'vitest'
import type { ArchiveItem } from '../../api/records/archive'
import reducer, { archiveActions, buildArchiveTest, fetchListArchive, fetchQuestionArchive, type ArchiveState } from './archiveSlice'
import { failure, ok } from '../../../testing/replies'

/**
 * An error object used as a payload: handed to `fulfilled`, it has to be read as a reply without
 * data, not as a rejection.
 */
const forbidden = Object.assign(new Error('Forbidden: Access Denied'), { response: { status: 403, data: {} } })
const entry = (id: string): ArchiveItem => ({
  id,
  quiz: { name: 'Practice Test 1' },
  section: { id: 'section-rw-1', title: 'Reading and Writing' },
  isMark: false,
  question: { id: `question-${id}`, type: 1, answers: [] },
})
const initial = reducer(undefined, { type: 'init' })
const mark = (id: string, questionNumber: number) => ({ id, isMark: false, questionNumber, isCrossOut: true, isShowNote: false, notes: [] })

describe('archive list', () => {
  const query = { page: 1, limit: 10 }
  it.each([
    { name: 'a good reply', reply: ok({ storages: [entry('s1')], pagination: { page: 1, limit: 10, total: 1 } }), list: ['s1'], meta: { page: 1, limit: 10, total: 1 } },
    { name: 'a failure', reply: failure, list: [], meta: {} },
    { name: 'a caught 403', reply: forbidden, list: [], meta: {} },
  ])('$name', ({ reply, list, meta }) => {
    // An old entry and a total of 1 are there first, so a failure has something to clear: the list
    // must end empty and metaPage as {}.
    const state = reducer({ ...initial, listArchive: [entry('old')], metaPage: { total: 1 } }, fetchListArchive.fulfilled(reply as never, 'r', query))
    expect(state.listArchive.map((item) => item.id)).toEqual(list)
    expect(state.metaPage).toEqual(meta)
  })
})

describe('archive test build', () => {
  it('builds three index-aligned lists from the entries drawn', () => {
    const state = reducer(initial, fetchQuestionArchive.fulfilled(ok({ storages: [entry('a'), entry('b'), entry('c')] }) as never, 'r'))
    expect(state.listQuestionArchive.map((item) => item.id)).toEqual(['a', 'b', 'c'])
    // questionNumber is the zero-based position in the draw, so the third entry gets 2.
    expect(state.listDataMark).toEqual([mark('a', 0), mark('b', 1), mark('c', 2)])
    expect(state.listDataAnswer).toEqual([
      { answerText: '', answers: [], id: 'a', question: 'question-a' },
      { answerText: '', answers: [], id: 'b', question: 'question-b' },
      { answerText: '', answers: [], id: 'c', question: 'question-c' },
    ])
  })

  it.each([
    { name: 'no entries', reply: ok({ storages: [] }) },
    { name: 'a failure', reply: failure },
    { name: 'a caught 403', reply: forbidden },
    { name: 'entries of the wrong shape', reply: ok({ storages: [null, 'x'] }) },
  ])('$name gives three empty lists', ({ reply }) => {
    // Starts from a test already built, so three empty lists show that the old ones were replaced,
    // not that they were never filled.
    const running: ArchiveState = { ...initial, ...buildArchiveTest([entry('old')]) }
    const state = reducer(running, fetchQuestionArchive.fulfilled(reply as never, 'r'))
    expect([state.listQuestionArchive, state.listDataMark, state.listDataAnswer]).toEqual([[], [], []])
  })

  it('leaves the question on screen untouched', () => {
    // Number 4 stays although the draw holds one entry, because the load writes the three lists
    // and nothing else.
    const state = reducer({ ...initial, currentQuestionNumber: 4 }, fetchQuestionArchive.fulfilled(ok({ storages: [entry('a')] }) as never, 'r'))
    expect(state.currentQuestionNumber).toBe(4)
  })
})

describe('archive actions', () => {
  it('setIsShowNote sets the flag on the entry at the current question only', () => {
    const running = { ...initial, ...buildArchiveTest([entry('a'), entry('b')]), currentQuestionNumber: 1 }
    const state = reducer(running, archiveActions.setIsShowNote(true))
    expect(state.listDataMark.map((m) => m.isShowNote)).toEqual([false, true])
  })

  it('setIsShowNote with no entry at the current question changes nothing', () => {
    // toBe asks for the same object: the reducer returns before it assigns anything, so no new
    // state is made.
    expect(reducer(initial, archiveActions.setIsShowNote(true))).toBe(initial)
  })

  it('resetArchive empties the list page as well and goes back to the list', () => {
    // Every field differs from its initial value here, so a field the reset forgot would show.
    const busy: ArchiveState = {
      ...initial,
      ...buildArchiveTest([entry('a')]),
      listArchive: [entry('a')],
      metaPage: { total: 1 },
      typePage: 'test',
      currentQuestionNumber: 3,
      isHighlightMode: false,
      showInputText: true,
    }
    expect(reducer(busy, archiveActions.resetArchive())).toEqual(initial)
  })
})

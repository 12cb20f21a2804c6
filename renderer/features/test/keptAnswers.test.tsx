import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderHook } from '@testing-library/react'
import type { UnknownAction } from '@reduxjs/toolkit'
import { STORAGE } from '../../api/storage'
import type { QuizSection } from '../../api/records/quizz'
import { KEPT_ANSWERS_DELAY_MS } from '../../store/persistence'
import { authActions } from '../../store/slices/authSlice'
import { fetchDataSections, quizzActions } from '../../store/slices/quizzSlice'
import { engineWrapper } from './testKit'
import { useLayoutBuild } from './useLayoutBuild'

// The running section's answers and marks are kept in page storage under its attempt, so a restart
// or a crash in the middle of a module gives them back.

const section = {
  id: 'section-math-1',
  title: 'Math: Module 1',
  type: 1,
  formatType: 0,
  childSection: [
    { id: 'c1', questions: [{ id: 'q1', type: 1, answers: [{ _id: 'q1-a', title: 'A', content: 'one' }] }] },
    { id: 'c2', questions: [{ id: 'q2', type: 2 }, { id: 'q3', type: 1, answers: [{ _id: 'q3-b', title: 'B', content: 'two' }] }] },
  ],
} as unknown as QuizSection

/** A test page's store with the section loaded and built, as the layout builds it. */
function running(attemptId = 'answer-math-1') {
  const kit = engineWrapper()
  kit.store.dispatch(quizzActions.setCurrentIDQuizz(attemptId))
  kit.store.dispatch(quizzActions.setDataSection(section))
  renderHook(() => useLayoutBuild('ContentQuizzCol2Math'), { wrapper: kit.Wrapper })
  return { ...kit, quizz: () => kit.store.getState().quizz }
}

/** What a student does in the section: a choice, a typed sub-answer, a mark, a cross-out and a note. */
function work(kit: ReturnType<typeof running>) {
  const { dispatch } = kit.store
  dispatch(quizzActions.writeSubAnswer({ index: 0, k: 0, patch: { answerChooseId: 'q1-a', answerChooseIndex: 0, titleAnswer: 'A', content: 'one', type: 1 } }))
  dispatch(quizzActions.writeSubAnswer({ index: 1, k: 0, patch: { answerText: '7/2', answerTextRaw: '7/2', type: 2 } }))
  dispatch(quizzActions.toggleMark())
  dispatch(quizzActions.toggleCrossOut())
  dispatch(quizzActions.addNote({ text: 'triangle', color: '#fce77f', note: 'check the legs' }))
}

const kept = () => JSON.parse(localStorage.getItem(STORAGE.keptAnswers) ?? 'null')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('keeping the running section', () => {
  it('is written 500 ms after the last change, under the attempt and the section', () => {
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS - 1)
    expect(kept()).toBeNull()
    vi.advanceTimersByTime(1)
    expect(kept()).toEqual({
      attemptId: 'answer-math-1',
      sectionId: 'section-math-1',
      listDataAnswer: kit.quizz().listDataAnswer,
      listDataMark: kit.quizz().listDataMark,
    })
  })

  it('comes back whole when the same attempt resumes after a restart', () => {
    const before = running()
    work(before)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    const after = running()
    expect(after.quizz().listDataAnswer).toEqual(before.quizz().listDataAnswer)
    expect(after.quizz().listDataMark[0]).toMatchObject({ isMark: true, isCrossOut: false, notes: [{ text: 'triangle', color: '#fce77f', note: 'check the legs' }] })
    expect(after.quizz().listDataAnswer[1].questionAnswers?.[0]).toMatchObject({ answerText: '7/2', isChoose: true })
  })

  it('is not replaced by the empty lists of a section being loaded', () => {
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    const record = kept()
    kit.store.dispatch(fetchDataSections.pending('r', 'section-math-1'))
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    expect(kept()).toEqual(record)
  })
})

describe('a record that cannot be read back is ignored, never drawn', () => {
  let record: Record<string, unknown>
  beforeEach(() => {
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    record = kept()
    localStorage.clear()
  })

  it.each<{ name: string; stored: (record: Record<string, unknown>) => string }>([
    { name: 'another attempt', stored: (r) => JSON.stringify({ ...r, attemptId: 'answer-rw-2' }) },
    { name: 'another section', stored: (r) => JSON.stringify({ ...r, sectionId: 'section-rw-2' }) },
    { name: 'not JSON', stored: () => '{"attemptId":' },
    { name: 'not a record', stored: () => '[1,2]' },
    { name: 'fewer entries than the section has', stored: (r) => JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as unknown[]).slice(1) }) },
    {
      name: 'an entry of another question',
      stored: (r) => JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as object[]).map((entry, n) => (n === 1 ? { ...entry, questionId: 'question-section-rw-2-1' } : entry)) }),
    },
    {
      name: 'a sub-answer of the wrong shape',
      stored: (r) =>
        JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as { questionAnswers: object[] }[]).map((entry) => ({ ...entry, questionAnswers: entry.questionAnswers.map((sub) => ({ ...sub, answerText: 7 })) })) }),
    },
    { name: 'a note without its text', stored: (r) => JSON.stringify({ ...r, listDataMark: (r.listDataMark as object[]).map((mark) => ({ ...mark, notes: [{ color: '#fce77f', note: 'x' }] })) }) },
  ])('$name', ({ stored }) => {
    localStorage.setItem(STORAGE.keptAnswers, stored(record))
    const kit = running()
    expect(kit.quizz().listDataAnswer.map((entry) => entry.isChoose)).toEqual([false, false])
    expect(kit.quizz().listDataMark.map((mark) => [mark.isMark, mark.isCrossOut, mark.notes.length])).toEqual([
      [false, true, 0],
      [false, true, 0],
    ])
  })
})

describe('every way out of the section removes the record, and a write still waiting with it', () => {
  it.each<{ name: string; action: UnknownAction }>([
    { name: 'the section submitted (or sent back to revise)', action: quizzActions.forgetKeptAnswers() },
    { name: 'Exit, a result button or the break given up', action: quizzActions.resetDataQuizzLocalStorage() },
    { name: 'signing out', action: authActions.logout() },
  ])('$name', ({ action }) => {
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    expect(kept()).not.toBeNull()
    kit.store.dispatch(quizzActions.toggleMark())
    kit.store.dispatch(action)
    expect(kept()).toBeNull()
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    expect(kept()).toBeNull()
  })
})

/*
 * Checks when the record of a running section is written to localStorage, when it is accepted
 * again and when it is removed. The tests build their stores through running() or drawn(); making
 * a second one over the same localStorage plays the part of a restart. Fake timers step through
 * the write delay exactly. The last group goes through the drawn page instead of dispatched
 * actions, so it also covers capturing and redrawing highlights.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react'
import type { UnknownAction } from '@reduxjs/toolkit'
import { STORAGE } from '../../api/storage'
import type { QuizSection } from '../../api/records/quizz'
import { KEPT_ANSWERS_DELAY_MS } from '../../store/persistence'
import { authActions } from '../../store/slices/authSlice'
import { fetchDataSections, quizzActions } from '../../store/slices/quizzSlice'
import { engineWrapper } from './testKit'
import { useLayoutBuild } from './useLayoutBuild'
import { ContentQuizzCol2Math } from './ContentQuizzCol2Math'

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
  // Restoring happens within this call: tests read the returned state without advancing the clock.
  // Whatever a test wants restored must therefore be in localStorage beforehand.
  const kit = engineWrapper()
  kit.store.dispatch(quizzActions.setCurrentIDQuizz(attemptId))
  kit.store.dispatch(quizzActions.setDataSection(section))
  renderHook(() => useLayoutBuild('ContentQuizzCol2Math'), { wrapper: kit.Wrapper })
  return { ...kit, quizz: () => kit.store.getState().quizz }
}

/** What a student does in the section: a choice, a typed sub-answer, a mark, a cross-out and a note. */
function work(kit: ReturnType<typeof running>) {
  const { dispatch } = kit.store
  // The index picks the child section and k the question within it, so three questions in two
  // child sections give two entries, and index 1 with k 0 is q2.
  dispatch(quizzActions.writeSubAnswer({ index: 0, k: 0, patch: { answerChooseId: 'q1-a', answerChooseIndex: 0, titleAnswer: 'A', content: 'one', type: 1 } }))
  dispatch(quizzActions.writeSubAnswer({ index: 1, k: 0, patch: { answerText: '7/2', answerTextRaw: '7/2', type: 2 } }))
  // Both toggles act on the first entry, which starts with isMark false and isCrossOut true; after
  // them it holds true and false, as the restart test expects.
  dispatch(quizzActions.toggleMark())
  dispatch(quizzActions.toggleCrossOut())
  dispatch(quizzActions.toggleCrossedOption({ index: 1, key: 'q3-b' }))
  dispatch(quizzActions.addNote({ text: 'triangle', color: '#fce77f', note: 'check the legs' }))
}

/**
 * A missing key parses as null, so toBeNull means that nothing is stored.
 */
const kept = () => JSON.parse(localStorage.getItem(STORAGE.keptAnswers) ?? 'null')

beforeEach(() => {
  // Must come before a store is made, so that its write delay runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Dropping the fake clock also drops writes still waiting on it, so none can land after the
  // storage is cleared.
  vi.useRealTimers()
  localStorage.clear()
})

describe('keeping the running section', () => {
  it('is written 500 ms after the last change, under the attempt and the section', () => {
    const kit = running()
    work(kit)
    // The clock stands still during work(), so all its changes share one moment: one millisecond
    // short of the delay nothing is stored, and the next one brings the write.
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS - 1)
    expect(kept()).toBeNull()
    vi.advanceTimersByTime(1)
    expect(kept()).toEqual({
      attemptId: 'answer-math-1',
      sectionId: 'section-math-1',
      listDataAnswer: kit.quizz().listDataAnswer,
      listDataMark: kit.quizz().listDataMark,
      highlights: kit.quizz().highlights,
    })
  })

  it('comes back whole when the same attempt resumes after a restart', () => {
    const before = running()
    work(before)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    // A new store with nothing in common with the first but localStorage, so equal lists can only
    // have come from the record.
    const after = running()
    expect(after.quizz().listDataAnswer).toEqual(before.quizz().listDataAnswer)
    expect(after.quizz().listDataMark[0]).toMatchObject({ isMark: true, isCrossOut: false, notes: [{ text: 'triangle', color: '#fce77f', note: 'check the legs' }] })
    // The typed answer's patch did not contain isChoose; the store set it, and it has to survive
    // as well.
    expect(after.quizz().listDataAnswer[1].questionAnswers?.[0]).toMatchObject({ answerText: '7/2', isChoose: true })
    expect(after.quizz().listDataMark.map((mark) => mark.crossedOptions)).toEqual([[], ['q3-b']])
  })

  it('is not replaced by the empty lists of a section being loaded', () => {
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    const record = kept()
    // Only the pending action is sent, so the load never finishes and the lists stay as loading
    // leaves them while the delay runs out.
    kit.store.dispatch(fetchDataSections.pending('r', 'section-math-1'))
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    expect(kept()).toEqual(record)
  })
})

describe('a record that cannot be read back is ignored, never drawn', () => {
  let record: Record<string, unknown>
  beforeEach(() => {
    // The base record comes from a real write, so each case below departs from a valid one only in
    // what its name says.
    const kit = running()
    work(kit)
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    record = kept()
    localStorage.clear()
  })

  // Each case is a function because the table is built before beforeEach has filled the record.
  it.each<{ name: string; stored: (record: Record<string, unknown>) => string }>([
    { name: 'another attempt', stored: (r) => JSON.stringify({ ...r, attemptId: 'answer-rw-2' }) },
    { name: 'another section', stored: (r) => JSON.stringify({ ...r, sectionId: 'section-rw-2' }) },
    { name: 'not JSON', stored: () => '{"attemptId":' },
    { name: 'not a record', stored: () => '[1,2]' },
    { name: 'fewer entries than the section has', stored: (r) => JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as unknown[]).slice(1) }) },
    {
      name: 'an entry of another question',
      // Only the second entry is altered, yet the first must come back fresh too: a record is
      // taken whole or not at all.
      stored: (r) => JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as object[]).map((entry, n) => (n === 1 ? { ...entry, questionId: 'question-section-rw-2-1' } : entry)) }),
    },
    {
      name: 'a sub-answer of the wrong shape',
      stored: (r) =>
        JSON.stringify({ ...r, listDataAnswer: (r.listDataAnswer as { questionAnswers: object[] }[]).map((entry) => ({ ...entry, questionAnswers: entry.questionAnswers.map((sub) => ({ ...sub, answerText: 7 })) })) }),
    },
    { name: 'a note without its text', stored: (r) => JSON.stringify({ ...r, listDataMark: (r.listDataMark as object[]).map((mark) => ({ ...mark, notes: [{ color: '#fce77f', note: 'x' }] })) }) },
    { name: 'crossed options that are not keys', stored: (r) => JSON.stringify({ ...r, listDataMark: (r.listDataMark as object[]).map((mark) => ({ ...mark, crossedOptions: [2] })) }) },
    { name: 'highlights that are not a list', stored: (r) => JSON.stringify({ ...r, highlights: { container: 0 } }) },
    {
      name: 'a highlight without its offsets',
      // The answers and marks in this record are valid; one bad offset is enough to discard them
      // along with the highlights.
      stored: (r) => JSON.stringify({ ...r, highlights: [{ container: 0, start: 'x', end: 4, groupId: 'g', backgroundColor: '', textDecoration: '', borderBottom: '' }] }),
    },
  ])('$name', ({ stored }) => {
    localStorage.setItem(STORAGE.keptAnswers, stored(record))
    const kit = running()
    // These are the values of a section nobody has worked on, so nothing of the stored work may
    // show through.
    expect(kit.quizz().listDataAnswer.map((entry) => entry.isChoose)).toEqual([false, false])
    expect(kit.quizz().listDataMark.map((mark) => [mark.isMark, mark.isCrossOut, mark.notes.length, mark.crossedOptions ?? []])).toEqual([
      [false, true, 0, []],
      [false, true, 0, []],
    ])
    expect(kit.quizz().highlights).toEqual([])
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
    // This change starts a second write after the first has landed, so the action has to deal with
    // a stored record and a waiting one.
    kit.store.dispatch(quizzActions.toggleMark())
    kit.store.dispatch(action)
    expect(kept()).toBeNull()
    // Letting the delay pass shows that the waiting write was dropped and does not bring the
    // record back.
    vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    expect(kept()).toBeNull()
  })
})

describe('the drawn section: crossed-out options and highlights come back after a restart', () => {
  beforeAll(() => {
    // The page has no layout here: the menu's anchor only needs a box.
    Range.prototype.getBoundingClientRect ??= () => new DOMRect(20, 40, 100, 16)
  })
  const drawnSection = {
    ...section,
    childSection: [
      {
        id: 'c1',
        description: '<p>The ladder leans against the wall.</p>',
        questions: [{ id: 'q1', type: 1, description: '<p>How long is the ladder?</p>', answers: [{ _id: 'q1-a', title: 'A', content: 'three' }, { _id: 'q1-b', title: 'B', content: 'five' }] }],
      },
    ],
  } as unknown as QuizSection

  /** The math layout drawn for the attempt, as the test page mounts it after a start. */
  function drawn() {
    const kit = engineWrapper()
    kit.store.dispatch(quizzActions.setCurrentIDQuizz('answer-math-1'))
    kit.store.dispatch(quizzActions.setIsHighlightMode(true))
    kit.store.dispatch(quizzActions.setDataSection(drawnSection))
    const view = render(<ContentQuizzCol2Math />, { wrapper: kit.Wrapper })
    return { ...kit, view }
  }

  // Before highlighting, this node holds the whole sentence; afterwards it is only "The ", the
  // part in front of the span.
  const passageText = (view: ReturnType<typeof render>) => view.container.querySelector('[data-highlightable] p')!.firstChild as Text

  it('keeps the crossed option and the highlight, and draws both again for the same attempt', () => {
    const before = drawn()
    fireEvent.click(screen.getByRole('button', { name: 'Cross out B' }))
    const text = passageText(before.view)
    const range = document.createRange()
    // "The " takes 4 characters and "ladder" 6, so 4 to 10 selects exactly that word.
    range.setStart(text, 4)
    range.setEnd(text, 10)
    window.getSelection()!.removeAllRanges()
    window.getSelection()!.addRange(range)
    // No time passes on the fake clock before Green is clicked, so the release itself must store
    // the selection.
    fireEvent.mouseUp(text.parentElement!)
    fireEvent.click(screen.getByRole('button', { name: 'Green' }))
    // The timers run inside act so that any React updates they cause are applied before the
    // checks.
    act(() => {
      vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    })
    expect(kept().listDataMark[0].crossedOptions).toEqual(['q1-b'])
    // The swatch '#CCE0AC' reads back from the span's style as rgb(204, 224, 172).
    expect(kept().highlights).toEqual([expect.objectContaining({ container: 0, start: 4, end: 10, backgroundColor: 'rgb(204, 224, 172)' })])
    // Two mounted copies would give duplicate buttons and shift the numbering of the highlightable
    // blocks, which is counted over the whole document.
    before.view.unmount()

    const after = drawn()
    expect(screen.getByRole('button', { name: 'Undo cross out B' })).toHaveAttribute('aria-pressed', 'true')
    expect(after.view.container.querySelector('.answer-radio.is-crossed')).toHaveTextContent('five')
    const spans = Array.from(after.view.container.querySelectorAll<HTMLElement>('.highlightContent'))
    expect(spans.map((span) => [span.textContent, span.style.backgroundColor])).toEqual([['ladder', 'rgb(204, 224, 172)']])
    // The paragraph is now split around the span, so its combined text is compared to show that no
    // character was lost or doubled.
    expect(passageText(after.view).parentElement).toHaveTextContent('The ladder leans against the wall.')
  })

  it('draws nothing kept for another attempt', () => {
    const before = drawn()
    fireEvent.click(screen.getByRole('button', { name: 'Cross out B' }))
    act(() => {
      vi.advanceTimersByTime(KEPT_ANSWERS_DELAY_MS)
    })
    before.view.unmount()
    // Only the attempt id changes; the crossed option is still in the record, so the unpressed
    // button shows that the record was ignored.
    localStorage.setItem(STORAGE.keptAnswers, JSON.stringify({ ...kept(), attemptId: 'answer-rw-2' }))
    drawn()
    expect(screen.getByRole('button', { name: 'Cross out B' })).toHaveAttribute('aria-pressed', 'false')
  })
})

/*
 * Types into the answer field against a real store and reads back the answer entries, with fake
 * timers standing in for the debounce delay. The first group covers the field that keeps its own
 * text: when a waiting write lands, is flushed early or is dropped. The second covers the field
 * owned by its caller, which skips both the delay and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { QuizSection } from '../../api/records/quizz'
import { quizzActions } from '../../store/slices/quizzSlice'
import { buildSection } from './answerRecords'
import { AnswerText } from './AnswerText'
import { flushPendingWrites } from './pendingWrites'
import { engineWrapper } from './testKit'

const typed = (id: string) => ({ id, type: 2 as const, answers: [], description: `<p>${id}</p>` })
const section = { id: 's', title: 'Math', type: 1, formatType: 1, childSection: [{ id: 'c', questions: [typed('q1'), typed('q2')] }] } as unknown as QuizSection

/**
 * The section is loaded before the render, so the field starts out on it and does not treat it as
 * a newly arrived one, which would clear the text.
 */
function setUp() {
  const kit = engineWrapper()
  kit.store.dispatch(quizzActions.setDataSection(section))
  kit.store.dispatch(quizzActions.setBuiltSection(buildSection('ContentQuizzCol1', section)))
  render(<AnswerText />, { wrapper: kit.Wrapper })
  const field = screen.getByRole('textbox', { name: 'Your answer is:' })
  const entry = (n = 0) => kit.store.getState().quizz.listDataAnswer[n]
  return { ...kit, field, entry, type: (text: string) => fireEvent.change(field, { target: { value: text } }) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the typed answer', () => {
  it('is written 500 ms after the last change, not before', () => {
    const kit = setUp()
    kit.type('4')
    act(() => vi.advanceTimersByTime(300))
    kit.type('47')
    // The second change at 300 ms restarts the delay, so the write is due at 800 ms; this stops at
    // 799.
    act(() => vi.advanceTimersByTime(499))
    expect(kit.entry().isChoose).toBe(false)
    act(() => vi.advanceTimersByTime(1))
    expect(kit.entry()).toMatchObject({ answerText: '47', answerTextRaw: '47', isChoose: true })
  })

  it('refuses a sixth counted character and keeps the text it had', () => {
    const kit = setUp()
    // The leading minus is not counted: "-12345" has five counted characters and passes, "123456"
    // has six and is refused.
    kit.type('-12345')
    kit.type('123456')
    expect(kit.field).toHaveValue('-12345')
  })

  it('erased, erases the answer', () => {
    const kit = setUp()
    kit.type('47')
    act(() => vi.advanceTimersByTime(500))
    kit.type('')
    act(() => vi.advanceTimersByTime(500))
    expect(kit.entry()).toMatchObject({ answerText: '', isChoose: false })
  })

  it.each([
    { name: 'a reader flushes it', move: () => act(() => flushPendingWrites()) },
    { name: 'a move to another item writes it', move: (kit: ReturnType<typeof setUp>) => act(() => void kit.store.dispatch(quizzActions.setCurrentQuestionNumber(1))) },
  ])('still waiting, is written at once when $name', ({ move }) => {
    const kit = setUp()
    kit.type('7/2')
    move(kit)
    // The entry number is taken when the text is typed, so even after the move to item 1 the
    // answer lands in item 0.
    expect(kit.entry(0)).toMatchObject({ answerText: '7/2', isChoose: true })
    expect(kit.entry(1).isChoose).toBe(false)
  })

  it('still waiting when another section arrives, is dropped with the field emptied', () => {
    const kit = setUp()
    kit.type('9')
    act(() => void kit.store.dispatch(quizzActions.setDataSection({ ...section, id: 'next' })))
    // Twice the write delay, so a write that had survived the change of section would have landed
    // by now.
    act(() => vi.advanceTimersByTime(1000))
    expect(kit.entry().isChoose).toBe(false)
    expect(kit.field).toHaveValue('')
  })
})

describe('the controlled field', () => {
  it('hands every accepted change to its owner at once, the empty text included', () => {
    const kit = engineWrapper()
    const onChangeText = vi.fn()
    render(<AnswerText controlledValue="5" onChangeText={onChangeText} />, { wrapper: kit.Wrapper })
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } })
    // Seven digits are over the limit, so the owner hears only of the erased text.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1234567' } })
    expect(onChangeText.mock.calls).toEqual([['']])
  })
})

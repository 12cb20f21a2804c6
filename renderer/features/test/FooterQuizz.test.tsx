/*
 * Checks moving between items with the footer: arrow keys, Previous and Next, and the question
 * grid. Each case puts a section of three questions in the store, sets the current item and
 * renders the footer beside some typing fields. Moves are then checked by reading the item number
 * back from the store, where positions count from 0 while the labels count from 1.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import type { QuizSection } from '../../api/records/quizz'
import { quizzActions } from '../../store/slices/quizzSlice'
import { buildSection } from './answerRecords'
import { FooterQuizz } from './FooterQuizz'
import { engineWrapper } from './testKit'

const question = (id: string) => ({ id, type: 1 as const, answers: [{ _id: `${id}-b`, title: 'B', content: 'b' }] })
const section = { id: 's', title: 'Module 1', type: 1, formatType: 2, childSection: [{ id: 'c', questions: [question('q1'), question('q2'), question('q3')] }] } as unknown as QuizSection

function setUp(at: number) {
  const kit = engineWrapper()
  // Both dispatches come before the render, so the footer is first drawn on the item under test.
  kit.store.dispatch(quizzActions.setBuiltSection(buildSection('MappingDataWithFormatType2', section)))
  kit.store.dispatch(quizzActions.setCurrentQuestionNumber(at))
  // The extra fields give key events a target inside an input, a textarea and editable content,
  // where the arrows must move the caret and not the item.
  render(
    <>
      <input aria-label="typed" />
      <textarea aria-label="note" />
      <div contentEditable aria-label="editable" suppressContentEditableWarning />
      <FooterQuizz />
    </>,
    { wrapper: kit.Wrapper },
  )
  return { ...kit, at: () => kit.store.getState().quizz.currentQuestionNumber }
}

describe('arrow keys', () => {
  it.each([
    { name: 'right on the first item', at: 0, key: 'ArrowRight', target: null, after: 1, prevented: true },
    { name: 'left on the first item', at: 0, key: 'ArrowLeft', target: null, after: 0, prevented: true },
    { name: 'right on the last item', at: 2, key: 'ArrowRight', target: null, after: 2, prevented: true },
    { name: 'right inside the typed field', at: 0, key: 'ArrowRight', target: 'typed', after: 0, prevented: false },
    { name: 'left inside the note input', at: 1, key: 'ArrowLeft', target: 'note', after: 1, prevented: false },
    { name: 'right inside editable content', at: 1, key: 'ArrowRight', target: 'editable', after: 1, prevented: false },
    { name: 'another key', at: 1, key: 'Enter', target: null, after: 1, prevented: false },
  ])('$name', ({ at, key, target, after, prevented }) => {
    const kit = setUp(at)
    const element = target ? screen.getByLabelText(target) : window
    // Bubbling carries the event from a field up to window; without cancelable, preventDefault
    // would have no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    expect(kit.at()).toBe(after)
    expect(event.defaultPrevented).toBe(prevented)
  })

  it('do nothing while the exit dialog is open', async () => {
    const kit = setUp(0)
    // The pattern also takes a blank label, which studentName gives when neither name is set.
    fireEvent.click(screen.getByRole('button', { name: /Nguyen|^\s*$/ }))
    await screen.findByText('Are you sure you want to exit the test?')
    fireEvent.keyDown(window, { key: 'ArrowRight' })
    expect(kit.at()).toBe(0)
  })
})

describe('the bar and the grid', () => {
  it.each([
    { at: 0, previous: false, next: true },
    { at: 1, previous: true, next: true },
    { at: 2, previous: true, next: false },
  ])('item at $at shows Previous: $previous, Next: $next', ({ at, previous, next }) => {
    // With three items, Previous needs a position above 0 and Next one below 2.
    setUp(at)
    expect(!!screen.queryByRole('button', { name: /Previous/ })).toBe(previous)
    expect(!!screen.queryByRole('button', { name: /Next/ })).toBe(next)
  })

  it('shows a chosen letter after the number and moves to a picked cell', () => {
    const kit = setUp(0)
    // Index 1 is the second question, so its cell reads 2.B and picking it sets position 1.
    kit.store.dispatch(quizzActions.chooseAnswer({ index: 1, option: { _id: 'q2-b', index: 0, title: 'B', content: 'b' } }))
    fireEvent.click(screen.getByRole('button', { name: 'Question 1 of 3' }))
    fireEvent.click(screen.getByRole('button', { name: 'Question 2.B' }))
    expect(kit.at()).toBe(1)
  })
})

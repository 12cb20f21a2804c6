/*
 * Shows that a reader from `useStoreReader` sees a dispatch made earlier in the same click. The
 * component moves to 3, reads, moves to one past what it read and reads again; both readings
 * become the button's label.
 */
import { describe, expect, it } from 'vitest'
import { useState } from 'react'
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../testing/renderWithProviders'
import { useAppDispatch, useStoreReader } from './hooks'
import { quizzActions, selectQuizzCurrentQuestionNumber } from './slices/quizzSlice'

// A handler that moves and then reads in the same click must see the move, not the last drawing.
function MoveThenRead() {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  // Empty until the click, so the label falls back to 'move', the name the test finds the button
  // by.
  const [seen, setSeen] = useState<number[]>([])
  const handleClick = () => {
    dispatch(quizzActions.setCurrentQuestionNumber(3))
    const first = read(selectQuizzCurrentQuestionNumber)
    dispatch(quizzActions.setCurrentQuestionNumber(first + 1))
    // The first reading is 3 and the second 3 + 1 = 4; a value captured at the last drawing would
    // be the same in both places.
    setSeen([first, read(selectQuizzCurrentQuestionNumber)])
  }
  return (
    <button type="button" onClick={handleClick}>
      {seen.join(',') || 'move'}
    </button>
  )
}

describe('useStoreReader', () => {
  it('reads the state as it is when called, within one handler', async () => {
    const { store } = renderWithProviders(<MoveThenRead />)
    await userEvent.click(screen.getByRole('button', { name: 'move' }))
    expect(screen.getByRole('button').textContent).toBe('3,4')
    expect(store.getState().quizz.currentQuestionNumber).toBe(4)
  })
})

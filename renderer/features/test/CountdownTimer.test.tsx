import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from './CountdownTimer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const fill = () => (document.querySelector('.break-page__fill') as HTMLElement).style.width

function unloadEvent() {
  const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent
  window.dispatchEvent(event)
  return event
}

describe('the break between sections', () => {
  it.each([
    [0, '10:00', '100%'],
    [10, '09:50', `${(590 / 600) * 100}%`],
    [300, '05:00', '50%'],
  ])('after %i s it reads %s with the bar at %s', (seconds, shown, width) => {
    render(<CountdownTimer />)
    for (let step = 0; step < seconds; step++) act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('timer')).toHaveTextContent(shown)
    expect(fill()).toBe(width)
  })

  it('starts the next section once at zero, or at once from "Resume Testing"', () => {
    const onComplete = vi.fn()
    const handleResume = vi.fn()
    const { unmount } = render(<CountdownTimer initialTime={3} onComplete={onComplete} handleResume={handleResume} />)
    fireEvent.click(screen.getByRole('button', { name: 'Resume Testing' }))
    expect(handleResume).toHaveBeenCalledTimes(1)
    for (let step = 0; step < 5; step++) act(() => vi.advanceTimersByTime(1000))
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('timer')).toHaveTextContent('00:00')
    unmount()
  })

  it('refuses an unload while shown and gives the attempt up if the page goes anyway; after it, neither', () => {
    const resetQuiz = vi.fn()
    const { unmount } = render(<CountdownTimer resetQuiz={resetQuiz} />)
    const refused = unloadEvent()
    // The host sees the refusal and asks the student in its own box.
    expect(refused.defaultPrevented).toBe(true)
    window.dispatchEvent(new Event('unload'))
    expect(resetQuiz).toHaveBeenCalledTimes(1)

    unmount()
    expect(unloadEvent().defaultPrevented).toBe(false)
    window.dispatchEvent(new Event('unload'))
    expect(resetQuiz).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives the break page with fake timers and reads its text, its bar width, its callbacks and its
 * hold on leaving the page. The component sets a new one-second timeout after each redraw, so time
 * has to be advanced step by step.
 */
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

/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false even with
 * the guard in place.
 */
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
    // Every second gets its own `act`, because the next timeout is set only after React has drawn
    // the last one. A single jump of 300 seconds would fire just one.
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
    // The resume click does not stop the count, since the mock leaves the page mounted. Zero comes
    // at the third step, and the two after it must not complete again.
    for (let step = 0; step < 5; step++) act(() => vi.advanceTimersByTime(1000))
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('timer')).toHaveTextContent('00:00')
    unmount()
  })

  it('refuses an unload and holds the host\'s leaving while shown, and neither after it; leaving gives nothing up', () => {
    const holdTestLeave = vi.fn(() => Promise.resolve())
    // `configurable` lets the `finally` block delete the property, so the fake host does not leak
    // into other tests.
    Object.defineProperty(window, 'context', { value: { holdTestLeave }, configurable: true })
    try {
      const { unmount } = render(<CountdownTimer />)
      // The host asks the student in its own box, whether or not the page was touched.
      expect(unloadEvent().defaultPrevented).toBe(true)
      expect(holdTestLeave.mock.calls).toEqual([['held']])
      unmount()
      expect(unloadEvent().defaultPrevented).toBe(false)
      expect(holdTestLeave.mock.calls).toEqual([['held'], ['released']])
    } finally {
      delete (window as unknown as { context?: unknown }).context
    }
  })

  // Part seconds round up: 95,500 ms become 96 seconds, shown as 01:36. An end in the past is held
  // at 0, so the break completes on mount without a tick.
  it.each([
    ['shows what is left of a break that ends later', 95_500, '01:36'],
    ['ends at once when the break is over', -1000, '00:00'],
  ])('%s', (_name, endsIn, shown) => {
    const onComplete = vi.fn()
    render(<CountdownTimer initialTime={600} endsAt={Date.now() + endsIn} onComplete={onComplete} />)
    expect(screen.getByRole('timer')).toHaveTextContent(shown)
    expect(onComplete).toHaveBeenCalledTimes(endsIn > 0 ? 0 : 1)
  })
})

/*
 * Checks the countdown card under fake timers and a fixed clock, so each expected digit follows
 * from arithmetic. Digits are read from the `data-unit` elements in page order: days, hours,
 * minutes, seconds.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UICountDown } from './UICountDown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
})
afterEach(() => {
  // Real timers must return, or the faked clock would leak into later tests.
  vi.useRealTimers()
})

const values = () => [...document.querySelectorAll('[data-unit]')].map((node) => node.textContent)

describe('UICountDown', () => {
  it('shows the units, passes zero once, and stays hidden whatever its caller draws', () => {
    const onComplete = vi.fn()
    // 2,500 ms floors to 2 s; after one tick 1,500 ms are left, giving 1; the next tick leaves 500
    // ms, which floors to 0 and completes.
    const target = new Date(Date.now() + 2_500)
    const { rerender, container } = render(<UICountDown targetDate={target} title="Next Digital SAT - Exam: Jan 1, 2026" onComplete={onComplete} />)
    expect(values()).toEqual(['00', '00', '00', '02'])
    expect(screen.getByText('Next Digital SAT - Exam:')).toBeTruthy()
    expect(screen.getByText('Jan 1, 2026')).toBeTruthy()
    act(() => vi.advanceTimersByTime(1000))
    expect(values()).toEqual(['00', '00', '00', '01'])
    act(() => vi.advanceTimersByTime(5000))
    expect(container.innerHTML).toBe('')
    rerender(<UICountDown targetDate={target} title="again" onComplete={onComplete} />)
    act(() => vi.advanceTimersByTime(5000))
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('keeps every digit of a long count and follows a clock put forward', () => {
    render(<UICountDown targetDate={new Date(Date.now() + 123 * 86_400_000 + 3_600_000)} title="Exam Countdown - 5/3/2026" />)
    expect(values()).toEqual(['123', '01', '00', '00'])
    act(() => {
      // Moving the clock fires no timer, so one more second must run. The extra hour is used up by
      // the jump and the tick takes one second off 123 days.
      vi.setSystemTime(Date.now() + 3_600_000)
      vi.advanceTimersByTime(1000)
    })
    expect(values()).toEqual(['122', '23', '59', '59'])
  })

  it('draws nothing and completes at once for a target less than a second ahead', () => {
    const onComplete = vi.fn()
    const { container } = render(<UICountDown targetDate={new Date(Date.now() + 400)} title="t" onComplete={onComplete} />)
    expect(container.innerHTML).toBe('')
    expect(onComplete).toHaveBeenCalledTimes(1)
  })
})

/*
 * Steers the stopwatch through two separate controls: vitest's fake timers decide when a tick
 * fires, and the replaced `timerClock.now` decides what time that tick reads. Moving both together
 * stands for a steady window, while moving the clock further than the timers stands for a stalled
 * one. The tests then compare the shown text and the `onTimeUpdate` calls with that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { Timer, timerClock } from './Timer'

describe('Timer', () => {
  let now = 0
  beforeEach(() => {
    vi.useFakeTimers()
    now = 0
    vi.spyOn(timerClock, 'now').mockImplementation(() => now)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** Moves the clock and the timers together, as a steady window would. */
  const run = (ms: number) =>
    act(() => {
      for (let step = 0; step < ms / 100; step += 1) {
        // The clock moves first because the tick fired by the next line reads it; the other way
        // round each tick would show 0.1 less.
        now += 100
        vi.advanceTimersByTime(100)
      }
    })

  it('counts tenths from 0.0 and reports each new value', () => {
    const onTimeUpdate = vi.fn()
    render(<Timer onTimeUpdate={onTimeUpdate} />)
    expect(screen.getByRole('timer')).toHaveTextContent('0.0')
    run(1200)
    expect(screen.getByRole('timer')).toHaveTextContent('1.2')
    expect(onTimeUpdate).toHaveBeenLastCalledWith(1.2)
    expect(onTimeUpdate).toHaveBeenCalledTimes(12)
  })

  it('does not under-count when ticks stall: one late tick shows the whole time', () => {
    const onTimeUpdate = vi.fn()
    render(<Timer onTimeUpdate={onTimeUpdate} />)
    // A throttled window: five seconds pass and only one tick fires.
    now += 5000
    act(() => vi.advanceTimersByTime(100))
    expect(screen.getByRole('timer')).toHaveTextContent('5.0')
    expect(onTimeUpdate).toHaveBeenLastCalledWith(5)
  })

  it('keeps its value while paused and goes on from it', () => {
    const { rerender } = render(<Timer />)
    run(700)
    rerender(<Timer isPaused />)
    // The pause stored 700 ms, and the resumed span starts from the clock at 3700, so 500 ms more
    // gives 1200 ms, shown as 1.2.
    now += 3000
    act(() => vi.advanceTimersByTime(3000))
    expect(screen.getByRole('timer')).toHaveTextContent('0.7')
    rerender(<Timer />)
    run(500)
    expect(screen.getByRole('timer')).toHaveTextContent('1.2')
  })
})

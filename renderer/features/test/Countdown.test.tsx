/*
 * Checks the time arithmetic as plain functions first, then the mounted `ClockTime` and
 * `Countdown` against a fake clock. The fake timers drive both the ticks and `Date.now()`:
 * advancing them moves the two together, while `vi.setSystemTime` moves the clock alone, which is
 * how a sleep or a clock jump is imitated. Times are built from the fixed `NOW`, so the expected
 * texts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { calculateTimeDelta, Countdown, formatDelta } from './Countdown'
import { ClockTime } from './ClockTime'

const NOW = Date.parse('2026-03-01T08:00:00.000Z')
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('time left', () => {
  // 25 hours read 25:00:00 with days folded into hours, but 01:01:00:00 with a day part. Padding
  // to two digits never cuts a longer number, so 100 hours keep all three.
  it.each([
    { name: '32 minutes', ms: 32 * 60_000, daysInHours: true, text: '00:32:00' },
    { name: '25 hours in hours', ms: 25 * 3_600_000, daysInHours: true, text: '25:00:00' },
    { name: '25 hours with days', ms: 25 * 3_600_000, daysInHours: false, text: '01:01:00:00' },
    { name: '100 hours', ms: 100 * 3_600_000 + 5000, daysInHours: true, text: '100:00:05' },
    { name: 'exactly at the target', ms: 0, daysInHours: true, text: '00:00:00' },
    { name: 'past the target', ms: -5000, daysInHours: true, text: '00:00:00' },
  ])('$name reads $text', ({ ms, daysInHours, text }) => {
    expect(formatDelta(calculateTimeDelta(NOW + ms, NOW, { daysInHours }), daysInHours)).toBe(text)
  })

  it('counts on past the target in overtime', () => {
    // The parts come from the absolute value, 61 seconds as 1 minute 1 second, and only `total`
    // keeps the minus sign.
    expect(calculateTimeDelta(NOW - 61_000, NOW, { overtime: true })).toMatchObject({ total: -61_000, minutes: 1, seconds: 1, completed: false })
  })
})

describe('the section clock', () => {
  const startedAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString()

  it('shown 10 minutes into a 32-minute section reads 00:22:00 and does not complete early', () => {
    const onComplete = vi.fn()
    render(<ClockTime time={32} startTime={startedAgo(10)} onComplete={onComplete} />)
    expect(screen.getByRole('timer')).toHaveTextContent('00:22:00')
    // 22 minutes are left at mount, so 21:59 later one second remains and completion must not have
    // run yet.
    act(() => vi.advanceTimersByTime(21 * 60_000 + 59_000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:01')
    expect(onComplete).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00')
    // Ten more seconds would bring more calls if the interval were still running after zero.
    act(() => vi.advanceTimersByTime(10_000))
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('shown after the deadline reads zero at once and completes once', () => {
    const onComplete = vi.fn()
    const { rerender } = render(<ClockTime time={32} startTime={startedAgo(40)} onComplete={onComplete} />)
    // The new arrow function changes the callback's identity but not the target, so the countdown
    // must not start over and complete again.
    rerender(<ClockTime time={32} startTime={startedAgo(40)} onComplete={() => onComplete()} />)
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00')
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('never gives extra time when the system clock jumps or the timer is held back', () => {
    const onComplete = vi.fn()
    render(<ClockTime time={32} startTime={startedAgo(0)} onComplete={onComplete} />)
    // The machine sleeps for 20 minutes without a single tick, then one tick runs.
    vi.setSystemTime(NOW + 20 * 60_000)
    // At this tick 20 minutes and 1 second of the 32 are gone, which leaves 11:59. A clock that
    // counted ticks would show 31:59.
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:11:59')
    // A jump past the deadline ends the section at the next tick.
    vi.setSystemTime(NOW + 40 * 60_000)
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00')
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('re-arms for a new target after completing', () => {
    const onComplete = vi.fn()
    const { rerender } = render(<Countdown date={NOW - 1} onComplete={onComplete} />)
    rerender(<Countdown date={NOW - 1} onComplete={onComplete} />)
    expect(onComplete).toHaveBeenCalledTimes(1)
    // The earlier completion is remembered for the target `NOW - 1` only, so a different target
    // may complete as well.
    rerender(<Countdown date={NOW + 2000} onComplete={onComplete} />)
    act(() => vi.advanceTimersByTime(2000))
    expect(onComplete).toHaveBeenCalledTimes(2)
  })

  it('a time of 0 draws the icon without a countdown', () => {
    render(<ClockTime time={0} startTime={startedAgo(0)} />)
    expect(screen.getByRole('timer')).toHaveTextContent('')
  })

  it('in controlled mode, paused freezes the text and resuming reads the real time', () => {
    const { rerender } = render(<Countdown date={NOW + 60_000} controlled paused={false} />)
    act(() => vi.advanceTimersByTime(10_000))
    rerender(<Countdown date={NOW + 60_000} controlled paused />)
    // While paused no interval runs and the text stays at 50 seconds. The real time goes on, so
    // resuming shows 60 - 20 = 40.
    act(() => vi.advanceTimersByTime(10_000))
    expect(screen.getByText('00:00:50')).toBeInTheDocument()
    rerender(<Countdown date={NOW + 60_000} controlled paused={false} />)
    expect(screen.getByText('00:00:40')).toBeInTheDocument()
  })
})

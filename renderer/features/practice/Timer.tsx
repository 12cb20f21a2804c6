import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import './Timer.css'

export interface TimerProps {
  isPaused?: boolean
  /** Receives each new value in seconds, one decimal. */
  onTimeUpdate?: (seconds: number) => void
}

export const TICK_MS = 100

/** The clock the timer reads; tests replace `now` to stall or jump it. */
export const timerClock = { now: () => performance.now() }

/** Whole tenths of a second in `ms`, as seconds. */
export function tenthsOf(ms: number): number {
  return Math.floor(ms / TICK_MS) / 10
}

/**
 * A count-up stopwatch. It reads a monotonic clock minus the paused spans and redraws every 100 ms,
 * so a throttled or busy window never makes it under-count.
 */
export function Timer({ isPaused = false, onTimeUpdate }: TimerProps) {
  const [seconds, setSeconds] = useState(0)
  const runMs = useRef(0)
  const onUpdate = useRef(onTimeUpdate)
  useLayoutEffect(() => {
    onUpdate.current = onTimeUpdate
  })

  useEffect(() => {
    if (isPaused) return
    const startedAt = timerClock.now()
    let shown = tenthsOf(runMs.current)
    const tick = () => {
      const next = tenthsOf(runMs.current + timerClock.now() - startedAt)
      if (next === shown) return
      shown = next
      setSeconds(next)
      onUpdate.current?.(next)
    }
    const interval = setInterval(tick, TICK_MS)
    return () => {
      clearInterval(interval)
      runMs.current += timerClock.now() - startedAt
    }
  }, [isPaused])

  return (
    <span className="count-up-timer" role="timer" aria-live="off">
      {seconds.toFixed(1)}
    </span>
  )
}

export default Timer

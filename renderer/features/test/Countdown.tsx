/*
 * Turns a target date into a ticking display. `targetOf` brings the date to milliseconds,
 * `calculateTimeDelta` splits the distance from now into parts, and `formatDelta` or the caller's
 * `renderer` draws them. An effect in `Countdown` updates once at the start and then on an
 * interval, keeping the latest delta in state; refs hold the newest callback and the last
 * completed target, so neither restarts the timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'

export interface TimeDelta {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
  completed: boolean
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/**
 * Also what is drawn before the first update, and for as long as the countdown has not started.
 * `completed` is false so that a `renderer` does not take this state for the end.
 */
export const EMPTY_DELTA: TimeDelta = { total: 0, days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0, completed: false }

/**
 * A missing date or unparsable text gives NaN, which `Countdown` checks for before it starts a
 * timer.
 */
export function targetOf(date: number | string | Date | undefined): number {
  if (date instanceof Date) return date.getTime()
  if (typeof date === 'number') return date
  return typeof date === 'string' ? Date.parse(date) : Number.NaN
}

/** The time left from `now` to `target`; past the target without overtime it is all zeros and completed. */
export function calculateTimeDelta(target: number, now: number, { daysInHours = false, overtime = false } = {}): TimeDelta {
  const total = target - now
  // Written as `!(total > 0)` so that NaN counts as completed too, as does a distance of exactly
  // 0.
  if (!(total > 0) && !overtime) return { ...EMPTY_DELTA, completed: true }
  const a = Math.abs(total)
  let days = Math.floor(a / DAY)
  let hours = Math.floor((a % DAY) / HOUR)
  if (daysInHours) {
    hours += 24 * days
    days = 0
  }
  // Each remainder drops the larger units: 90,061,000 ms gives 1 day, 1 hour, 1 minute and 1
  // second, or 25 hours and no days with `daysInHours`.
  return { total, days, hours, minutes: Math.floor((a % HOUR) / MINUTE), seconds: Math.floor((a % MINUTE) / 1000), milliseconds: a % 1000, completed: false }
}

const two = (n: number) => String(n).padStart(2, '0')

export function formatDelta(delta: TimeDelta, daysInHours = false): string {
  if (delta.completed) return '00:00:00'
  const hms = `${two(delta.hours)}:${two(delta.minutes)}:${two(delta.seconds)}`
  return delta.days > 0 && !daysInHours ? `${two(delta.days)}:${hms}` : hms
}

export interface CountdownProps {
  date: number | string | Date
  onComplete?: () => void
  daysInHours?: boolean
  renderer?: (delta: TimeDelta) => ReactNode
  controlled?: boolean
  paused?: boolean
  intervalDelay?: number
  precision?: number
  autoStart?: boolean
  overtime?: boolean
}

/**
 * A countdown to a target date-time. Every tick recomputes from the real clock, so late or
 * suspended timers never add time; the completion runs at most once for each target.
 */
export function Countdown({
  date,
  onComplete,
  daysInHours = false,
  renderer,
  controlled = false,
  paused = false,
  intervalDelay = 1000,
  autoStart = true,
  overtime = false,
}: CountdownProps) {
  const target = targetOf(date)
  const [delta, setDelta] = useState<TimeDelta>(EMPTY_DELTA)
  const latestComplete = useRef(onComplete)
  // Outlives restarts of the timer effect, so pausing and resuming or a new interval length cannot
  // complete the same target twice.
  const completedFor = useRef<number | null>(null)
  // Runs after every render and stands before the timer effect, whose first update may call the
  // callback at once and must find the newest one.
  useEffect(() => {
    latestComplete.current = onComplete
  })

  const running = controlled ? !paused : autoStart

  useEffect(() => {
    if (!running || !Number.isFinite(target)) return
    let timer: ReturnType<typeof setInterval> | undefined
    const update = () => {
      // With `overtime` the delta is never completed, so the ticks go on past the target and
      // `onComplete` does not run.
      const next = calculateTimeDelta(target, Date.now(), { daysInHours, overtime })
      setDelta(next)
      if (next.completed) {
        clearInterval(timer)
        timer = undefined
        if (completedFor.current !== target) {
          completedFor.current = target
          latestComplete.current?.()
        }
      }
      return next.completed
    }
    // A target already reached completes here, before any interval or listener exists that would
    // need cleaning up.
    if (update()) return
    timer = setInterval(update, intervalDelay)
    // A window coming back from sleep or from the background is brought up to the real time at once.
    const wake = () => {
      // `timer` is undefined once completed, so a window shown again later does not update a
      // finished countdown.
      if (document.visibilityState === 'visible' && timer !== undefined) update()
    }
    document.addEventListener('visibilitychange', wake)
    return () => {
      clearInterval(timer)
      document.removeEventListener('visibilitychange', wake)
    }
  }, [running, target, intervalDelay, overtime, daysInHours])

  return <>{renderer ? renderer(delta) : formatDelta(delta, daysInHours)}</>
}

/*
 * Draws the clock icon and, only when there is a start time, a `time` above zero and a computable
 * deadline, a `Countdown` in hours to that deadline; without one of these no countdown runs, so
 * `onComplete` is not called.
 */
import { sectionDeadline } from '../../api/records/quizz'
import { ClockIcon } from '../../ui/icons'
import { Countdown } from './Countdown'
import './header.css'

export interface ClockTimeProps {
  time?: number
  startTime?: string
  onComplete?: () => void
}

/** The section clock: the time left to `startTime` plus `time` minutes. */
export function ClockTime({ time, startTime, onComplete }: ClockTimeProps) {
  const deadline = sectionDeadline({ time, startTime })
  return (
    <span className="clock-time" role="timer" aria-label="Time remaining">
      <ClockIcon />
      {startTime && Number(time) > 0 && deadline !== undefined && <Countdown daysInHours date={deadline} onComplete={onComplete} />}
    </span>
  )
}

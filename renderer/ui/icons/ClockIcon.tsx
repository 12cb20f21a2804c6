/*
 * Wraps the shared alarm clock shapes in an svg that takes the text colour.
 */
import { AlarmClockShapes } from './alarmClock'
import { decorative, emSize } from './iconSize'

export function ClockIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <AlarmClockShapes />
    </svg>
  )
}

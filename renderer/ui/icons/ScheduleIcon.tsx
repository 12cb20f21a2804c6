/*
 * Draws the shared alarm clock at 14 px: its 24-unit grid times 0.5833 gives about 14 units.
 */
import { AlarmClockShapes } from './alarmClock'
import { decorative } from './iconSize'

export function ScheduleIcon() {
  return (
    <svg {...decorative} width={14} height={14} viewBox="0 0 14 14" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <g transform="scale(0.5833)">
        <AlarmClockShapes />
      </g>
    </svg>
  )
}

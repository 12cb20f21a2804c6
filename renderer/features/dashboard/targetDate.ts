import dayjs, { type Dayjs } from 'dayjs'

// Rules of the exam target date picked on the profile's class board.

/** Days before today cannot be picked; today can, whatever the hour. */
export function isBeforeToday(day: Dayjs, today: Dayjs): boolean {
  return day.isBefore(today.startOf('day'), 'day')
}

/**
 * The selected moment with a new time of day from the "HH:MM" field, keeping its day, seconds and
 * milliseconds. An emptied or unreadable field leaves the moment as it was: the service wants a
 * valid date-time or none.
 */
export function withTimeOfDay(selected: Dayjs, time: string): Dayjs {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time)
  if (!match) return selected
  const hours = Number(match[1])
  const minutes = Number(match[2])
  if (hours > 23 || minutes > 59) return selected
  return selected.hour(hours).minute(minutes)
}

/**
 * What the service is sent: ISO 8601 in UTC, or null to clear the date. The student picks a day and
 * an hour and minute; the seconds the calendar carries from the moment of the click are dropped.
 */
export function countdownExamValue(date: Dayjs | null): string | null {
  return date ? date.startOf('minute').toDate().toISOString() : null
}

/** "Dec 31, 2025 at 03:30 PM" on the local clock. */
export function selectedLine(target: Dayjs): string {
  const at = target.toDate()
  const day = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(at)
  const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true }).format(at)
  return `${day} at ${time}`
}

export function longDate(at: Dayjs): string {
  return new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }).format(at.toDate())
}

export const todayStart = () => dayjs().startOf('day')

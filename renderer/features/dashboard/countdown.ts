// Clock arithmetic of the exam countdown and of the mission cards. Both read the clock at every tick
// and never count ticks, so a late timer or a changed system time cannot make them drift.

export interface TimeUnits {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY_SECONDS = 24 * 3600

export function calculateTimeUnits(totalSeconds: number): TimeUnits {
  const s = Math.max(0, Math.floor(totalSeconds))
  return {
    days: Math.floor(s / DAY_SECONDS),
    hours: Math.floor((s % DAY_SECONDS) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** Whole seconds left until the target; 0 once it has passed or when it cannot be read. */
export function remainingSeconds(target: Date | string | number, now = Date.now()): number {
  const at = new Date(target).getTime()
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** The head up to and including the first colon, and the trimmed rest as a second line. */
export function splitTitle(title: string): [string, string] {
  const colon = title.indexOf(':')
  if (colon < 0) return [title, '']
  return [title.slice(0, colon + 1), title.slice(colon + 1).trim()]
}

export const OVERDUE = 'Overdue'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The mission card's line: "2 days 03 : 04 : 05", "00 :00 : 59", or the marker `OVERDUE` once the
 * deadline is reached. A deadline that cannot be read counts as reached, so the card never shows NaN.
 */
export function missionCountdownText(deadline: string | number | Date | undefined | null, now = Date.now()): string {
  const at = deadline === undefined || deadline === null || deadline === '' ? NaN : new Date(deadline).getTime()
  const remaining = at - now
  if (!Number.isFinite(remaining) || remaining <= 0) return OVERDUE
  const { days, hours, minutes, seconds } = calculateTimeUnits(remaining / 1000)
  const dayPart = days === 0 ? '' : `${days} ${days > 1 ? 'days' : 'day'} `
  return `${dayPart}${pad(hours)} : ${pad(minutes)} : ${pad(seconds)}`
}

const US_SHORT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' })

/** "Nov 8, 2025" on the local clock. */
export function usShortDate(at: Date | string): string {
  return US_SHORT.format(new Date(at))
}

/** The text is padded to two digits; three-digit day counts keep every digit. */
export const twoDigits = pad

import dayjs, { type Dayjs } from 'dayjs'

// A birthday is a calendar day, not an instant: the service's text is read as that day on the local
// calendar whatever the machine's zone, and saving sends the same day back, so a save never shifts it.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/

export function birthdayDay(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const match = DAY_TEXT.exec(text)
  if (match) {
    const day = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    return day.isValid() ? day : null
  }
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed.startOf('day') : null
}

/** "YYYY-MM-DD" of the chosen day on the local calendar. */
export function birthdayText(day: Dayjs): string {
  return day.format('YYYY-MM-DD')
}

/** What a log line may carry of a failure: its message, never the record with its request. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return String(error)
}

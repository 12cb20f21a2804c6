import dayjs, { type Dayjs } from 'dayjs'
import { getMonthRange, PARAMS_DEFAULT } from '../../api/constants'
import type { MissionCalendarDay, MissionCalendarQuery, MissionDayQuery } from '../../api/records/mission'
import { checkBackgroundMission, getTrueKeys } from '../../ui/utils'

// Query texts of the mission calendars. Every day fetch names the local day the same way, the first
// one included, and the month range is worked out when it is asked for: a calendar left open across
// midnight or a month's end still asks for the day and month it shows.

type DateInput = Date | Dayjs | string | number

/** "YYYY-MM-DD" of the local day. */
export function localDay(at: DateInput): string {
  return dayjs(at instanceof Date || typeof at === 'number' || typeof at === 'string' ? at : at.toDate()).format('YYYY-MM-DD')
}

export function dayQuery(at: DateInput): MissionDayQuery {
  const day = localDay(at)
  return { dateFrom: day, dateTo: day }
}

export function monthQuery(at: DateInput): MissionCalendarQuery {
  const date = dayjs.isDayjs(at) ? at.toDate() : at
  return { page: PARAMS_DEFAULT.page, limit: PARAMS_DEFAULT.limit, ...getMonthRange(date) }
}

export type MissionFlag = 'urgent' | 'onGoing' | 'available' | 'lock' | 'retake'
const STATUS_FLAGS: readonly MissionFlag[] = ['urgent', 'onGoing', 'available', 'lock', 'retake']
/** The parent's calendars mark a day only for these: a late submission alone leaves no mark there. */
export const PARENT_MARK_FLAGS: readonly MissionFlag[] = ['available', 'onGoing', 'urgent', 'lock']

/**
 * The dot colours under one day: every true flag of the first record of that day in which one of
 * `marking` is true, in the record's own field order.
 */
export function dayDots(records: readonly MissionCalendarDay[], at: DateInput, marking: readonly MissionFlag[] = STATUS_FLAGS): string[] {
  const day = localDay(at)
  const record = records.find((entry) => entry?.date === day && marking.some((flag) => entry[flag] === true))
  if (!record) return []
  return getTrueKeys(record as unknown as Record<string, unknown>).map(checkBackgroundMission)
}

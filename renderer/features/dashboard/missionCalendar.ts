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

const STATUS_FLAGS = ['urgent', 'onGoing', 'available', 'lock', 'retake'] as const

/** The dot colours under one day: the flags of the first record of that day that has any. */
export function dayDots(records: readonly MissionCalendarDay[], at: DateInput): string[] {
  const day = localDay(at)
  const record = records.find((entry) => entry?.date === day && STATUS_FLAGS.some((flag) => entry[flag] === true))
  if (!record) return []
  return getTrueKeys(record as unknown as Record<string, unknown>).map(checkBackgroundMission)
}

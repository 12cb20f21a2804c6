import dayjs, { type Dayjs } from 'dayjs'
import { getMonthRange, PARAMS_DEFAULT } from '../../api/constants'

type DateInput = Date | Dayjs

const asDate = (at: DateInput): Date => (dayjs.isDayjs(at) ? at.toDate() : at)

/** The whole local day holding `at`, as the UTC texts the parent routes read. */
export function parentDayQuery(at: DateInput, id: string) {
  const day = dayjs(asDate(at))
  return {
    ...PARAMS_DEFAULT,
    dateFrom: day.startOf('day').toDate().toISOString(),
    dateTo: day.endOf('day').toDate().toISOString(),
    id,
  }
}

/** The month shown in the calendar, first day 00:00 to last day 23:59:59.999 local time. */
export function parentMonthQuery(at: DateInput, id: string) {
  return { ...PARAMS_DEFAULT, ...getMonthRange(asDate(at)), id }
}

/** The Deadline view's tabs; "Total" asks for the missions still open ("available"). */
export const PARENT_MISSION_TABS = [
  { id: 'urgent', key: 'urgent', label: 'urgent' },
  { id: 'onGoing', key: 'ongoing', label: 'onGoing' },
  { id: 'retake', key: 'submitLate', label: 'retake' },
  { id: 'lock', key: 'unavailable', label: 'lock' },
  { id: 'total', key: 'total', label: 'available' },
] as const

export type ParentMissionTab = (typeof PARENT_MISSION_TABS)[number]['id']

export function labelOfTab(tab: string): string {
  return PARENT_MISSION_TABS.find((entry) => entry.id === tab)?.label ?? 'urgent'
}

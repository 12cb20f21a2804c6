/*
 * Fetches missions and calendar days, under the customer paths for a student and under the account
 * paths for a parent. The methods pass their params through present and return the shared client's
 * promise as it is, so the caller deals with the outcome.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { RequestOptions } from '../types'
import type { MissionCalendarDay, MissionsReply } from '../records/mission'

const id = encodeURIComponent

type Query = Record<string, unknown>
/** The parent's calls name the child in the path and send it in the query as well. */
type ChildQuery = Query & { id: string }

export const missionService = {
  // Because params is written after the spread, a params key inside options loses to the first
  // argument.
  getListMission: (params: Query, options: RequestOptions = {}) =>
    apiClient.get<MissionsReply>(`${BASE_URL}/customer/missions/deadline-v2`, { ...options, params: present(params) }),
  getDataEventCalendar: (params: Query, options: RequestOptions = {}) =>
    apiClient.get<MissionCalendarDay[]>(`${BASE_URL}/customer/missions/calendar-v2`, { ...options, params: present(params) }),
  getListMissionParent: (params: ChildQuery, options: RequestOptions = {}) =>
    apiClient.get<MissionsReply>(`${BASE_URL}/account/missions/deadline-v2/${id(params.id)}`, { ...options, params: present(params) }),
  getDataEventCalendarParent: (params: ChildQuery, options: RequestOptions = {}) =>
    apiClient.get<MissionCalendarDay[]>(`${BASE_URL}/account/missions/calendar-v2/${id(params.id)}`, { ...options, params: present(params) }),
}

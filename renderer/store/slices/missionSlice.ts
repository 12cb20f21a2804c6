import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { missionService } from '../../api/services/missionService'
import type {
  MissionCalendarDay,
  MissionCalendarQuery,
  MissionDayQuery,
  MissionListQuery,
  MissionPagination,
  MissionTabId,
  MissionTask,
} from '../../api/records/mission'
import { dataMember, dataOf, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export interface MissionState {
  /** The missions of the open tab, every page loaded so far. */
  listMission: MissionTask[]
  /** `pagination` of the last page. */
  paginationMission: MissionPagination
  listMissionByCalendar: MissionTask[]
  listEventCalendar: MissionCalendarDay[]
}

const initialState: MissionState = {
  listMission: [],
  paginationMission: {},
  listMissionByCalendar: [],
  listEventCalendar: [],
}

// Each of these lists follows a tab, a page, a day or a month: only the latest request's reply
// lands, so a page that arrives after a tab change never joins the new tab's list.
export const getListMission = createLatestThunk('mission/getListMission', (params: MissionListQuery, { signal }) =>
  missionService.getListMission({ ...params }, { signal }),
)
export const getListMissionByCalendar = createLatestThunk(
  'mission/getListMissionByCalendar',
  (params: MissionDayQuery, { signal }) => missionService.getListMission({ ...params }, { signal }),
)
export const getDataEventCalendar = createLatestThunk('mission/getDataEventCalendar', (params: MissionCalendarQuery, { signal }) =>
  missionService.getDataEventCalendar({ ...params }, { signal }),
)

/** The label a tab asks for: the "total" tab asks for every mission. */
export function missionLabelOf(tab: MissionTabId | string): string {
  return tab === 'total' ? 'available' : tab
}

const missionSlice = createSlice({
  name: 'mission',
  initialState,
  reducers: {
    setListMission(state, { payload }: PayloadAction<MissionTask[]>) {
      state.listMission = payload
    },
    resetListMissionByCalendar(state) {
      state.listMissionByCalendar = []
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(getListMission.fulfilled, (state, { payload }) => {
        // A failed page appends nothing and empties the paging record, which ends the paging.
        state.listMission.push(...listOf<MissionTask>(dataMember(payload, 'quizzes')))
        state.paginationMission = recordOf<MissionPagination>(dataMember(payload, 'pagination'))
      })
      .addCase(getListMissionByCalendar.fulfilled, (state, { payload }) => {
        state.listMissionByCalendar = listOf(dataMember(payload, 'quizzes'))
      })
      .addCase(getDataEventCalendar.fulfilled, (state, { payload }) => {
        state.listEventCalendar = listOf(dataOf(payload))
      }),
})

export const missionActions = missionSlice.actions
// What the screens read of this slice.
export const selectListEventCalendar = (state: { mission: MissionState }) => state.mission.listEventCalendar
export const selectListMission = (state: { mission: MissionState }) => state.mission.listMission
export const selectListMissionByCalendar = (state: { mission: MissionState }) => state.mission.listMissionByCalendar

export default missionSlice.reducer

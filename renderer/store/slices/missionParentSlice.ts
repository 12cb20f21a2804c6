import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { missionService } from '../../api/services/missionService'
import type { MissionCalendarDay, MissionCalendarQuery, MissionDayQuery, MissionListQuery, MissionTask } from '../../api/records/mission'
import { dataMember, dataOf, listOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export interface MissionParentState {
  /** The chosen child's missions of the open tab, every page loaded so far. */
  listMissionParent: MissionTask[]
  listMissionByCalendarParent: MissionTask[]
  listEventCalendarParent: MissionCalendarDay[]
}

const initialState: MissionParentState = {
  listMissionParent: [],
  listMissionByCalendarParent: [],
  listEventCalendarParent: [],
}

type ForChild<T> = T & { id: string }

// These follow the chosen child as well as the tab, day or month: only the latest reply lands.
export const getListMissionParent = createLatestThunk(
  'missionParent/getListMission',
  (params: ForChild<MissionListQuery>, { signal }) => missionService.getListMissionParent({ ...params }, { signal }),
)
export const getListMissionByCalendarParent = createLatestThunk(
  'missionParent/getListMissionByCalendar',
  (params: ForChild<MissionDayQuery & { page?: number; limit?: number }>, { signal }) =>
    missionService.getListMissionParent({ ...params }, { signal }),
)
export const getDataEventCalendarParent = createLatestThunk(
  'missionParent/getDataEventCalendar',
  (params: ForChild<MissionCalendarQuery>, { signal }) => missionService.getDataEventCalendarParent({ ...params }, { signal }),
)

const missionParentSlice = createSlice({
  name: 'missionParent',
  initialState,
  reducers: {
    setListMissionParent(state, { payload }: PayloadAction<MissionTask[]>) {
      state.listMissionParent = payload
    },
    resetListMissionByCalendar(state) {
      state.listMissionByCalendarParent = []
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(getListMissionParent.fulfilled, (state, { payload, meta }) => {
        // A first page replaces the list, so a change of child keeps the old cards until the new
        // ones come; each further page of the same tab is appended to it.
        const quizzes = listOf<MissionTask>(dataMember(payload, 'quizzes'))
        if (meta.arg.page > 1) state.listMissionParent.push(...quizzes)
        else state.listMissionParent = quizzes
      })
      .addCase(getListMissionByCalendarParent.fulfilled, (state, { payload }) => {
        state.listMissionByCalendarParent = listOf(dataMember(payload, 'quizzes'))
      })
      .addCase(getDataEventCalendarParent.fulfilled, (state, { payload }) => {
        state.listEventCalendarParent = listOf(dataOf(payload))
      }),
})

export const missionParentActions = missionParentSlice.actions
// What the screens read of this slice.
export const selectListEventCalendarParent = (state: { missionParent: MissionParentState }) => state.missionParent.listEventCalendarParent
export const selectListMissionByCalendarParent = (state: { missionParent: MissionParentState }) => state.missionParent.listMissionByCalendarParent
export const selectListMissionParent = (state: { missionParent: MissionParentState }) => state.missionParent.listMissionParent

export default missionParentSlice.reducer

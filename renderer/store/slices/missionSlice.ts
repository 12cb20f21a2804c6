import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type MissionState = Record<string, never>
const initialState: MissionState = {}

const missionSlice = createSlice({
  name: 'mission',
  initialState,
  reducers: {},
})

export const missionActions = missionSlice.actions
export default missionSlice.reducer

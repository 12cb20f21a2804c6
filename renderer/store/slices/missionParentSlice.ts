import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type MissionParentState = Record<string, never>
const initialState: MissionParentState = {}

const missionParentSlice = createSlice({
  name: 'missionParent',
  initialState,
  reducers: {},
})

export const missionParentActions = missionParentSlice.actions
export default missionParentSlice.reducer

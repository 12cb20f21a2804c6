import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type ReportParentState = Record<string, never>
const initialState: ReportParentState = {}

const reportParentSlice = createSlice({
  name: 'reportParent',
  initialState,
  reducers: {},
})

export const reportParentActions = reportParentSlice.actions
export default reportParentSlice.reducer

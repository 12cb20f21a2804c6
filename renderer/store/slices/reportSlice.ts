import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type ReportState = Record<string, never>
const initialState: ReportState = {}

const reportSlice = createSlice({
  name: 'report',
  initialState,
  reducers: {},
})

export const reportActions = reportSlice.actions
export default reportSlice.reducer

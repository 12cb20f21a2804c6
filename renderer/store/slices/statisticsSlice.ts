import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type StatisticsState = Record<string, never>
const initialState: StatisticsState = {}

const statisticsSlice = createSlice({
  name: 'statistics',
  initialState,
  reducers: {},
})

export const statisticsActions = statisticsSlice.actions
export default statisticsSlice.reducer

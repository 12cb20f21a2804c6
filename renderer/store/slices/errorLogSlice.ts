import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type ErrorLogState = Record<string, never>
const initialState: ErrorLogState = {}

const errorLogSlice = createSlice({
  name: 'errorLog',
  initialState,
  reducers: {},
})

export const errorLogActions = errorLogSlice.actions
export default errorLogSlice.reducer

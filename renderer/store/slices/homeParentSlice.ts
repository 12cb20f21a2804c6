import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type HomeParentState = Record<string, never>
const initialState: HomeParentState = {}

const homeParentSlice = createSlice({
  name: 'homeParent',
  initialState,
  reducers: {},
})

export const homeParentActions = homeParentSlice.actions
export default homeParentSlice.reducer

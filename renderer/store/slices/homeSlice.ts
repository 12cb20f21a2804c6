import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type HomeState = Record<string, never>
const initialState: HomeState = {}

const homeSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {},
})

export const homeActions = homeSlice.actions
export default homeSlice.reducer

import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type MyScoreState = Record<string, never>
const initialState: MyScoreState = {}

const myScoreSlice = createSlice({
  name: 'myScore',
  initialState,
  reducers: {},
})

export const myScoreActions = myScoreSlice.actions
export default myScoreSlice.reducer

import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type SingleQuestionState = Record<string, never>
const initialState: SingleQuestionState = {}

const singleQuestionSlice = createSlice({
  name: 'singleQuestion',
  initialState,
  reducers: {},
})

export const singleQuestionActions = singleQuestionSlice.actions
export default singleQuestionSlice.reducer

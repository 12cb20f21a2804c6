import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type QuizzState = Record<string, never>
const initialState: QuizzState = {}

const quizzSlice = createSlice({
  name: 'quizz',
  initialState,
  reducers: {},
})

export const quizzActions = quizzSlice.actions
export default quizzSlice.reducer

import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type CourseState = Record<string, never>
const initialState: CourseState = {}

const courseSlice = createSlice({
  name: 'course',
  initialState,
  reducers: {},
})

export const courseActions = courseSlice.actions
export default courseSlice.reducer

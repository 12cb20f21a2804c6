import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type StudentState = Record<string, never>
const initialState: StudentState = {}

const studentSlice = createSlice({
  name: 'student',
  initialState,
  reducers: {},
})

export const studentActions = studentSlice.actions
export default studentSlice.reducer

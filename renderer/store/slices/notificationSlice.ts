import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type NotificationState = Record<string, never>
const initialState: NotificationState = {}

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {},
})

export const notificationActions = notificationSlice.actions
export default notificationSlice.reducer

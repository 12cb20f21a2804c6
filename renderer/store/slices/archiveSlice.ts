import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type ArchiveState = Record<string, never>
const initialState: ArchiveState = {}

const archiveSlice = createSlice({
  name: 'archive',
  initialState,
  reducers: {},
})

export const archiveActions = archiveSlice.actions
export default archiveSlice.reducer

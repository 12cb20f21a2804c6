import { createSlice } from '@reduxjs/toolkit'

// Filled in with its state, actions and operations by the work on this area.
export type VocabularyState = Record<string, never>
const initialState: VocabularyState = {}

const vocabularySlice = createSlice({
  name: 'vocabulary',
  initialState,
  reducers: {},
})

export const vocabularyActions = vocabularySlice.actions
export default vocabularySlice.reducer

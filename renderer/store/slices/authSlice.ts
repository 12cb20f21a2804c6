import { createSlice } from '@reduxjs/toolkit'
import { localToken } from '../../api/localToken'

// The account slice; its operations arrive with the account service.
export interface AuthState {
  user: unknown | null
}
const initialState: AuthState = { user: null }

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    logout(state) {
      state.user = null
      localToken.remove()
    },
  },
})

export const authActions = authSlice.actions
export default authSlice.reducer

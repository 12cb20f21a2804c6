import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import type { SessionAccount } from '../../api/apiClient'
import { TYPE_USER } from '../../api/constants'
import type { ClassMetrics, LeaderboardEntry, LeaderboardQuery, LoginRequest, ParentLeaderboardQuery, UserProfile } from '../../api/records/auth'
import { dataOf, isRecord } from '../../api/records/read'
import type { PageMeta } from '../../api/types'
import { createLatestThunk } from '../latestReply'
import type { Outcome } from '../outcome'

type EmptyRecord = Record<string, never>

/** A field left absent by a failed load reads as empty wherever it is shown. */
export interface AuthState {
  user?: UserProfile | null
  fcmToken: string | null
  typeUser: string
  listDataLeaderboard?: LeaderboardEntry[]
  dataLeaderboardUser?: LeaderboardEntry | EmptyRecord | null
  metaPageLeaderboard?: PageMeta | EmptyRecord
  listDataLeaderboardParent?: LeaderboardEntry[]
  dataLeaderboardParent?: LeaderboardEntry | EmptyRecord | null
  metaPageLeaderboardParent?: PageMeta | EmptyRecord
  dataRanking?: ClassMetrics
}

const initialState: AuthState = {
  user: null,
  fcmToken: null,
  typeUser: TYPE_USER.CHILD,
  listDataLeaderboard: [],
  dataLeaderboardUser: {},
  metaPageLeaderboard: {},
  listDataLeaderboardParent: [],
  dataLeaderboardParent: {},
  metaPageLeaderboardParent: {},
}

// Replies are read tolerantly: a failure value or a body of another shape leaves the field absent.
const recordOf = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined)
const listOf = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined)

type AuthService = (typeof import('../../api/services/authService'))['authService']

// The first screen draws on this slice; its calls and the HTTP client under them come with the
// signed-in side after that screen is up, or with the first call that finds them not yet in.
let loadedAccount: AuthService | undefined

/** The slice's calls, handed over by the signed-in side as it joins: from then on a call leaves at once. */
export function takeAccountCalls(service: AuthService): void {
  loadedAccount = service
}

function withAccount<R>(call: (service: AuthService) => Promise<R>): Promise<R> {
  if (loadedAccount) return call(loadedAccount)
  return import('../../api/services/authService').then((module) => call((loadedAccount = module.authService)))
}

export const handleLogin = createAsyncThunk('auth/login', (request: LoginRequest) => withAccount((service) => service.login(request)))
/** The sign-in reply is the profile read's whole reply; a failure carries the service's body in `response`. */
export function loginOutcome(action: { payload?: unknown }): Outcome {
  const result = action.payload as { status?: number; response?: { data?: { message?: unknown } } } | undefined
  if (result?.status === 200) return { ok: true }
  const message = result?.response?.data?.message
  return { ok: false, message: typeof message === 'string' && message ? message : undefined }
}
export const handleGetProfile = createAsyncThunk('auth/getProfile', () => withAccount((service) => service.getProfile()))
export const handleGetDataRanking = createAsyncThunk('auth/getDataRanking', (arg: { classId: string }) =>
  withAccount((service) => service.getDataRanking(arg)),
)
export const fetchListDataLeaderboard = createLatestThunk('auth/fetchListDataLeaderboard', (query: LeaderboardQuery, { signal }) =>
  withAccount((service) => service.getListDataLeaderboard(query, { signal })),
)
export const fetchListDataLeaderboardParent = createLatestThunk(
  'auth/fetchListDataLeaderboardParent',
  (query: ParentLeaderboardQuery, { signal }) => withAccount((service) => service.getListDataLeaderboardParent(query, { signal })),
)

/** The ranking a leaderboard reply brought; absent when it brought none (a failed load included). */
export const boardOfReply = (payload: unknown): LeaderboardEntry[] | undefined =>
  listOf<LeaderboardEntry>(recordOf<Record<string, unknown>>(dataOf(payload))?.leaderBoard)

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // The push token and the chosen role belong to this machine, not to the account: the host sends
    // the token once a run, and the role stays stored under "typeUser" across sign-outs.
    logout(state) {
      return { ...initialState, fcmToken: state.fcmToken, typeUser: state.typeUser }
    },
    setTypeUser(state, { payload }: PayloadAction<string>) {
      state.typeUser = payload
    },
    setUser(state, { payload }: PayloadAction<UserProfile>) {
      state.user = payload
    },
    setFcmToken(state, { payload }: PayloadAction<string | null>) {
      state.fcmToken = payload
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(handleLogin.fulfilled, (state, { payload }) => {
        // The payload is the whole profile reply: its body's `data` is the profile.
        state.user = recordOf<UserProfile>(dataOf(dataOf(payload)))
      })
      .addCase(handleGetProfile.fulfilled, (state, { payload }) => {
        state.user = recordOf<UserProfile>(dataOf(payload))
      })
      .addCase(handleGetDataRanking.fulfilled, (state, { payload }) => {
        state.dataRanking = recordOf<ClassMetrics>(dataOf(payload))
      })
      .addCase(fetchListDataLeaderboard.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        state.listDataLeaderboard = listOf<LeaderboardEntry>(data?.leaderBoard)
        state.dataLeaderboardUser = recordOf<LeaderboardEntry>(data?.me)
        state.metaPageLeaderboard = recordOf<PageMeta>(data?.pagination)
      })
      .addCase(fetchListDataLeaderboardParent.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        state.listDataLeaderboardParent = listOf<LeaderboardEntry>(data?.leaderBoard)
        state.dataLeaderboardParent = recordOf<LeaderboardEntry>(data?.me)
        // The parent board is drawn as one page, whatever the reply says.
        state.metaPageLeaderboardParent = { page: 1, total: 1, limit: 100 }
      }),
})

export const authActions = authSlice.actions

/** What the shared client's failure rules use: handed to it with the store (see store/signedInSide.ts). */
export const accountSession: SessionAccount = {
  refresh: (refreshToken, options) => withAccount((service) => service.refresh(refreshToken, options)),
  logout: (options) => withAccount((service) => service.logout(options)),
  signOut: authActions.logout,
}

// What the screens read of this slice.
export const selectIsParent = (state: { auth: AuthState }) => state.auth.typeUser === TYPE_USER.PARENT
export const selectDataLeaderboardParent = (state: { auth: AuthState }) => state.auth.dataLeaderboardParent
export const selectDataLeaderboardUser = (state: { auth: AuthState }) => state.auth.dataLeaderboardUser
export const selectDataRanking = (state: { auth: AuthState }) => state.auth.dataRanking
export const selectFcmToken = (state: { auth: AuthState }) => state.auth.fcmToken
export const selectListDataLeaderboard = (state: { auth: AuthState }) => state.auth.listDataLeaderboard
export const selectListDataLeaderboardParent = (state: { auth: AuthState }) => state.auth.listDataLeaderboardParent
export const selectMetaPageLeaderboard = (state: { auth: AuthState }) => state.auth.metaPageLeaderboard
export const selectMetaPageLeaderboardParent = (state: { auth: AuthState }) => state.auth.metaPageLeaderboardParent
export const selectTypeUser = (state: { auth: AuthState }) => state.auth.typeUser
export const selectUser = (state: { auth: AuthState }) => state.auth.user

export default authSlice.reducer

/*
 * Checks how the auth slice reads its replies and what a sign-out leaves behind. Most cases feed
 * hand-made fulfilled actions straight to the reducer, so no service is called. The last one uses
 * a real store, because the stored role and token live in localStorage, which the slice's reducers
 * do not touch themselves.
 */
import { describe, expect, it } from 'vitest'
import reducer, {
  authActions,
  fetchListDataLeaderboard,
  fetchListDataLeaderboardParent,
  handleGetDataRanking,
  handleGetProfile,
  handleLogin,
} from './authSlice'
import { makeStore } from '..'
import { localToken } from '../../api/localToken'
import { TYPE_USER_KEY } from '../../api/storage'
import type { ApiFailure } from '../../api/types'
import type { LoginRequest, UserProfile } from '../../api/records/auth'

const initial = reducer(undefined, { type: 'init' })
const profile = { id: 'student-1', firstName: 'An', classes: [] } as unknown as UserProfile
const failure: ApiFailure = { isApiFailure: true, message: 'Network Error', config: {} }
const login = {} as LoginRequest
const board = { page: 1, limit: 20, classId: 'class-1', type: 'pre' }
const parentBoard = { ...board, id: 'student-1' }

describe('auth slice', () => {
  // Failure values and replies of the wrong shape leave the fields absent instead of breaking.
  it.each([
    { reply: 'a failure', payload: failure },
    { reply: 'no body', payload: null },
    { reply: 'a text body', payload: 'oops' },
    { reply: 'data of the wrong kind', payload: { statusCode: 200, data: ['x'] } },
  ])('$reply leaves every loaded field absent', ({ payload }) => {
    // user and dataRanking start filled, and the board fields start as empty lists and objects, so
    // `undefined` afterwards can come from nothing but the replies.
    const loaded = { ...initial, user: profile, dataRanking: { totalTest: 1, totalPoint: 2, rank: 3 } }
    const actions = [
      handleLogin.fulfilled(payload as never, 'r', login),
      handleGetProfile.fulfilled(payload as never, 'r'),
      handleGetDataRanking.fulfilled(payload as never, 'r', { classId: 'class-1' }),
      fetchListDataLeaderboard.fulfilled(payload as never, 'r', board),
      fetchListDataLeaderboardParent.fulfilled(payload as never, 'r', parentBoard),
    ]
    // The five actions run one after another on the same state; each writes its own fields, so one
    // final check covers them all.
    const state = actions.reduce(reducer, loaded)
    // metaPageLeaderboardParent is the exception: its reducer sets a constant and never looks at
    // the payload.
    expect(state).toMatchObject({
      user: undefined,
      dataRanking: undefined,
      listDataLeaderboard: undefined,
      dataLeaderboardUser: undefined,
      metaPageLeaderboard: undefined,
      listDataLeaderboardParent: undefined,
      dataLeaderboardParent: undefined,
      metaPageLeaderboardParent: { page: 1, total: 1, limit: 100 },
    })
  })

  it('the sign-in takes the profile from the body inside the reply', () => {
    // Two layers of `data` have to come off: the first gives the body with its statusCode, the
    // second the profile. A profile read carries one layer less.
    const state = reducer(initial, handleLogin.fulfilled({ status: 200, headers: {}, data: { statusCode: 200, message: 'Success', data: profile } }, 'r', login))
    expect(state.user).toEqual(profile)
  })

  it('the parent board keeps one fixed page whatever the reply says', () => {
    // Page 3, limit 5 and total 40 all differ from the constant, so none of them can slip through
    // unnoticed.
    const reply = { statusCode: 200, message: 'Success', data: { leaderBoard: [], me: null, pagination: { page: 3, limit: 5, total: 40 } } }
    expect(reducer(initial, fetchListDataLeaderboardParent.fulfilled(reply, 'r', parentBoard)).metaPageLeaderboardParent).toEqual({ page: 1, total: 1, limit: 100 })
  })

  it('setTypeUser stores the role, and signing out keeps it stored while the token goes', () => {
    const store = makeStore()
    store.dispatch(authActions.setTypeUser('parent'))
    expect(store.getState().auth.typeUser).toBe('parent')
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('parent')
    // A token has to be there before the sign-out, or the null check on it below would pass
    // without proving anything.
    localToken.set({ id: 'parent-1', accessToken: 't', refreshToken: 't', countRefreshToken: 0 })
    store.dispatch(authActions.setUser(profile))
    store.dispatch(authActions.logout())
    // Signing out gives null, the initial value, whereas a failed load leaves the user undefined.
    expect(store.getState().auth.user).toBeNull()
    expect(localToken.get()).toBeNull()
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('parent')
  })
})

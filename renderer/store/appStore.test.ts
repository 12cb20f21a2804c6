/*
 * Checks a store that begins with two slices and takes in the rest through `join`. Each case
 * builds its own store with `makeStartStore`, and a full `makeStore` serves as the reference for
 * what a joined store should hold. Page storage is shared by the cases and not cleared here, so a
 * case looks only at keys it has just written.
 */
import { describe, expect, it } from 'vitest'
import { makeStartStore, selectJoined } from './appStore'
import * as signedInSide from './signedInSide'
import { makeStore } from '.'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { myScoreActions } from './slices/myScoreSlice'
import { PATH_KEY, STORAGE, TYPE_USER_KEY } from '../api/storage'
import { Paths } from '../frame/paths'

const selectTypePage = selectJoined('archive', (archive): unknown => archive.typePage, 'not joined')

describe('the page store before and after the signed-in side joins', () => {
  it('starts with the first screen slices and already keeps their stored keys', () => {
    const { store } = makeStartStore()
    expect(Object.keys(store.getState())).toEqual(['router', 'auth'])
    store.dispatch(authActions.setTypeUser('parent'))
    store.dispatch(routerActions.changePath(Paths.LOGIN))
    expect(localStorage.getItem(TYPE_USER_KEY)).toBe('parent')
    expect(localStorage.getItem(PATH_KEY)).toBe(Paths.LOGIN)
    // The archive slice is absent from the state at this point, so the selector returns its
    // fallback without calling the read function.
    expect(selectTypePage(store.getState())).toBe('not joined')
  })

  it('joining keeps what the first screen set and adds every other slice from its start', () => {
    const { store, join } = makeStartStore()
    store.dispatch(authActions.setTypeUser('parent'))
    store.dispatch(routerActions.changePath(Paths.LOGIN))
    join(signedInSide)
    const fresh = makeStore().getState()
    const state = store.getState()
    // Array equality minds the order, so the joined slices must also stand in the same order as in
    // `makeStore`.
    expect(Object.keys(state)).toEqual(Object.keys(fresh))
    expect(state.router.path).toBe(Paths.LOGIN)
    expect(state.auth.typeUser).toBe('parent')
    // The two slices changed before the join are swapped for fresh ones; everything else must
    // equal a full store's start.
    expect({ ...state, router: fresh.router, auth: fresh.auth }).toEqual(fresh)
    expect(selectTypePage(state)).toBe(fresh.archive.typePage)
  })

  it('after joining, the other slices keys are stored and a sign-out resets them', () => {
    const { store, join } = makeStartStore()
    join(signedInSide)
    store.dispatch(myScoreActions.setIdSessionMyScore('session-7'))
    expect(localStorage.getItem(STORAGE.idSessionMyScore)).toBe('session-7')
    store.dispatch(authActions.logout())
    expect(store.getState().myScore).toEqual(makeStore().getState().myScore)
  })
})

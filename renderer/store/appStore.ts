import { combineReducers, configureStore } from '@reduxjs/toolkit'
import router from './slices/routerSlice'
import auth, { authActions } from './slices/authSlice'
import { signOutGuard } from './signOutGuard'
import { keepFirstScreenKeys, storageListener } from './storageListener'
import type { AppStore, RootState } from '.'

/**
 * The page's one store. It starts with what the first screen runs: the route and auth slices and
 * their stored keys. The other slices, their stored keys and the HTTP client's sign-out rules join
 * with the signed-in side, fetched once the first screen is painted; every page but the first waits
 * for it before it draws (frame/loadable.ts), so no page ever meets a slice that has not joined.
 */
export function makeStartStore() {
  const listener = storageListener()
  keepFirstScreenKeys(listener.startListening)
  const store = configureStore({
    reducer: combineReducers({ router, auth }),
    // As in makeStore: failure values are not plain data; storage writes last in line.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(signOutGuard(authActions.logout.match), listener.middleware),
  }) as unknown as AppStore
  return { store, join: (side: SignedInSide) => side.joinSignedInSide(store, listener.startListening) }
}

const start = makeStartStore()
export const store = start.store

export type SignedInSide = typeof import('./signedInSide')

let joining: Promise<SignedInSide> | undefined
let joined: SignedInSide | undefined

/** Fetches the signed-in side and joins it to the store once; a failed fetch is tried again on the next call. */
export function loadSignedInSide(): Promise<SignedInSide> {
  joining ??= import('./signedInSide').then(
    (side) => {
      start.join(side)
      joined = side
      return side
    },
    (error: unknown) => {
      joining = undefined
      throw error
    },
  )
  return joining
}

/**
 * Runs `work` with the signed-in side: within this call once it has joined (so a dispatch lands
 * before the caller goes on, as a direct call would), or as soon as it has.
 */
export function withSignedInSide<T>(work: (side: SignedInSide) => T): Promise<Awaited<T>> {
  if (!joined) return loadSignedInSide().then(work) as Promise<Awaited<T>>
  try {
    return Promise.resolve(work(joined))
  } catch (error) {
    return Promise.reject(error as Error)
  }
}

/**
 * A selector of the first screen's code over a slice that joins with the signed-in side: what it
 * reads from the slice once joined, `before` until then.
 */
export function selectJoined<K extends keyof RootState, T>(key: K, read: (slice: RootState[K]) => T, before: NoInfer<T>): (state: RootState) => T {
  return (state) => {
    const slice = (state as Partial<RootState>)[key]
    return slice === undefined ? before : read(slice)
  }
}

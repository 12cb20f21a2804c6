import { createListenerMiddleware } from '@reduxjs/toolkit'
import { localToken } from '../api/localToken'
import { hearStorageWrites, PATH_KEY, storeText, TYPE_USER_KEY } from '../api/storage'
import { setLanguage } from '../i18n'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { noteStorageWrite } from './durableRecords'

export type StorageListener = ReturnType<typeof createListenerMiddleware>
export type StartListening = StorageListener['startListening']

/**
 * What the store mirrors into page storage, kept out of the reducers so they stay pure. A listener
 * effect starts inside the dispatch, right after its reducer, so storage already agrees with the
 * state when `dispatch` returns and before anything redraws.
 */
export function storageListener(): StorageListener {
  // The keys a crash must not cost reach the host after each write.
  hearStorageWrites(noteStorageWrite)
  return createListenerMiddleware({
    onError: (error) => console.error('Page storage refused a write:', error),
  })
}

/** The keys of the route and auth slices: all the first screen writes, before the other slices join. */
export function keepFirstScreenKeys(on: StartListening): void {
  on({ actionCreator: routerActions.changePath, effect: ({ payload }) => storeText(PATH_KEY, payload) })
  on({ actionCreator: routerActions.changeLang, effect: ({ payload }) => setLanguage(payload) })
  // The role stays stored across sign-outs; the session does not.
  on({ actionCreator: authActions.setTypeUser, effect: ({ payload }) => storeText(TYPE_USER_KEY, payload) })
  on({ actionCreator: authActions.logout, effect: () => localToken.remove() })
}

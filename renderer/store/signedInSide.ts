import { rootReducer, type AppStore } from '.'
import { keepSignedInKeys } from './persistence'
import type { StartListening } from './storageListener'
import { accountSession, takeAccountCalls } from './slices/authSlice'
import { injectStore } from '../api/apiClient'
import { authService } from '../api/services/authService'

// What the first screen's code calls of this side once it is in.
export { courseActions } from './slices/courseSlice'
export { getAppConfig } from './slices/myScoreSlice'
export { authService }
export { quizzService } from '../api/services/quizzService'
export { default as ToastHolder } from '../frame/ToastHolder'

/**
 * Joins every slice, its stored keys and the client's failure rules to the page's store. The slices
 * that are there keep their state; the new ones start from their initial state.
 */
export function joinSignedInSide(store: AppStore, on: StartListening): void {
  store.replaceReducer(rootReducer)
  keepSignedInKeys(on)
  takeAccountCalls(authService)
  // The shared client's failure rules sign out into this one instance.
  injectStore(store, accountSession)
}

import { useCallback } from 'react'
import { useDispatch, useSelector, useStore } from 'react-redux'
import type { AppDispatch, AppStore, RootState } from './index'

export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
export const useAppSelector = useSelector.withTypes<RootState>()
/** For feature hooks that hand the store on; a component reads at call time through `useStoreReader`. */
export const useAppStore = useStore.withTypes<AppStore>()

/**
 * Reads through a selector when called rather than at the last draw: for handlers and effects that
 * act on the state as it is now (a key pressed twice before a redraw, a reply that just landed).
 * Components read the store this way or through `useAppSelector`, never through `getState()`.
 */
export function useStoreReader(): <T>(select: (state: RootState) => T) => T {
  const store = useStore<RootState>()
  return useCallback(<T>(select: (state: RootState) => T) => select(store.getState()), [store])
}

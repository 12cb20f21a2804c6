import { useDispatch, useSelector, useStore } from 'react-redux'
import type { AppDispatch, AppStore, RootState } from './index'

export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
export const useAppSelector = useSelector.withTypes<RootState>()
/** For handlers that must read the state at call time rather than the state of the last draw. */
export const useAppStore = useStore.withTypes<AppStore>()

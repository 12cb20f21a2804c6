import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit'
import router from './slices/routerSlice'
import auth, { authActions } from './slices/authSlice'
import home from './slices/homeSlice'
import course from './slices/courseSlice'
import mission from './slices/missionSlice'
import notification from './slices/notificationSlice'
import myScore from './slices/myScoreSlice'
import quizz from './slices/quizzSlice'
import archive from './slices/archiveSlice'
import homeParent from './slices/homeParentSlice'
import missionParent from './slices/missionParentSlice'
import student from './slices/studentSlice'
import vocabulary from './slices/vocabularySlice'
import report from './slices/reportSlice'
import reportParent from './slices/reportParentSlice'
import singleQuestion from './slices/singleQuestionSlice'
import statistics from './slices/statisticsSlice'
import errorLog from './slices/errorLogSlice'
import { signOutGuard } from './signOutGuard'
import { persistence } from './persistence'

const appReducer = combineReducers({
  router,
  auth,
  home,
  course,
  mission,
  notification,
  myScore,
  quizz,
  archive,
  homeParent,
  missionParent,
  student,
  vocabulary,
  report,
  reportParent,
  singleQuestion,
  statistics,
  errorLog,
})

export type RootState = ReturnType<typeof appReducer>

/**
 * Signing out hands every slice but the route state back its initial value, so the next account
 * never sees the previous one's data. A slice joins this by being in the store; nothing to list.
 * The auth slice is the one that signs out: its own `logout` says what of it belongs to the machine.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && authActions.logout.match(action)) {
    const next = appReducer({ router: state.router, auth: state.auth } as RootState, action)
    // The application settings belong to the app, not to the account: the next sign-in needs them,
    // and nothing reads them again.
    return { ...next, myScore: { ...next.myScore, appConfig: state.myScore.appConfig } }
  }
  return appReducer(state, action)
}

/** A store with every slice from the start (tests, the build's first screen); the page's own is in appStore.ts. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Slices keep failure values with their request and reply inside; those are not plain data.
    // Storage writes last in line, so they follow exactly the actions that reach the reducers.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(signOutGuard(authActions.logout.match), persistence()),
  })
}

export type AppStore = ReturnType<typeof makeStore>
export type AppDispatch = AppStore['dispatch']

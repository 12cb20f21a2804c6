import { createListenerMiddleware, type Middleware } from '@reduxjs/toolkit'
import { localToken } from '../api/localToken'
import { PATH_KEY, STORAGE, TYPE_USER_KEY, writeJson } from '../api/storage'
import { setLanguage } from '../i18n'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { getAppConfig, myScoreActions, settingsOf } from './slices/myScoreSlice'
import { quizzActions, TEST_IN_PROGRESS_KEYS } from './slices/quizzSlice'
import { reportActions } from './slices/reportSlice'

/**
 * What the store mirrors into page storage, kept out of the reducers so they stay pure. A listener
 * effect starts inside the dispatch, right after its reducer, so storage already agrees with the
 * state when `dispatch` returns and before anything redraws.
 */
export function persistence(): Middleware {
  const listener = createListenerMiddleware({
    // A full or refused storage must not undo the state change the user asked for.
    onError: (error) => console.error('Page storage refused a write:', error),
  })
  const on = listener.startListening

  on({ actionCreator: routerActions.changePath, effect: ({ payload }) => localStorage.setItem(PATH_KEY, payload) })
  on({ actionCreator: routerActions.changeLang, effect: ({ payload }) => setLanguage(payload) })
  // The role stays stored across sign-outs; the session does not.
  on({ actionCreator: authActions.setTypeUser, effect: ({ payload }) => localStorage.setItem(TYPE_USER_KEY, payload) })
  on({ actionCreator: authActions.logout, effect: () => localToken.remove() })
  on({
    actionCreator: myScoreActions.setIdSessionMyScore,
    effect: ({ payload }) => localStorage.setItem(STORAGE.idSessionMyScore, String(payload)),
  })
  on({
    actionCreator: myScoreActions.setIsReviseMyScore,
    effect: ({ payload }) => localStorage.setItem(STORAGE.isReviseMyScore, payload ? 'true' : 'false'),
  })
  on({
    actionCreator: quizzActions.setCurrentIDSection,
    effect: ({ payload }) => localStorage.setItem(STORAGE.currentIDSection, String(payload ?? '')),
  })
  on({
    actionCreator: quizzActions.resetDataQuizzLocalStorage,
    effect: () => TEST_IN_PROGRESS_KEYS.forEach((key) => localStorage.removeItem(key)),
  })
  // Only a good read is kept: a start while the service is away shows what it last said.
  on({
    actionCreator: getAppConfig.fulfilled,
    effect: ({ payload }) => {
      const settings = settingsOf(payload)
      if (settings) writeJson(STORAGE.appSettings, settings)
    },
  })
  // The same key the attempt detail restores from after a restart.
  on({ actionCreator: reportActions.setSessionId, effect: ({ payload }) => localStorage.setItem(STORAGE.idSessionMyScore, String(payload)) })

  return listener.middleware
}

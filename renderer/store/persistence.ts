import { createListenerMiddleware, type Middleware } from '@reduxjs/toolkit'
import { localToken } from '../api/localToken'
import { PATH_KEY, STORAGE, TYPE_USER_KEY } from '../api/storage'
import type { CurrentCourse } from '../api/records/quizz'
import { setLanguage } from '../i18n'
import { routerActions } from './slices/routerSlice'
import { authActions } from './slices/authSlice'
import { myScoreActions } from './slices/myScoreSlice'
import { quizzActions, TEST_IN_PROGRESS_KEYS } from './slices/quizzSlice'
import { reportActions } from './slices/reportSlice'

/**
 * The one writer of page storage for the keys the store and the test own: `null` removes the key.
 * A full or refused storage is logged and never undoes what the user did on screen.
 */
export function storeText(key: string, text: string | null): void {
  try {
    if (text === null) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  } catch (error) {
    console.error('Page storage refused a write:', error)
  }
}

/** Where the running test stands; what is not given is removed, so the three never disagree. */
export interface TestPosition {
  index: number
  attemptId?: string
  sectionId?: string
}

/** The test-in-progress keys, written only here. */
export const testProgress = {
  /** The course about to be started, before the start-test call. */
  startedCourse: (course: Partial<CurrentCourse>) => storeText(STORAGE.dataCurrentCourse, JSON.stringify(course)),
  /** The attempt ids of a started test, one per section; the first is the one running. */
  attemptIds: (ids: readonly string[]) => {
    storeText(STORAGE.listIDQuizz, JSON.stringify(ids))
    storeText(STORAGE.currentIDQuizz, ids[0] ?? '')
  },
  /** Index, attempt and section of the section due, written together. */
  position: ({ index, attemptId, sectionId }: TestPosition) => {
    storeText(STORAGE.indexSection, String(index))
    storeText(STORAGE.currentIDQuizz, attemptId ?? null)
    storeText(STORAGE.currentIDSection, sectionId ?? null)
  },
  /** A start that raised leaves nothing to resume. */
  forgetStart: () => {
    storeText(STORAGE.dataCurrentCourse, null)
    storeText(STORAGE.listIDQuizz, null)
  },
}

/**
 * What the store mirrors into page storage, kept out of the reducers so they stay pure. A listener
 * effect starts inside the dispatch, right after its reducer, so storage already agrees with the
 * state when `dispatch` returns and before anything redraws.
 */
export function persistence(): Middleware {
  const listener = createListenerMiddleware({
    onError: (error) => console.error('Page storage refused a write:', error),
  })
  const on = listener.startListening

  on({ actionCreator: routerActions.changePath, effect: ({ payload }) => storeText(PATH_KEY, payload) })
  on({ actionCreator: routerActions.changeLang, effect: ({ payload }) => setLanguage(payload) })
  // The role stays stored across sign-outs; the session does not.
  on({ actionCreator: authActions.setTypeUser, effect: ({ payload }) => storeText(TYPE_USER_KEY, payload) })
  on({ actionCreator: authActions.logout, effect: () => localToken.remove() })
  on({ actionCreator: myScoreActions.setIdSessionMyScore, effect: ({ payload }) => storeText(STORAGE.idSessionMyScore, String(payload)) })
  on({
    actionCreator: myScoreActions.setIsReviseMyScore,
    effect: ({ payload }) => storeText(STORAGE.isReviseMyScore, payload ? 'true' : 'false'),
  })
  on({ actionCreator: quizzActions.setCurrentIDSection, effect: ({ payload }) => storeText(STORAGE.currentIDSection, String(payload ?? '')) })
  on({ actionCreator: quizzActions.resetDataQuizzLocalStorage, effect: () => TEST_IN_PROGRESS_KEYS.forEach((key) => storeText(key, null)) })
  // The same key the attempt detail restores from after a restart.
  on({ actionCreator: reportActions.setSessionId, effect: ({ payload }) => storeText(STORAGE.idSessionMyScore, String(payload)) })

  return listener.middleware
}

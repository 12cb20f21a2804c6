import { Paths, PathsVocabulary } from './paths'
import { TYPE_USER } from '../api/constants'

/** Every page the root can draw, by the component name that draws it. */
export type PageName =
  | 'Role'
  | 'Login'
  | 'Register'
  | 'ForgotPassword'
  | 'BlankScreen'
  | 'Home'
  | 'Course'
  | 'CourseTypeImage'
  | 'CourseQuizz'
  | 'Quizz'
  | 'Archive'
  | 'MyScore'
  | 'MyScoreDetail'
  | 'Profile'
  | 'Leaderboard'
  | 'Mission'
  | 'Notification'
  | 'Vocabulary'
  | 'PinComment'
  | 'TopComment'
  | 'UIReportTest'
  | 'ReportList'
  | 'ErrorLog'
  | 'SingleQuestion'
  | 'Statistics'
  | 'HomeParent'
  | 'ProfileParent'
  | 'LeaderboardParent'
  | 'MissionParent'
  | 'NotificationParent'
  | 'StudentDetail'
  | 'ReportListParent'
  | 'StatisticsParentPage'

type PageColumn = Readonly<Record<string, PageName>>

/** With nobody signed in only the three sign-in routes have pages of their own; every other text shows `Role`. */
export const SIGNED_OUT_PAGES: PageColumn = {
  [Paths.LOGIN]: 'Login',
  [Paths.REGISTER]: 'Register',
  [Paths.FORGOT_PASSWORD]: 'ForgotPassword',
}

export const STUDENT_PAGES: PageColumn = {
  [Paths.HOME]: 'Home',
  [Paths.COURSE]: 'Course',
  [Paths.COURSE_TYPE_IMAGE]: 'CourseTypeImage',
  [Paths.COURSE_QUIZZ]: 'CourseQuizz',
  [Paths.QUIZZ]: 'Quizz',
  [Paths.ARCHIVE]: 'Archive',
  [Paths.MY_SCORE]: 'MyScore',
  [Paths.MY_SCORE_DETAIL]: 'MyScoreDetail',
  [Paths.PROFILE]: 'Profile',
  [Paths.LEADERBOARD]: 'Leaderboard',
  [Paths.MISSION]: 'Mission',
  [Paths.NOTIFICATION]: 'Notification',
  [Paths.VOCABULARY]: 'Vocabulary',
  [Paths.PIN_COMMENT]: 'PinComment',
  [Paths.TOP_COMMENT]: 'TopComment',
  [Paths.REPORT_TEST]: 'UIReportTest',
  [Paths.REPORT_LIST]: 'ReportList',
  [Paths.ERROR_LOG]: 'ErrorLog',
  [Paths.SINGLE_QUESTION]: 'SingleQuestion',
  [Paths.STATISTICS]: 'Statistics',
}

export const PARENT_PAGES: PageColumn = {
  [Paths.HOME]: 'HomeParent',
  [Paths.PROFILE]: 'ProfileParent',
  [Paths.LEADERBOARD]: 'LeaderboardParent',
  [Paths.MISSION]: 'MissionParent',
  [Paths.NOTIFICATION]: 'NotificationParent',
  [Paths.STUDENT_DETAIL]: 'StudentDetail',
  [Paths.REPORT_LIST]: 'ReportListParent',
  [Paths.STATISTICS_PARENT]: 'StatisticsParentPage',
}

function lookUp(column: PageColumn, path: string): PageName | undefined {
  return Object.prototype.hasOwnProperty.call(column, path) ? column[path] : undefined
}

/** The one page for a route, a role and a signed-in user (or none). */
export function choosePage(path: string, typeUser: unknown, signedIn: boolean): PageName {
  if (!signedIn) return lookUp(SIGNED_OUT_PAGES, path) ?? 'Role'
  const column = typeUser === TYPE_USER.PARENT ? PARENT_PAGES : STUDENT_PAGES
  return lookUp(column, path) ?? 'BlankScreen'
}

const FULL_SCREEN_VOCABULARY: readonly string[] = [PathsVocabulary.TEST_NOTE, PathsVocabulary.CHECKING_VOCAB, PathsVocabulary.MATCHING_VOCAB]

/** The activities that take the whole window: the test, the archive test and three vocabulary activities. */
export function isFullScreen(path: string, typePage: unknown, pathVocab: unknown): boolean {
  if (path === Paths.QUIZZ) return true
  if (path === Paths.ARCHIVE) return typePage === 'test'
  if (path === Paths.VOCABULARY) return typeof pathVocab === 'string' && FULL_SCREEN_VOCABULARY.includes(pathVocab)
  return false
}

/** The routes on which the host may offer a forced update; the overlay listens only there. */
export const UPDATE_ROUTES: readonly string[] = [Paths.HOME, Paths.LOGIN, Paths.REGISTER, Paths.FORGOT_PASSWORD, Paths.ROLE]

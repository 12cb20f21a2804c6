// Route texts are stored under "path" and read by the host, so they are fixed character for character.

export const Paths = {
  HOME: '/',
  LOGIN: '/login',
  REGISTER: '/register',
  FORGOT_PASSWORD: '/forgot-password',
  ROLE: '/role',
  COURSE: '/my-course',
  COURSE_TYPE_IMAGE: '/course-type-image',
  COURSE_QUIZZ: '/course-quizz',
  QUIZZ: '/quizz',
  ARCHIVE: '/archive',
  MY_SCORE: '/my-score',
  MY_SCORE_DETAIL: '/my-score-detail',
  PROFILE: '/profile',
  LEADERBOARD: '/leaderboard',
  MISSION: '/mission',
  NOTIFICATION: '/notification',
  STUDENT_DETAIL: '/student-detail',
  VOCABULARY: '/vocabulary',
  PIN_COMMENT: '/pin-comment',
  TOP_COMMENT: '/top-comment',
  REPORT_TEST: '/report-test',
  REPORT_LIST: '/report-list',
  ERROR_LOG: '/error-log',
  SINGLE_QUESTION: '/single-question',
  STATISTICS: '/statistics',
  STATISTICS_PARENT: '/statistics-parent',
} as const
/**
 * The union of the route texts themselves, not of the key names. It follows the object above, so a
 * route added there is accepted here without another edit.
 */
export type PathValue = (typeof Paths)[keyof typeof Paths]

/**
 * HOME here is '/vocabulary', the same text as Paths.VOCABULARY, while Paths.HOME is '/'. Change
 * the two vocabulary texts together, or the section's start would have two different routes.
 */
export const PathsVocabulary = {
  HOME: '/vocabulary',
  DETAIL: '/vocabulary/detail',
  CREATE_TAG: '/vocabulary/create-tag',
  LEADERBOARD_VOCAB: '/vocabulary/leaderboard',
  ARCHIVE_VOCAB: '/vocabulary/archive',
  TEST_NOTE: '/vocabulary/test-note',
  CHECKING_VOCAB: '/vocabulary/checking',
  MATCHING_VOCAB: '/vocabulary/matching',
} as const
/**
 * Overlaps with PathValue in '/vocabulary' alone; the deeper vocabulary routes are not assignable
 * to PathValue.
 */
export type PathVocabularyValue = (typeof PathsVocabulary)[keyof typeof PathsVocabulary]

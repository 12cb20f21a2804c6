/*
 * Fixes the page table's answers as plain values: the page for each route and role, the
 * full-screen rule, and the menus and guide keys that come from the declarations. The functions
 * are called directly, without store or drawing. A separate group checks the declarations
 * themselves for clashes between pages, since routes, names and menu places have to be unique for
 * the derived tables to be complete.
 */
import { describe, expect, it } from 'vitest'
import { choosePage, isFullScreen, PAGE_DECLARATIONS, PARENT_MENU, STUDENT_MENU, VIDEO_GUIDE_KEYS } from './pageTable'
import { Paths, PathsVocabulary } from '../frame/paths'

describe('page table', () => {
  // route, nobody signed in, student, parent
  it.each([
    [Paths.HOME, 'Role', 'Home', 'HomeParent'],
    [Paths.LOGIN, 'Login', 'BlankScreen', 'BlankScreen'],
    [Paths.REGISTER, 'Register', 'BlankScreen', 'BlankScreen'],
    [Paths.FORGOT_PASSWORD, 'ForgotPassword', 'BlankScreen', 'BlankScreen'],
    [Paths.ROLE, 'Role', 'BlankScreen', 'BlankScreen'],
    [Paths.COURSE, 'Role', 'Course', 'BlankScreen'],
    [Paths.COURSE_TYPE_IMAGE, 'Role', 'CourseTypeImage', 'BlankScreen'],
    [Paths.COURSE_QUIZZ, 'Role', 'CourseQuizz', 'BlankScreen'],
    [Paths.QUIZZ, 'Role', 'Quizz', 'BlankScreen'],
    [Paths.ARCHIVE, 'Role', 'Archive', 'BlankScreen'],
    [Paths.MY_SCORE, 'Role', 'MyScore', 'BlankScreen'],
    [Paths.MY_SCORE_DETAIL, 'Role', 'MyScoreDetail', 'BlankScreen'],
    [Paths.PROFILE, 'Role', 'Profile', 'ProfileParent'],
    [Paths.LEADERBOARD, 'Role', 'Leaderboard', 'LeaderboardParent'],
    [Paths.MISSION, 'Role', 'Mission', 'MissionParent'],
    [Paths.NOTIFICATION, 'Role', 'Notification', 'NotificationParent'],
    [Paths.STUDENT_DETAIL, 'Role', 'BlankScreen', 'StudentDetail'],
    [Paths.VOCABULARY, 'Role', 'Vocabulary', 'BlankScreen'],
    [Paths.PIN_COMMENT, 'Role', 'PinComment', 'BlankScreen'],
    [Paths.TOP_COMMENT, 'Role', 'TopComment', 'BlankScreen'],
    [Paths.REPORT_TEST, 'Role', 'UIReportTest', 'BlankScreen'],
    [Paths.REPORT_LIST, 'Role', 'ReportList', 'ReportListParent'],
    [Paths.ERROR_LOG, 'Role', 'ErrorLog', 'BlankScreen'],
    [Paths.SINGLE_QUESTION, 'Role', 'SingleQuestion', 'BlankScreen'],
    [Paths.STATISTICS, 'Role', 'Statistics', 'BlankScreen'],
    [Paths.STATISTICS_PARENT, 'Role', 'BlankScreen', 'StatisticsParentPage'],
    ['/comments', 'Role', 'BlankScreen', 'BlankScreen'],
    ['', 'Role', 'BlankScreen', 'BlankScreen'],
    // A text that only looks like a table key must not reach the object's own members.
    ['constructor', 'Role', 'BlankScreen', 'BlankScreen'],
  ])('%s: signed out %s, student %s, parent %s', (path, signedOut, student, parent) => {
    // Signed out, the role must make no difference, so one column is checked with both. An unknown
    // route such as '/comments' falls back to Role when signed out and to BlankScreen when signed
    // in.
    expect(choosePage(path, 'child', false)).toBe(signedOut)
    expect(choosePage(path, 'parent', false)).toBe(signedOut)
    expect(choosePage(path, 'child', true)).toBe(student)
    expect(choosePage(path, 'parent', true)).toBe(parent)
  })

  // Only the exact text 'parent' selects the parent column, so 'Parent' with a capital counts as a
  // student. The two routes check this from both sides: a parent would get MissionParent on the
  // first and StudentDetail on the second.
  it.each([undefined, null, '', 'Parent', 'teacher'])('role %s gets the student column', (typeUser) => {
    expect(choosePage(Paths.MISSION, typeUser, true)).toBe('Mission')
    expect(choosePage(Paths.STUDENT_DETAIL, typeUser, true)).toBe('BlankScreen')
  })
})

describe('full-screen rule', () => {
  // Each activity counts on its own route only. 'test' fills the screen on the archive route but
  // not on the vocabulary route, and MATCHING_VOCAB does so on the vocabulary route but not on
  // home. The quiz and the error log are full screen even with 'list' and the vocabulary home, and
  // an unknown vocabulary path keeps the menu.
  it.each([
    [Paths.QUIZZ, 'list', PathsVocabulary.HOME, true],
    [Paths.ARCHIVE, 'list', PathsVocabulary.TEST_NOTE, false],
    [Paths.ERROR_LOG, 'list', PathsVocabulary.HOME, true],
    [Paths.ARCHIVE, 'test', PathsVocabulary.HOME, true],
    [Paths.VOCABULARY, 'test', PathsVocabulary.HOME, false],
    [Paths.VOCABULARY, 'list', PathsVocabulary.DETAIL, false],
    [Paths.VOCABULARY, 'list', PathsVocabulary.CREATE_TAG, false],
    [Paths.VOCABULARY, 'list', PathsVocabulary.LEADERBOARD_VOCAB, false],
    [Paths.VOCABULARY, 'list', PathsVocabulary.ARCHIVE_VOCAB, false],
    [Paths.VOCABULARY, 'list', PathsVocabulary.TEST_NOTE, true],
    [Paths.VOCABULARY, 'list', PathsVocabulary.CHECKING_VOCAB, true],
    [Paths.VOCABULARY, 'list', PathsVocabulary.MATCHING_VOCAB, true],
    [Paths.VOCABULARY, 'list', '/vocabulary/unknown', false],
    [Paths.HOME, 'test', PathsVocabulary.MATCHING_VOCAB, false],
    [Paths.MISSION, 'test', PathsVocabulary.TEST_NOTE, false],
  ])('%s with archive %s and vocabulary %s: %s', (path, typePage, pathVocab, full) => {
    expect(isFullScreen(path, typePage, pathVocab)).toBe(full)
  })
})

describe('page declarations', () => {
  const signedInRoles = ['signedOut', 'student', 'parent'] as const

  it.each(signedInRoles)('no two %s pages claim the same route, and menu places are distinct', (role) => {
    // The cast widens the declared role literals to strings, so that includes accepts any of the
    // three roles.
    const pages = PAGE_DECLARATIONS.filter((page) => (page.roles as readonly string[]).includes(role))
    const routes = pages.map((page) => page.route)
    // A set drops repeats, so a smaller size means that two pages of this role share a route.
    expect(new Set(routes).size).toBe(routes.length)
    // Pages without a menu place add nothing. The places must differ, but gaps between them are
    // fine.
    const places = pages.flatMap((page) => (page.menu ? [page.menu.order] : []))
    expect(new Set(places).size).toBe(places.length)
  })

  it('names each page once, and pages of one route ask for the same guide', () => {
    // The app builds its page map from these names, where a repeated name would silently replace
    // the earlier page.
    const names = PAGE_DECLARATIONS.map((page) => page.name)
    expect(new Set(names).size).toBe(names.length)
    for (const page of PAGE_DECLARATIONS) {
      // A page may leave its keys out even if another page of the same route gives them; only keys
      // that are given must agree.
      if (page.guideKeys === undefined) continue
      // The route stands on both sides merely so that a failure shows which page it concerns.
      expect([page.route, VIDEO_GUIDE_KEYS[page.route]]).toEqual([page.route, page.guideKeys])
    }
  })

  it('keeps the menus and guide keys in their order', () => {
    // Arrays are compared in order, so a moved entry fails too; the icons are left out. WordNest
    // belongs to this full table, although the drawn menu shows it only when the settings switch
    // it on.
    expect(STUDENT_MENU.map((entry) => [entry.route, entry.labelKey, entry.guideKeys])).toEqual([
      [Paths.HOME, 'home', ''],
      [Paths.ARCHIVE, 'archive', 'archive'],
      [Paths.MISSION, 'mission', 'mission'],
      [Paths.LEADERBOARD, 'leaderboard', 'leaderboard'],
      [Paths.NOTIFICATION, 'notification', 'notification'],
      [Paths.VOCABULARY, 'vocabulary', ['wordnest', 'vocabulary']],
      [Paths.PROFILE, 'profile', 'profile'],
    ])
    expect(PARENT_MENU.map((entry) => [entry.route, entry.labelKey, entry.guideKeys])).toEqual([
      [Paths.HOME, 'home', ''],
      [Paths.MISSION, 'mission', 'mission'],
      [Paths.LEADERBOARD, 'leaderboard', 'leaderboard'],
      [Paths.REPORT_LIST, 'report_list', ''],
      [Paths.PROFILE, 'profile', 'profile'],
    ])
    // Key order does not count in this comparison, but the order inside each list does. Routes
    // without a menu entry, such as the score history, have keys as well.
    expect(VIDEO_GUIDE_KEYS).toEqual({
      [Paths.ARCHIVE]: 'archive',
      [Paths.MISSION]: 'mission',
      [Paths.LEADERBOARD]: 'leaderboard',
      [Paths.NOTIFICATION]: 'notification',
      [Paths.VOCABULARY]: ['wordnest', 'vocabulary'],
      [Paths.PROFILE]: 'profile',
      [Paths.SINGLE_QUESTION]: 'singlequestion',
      [Paths.COURSE]: ['satcourse', 'course'],
      [Paths.MY_SCORE]: ['lessonrecords', 'myscore'],
      [Paths.STATISTICS]: ['performance', 'statistics'],
      [Paths.ERROR_LOG]: 'errorlog',
    })
  })

  // The full-screen rule takes no role, so the quiz route hides the menu for a parent too, and the
  // blank page is drawn alone.
  it('a parent on a full-screen route gets the blank page without the menu', () => {
    expect(choosePage(Paths.QUIZZ, 'parent', true)).toBe('BlankScreen')
    expect(isFullScreen(Paths.QUIZZ, 'list', PathsVocabulary.HOME)).toBe(true)
  })
})

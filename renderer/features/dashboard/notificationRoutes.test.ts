/*
 * Checks where a click on a notification leads for a student and for a parent, and how the pager
 * reads its numbers. The two click functions differ on purpose in the cases: the student's ignores
 * the case of the type and returns an action object, while the parent's wants the exact word
 * "navigate" and returns a path or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { pagerFigures, parentRouteOf, studentNotificationAction } from './notificationRoutes'

/**
 * Builds the smallest notification the click rules read; a case passes a type just when it is not
 * a plain "navigate".
 */
const navigate = (payload: Record<string, unknown>, type = 'navigate') => ({ cta: { type, payload } })

describe('student notification click', () => {
  it.each([
    { name: 'popup in any case', item: navigate({ url: '/mission' }, 'POPUP'), action: { kind: 'popup' } },
    { name: 'navigate with a capital', item: navigate({ url: '/leaderboard' }, 'Navigate'), action: { kind: 'route', path: '/leaderboard' } },
    { name: 'the first keyword wins', item: navigate({ url: '/leaderboard/profile' }), action: { kind: 'route', path: '/profile' } },
    { name: 'subjects lead home', item: navigate({ url: '/subjects/42' }), action: { kind: 'route', path: '/' } },
    { name: 'a course list', item: navigate({ url: 'app://my-course' }), action: { kind: 'route', path: '/my-course' } },
    { name: 'a single question with a session', item: navigate({ isSingleQuestion: true, session: 'q-9', url: '/mission' }), action: { kind: 'review', session: 'q-9' } },
    { name: 'a single question without a session', item: navigate({ isSingleQuestion: true }), action: { kind: 'noSession' } },
    { name: 'navigate without url', item: navigate({}), action: { kind: 'none' } },
    { name: 'navigate to the comments', item: navigate({ url: '/comments', questionId: 'q-1', session: 's-1' }), action: { kind: 'comments', questionId: 'q-1', session: 's-1' } },
    { name: 'comments of another type', item: navigate({ url: '/comments', questionId: 'q-1', session: 's-1' }, 'other'), action: { kind: 'comments', questionId: 'q-1', session: 's-1' } },
    { name: 'a page the student does not have', item: navigate({ url: '/report-list' }), action: { kind: 'none' } },
    { name: 'no call to action', item: {}, action: { kind: 'none' } },
  ])('$name', ({ item, action }) => {
    // A single question is decided before the url, so "/mission" next to a session still opens the
    // review. "/comments" matches no page keyword and falls through to the last rule, which is why
    // it works for type "other" too.
    expect(studentNotificationAction(item as never)).toEqual(action)
  })
})

describe('parent notification click', () => {
  it.each([
    { item: navigate({ url: '/leaderboard' }), route: '/leaderboard' },
    { item: navigate({ url: '/profile/mission' }), route: '/mission' },
    { item: navigate({ url: '/profile' }), route: '/profile' },
    { item: navigate({ url: '/my-course' }), route: '' },
    { item: navigate({ url: '/my-score' }), route: '' },
    { item: navigate({ url: '/mission' }, 'Navigate'), route: '' },
    { item: navigate({ url: '/mission' }, 'popup'), route: '' },
    { item: navigate({}), route: '' },
    { item: {}, route: '' },
  ])('%j', ({ item, route }) => {
    // The words are tried in the order mission, profile, leaderboard, not by their place in the
    // url: "/profile/mission" gives "/mission".
    expect(parentRouteOf(item as never)).toBe(route)
  })
})

describe('pager figures', () => {
  it.each([
    { meta: { total: '45', limit: '20', page: '2' }, asked: 20, figures: { total: 45, pageSize: 20, current: 2 } },
    { meta: { total: 45, page: 1 }, asked: 20, figures: { total: 45, pageSize: 20, current: 1 } },
    { meta: { total: 45 }, asked: 10, figures: { total: 45, pageSize: 10, current: 3 }, current: 3 },
    { meta: {}, asked: 20, figures: { total: 0, pageSize: 20, current: 1 } },
    { meta: null, asked: 20, figures: { total: 0, pageSize: 20, current: 1 } },
    { meta: { total: 'x', limit: '0', page: 'y' }, asked: 20, figures: { total: 0, pageSize: 20, current: 1 } },
  ])('$meta asked $asked', ({ meta, asked, figures, current }) => {
    // Figures may come as text. A limit of "0" falls back to the size asked for, as a page size of
    // 0 could not be divided by, and a missing page falls back to the caller's current page, 3 in
    // the third case.
    expect(pagerFigures(meta as never, asked, current)).toEqual(figures)
  })
})

/*
 * Declares the dashboard's pages for the frame: route, permitted roles, loader and, where there is
 * one, the menu entry. Notification and Profile each have one declaration for students and another
 * for parents on the same route, so the role decides which component belongs to the path. Icons
 * are imported directly, while the page modules come through their loaders.
 */
import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'
import { HomeIcon } from '../../ui/icons/HomeIcon'
import { LeaderboardIcon } from '../../ui/icons/LeaderboardIcon'
import { MissionIcon } from '../../ui/icons/MissionIcon'
import { NotiIcon } from '../../ui/icons/NotiIcon'
import { ProfileIcon } from '../../ui/icons/ProfileIcon'

export const dashboardPages = [
  definePage({
    name: 'Home',
    route: Paths.HOME,
    roles: ['student'],
    // The import sits inside a function, so the page's code is fetched when the loader is called
    // and not when this list is read.
    load: () => import('./Home'),
    menu: { order: 1, labelKey: 'home', Icon: HomeIcon },
  }),
  definePage({
    name: 'Mission',
    route: Paths.MISSION,
    roles: ['student'],
    load: () => import('./Mission'),
    menu: { order: 3, labelKey: 'mission', Icon: MissionIcon },
    guideKeys: 'mission',
  }),
  definePage({
    name: 'Leaderboard',
    route: Paths.LEADERBOARD,
    roles: ['student'],
    load: () => import('./Leaderboard'),
    menu: { order: 4, labelKey: 'leaderboard', Icon: LeaderboardIcon },
    guideKeys: 'leaderboard',
  }),
  definePage({
    name: 'Notification',
    route: Paths.NOTIFICATION,
    roles: ['student'],
    load: () => import('./Notification'),
    menu: { order: 5, labelKey: 'notification', Icon: NotiIcon },
    guideKeys: 'notification',
  }),
  definePage({
    name: 'Profile',
    route: Paths.PROFILE,
    roles: ['student'],
    load: () => import('./Profile'),
    menu: { order: 7, labelKey: 'profile', Icon: ProfileIcon },
    guideKeys: 'profile',
  }),
  // A parent reaches the notification page from a push message only: it has no menu entry.
  definePage({
    name: 'NotificationParent',
    route: Paths.NOTIFICATION,
    roles: ['parent'],
    // Same route as the student's Notification page; the two role lists must not overlap, or the
    // path would stand for two components.
    load: () => import('./NotificationParent'),
    guideKeys: 'notification',
  }),
  definePage({
    name: 'ProfileParent',
    route: Paths.PROFILE,
    roles: ['parent'],
    // Order 5 is also used by the student's Notification entry. The two do not meet, as their
    // roles differ.
    load: () => import('./ProfileParent'),
    menu: { order: 5, labelKey: 'profile', Icon: ProfileIcon },
    guideKeys: 'profile',
  }),
]

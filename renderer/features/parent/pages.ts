/*
 * Declares the pages open to the parent role, each tying a route to a component that is loaded on
 * demand. Entries with a menu part also give their place, label key and icon there, and two of
 * them name the guide keys of their page.
 */
import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'
import { HomeIcon } from '../../ui/icons/HomeIcon'
import { LeaderboardIcon } from '../../ui/icons/LeaderboardIcon'
import { MissionIcon } from '../../ui/icons/MissionIcon'
import { ReportIcon } from '../../ui/icons/ReportIcon'

/**
 * Menu orders run from 1 to 4; StudentDetail and StatisticsParentPage have a route but no menu
 * part.
 */
export const parentPages = [
  definePage({
    name: 'HomeParent',
    route: Paths.HOME,
    roles: ['parent'],
    // The import stays inside a function so that the page's module is not requested until load is
    // called.
    load: () => import('./HomeParent'),
    menu: { order: 1, labelKey: 'home', Icon: HomeIcon },
  }),
  definePage({
    name: 'MissionParent',
    route: Paths.MISSION,
    roles: ['parent'],
    load: () => import('./MissionParent'),
    menu: { order: 2, labelKey: 'mission', Icon: MissionIcon },
    guideKeys: 'mission',
  }),
  definePage({
    name: 'LeaderboardParent',
    route: Paths.LEADERBOARD,
    roles: ['parent'],
    load: () => import('./LeaderboardParent'),
    menu: { order: 3, labelKey: 'leaderboard', Icon: LeaderboardIcon },
    guideKeys: 'leaderboard',
  }),
  definePage({
    name: 'ReportListParent',
    route: Paths.REPORT_LIST,
    roles: ['parent'],
    load: () => import('./ReportListParent'),
    menu: { order: 4, labelKey: 'report_list', Icon: ReportIcon },
  }),
  definePage({ name: 'StudentDetail', route: Paths.STUDENT_DETAIL, roles: ['parent'], load: () => import('./StudentDetail') }),
  definePage({
    name: 'StatisticsParentPage',
    route: Paths.STATISTICS_PARENT,
    roles: ['parent'],
    load: () => import('./StatisticsParentPage'),
  }),
]

/*
 * Lists the score pages, all limited to the student role, with a route and a dynamic import for
 * each. A page's module is requested only when its load function is called, so importing this list
 * pulls in no page code.
 */
import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'

export const scoresPages = [
  definePage({
    name: 'MyScore',
    route: Paths.MY_SCORE,
    roles: ['student'],
    load: () => import('./MyScore'),
    guideKeys: ['lessonrecords', 'myscore'],
  }),
  definePage({ name: 'MyScoreDetail', route: Paths.MY_SCORE_DETAIL, roles: ['student'], load: () => import('./MyScoreDetail') }),
  definePage({ name: 'UIReportTest', route: Paths.REPORT_TEST, roles: ['student'], load: () => import('./UIReportTest') }),
  definePage({ name: 'ReportList', route: Paths.REPORT_LIST, roles: ['student'], load: () => import('./ReportList') }),
  definePage({
    name: 'Statistics',
    route: Paths.STATISTICS,
    roles: ['student'],
    load: () => import('./Statistics'),
    guideKeys: ['performance', 'statistics'],
  }),
]

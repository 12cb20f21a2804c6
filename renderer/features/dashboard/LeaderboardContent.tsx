import type { LeaderboardEntry } from '../../api/records/auth'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import {
  boardOfReply,
  fetchListDataLeaderboard,
  selectDataLeaderboardUser,
  selectListDataLeaderboard,
  selectMetaPageLeaderboard,
  selectUser,
} from '../../store/slices/authSlice'
import { LIMIT_DATA } from '../../ui/utils/studentLeaderboard'
import { pagerFigures } from './notificationRoutes'
import { rankedRows } from './leaderboardRules'
import { LeaderboardView } from './LeaderboardParts'
import { useClassLeaderboard } from './useClassLeaderboard'

/** The podium a reply leaves: its first three, or the podium shown when it held no ranking. */
export const podiumKeptOnFailure = (payload: unknown, shown: LeaderboardEntry[]): LeaderboardEntry[] =>
  boardOfReply(payload)?.slice(0, 3) ?? shown

export function LeaderboardContent() {
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)
  const list = useAppSelector(selectListDataLeaderboard)
  const me = useAppSelector(selectDataLeaderboardUser) as Partial<LeaderboardEntry> | null | undefined
  const meta = useAppSelector(selectMetaPageLeaderboard)
  const firstClass = user?.classes?.[0]?.id ?? ''
  const board = useClassLeaderboard({
    // A replaced account record loads again, even for the same student.
    owner: user,
    firstClass,
    // A student without classes asks nothing and sees a bare board.
    canLoad: Boolean(firstClass),
    coveredWhenIdle: false,
    loadPage: (page, classId, type) => dispatch(fetchListDataLeaderboard({ page, limit: LIMIT_DATA, classId, type })),
    podiumAfter: podiumKeptOnFailure,
  })

  return (
    <LeaderboardView
      activeTab={board.activeTab}
      onTab={board.setActiveTab}
      classId={board.classId}
      classes={user?.classes}
      onClass={board.changeClass}
      podium={board.podium}
      loading={board.loading}
      me={me}
      rows={rankedRows(list, meta)}
      pager={pagerFigures(meta, LIMIT_DATA)}
      onPage={(page) => void board.changePage(page)}
    />
  )
}

export default LeaderboardContent

import type { LeaderboardEntry, ParentLeaderboardQuery } from '../../api/records/auth'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import {
  boardOfReply,
  fetchListDataLeaderboardParent,
  selectDataLeaderboardParent,
  selectListDataLeaderboardParent,
  selectMetaPageLeaderboardParent,
} from '../../store/slices/authSlice'
import { LIMIT_DATA } from '../../ui/utils/parentLeaderboard'
import { LeaderboardView } from '../dashboard/LeaderboardParts'
import { rankedRows } from '../dashboard/leaderboardRules'
import { pagerFigures } from '../dashboard/notificationRoutes'
import { useClassLeaderboard } from '../dashboard/useClassLeaderboard'
import { selectChildState, selectCurrentStudent } from '../../store/slices/homeParentSlice'
import { NoChildNotice, noticeOf } from './NoChildNotice'

/** The podium a reply leaves: its first three, or none when it held no ranking (a failed load included). */
export function podiumOf(payload: unknown): LeaderboardEntry[] {
  return (boardOfReply(payload) ?? []).slice(0, 3)
}

/** One page of a ranking; a child without classes asks without a class rather than for class "". */
export const leaderboardQuery = (page: number, classId: string, type: string, id: string): ParentLeaderboardQuery => ({
  page,
  limit: LIMIT_DATA,
  ...(classId ? { classId } : {}),
  type,
  id,
})

/** The selected child's class ranking: program tabs, class picker, podium, own rank and rows. */
export function LeaderboardContentParent() {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectCurrentStudent)
  const list = useAppSelector(selectListDataLeaderboardParent)
  const me = useAppSelector(selectDataLeaderboardParent) as Partial<LeaderboardEntry> | null | undefined
  const meta = useAppSelector(selectMetaPageLeaderboardParent)
  const childId = child ? childIdOf(child) : ''
  const notice = noticeOf(useAppSelector(selectChildState))
  const board = useClassLeaderboard({
    // A reload of the children hands a new record of the same child: only a change of child, of its
    // first class or of the tab loads again, so opening the page asks its first page once.
    owner: childId,
    firstClass: child?.classes?.[0]?.id ?? '',
    // Without a selected child nothing is asked and the cover stays.
    canLoad: Boolean(childId),
    coveredWhenIdle: true,
    loadPage: (page, classId, type) => dispatch(fetchListDataLeaderboardParent(leaderboardQuery(page, classId, type, childId))),
    podiumAfter: podiumOf,
  })

  // Without a child to rank the cover would never lift: the page says why it is empty instead.
  if (!childId && notice) return <NoChildNotice state={notice} />
  return (
    <LeaderboardView
      activeTab={board.activeTab}
      onTab={board.setActiveTab}
      classId={board.classId}
      classes={child?.classes}
      onClass={board.changeClass}
      podium={board.podium}
      loading={board.loading}
      me={me}
      rows={rankedRows(list, meta)}
      // Before any reply the record is empty: the pager reads ten to a page.
      pager={pagerFigures(meta, 10)}
      onPage={(page) => void board.changePage(page)}
    />
  )
}

export default LeaderboardContentParent

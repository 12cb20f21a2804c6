import { useCallback, useEffect, useRef, useState } from 'react'
import type { LeaderboardEntry, ParentLeaderboardQuery } from '../../api/records/auth'
import { childIdOf } from '../../api/records/course'
import { dataMember } from '../../api/records/read'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchListDataLeaderboardParent, selectDataLeaderboardParent, selectListDataLeaderboardParent, selectMetaPageLeaderboardParent } from '../../store/slices/authSlice'
import { LIST_TYPE_LEADERBOARD } from '../../ui/utils'
import { LIMIT_DATA } from '../../ui/utils/parentLeaderboard'
import { LeaderboardView } from '../dashboard/LeaderboardParts'
import { rankedRows } from '../dashboard/leaderboardRules'
import { pagerFigures } from '../dashboard/notificationRoutes'
import { selectCurrentStudent } from '../../store/slices/homeParentSlice'

/** The podium a reply leaves: its first three, or none when it held no ranking (a failed load included). */
export function podiumOf(payload: unknown): LeaderboardEntry[] {
  const board = dataMember(payload, 'leaderBoard')
  return Array.isArray(board) ? (board as LeaderboardEntry[]).slice(0, 3) : []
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
  const [activeTab, setActiveTab] = useState<string>(LIST_TYPE_LEADERBOARD[0].id)
  const [loading, setLoading] = useState(true)
  const [podium, setPodium] = useState<LeaderboardEntry[]>([])
  const [classId, setClassId] = useState('')
  const childId = child ? childIdOf(child) : ''
  const firstClass = child?.classes?.[0]?.id ?? ''
  const tabRef = useRef(activeTab)
  const childRef = useRef(childId)
  const classRef = useRef(classId)

  const changeClass = useCallback(
    async (id: string) => {
      setLoading(true)
      setClassId(id)
      classRef.current = id
      const result = await dispatch(
        fetchListDataLeaderboardParent(leaderboardQuery(1, id, tabRef.current, childRef.current)),
      )
      // A reply overtaken by a newer request is dropped; the newer one ends the loading.
      if (!result) return
      setPodium(podiumOf(result.payload))
      setLoading(false)
    },
    [dispatch],
  )

  useEffect(() => {
    tabRef.current = activeTab
    childRef.current = childId
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load follows the store's child and the tab; it raises its own cover.
    if (childId) void changeClass(firstClass)
    // A reload of the children hands a new record of the same child: only a change of child, of its
    // first class or of the tab loads again, so opening the page asks its first page once.
  }, [childId, firstClass, activeTab, changeClass])

  const onChangePage = async (page: number) => {
    setLoading(true)
    const result = await dispatch(
      fetchListDataLeaderboardParent(leaderboardQuery(page, classRef.current, tabRef.current, childRef.current)),
    )
    if (result) setLoading(false)
  }

  // Before any reply the record is empty: the pager reads ten to a page.
  const pager = pagerFigures(meta, 10)
  const rows = rankedRows(list, meta)
  return (
    <LeaderboardView
      activeTab={activeTab}
      onTab={setActiveTab}
      classId={classId}
      classes={child?.classes}
      onClass={(id) => void changeClass(id)}
      podium={podium}
      loading={loading}
      me={me}
      rows={rows}
      pager={pager}
      onPage={(page) => void onChangePage(page)}
    />
  )
}

export default LeaderboardContentParent

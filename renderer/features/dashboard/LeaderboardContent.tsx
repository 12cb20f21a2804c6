import { useCallback, useEffect, useState } from 'react'
import type { LeaderboardEntry } from '../../api/records/auth'
import { dataMember } from '../../api/records/read'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchListDataLeaderboard, selectDataLeaderboardUser, selectListDataLeaderboard, selectMetaPageLeaderboard, selectUser } from '../../store/slices/authSlice'
import { LIST_TYPE_LEADERBOARD } from '../../ui/utils'
import { LIMIT_DATA } from '../../ui/utils/studentLeaderboard'
import { pagerFigures } from './notificationRoutes'
import { rankedRows } from './leaderboardRules'
import { LeaderboardView } from './LeaderboardParts'

export function LeaderboardContent() {
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)
  const list = useAppSelector(selectListDataLeaderboard)
  const me = useAppSelector(selectDataLeaderboardUser) as Partial<LeaderboardEntry> | null | undefined
  const meta = useAppSelector(selectMetaPageLeaderboard)
  const [activeTab, setActiveTab] = useState(LIST_TYPE_LEADERBOARD[0].id)
  const [loading, setLoading] = useState(true)
  const [podium, setPodium] = useState<LeaderboardEntry[]>([])
  // A class picked by hand holds until the tab changes or the account record is replaced.
  const [picked, setPicked] = useState<{ user: unknown; tab: string; id: string } | null>(null)
  const firstClass = user?.classes?.[0]?.id ?? ''
  const classId = picked && picked.user === user && picked.tab === activeTab ? picked.id : firstClass

  const loadClass = useCallback(
    (id: string, type: string) =>
      dispatch(fetchListDataLeaderboard({ page: 1, limit: LIMIT_DATA, classId: id, type })).then((result) => {
        // A reply overtaken by a newer request is dropped; the newer one ends the loading.
        if (!result) return
        const board = dataMember(result.payload, 'leaderBoard')
        if (Array.isArray(board)) setPodium(board.slice(0, 3))
        setLoading(false)
      }),
    [dispatch],
  )

  const changeClass = (id: string) => {
    setLoading(true)
    setPicked({ user, tab: activeTab, id })
    void loadClass(id, activeTab)
  }

  // The first class is loaded on arrival, at every tab change and whenever the account is replaced.
  const [loadedFor, setLoadedFor] = useState<{ user: unknown; tab: string } | null>(null)
  if (!loadedFor || loadedFor.user !== user || loadedFor.tab !== activeTab) {
    setLoadedFor({ user, tab: activeTab })
    setLoading(Boolean(firstClass))
  }
  useEffect(() => {
    if (firstClass) void loadClass(firstClass, activeTab)
  }, [user, firstClass, activeTab, loadClass])

  const onChangePage = async (page: number) => {
    setLoading(true)
    const result = await dispatch(fetchListDataLeaderboard({ page, limit: LIMIT_DATA, classId, type: activeTab }))
    if (result) setLoading(false)
  }

  const pager = pagerFigures(meta, LIMIT_DATA)
  const rows = rankedRows(list, meta)
  return (
    <LeaderboardView
      activeTab={activeTab}
      onTab={setActiveTab}
      classId={classId}
      classes={user?.classes}
      onClass={(id) => changeClass(id)}
      podium={podium}
      loading={loading}
      me={me}
      rows={rows}
      pager={pager}
      onPage={(page) => void onChangePage(page)}
    />
  )
}

export default LeaderboardContent

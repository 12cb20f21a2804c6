import { useCallback, useEffect, useState } from 'react'
import { Pagination, Select } from 'antd'
import type { LeaderboardEntry } from '../../api/records/auth'
import { dataMember } from '../../api/records/read'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchListDataLeaderboard } from '../../store/slices/authSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { LIST_TYPE_LEADERBOARD } from '../../ui/utils'
import { LIMIT_DATA } from '../../ui/utils/studentLeaderboard'
import { pagerFigures } from './notificationRoutes'
import { rankedRows } from './leaderboardRules'
import { LeaderboardPodium, LeaderboardRanking } from './LeaderboardParts'

export function LeaderboardContent() {
  const dispatch = useAppDispatch()
  const user = useAppSelector((state) => state.auth.user)
  const list = useAppSelector((state) => state.auth.listDataLeaderboard)
  const me = useAppSelector((state) => state.auth.dataLeaderboardUser) as Partial<LeaderboardEntry> | null | undefined
  const meta = useAppSelector((state) => state.auth.metaPageLeaderboard)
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
    <div className="leaderboard">
      <div className="leaderboard__left">
        <div className="leaderboard__tabs">
          {LIST_TYPE_LEADERBOARD.map((tab) => (
            <PrimaryButton key={tab.id} active={tab.id === activeTab} onClick={() => setActiveTab(tab.id)}>
              {tab.name.toUpperCase()}
            </PrimaryButton>
          ))}
        </div>
        <Select
          className="leaderboard__class"
          placeholder="Select class"
          aria-label="Select class"
          value={classId || undefined}
          options={(user?.classes ?? []).map((c) => ({ label: c.name, value: c.id }))}
          onChange={(id: string) => changeClass(id)}
          showSearch={false}
          allowClear={false}
        />
        <LeaderboardPodium podium={podium} />
      </div>
      <div className="leaderboard__right">
        <Loading isLoading={loading} />
        <LeaderboardRanking me={me} rows={rows} />
        {!loading && (
          <div className="leaderboard__pager">
            <Pagination total={pager.total} pageSize={pager.pageSize} current={pager.current} showSizeChanger={false} showLessItems onChange={(page) => void onChangePage(page)} />
          </div>
        )}
      </div>
    </div>
  )
}

export default LeaderboardContent

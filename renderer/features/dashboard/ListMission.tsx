import { useCallback, useEffect, useRef, useState } from 'react'
import InfiniteScroll from 'react-infinite-scroll-component'
import { useTranslation } from 'react-i18next'
import { PARAMS_DEFAULT } from '../../api/constants'
import { useSound } from '../../app/useSound'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getListMission, hasMoreMission, missionActions, missionLabelOf, nextMissionPage } from '../../store/slices/missionSlice'
import { Loading } from '../../ui/Loading'
import { LIST_TYPE_MISSION } from '../../ui/utils'
import { MissionGrid, MissionTabs } from './ListMissionParts'

/** The deadline list: five status tabs, each paged in by scrolling the area under the tabs. */
export function ListMission() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { playClick } = useSound()
  const listMission = useAppSelector((state) => state.mission.listMission)
  const paginationMission = useAppSelector((state) => state.mission.paginationMission)
  const [activeTab, setActiveTab] = useState<string>(LIST_TYPE_MISSION[0].id)
  const [loading, setLoading] = useState(false)
  // A page in flight is never asked for again, so scrolling cannot load it twice.
  const inFlight = useRef<string | null>(null)
  const tabRequest = useRef(0)

  const fetchPage = useCallback(
    async (tab: string, page: number) => {
      const key = `${tab}:${page}`
      if (inFlight.current === key) return
      inFlight.current = key
      try {
        await dispatch(getListMission({ page, limit: PARAMS_DEFAULT.limit, label: missionLabelOf(tab) }))
      } finally {
        if (inFlight.current === key) inFlight.current = null
      }
    },
    [dispatch],
  )

  useEffect(() => {
    void fetchPage(LIST_TYPE_MISSION[0].id, 1)
    return () => {
      dispatch(missionActions.setListMission([]))
    }
  }, [dispatch, fetchPage])

  const changeTab = async (tab: string) => {
    playClick()
    const mine = ++tabRequest.current
    dispatch(missionActions.setListMission([]))
    setLoading(true)
    setActiveTab(tab)
    inFlight.current = null
    await fetchPage(tab, 1)
    if (tabRequest.current === mine) setLoading(false)
  }

  const nextFetchData = () => {
    void fetchPage(activeTab, nextMissionPage(paginationMission))
  }

  const hasMore = hasMoreMission(paginationMission, activeTab, listMission.length)
  return (
    <div className="list-mission">
      <MissionTabs tabs={LIST_TYPE_MISSION.map((tab) => ({ id: tab.id, text: t(tab.name) }))} activeTab={activeTab} onChange={(tab) => void changeTab(tab)} />
      <div id="scrollableDivMission" className="list-mission__scroll">
        <Loading isLoading={loading} />
        <InfiniteScroll dataLength={listMission.length} next={nextFetchData} hasMore={hasMore} loader={null} scrollableTarget="scrollableDivMission">
          <MissionGrid missions={listMission} />
        </InfiniteScroll>
      </div>
    </div>
  )
}

export default ListMission

/*
 * Shows the missions of one status tab and loads further pages as the user scrolls. The missions
 * live in the store, while the paging hook calls loadPage for each page. The chosen tab is kept
 * twice: as state for drawing, and in a ref that loadPage reads. Changing tab must empty the list
 * and update the ref before paging starts again.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { PARAMS_DEFAULT } from '../../api/constants'
import { useSound } from '../../frame/useSound'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import type { MissionPagination } from '../../api/records/mission'
import { dataMember, recordOf } from '../../api/records/read'
import { outcomeOf, useScrollPaging, type PageOutcome } from '../../store/scrollPaging'
import { PagedScroll } from '../../ui/PagedScroll'
import { getListMission, missionActions, missionLabelOf, selectListMission } from '../../store/slices/missionSlice'
import { Loading } from '../../ui/Loading'
import { LIST_TYPE_MISSION } from '../../ui/utils'
import { MissionGrid, MissionTabs } from './ListMissionParts'

/** The deadline list: five status tabs, each paged in by scrolling the area under the tabs. */
export function ListMission() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { playClick } = useSound()
  const listMission = useAppSelector(selectListMission)
  const [activeTab, setActiveTab] = useState<string>(LIST_TYPE_MISSION[0].id)
  const [loading, setLoading] = useState(false)
  // The tab of the list being paged: read when a page leaves, which may be before a redraw.
  const tabRef = useRef<string>(activeTab)

  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      // Taken once before the wait, so the reply is read with the tab it was asked for even if the
      // user has moved on meanwhile.
      const tab = tabRef.current
      const action = await dispatch(getListMission({ page, limit: PARAMS_DEFAULT.limit, label: missionLabelOf(tab) }))
      // The reply's pagination holds a separate member for each tab, so the one under this tab's
      // id is picked out.
      return outcomeOf(action, (payload) => recordOf<MissionPagination>(dataMember(payload, 'pagination'))[tab as keyof MissionPagination], PARAMS_DEFAULT.limit)
    },
    [dispatch],
  )
  const paging = useScrollPaging(loadPage)
  const { start } = paging

  // Loads the first page on mounting. The cleanup empties the shared store list, so the next visit
  // does not begin with the old missions.
  useEffect(() => {
    void start()
    return () => {
      dispatch(missionActions.setListMission([]))
    }
  }, [dispatch, start])

  const changeTab = async (tab: string) => {
    playClick()
    dispatch(missionActions.setListMission([]))
    setLoading(true)
    setActiveTab(tab)
    // Must come before start(): setActiveTab takes effect only at the next redraw, and loadPage
    // would otherwise ask for the previous tab.
    tabRef.current = tab
    await start()
    // Going from tab A to B and quickly on to C, the end of B's load finds C in the ref and leaves
    // the loading sign on for C.
    if (tabRef.current === tab) setLoading(false)
  }

  return (
    <div className="list-mission">
      <MissionTabs tabs={LIST_TYPE_MISSION.map((tab) => ({ id: tab.id, text: t(tab.name) }))} activeTab={activeTab} onChange={(tab) => void changeTab(tab)} />
      <div id="scrollableDivMission" className="list-mission__scroll">
        <Loading isLoading={loading} />
        <PagedScroll paging={paging} scrollableTarget="scrollableDivMission">
          <MissionGrid missions={listMission} />
        </PagedScroll>
      </div>
    </div>
  )
}

export default ListMission

/*
 * Pages the selected child's missions into a scrolling grid, one status tab at a time. A change of
 * child or tab writes its ref first and then calls start, and loadPage reads both refs to build
 * its request. The cards are drawn from the store, while useScrollPaging works from the outcome
 * loadPage returns.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { PARAMS_DEFAULT } from '../../api/constants'
import { childIdOf } from '../../api/records/course'
import type { MissionPagination } from '../../api/records/mission'
import { dataMember, recordOf } from '../../api/records/read'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { outcomeOf, useScrollPaging, type PageOutcome } from '../../store/scrollPaging'
import { getListMissionParent, missionParentActions, selectListMissionParent } from '../../store/slices/missionParentSlice'
import { Loading } from '../../ui/Loading'
import { PagedScroll } from '../../ui/PagedScroll'
import { MissionGrid, MissionTabs } from '../dashboard/ListMissionParts'
import { labelOfTab, PARENT_MISSION_TABS, type ParentMissionTab } from './parentMissionQueries'
import { selectCurrentStudent } from '../../store/slices/homeParentSlice'

const SCROLL_AREA = 'scrollableDivMissionParent'

/** The Deadline view: one status tab of the selected child's missions, paged in by scrolling. */
export function ListMissionParent() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectCurrentStudent)
  const listMissionParent = useAppSelector(selectListMissionParent)
  const [activeTab, setActiveTab] = useState<ParentMissionTab>('urgent')
  const [loadingMission, setLoadingMission] = useState(false)
  const childId = child ? childIdOf(child) : ''
  // The tab and child of the list being paged: read when a page leaves, which may be before a redraw.
  const tabRef = useRef<ParentMissionTab>(activeTab)
  const childRef = useRef(childId)

  // Tab and child come in through refs, so switching either leaves this function, and with it what
  // useScrollPaging receives, unchanged.
  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      // Held across the await: the reply's pagination is looked up under the tab that was asked,
      // even if the user has switched since.
      const tab = tabRef.current
      const action = await dispatch(getListMissionParent({ page, limit: PARAMS_DEFAULT.limit, label: labelOfTab(tab), id: childRef.current }))
      return outcomeOf(action, (payload) => recordOf<MissionPagination>(dataMember(payload, 'pagination'))[tab], PARAMS_DEFAULT.limit)
    },
    [dispatch],
  )
  const paging = useScrollPaging(loadPage)
  const { start } = paging

  // A change of child keeps the tab and the cards on screen until the new child's first page replaces them.
  useEffect(() => {
    if (!childId) return
    childRef.current = childId
    void start()
  }, [childId, start])

  const changeTab = async (tab: ParentMissionTab) => {
    // The old tab's cards go at once, unlike on a change of child, which keeps them.
    dispatch(missionParentActions.setListMissionParent([]))
    setLoadingMission(true)
    // Must come before start: the new activeTab is only seen on the next draw, while loadPage
    // reads the ref.
    tabRef.current = tab
    setActiveTab(tab)
    await start()
    // If tab A is pressed and then B, A's call finds B in the ref and leaves the cover for B's
    // call to lift.
    if (tabRef.current === tab) setLoadingMission(false)
  }

  return (
    <div className="list-mission">
      <MissionTabs tabs={PARENT_MISSION_TABS.map((tab) => ({ id: tab.id, text: t(tab.key) }))} activeTab={activeTab} onChange={(tab) => void changeTab(tab)} />
      <div id={SCROLL_AREA} className="list-mission__scroll">
        <Loading isLoading={loadingMission} />
        <PagedScroll paging={paging} scrollableTarget={SCROLL_AREA}>
          <MissionGrid missions={listMissionParent} />
        </PagedScroll>
      </div>
    </div>
  )
}

export default ListMissionParent

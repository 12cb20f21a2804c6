import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { PARAMS_DEFAULT } from '../../api/constants'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getListMissionParent, missionParentActions, selectListMissionParent } from '../../store/slices/missionParentSlice'
import { Loading } from '../../ui/Loading'
import { MissionGrid, MissionTabs } from '../dashboard/ListMissionParts'
import { labelOfTab, PARENT_MISSION_TABS, type ParentMissionTab } from './parentMissionQueries'
import { selectCurrentStudent } from '../../store/slices/homeParentSlice'

/** The Deadline view: the first page of one status tab of the selected child's missions. */
export function ListMissionParent() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectCurrentStudent)
  const listMissionParent = useAppSelector(selectListMissionParent)
  const [activeTab, setActiveTab] = useState<ParentMissionTab>('urgent')
  const [loadingMission, setLoadingMission] = useState(false)
  const childId = child ? childIdOf(child) : ''
  const tabRef = useRef(activeTab)
  const request = useRef(0)

  useEffect(() => {
    if (!childId) return
    const mine = ++request.current
    void dispatch(getListMissionParent({ ...PARAMS_DEFAULT, label: labelOfTab(tabRef.current), id: childId })).then(() => {
      if (request.current === mine) setLoadingMission(false)
    })
  }, [dispatch, childId])

  const changeTab = async (tab: ParentMissionTab) => {
    const mine = ++request.current
    dispatch(missionParentActions.setListMissionParent([]))
    setLoadingMission(true)
    tabRef.current = tab
    setActiveTab(tab)
    await dispatch(getListMissionParent({ ...PARAMS_DEFAULT, label: labelOfTab(tab), id: childId }))
    if (request.current === mine) setLoadingMission(false)
  }

  return (
    <div className="list-mission">
      <MissionTabs tabs={PARENT_MISSION_TABS.map((tab) => ({ id: tab.id, text: t(tab.key) }))} activeTab={activeTab} onChange={(tab) => void changeTab(tab)} />
      <div className="list-mission__scroll">
        <Loading isLoading={loadingMission} />
        <MissionGrid missions={listMissionParent} />
      </div>
    </div>
  )
}

export default ListMissionParent

/*
 * Frames the parent's view of one child: the name, a row of tabs and the content of the active
 * tab. The active tab lives in the store, so another page can choose it before coming here, as the
 * report cards do with 'ReportParent'. A second flag in the report store decides whether a tab
 * change stays on this page or returns to the report list.
 */
import { useEffect } from 'react'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { homeParentActions, selectHomeParentActiveTab, selectStudentDetail } from '../../store/slices/homeParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { FullscreenImageModal, FullscreenImageProvider } from '../review/FullscreenImage'
import { UIReportTestParent } from '../scores/UIReportTestParent'
import { ParentSingleQuestion } from './ParentSingleQuestion'
import { Practice } from './Practice'
import { Record } from './Record'
import { Report } from './Report'
import { childName } from './SelectBoxStudent'
import { STUDENT_DETAIL_TABS } from './studentDetailRules'
import { selectIsComeToMyScoreDetailParent } from '../../store/slices/reportParentSlice'
import '../dashboard/leaderboard.css'
import '../scores/MyScore.css'
import './parent.css'

export default function StudentDetail() {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectStudentDetail)
  const activeTab = useAppSelector(selectHomeParentActiveTab)
  const comesBack = useAppSelector(selectIsComeToMyScoreDetailParent)
  // The store can hold an empty object instead of null for the child, so both count as none.
  const noChild = !child || Object.keys(child).length === 0

  useEffect(() => {
    // The comesBack condition matters: a report opened from the report list clears that flag and
    // does not fill in the child's detail, so testing noChild alone could send the parent home
    // instead of showing the report.
    if (noChild && comesBack) dispatch(routerActions.changePath(Paths.HOME))
  }, [dispatch, noChild, comesBack])

  // A report opened from the report list goes back there, whichever tab is asked for.
  const changeTab = (tab: string) => {
    if (comesBack) {
      dispatch(homeParentActions.setActiveTab({ tab }))
      return
    }
    // The requested tab is ignored on this path. The store outlives the page, so the tab is put
    // back to 'Practice' to keep the next visit from opening on the old report.
    dispatch(homeParentActions.setActiveTab({ tab: 'Practice' }))
    dispatch(routerActions.changePath(Paths.REPORT_LIST))
  }

  let content
  switch (activeTab) {
    case 'Record':
      content = <Record />
      break
    case 'Report':
      content = <Report />
      break
    case 'SingleQuestion':
      content = <ParentSingleQuestion />
      break
    // The image modal sits beside the report inside one provider, so both share the same
    // fullscreen state.
    case 'ReportParent':
      content = (
        <FullscreenImageProvider>
          <UIReportTestParent changeTab={changeTab} />
          <FullscreenImageModal />
        </FullscreenImageProvider>
      )
      break
    // 'Practice' has no case of its own and lands here, as does a tab name not listed above.
    default:
      content = <Practice changeTab={changeTab} />
  }

  // The panel is keyed by the active tab, so switching tabs mounts its content afresh and drops
  // the local state of the old one.
  return (
    <section className="dashboard-page" data-page="StudentDetail">
      <div className="dashboard-title-row">
        <TitleComp title={childName(child)} />
        <div className="student-detail__tabs">
          {STUDENT_DETAIL_TABS.map((tab) => (
            <PrimaryButton key={tab.id} active={tab.id === activeTab} onClick={() => changeTab(tab.id)}>
              {tab.name}
            </PrimaryButton>
          ))}
        </div>
      </div>
      <div className="dashboard-panel student-detail__content" key={activeTab}>
        {content}
      </div>
    </section>
  )
}

import { Paths } from '../../frame/paths'
import { useAppDispatch } from '../../store/hooks'
import { homeParentActions } from '../../store/slices/homeParentSlice'
import { reportParentActions } from '../../store/slices/reportParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ReportCardView, type ReportCardProps } from '../scores/ReportCard'

/**
 * One of the child's full-test reports. "Xem chi tiết" opens the parent's copy of the report over
 * the detail page, for the child the report list holds in the report store, and marks it to come back here.
 */
export function ReportCardParent(props: ReportCardProps) {
  const dispatch = useAppDispatch()
  const handleViewReport = () => {
    dispatch(reportParentActions.setIsHideDetail(false))
    dispatch(reportParentActions.setIsComeToMyScoreDetail(false))
    dispatch(reportParentActions.setSessionId(props.session))
    dispatch(homeParentActions.setActiveTab({ tab: 'ReportParent' }))
    dispatch(routerActions.changePath(Paths.STUDENT_DETAIL))
  }
  return <ReportCardView {...props} onOpen={handleViewReport} />
}

export default ReportCardParent

import { useEffect } from 'react'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { homeParentActions } from '../../store/slices/homeParentSlice'
import { getReportTest, reportParentActions } from '../../store/slices/reportParentSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'

/**
 * The parent's copy of a full-test report over the whole window, for the attempt and child held by
 * the report store. Closing it hands the page back to the attempts.
 */
export function UIReportTestParent({ changeTab }: { changeTab: (tab: string) => void }) {
  const dispatch = useAppDispatch()
  const sessionId = useAppSelector((state) => state.reportParent.sessionId)
  const customerId = useAppSelector((state) => state.reportParent.customerId)
  const report = useAppSelector((state) => state.reportParent.dataReport)

  useEffect(() => {
    if (sessionId && customerId) void dispatch(getReportTest({ sessionId, customerId }))
  }, [dispatch, sessionId, customerId])

  useEffect(
    () => () => {
      dispatch(reportParentActions.setSessionId(''))
      dispatch(reportParentActions.setCustomerId(''))
      dispatch(reportParentActions.setIsComeToMyScoreDetail(true))
      dispatch(homeParentActions.setActiveTab({ tab: 'Practice' }))
    },
    [dispatch],
  )

  const name = `${report?.customer?.firstName ?? ''} ${report?.customer?.lastName ?? ''}`.trim()
  return (
    <div className="report-parent" data-page="UIReportTestParent">
      <div className="report-parent__head">
        <PrimaryButton onClick={() => changeTab('Practice')}>Quay lại</PrimaryButton>
        <h2>{report?.quizName ?? ''}</h2>
        {name ? <span>{name}</span> : null}
      </div>
    </div>
  )
}

export default UIReportTestParent

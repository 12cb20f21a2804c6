import { useEffect, useLayoutEffect, useState } from 'react'
import { reportParentService } from '../../api/services/reportParentService'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { homeParentActions } from '../../store/slices/homeParentSlice'
import { reportKey, reportParentActions, selectCustomerId, selectReportFor, selectReportParentActiveTab, selectReportParentDataReport, selectReportParentSessionId } from '../../store/slices/reportParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { AllQuestionParent } from './AllQuestion'
import { DetailedAnalysisParent } from './DetailedAnalysis'
import { ReportTestParent } from './ReportTest'
import { useReportExport } from './useReportExport'
import './UIReportTest.css'

/**
 * A parent's copy of one child's full-test report over the whole window: summary, analysis and
 * read-only question rows, for the attempt and child held by the parent's report store. It has no
 * question review, and every call goes to the parent's routes with the child named.
 */
export function UIReportTestParent({ changeTab }: { changeTab: (tab: string) => void }) {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const activeTab = useAppSelector(selectReportParentActiveTab)
  const sessionId = useAppSelector(selectReportParentSessionId)
  const customerId = useAppSelector(selectCustomerId)
  const report = useAppSelector(selectReportParentDataReport)
  const reportFor = useAppSelector(selectReportFor)
  const stale = reportFor !== '' && reportFor !== reportKey(sessionId, customerId)
  const [activeSection, setActiveSection] = useState('')
  const [seenReport, setSeenReport] = useState<unknown>(null)
  const firstSectionId = Array.isArray(report.sections) && report.sections.length > 0 ? (report.sections[0]?.id ?? '') : ''
  const { isExporting, handleExportPdf } = useReportExport(sessionId, () => reportParentService.exportPdf({ sessionId, customerId }))
  const exportProps = { handleExportPdf: () => void handleExportPdf(), isExporting }

  // Every new report brings the analysis back to its first main section.
  if (seenReport !== report && !stale) {
    setSeenReport(report)
    if (firstSectionId) setActiveSection(firstSectionId)
  }

  // The store still holds the last report read; another attempt or child must not see it, not even
  // for the moment until its own report arrives. Runs before the first paint and before the tabs fetch.
  useLayoutEffect(() => {
    const held = read(selectReportFor)
    if (held && held !== reportKey(sessionId, customerId)) dispatch(reportParentActions.clearReport())
  }, [dispatch, read, sessionId, customerId])

  useEffect(() => {
    const session = read(selectReportParentSessionId)
    const child = read(selectCustomerId)
    // The page the report is shown in: the report stays, and its calls go out with what is held.
    if (!session || !child) dispatch(routerActions.changePath(Paths.STUDENT_DETAIL))
    return () => {
      dispatch(reportParentActions.setSessionId(''))
      dispatch(reportParentActions.setCustomerId(''))
      dispatch(reportParentActions.setIsComeToMyScoreDetail(true))
      dispatch(homeParentActions.setActiveTab({ tab: 'Practice' }))
    }
  }, [dispatch, read])

  let body: React.ReactNode
  switch (activeTab) {
    case 'detailed-analysis':
      body = <DetailedAnalysisParent {...exportProps} activeSection={activeSection} setActiveSection={setActiveSection} />
      break
    case 'all-question':
      body = <AllQuestionParent {...exportProps} activeSection={activeSection} />
      break
    default:
      body = <ReportTestParent {...exportProps} changeTab={changeTab} />
  }

  // Each of the parent's tabs reads the parent's report through its own scope.
  return (
    <div className="ui-report" data-page="UIReportTestParent">
      {body}
    </div>
  )
}

export default UIReportTestParent

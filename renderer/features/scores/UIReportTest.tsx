/*
 * Shows one test report as one of four views, chosen by the active tab in the store, with the
 * summary as the default. Without a session id it leaves for the My Score page; otherwise
 * unmounting clears the session and the report data. The analysis and the question rows share the
 * section held here. The two handlers that open a question copy it into local state and note the
 * tab to return to, which handleBack then uses and clears.
 */
import { useEffect, useState } from 'react'
import type { ReportQuestionRow } from '../../api/records/report'
import { STORAGE } from '../../api/storage'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { myScoreActions, selectIdSessionMyScore } from '../../store/slices/myScoreSlice'
import { firstOfAllQuestions, getAllQuestions, getQuestionDetail, reportActions, selectIdSectionSelected, selectReportActiveTab, selectReportDataReport, selectReportSessionId } from '../../store/slices/reportSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { FullscreenImageModal, FullscreenImageProvider } from '../review/FullscreenImage'
import { QuestionDetail, type QuestionDetailProps } from '../review/QuestionDetail'
import { AllQuestion } from './AllQuestion'
import { DetailedAnalysis } from './DetailedAnalysis'
import { ReportTest } from './ReportTest'
import { reportService } from '../../api/services/reportService'
import { useReportExport } from './useReportExport'
import './UIReportTest.css'

type Row = Partial<ReportQuestionRow> & Record<string, unknown>
type QuestionData = NonNullable<QuestionDetailProps['questionData']> & Row

/**
 * Reading localStorage can throw, for instance when the browser blocks storage; that is treated
 * like a missing key.
 */
function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/**
 * Accepts a value of any shape: null, a missing value, a plain string or a title that is not a
 * string all give ''.
 */
function titleOf(value: unknown): string {
  const title = (value as { title?: unknown } | null | undefined)?.title
  return typeof title === 'string' ? title : ''
}

/** The student's report of one finished test: summary, analysis, question rows and question review. */
export default function UIReportTest() {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const activeTab = useAppSelector(selectReportActiveTab)
  const sessionId = useAppSelector(selectReportSessionId)
  const report = useAppSelector(selectReportDataReport)
  const [activeSection, setActiveSection] = useState('')
  const [previousTab, setPreviousTab] = useState<string | null>(null)
  const [questionData, setQuestionData] = useState<QuestionData | null>(null)
  // Stays '' when sections is not an array, is empty, or its first entry has no id.
  const firstSectionId = Array.isArray(report.sections) && report.sections.length > 0 ? (report.sections[0]?.id ?? '') : ''
  const [seenReport, setSeenReport] = useState<unknown>(null)
  const { isExporting, handleExportPdf } = useReportExport(sessionId, () => reportService.exportPdf({ sessionId }))
  const exportProps = { handleExportPdf: () => void handleExportPdf(), isExporting }

  // Every new report brings the analysis back to its first main section.
  if (seenReport !== report) {
    // State is set during render, so React renders again before the children see the old section.
    // Recording the report first is what ends the repetition: on the next pass both are equal. A
    // report without a first section leaves activeSection as it was.
    setSeenReport(report)
    if (firstSectionId) setActiveSection(firstSectionId)
  }

  useEffect(() => {
    // Returning here means no cleanup is registered, so the redirect does not reset the report
    // store.
    if (!read(selectReportSessionId)) {
      dispatch(routerActions.changePath(Paths.MY_SCORE))
      return
    }
    // The id already in the store wins; the stored copy fills in only when the store has none.
    if (!read(selectIdSessionMyScore)) {
      const stored = readStored(STORAGE.idSessionMyScore)
      if (stored) dispatch(myScoreActions.setIdSessionMyScore(stored))
    }
    return () => {
      dispatch(reportActions.setSessionId(''))
      dispatch(reportActions.resetAllData())
    }
  }, [dispatch, read])

  const handleGoToQuestions = async () => {
    // Asks for the first page of 20 rows, though only the first row is used.
    const result = await dispatch(getAllQuestions({ session: sessionId, limit: 20, page: 1 }))
    const first = firstOfAllQuestions(result) as Row | undefined
    if (first) {
      // quiz and section are cut down to their titles. A row without a quiz title takes the
      // report's quizName, and '' if that is missing too.
      setQuestionData({ ...first, quiz: { title: titleOf(first.quiz) || report.quizName || '' }, section: { title: titleOf(first.section) } })
    }
    // Runs even when no row came back: the review still opens, and handleBack still has a tab to
    // return to.
    setPreviousTab('report-test')
    dispatch(reportActions.setActiveTab('question-detail'))
  }

  const handleShowQuestionDetail = (row: ReportQuestionRow) => {
    // The summary may be showing under an empty tab name. Noting it as 'report-test' keeps
    // previousTab truthy for handleBack, and that name falls to the default view.
    setPreviousTab(String(read(selectReportActiveTab) || 'report-test'))
    setQuestionData({ ...(row as Row), quiz: { title: titleOf(row.quiz) }, section: { title: titleOf(row.section) } })
    dispatch(reportActions.setActiveTab('question-detail'))
  }

  const handleBack = () => {
    if (previousTab) {
      dispatch(reportActions.setActiveTab(previousTab))
      // Returning to the rows asks for their first page again, for the selected id in the store
      // and the section held here.
      if (previousTab === 'all-question') {
        void dispatch(getQuestionDetail({ itemId: read(selectIdSectionSelected) || '', session: read(selectReportSessionId), sectionId: activeSection, limit: 20, page: 1 }))
      }
      setPreviousTab(null)
      setQuestionData(null)
      return
    }
    // With no tab noted, the empty name leads to the summary through the default case below.
    dispatch(reportActions.setActiveTab(''))
  }

  let body: React.ReactNode
  switch (activeTab) {
    case 'detailed-analysis':
      body = <DetailedAnalysis {...exportProps} activeSection={activeSection} setActiveSection={setActiveSection} />
      break
    case 'all-question':
      body = <AllQuestion {...exportProps} onShowQuestionDetail={handleShowQuestionDetail} activeSection={activeSection} />
      break
    case 'question-detail':
      body = (
        <FullscreenImageProvider>
          <QuestionDetail onBack={handleBack} questionData={questionData ?? undefined} />
          <FullscreenImageModal />
        </FullscreenImageProvider>
      )
      break
    default:
      body = <ReportTest {...exportProps} onGoToQuestions={() => void handleGoToQuestions()} />
  }

  return (
    <div className="ui-report" data-page="UIReportTest">
      {body}
    </div>
  )
}

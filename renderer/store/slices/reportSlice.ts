import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { reportService } from '../../api/services/reportService'
import type { PageMeta } from '../../api/types'
import type {
  AllQuestionsQuery,
  AssignmentStatistics,
  ReportQuestionRow,
  ReportQuestionsQuery,
  ReportsListParentQuery,
  ReportsListQuery,
  TestReportSummary,
} from '../../api/records/report'
import { dataMember, dataOf, firstPresent, isRecord, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'
import { emptyReportView, reportViewCases, reportViewReducers, type ReportViewState } from './reportCases'

export type ReportTab = 'report-test' | 'detailed-analysis' | 'all-question' | 'question-detail'

const zeroStatistics = (): AssignmentStatistics => ({ completed: 0, notCompleted: 0, submitLate: 0 })
/** A missing figure record reads as zeros. */
const statisticsOr = (value: unknown): AssignmentStatistics => (isRecord(value) ? (value as unknown as AssignmentStatistics) : zeroStatistics())

export interface ReportState extends ReportViewState {
  activeTab: ReportTab | string
  idSectionSelected: string
  isComeToMyScoreDetail: boolean
  defaultQuizStatistics: AssignmentStatistics
  missionStatistics: AssignmentStatistics
  loadingReportsStatistics: boolean
  reportsList: TestReportSummary[]
  metaPageReportsList: Partial<PageMeta>
  loadingReportsList: boolean
  defaultQuizStatisticsParent: AssignmentStatistics
  missionStatisticsParent: AssignmentStatistics
  loadingReportsStatisticsParent: boolean
  reportsListParent: TestReportSummary[]
  metaPageReportsListParent: Partial<PageMeta>
  loadingReportsListParent: boolean
}

const initialState: ReportState = {
  ...emptyReportView(),
  idSectionSelected: '',
  isComeToMyScoreDetail: false,
  defaultQuizStatistics: zeroStatistics(),
  missionStatistics: zeroStatistics(),
  loadingReportsStatistics: false,
  reportsList: [],
  metaPageReportsList: {},
  loadingReportsList: false,
  defaultQuizStatisticsParent: zeroStatistics(),
  missionStatisticsParent: zeroStatistics(),
  loadingReportsStatisticsParent: false,
  reportsListParent: [],
  metaPageReportsListParent: {},
  loadingReportsListParent: false,
}

export const getReportTest = createAsyncThunk('report/getReportTest', (attemptId: string) => reportService.getReportTest(attemptId))
// Of overlapping analysis fetches (quick section switches) only the section chosen last lands.
export const getReportTestDetail = createLatestThunk('report/getReportTestDetail', ({ id, sessionId }: { id: string; sessionId: string }) =>
  reportService.getReportTestDetail(id, sessionId),
)
export const getQuestionDetail = createLatestThunk('report/getQuestionDetail', (params: ReportQuestionsQuery, { signal }) =>
  reportService.getQuestionDetail(params, { signal }),
)
export const getAllQuestions = createLatestThunk('report/getAllQuestions', (params: AllQuestionsQuery, { signal }) =>
  reportService.getAllQuestions(params, { signal }),
)
export const getDetailDataSession = createAsyncThunk('report/getDetailDataSession', (attemptId: string) =>
  reportService.getDetailDataSession(attemptId),
)
export const getReportsStatistics = createAsyncThunk('report/getReportsStatistics', () => reportService.getReportsStatistics())
export const getReportsList = createLatestThunk('report/getReportsList', (params: ReportsListQuery, { signal }) =>
  reportService.getReportsList(params, { signal }),
)
// The report list follows the picked child: a late reply for an earlier child is dropped.
export const getReportsStatisticsParent = createLatestThunk('report/getReportsStatisticsParent', (customerId: string) =>
  reportService.getReportsStatisticsParent(customerId),
)
export const getReportsListParent = createLatestThunk('report/getReportsListParent', (params: ReportsListParentQuery, { signal }) =>
  reportService.getReportsListParent(params, { signal }),
)

/** The all-questions list: the first of its three names that is present, an empty list counting. */
function allQuestionsOf(data: unknown): ReportQuestionRow[] {
  if (!isRecord(data)) return []
  return listOf<ReportQuestionRow>(firstPresent(data.questions, data.allQuestions, data.items))
}

const reportSlice = createSlice({
  name: 'report',
  initialState,
  reducers: {
    ...reportViewReducers,
    setIsComeToMyScoreDetail(state, { payload }: PayloadAction<boolean>) {
      state.isComeToMyScoreDetail = payload
    },
    setIdSectionSelected(state, { payload }: PayloadAction<string>) {
      state.idSectionSelected = payload
    },
    resetAllData: () => initialState,
  },
  extraReducers: (builder) =>
    builder
      .addCase(getReportTest.fulfilled, reportViewCases.reportLoaded)
      .addCase(getReportTestDetail.fulfilled, reportViewCases.reportDetailLoaded)
      .addCase(getQuestionDetail.fulfilled, reportViewCases.questionPageLoaded)
      .addCase(getAllQuestions.fulfilled, (state, { payload }) => {
        const list = allQuestionsOf(dataOf(payload))
        state.questionList = list
        state.metaPageQuestion = recordOf(dataMember(payload, 'pagination'))
        if (list.length > 0) state.dataQuestionReview = list[0]
      })
      .addCase(getDetailDataSession.fulfilled, reportViewCases.sessionDetailLoaded)
      .addCase(getReportsStatistics.pending, (state) => {
        state.loadingReportsStatistics = true
      })
      .addCase(getReportsStatistics.fulfilled, (state, { payload }) => {
        state.defaultQuizStatistics = statisticsOr(dataMember(payload, 'defaultQuiz'))
        state.missionStatistics = statisticsOr(dataMember(payload, 'mission'))
        state.loadingReportsStatistics = false
      })
      .addCase(getReportsStatistics.rejected, (state) => {
        state.loadingReportsStatistics = false
      })
      .addCase(getReportsList.pending, (state) => {
        state.loadingReportsList = true
      })
      .addCase(getReportsList.fulfilled, (state, { payload }) => {
        state.reportsList = listOf(dataMember(payload, 'data'))
        state.metaPageReportsList = recordOf(dataMember(payload, 'pagination'))
        state.loadingReportsList = false
      })
      .addCase(getReportsList.rejected, (state) => {
        state.loadingReportsList = false
      })
      .addCase(getReportsStatisticsParent.pending, (state) => {
        state.loadingReportsStatisticsParent = true
      })
      .addCase(getReportsStatisticsParent.fulfilled, (state, { payload }) => {
        state.defaultQuizStatisticsParent = statisticsOr(dataMember(payload, 'defaultQuiz'))
        state.missionStatisticsParent = statisticsOr(dataMember(payload, 'mission'))
        state.loadingReportsStatisticsParent = false
      })
      .addCase(getReportsStatisticsParent.rejected, (state) => {
        state.loadingReportsStatisticsParent = false
      })
      .addCase(getReportsListParent.pending, (state) => {
        state.loadingReportsListParent = true
      })
      .addCase(getReportsListParent.fulfilled, (state, { payload }) => {
        state.reportsListParent = listOf(dataMember(payload, 'data'))
        state.metaPageReportsListParent = recordOf(dataMember(payload, 'pagination'))
        state.loadingReportsListParent = false
      })
      .addCase(getReportsListParent.rejected, (state) => {
        state.loadingReportsListParent = false
      }),
})

export const reportActions = reportSlice.actions
export default reportSlice.reducer

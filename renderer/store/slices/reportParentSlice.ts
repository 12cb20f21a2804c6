import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { reportParentService } from '../../api/services/reportParentService'
import type { PageMeta } from '../../api/types'
import type { SessionSectionResult } from '../../api/records/myScore'
import type {
  ReportParentQuestionsQuery,
  ReportQuestionRef,
  ReportQuestionRow,
  ReportSectionAnalysis,
  TestReport,
} from '../../api/records/report'
import { isApiFailure } from '../../api/types'
import { dataMember, dataOf, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export interface ReportParentState {
  activeTab: string
  sessionId: string
  customerId: string
  dataReport: Partial<TestReport>
  dataReportDetail: Partial<ReportSectionAnalysis>
  questionId: string
  questionList: ReportQuestionRow[]
  metaPageQuestion: Partial<PageMeta>
  dataQuestionReview: Partial<ReportQuestionRow> | ReportQuestionRef
  dataSessionDetail: SessionSectionResult[]
  isHideDetail: boolean
  /** False while the report was opened from the parent's report list. */
  isComeToMyScoreDetailParent: boolean
  /** The attempt and child whose report the fields above hold (see `reportKey`); empty before any. */
  reportFor: string
}

/** Names one child's attempt: the report fields belong to exactly one. */
export const reportKey = (sessionId: string, customerId: string) => `${sessionId}\n${customerId}`

const initialState: ReportParentState = {
  activeTab: 'report-test',
  sessionId: '',
  customerId: '',
  dataReport: {},
  dataReportDetail: {},
  questionId: '',
  questionList: [],
  metaPageQuestion: {},
  dataQuestionReview: {},
  dataSessionDetail: [],
  isHideDetail: false,
  isComeToMyScoreDetailParent: true,
  reportFor: '',
}

export const getReportTest = createAsyncThunk(
  'reportParent/getReportTest',
  ({ sessionId, customerId }: { sessionId: string; customerId: string }) => reportParentService.getReportTest(sessionId, customerId),
)
// Of overlapping analysis fetches (quick section switches) only the section chosen last lands.
export const getReportTestDetail = createLatestThunk(
  'reportParent/getReportTestDetail',
  ({ id, sessionId, customerId }: { id: string; sessionId: string; customerId: string }) =>
    reportParentService.getReportTestDetail(id, sessionId, customerId),
)
export const getQuestionDetail = createLatestThunk('reportParent/getQuestionDetail', (params: ReportParentQuestionsQuery, { signal }) =>
  reportParentService.getQuestionDetail(params, { signal }),
)
export const getDetailDataSession = createAsyncThunk(
  'reportParent/getDetailDataSession',
  ({ idSession, customerId }: { idSession: string; customerId: string }) =>
    reportParentService.getDetailDataSession(idSession, customerId),
)

const reportParentSlice = createSlice({
  name: 'reportParent',
  initialState,
  reducers: {
    setActiveTab(state, { payload }: PayloadAction<string>) {
      state.activeTab = payload
    },
    setSessionId(state, { payload }: PayloadAction<string>) {
      state.sessionId = payload
    },
    setCustomerId(state, { payload }: PayloadAction<string>) {
      state.customerId = payload
    },
    setQuestionId(state, { payload }: PayloadAction<string>) {
      state.questionId = payload
    },
    setDataQuestionReview(state, { payload }: PayloadAction<Partial<ReportQuestionRow> | ReportQuestionRef>) {
      state.dataQuestionReview = payload
    },
    setIsHideDetail(state, { payload }: PayloadAction<boolean>) {
      state.isHideDetail = payload
    },
    setIsComeToMyScoreDetail(state, { payload }: PayloadAction<boolean>) {
      state.isComeToMyScoreDetailParent = payload
    },
    /** Forgets the report held for another attempt or child, so it never shows under the new one. */
    clearReport(state) {
      state.activeTab = initialState.activeTab
      state.dataReport = {}
      state.dataReportDetail = {}
      state.questionId = ''
      state.questionList = []
      state.metaPageQuestion = {}
      state.dataQuestionReview = {}
      state.reportFor = ''
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(getReportTest.fulfilled, (state, { payload, meta }) => {
        state.dataReport = recordOf(dataOf(payload))
        state.reportFor = reportKey(meta.arg.sessionId, meta.arg.customerId)
      })
      .addCase(getReportTestDetail.fulfilled, (state, { payload }) => {
        state.dataReportDetail = recordOf(dataOf(payload))
      })
      .addCase(getQuestionDetail.fulfilled, (state, { payload }) => {
        // A failed page leaves the rows already shown in place.
        if (isApiFailure(payload)) return
        state.questionList = listOf(dataMember(payload, 'questions'))
        state.metaPageQuestion = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getDetailDataSession.fulfilled, (state, { payload }) => {
        state.dataSessionDetail = listOf(dataOf(payload))
      }),
})

export const reportParentActions = reportParentSlice.actions
export default reportParentSlice.reducer

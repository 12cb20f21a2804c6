/*
 * Holds the report a parent has opened for one child: the shared report fields, the picked child's
 * id, and a key naming the attempt and child the report belongs to. The thunks take the child's id
 * in their argument, and their replies land through the shared reply cases. A report reply also
 * records its key, so a reader can compare it with the pair it wants; clearReport empties that key
 * along with the report.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { reportParentService } from '../../api/services/reportParentService'
import type { ReportParentQuestionsQuery } from '../../api/records/report'
import { createLatestThunk } from '../latestReply'
import { emptyReportView, reportViewCases, reportViewReducers, type ReportViewState } from './reportCases'

export interface ReportParentState extends ReportViewState {
  customerId: string
  /** False while the report was opened from the parent's report list. */
  isComeToMyScoreDetailParent: boolean
  /** The attempt and child whose report the fields above hold (see `reportKey`); empty before any. */
  reportFor: string
}

/** Names one child's attempt: the report fields belong to exactly one. */
export const reportKey = (sessionId: string, customerId: string) => `${sessionId}\n${customerId}`

/**
 * clearReport also reads its starting tab from this object.
 */
const initialState: ReportParentState = {
  ...emptyReportView(),
  customerId: '',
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
/**
 * The thunk's signal is handed to the service, so that aborting the dispatch can reach the request
 * itself.
 */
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
    ...reportViewReducers,
    // Changes the id alone: report fields of the earlier child stay until clearReport runs or new
    // replies land.
    setCustomerId(state, { payload }: PayloadAction<string>) {
      state.customerId = payload
    },
    setIsComeToMyScoreDetail(state, { payload }: PayloadAction<boolean>) {
      state.isComeToMyScoreDetailParent = payload
    },
    /** Forgets the report held for another attempt or child, so it never shows under the new one. */
    clearReport(state) {
      // sessionId and customerId are not touched here, so the new pair may be set before or after
      // this action.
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
      .addCase(getReportTest.fulfilled, (state, action) => {
        // A reply that reports a failure arrives as fulfilled too. dataReport then becomes an
        // empty record and the key below is still set, so a matching reportFor means the fetch was
        // answered, not that it brought a report.
        reportViewCases.reportLoaded(state, action)
        // The key comes from this dispatch's own argument, because state.sessionId and
        // state.customerId may have moved on while the request ran.
        state.reportFor = reportKey(action.meta.arg.sessionId, action.meta.arg.customerId)
      })
      .addCase(getReportTestDetail.fulfilled, reportViewCases.reportDetailLoaded)
      .addCase(getQuestionDetail.fulfilled, reportViewCases.questionPageLoaded)
      .addCase(getDetailDataSession.fulfilled, reportViewCases.sessionDetailLoaded),
})

export const reportParentActions = reportParentSlice.actions
// What the screens read of this slice.
export const selectReportParentActiveTab = (state: { reportParent: ReportParentState }) => state.reportParent.activeTab
export const selectCustomerId = (state: { reportParent: ReportParentState }) => state.reportParent.customerId
export const selectReportParentDataReport = (state: { reportParent: ReportParentState }) => state.reportParent.dataReport
export const selectIsComeToMyScoreDetailParent = (state: { reportParent: ReportParentState }) => state.reportParent.isComeToMyScoreDetailParent
export const selectReportFor = (state: { reportParent: ReportParentState }) => state.reportParent.reportFor
export const selectReportParentSessionId = (state: { reportParent: ReportParentState }) => state.reportParent.sessionId

export default reportParentSlice.reducer

import type { PayloadAction } from '@reduxjs/toolkit'
import { isApiFailure, type PageMeta } from '../../api/types'
import type { SessionSectionResult } from '../../api/records/myScore'
import type { ReportQuestionRef, ReportQuestionRow, ReportSectionAnalysis, TestReport } from '../../api/records/report'
import { dataMember, dataOf, listOf, recordOf } from '../../api/records/read'

// The student's and the parent's report slices hold the same report fields under the same action
// names; they differ in how they ask (the parent names the child) and in what else they keep.

/** The report fields both report slices hold. */
export interface ReportViewState {
  activeTab: string
  sessionId: string
  dataReport: Partial<TestReport>
  dataReportDetail: Partial<ReportSectionAnalysis>
  questionId: string
  questionList: ReportQuestionRow[]
  metaPageQuestion: Partial<PageMeta>
  dataQuestionReview: Partial<ReportQuestionRow> | ReportQuestionRef
  dataSessionDetail: SessionSectionResult[]
  isHideDetail: boolean
}

/** The report fields as they stand before any report is opened. */
export const emptyReportView = (): ReportViewState => ({
  activeTab: 'report-test',
  sessionId: '',
  dataReport: {},
  dataReportDetail: {},
  questionId: '',
  questionList: [],
  metaPageQuestion: {},
  dataQuestionReview: {},
  dataSessionDetail: [],
  isHideDetail: false,
})

/** The setters both report slices offer. */
export const reportViewReducers = {
  setActiveTab(state: ReportViewState, { payload }: PayloadAction<string>) {
    state.activeTab = payload
  },
  setSessionId(state: ReportViewState, { payload }: PayloadAction<string>) {
    state.sessionId = payload
  },
  setQuestionId(state: ReportViewState, { payload }: PayloadAction<string>) {
    state.questionId = payload
  },
  setDataQuestionReview(state: ReportViewState, { payload }: PayloadAction<Partial<ReportQuestionRow> | ReportQuestionRef>) {
    state.dataQuestionReview = payload
  },
  setIsHideDetail(state: ReportViewState, { payload }: PayloadAction<boolean>) {
    state.isHideDetail = payload
  },
}

interface Reply {
  payload: unknown
}

/** What both report slices do with the replies of their report operations. */
export const reportViewCases = {
  reportLoaded(state: ReportViewState, { payload }: Reply) {
    state.dataReport = recordOf(dataOf(payload))
  },
  reportDetailLoaded(state: ReportViewState, { payload }: Reply) {
    state.dataReportDetail = recordOf(dataOf(payload))
  },
  questionPageLoaded(state: ReportViewState, { payload }: Reply) {
    // A failed page leaves the rows already shown in place.
    if (isApiFailure(payload)) return
    state.questionList = listOf(dataMember(payload, 'questions'))
    state.metaPageQuestion = recordOf(dataMember(payload, 'pagination'))
  },
  sessionDetailLoaded(state: ReportViewState, { payload }: Reply) {
    state.dataSessionDetail = listOf(dataOf(payload))
  },
}

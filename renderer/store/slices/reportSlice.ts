/*
 * Keeps the report state for the student's screens, and also the report list and assignment
 * figures a parent sees for the picked child. Thunks call the report service, and their replies
 * land either in the shared report cases or in pending, fulfilled and rejected handlers built by
 * small factories. Those factories take the names of the state fields to write, so the student and
 * parent versions run the same logic on separate fields. A reply that carries a failure still
 * counts as fulfilled and is read into empty values or zeros, except for a question page, which
 * keeps its rows.
 */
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
import { listReadOutcome } from '../outcome'
import { emptyReportView, reportViewCases, reportViewReducers, type ReportViewState } from './reportCases'

/**
 * The state's activeTab also admits any other string, so the compiler does not hold the setter to
 * these four names.
 */
export type ReportTab = 'report-test' | 'detailed-analysis' | 'all-question' | 'question-detail'

/**
 * A function and not a shared constant, so each field gets a record of its own.
 */
const zeroStatistics = (): AssignmentStatistics => ({ completed: 0, notCompleted: 0, submitLate: 0 })
/** A missing figure record reads as zeros. */
const statisticsOr = (value: unknown): AssignmentStatistics => (isRecord(value) ? (value as unknown as AssignmentStatistics) : zeroStatistics())

/**
 * Fields ending in Parent belong to the picked child, and their counterparts without it to the
 * student. Both sets live side by side, so loading one does not disturb the other.
 */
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

/**
 * Also the value resetAllData returns to, so a field added here is covered by the reset without
 * further work.
 */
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

/**
 * A plain thunk, with no rule about overlapping calls: if two run at once, the reply that arrives
 * last is the one kept.
 */
export const getReportTest = createAsyncThunk('report/getReportTest', (attemptId: string) => reportService.getReportTest(attemptId))
// Of overlapping analysis fetches (quick section switches) only the section chosen last lands.
export const getReportTestDetail = createLatestThunk('report/getReportTestDetail', ({ id, sessionId }: { id: string; sessionId: string }) =>
  reportService.getReportTestDetail(id, sessionId),
)
export const getQuestionDetail = createLatestThunk('report/getQuestionDetail', (params: ReportQuestionsQuery, { signal }) =>
  reportService.getQuestionDetail(params, { signal }),
)
/**
 * Its replies fill the same questionList as getQuestionDetail, so the list shows whichever of the
 * two operations landed last.
 */
export const getAllQuestions = createLatestThunk('report/getAllQuestions', (params: AllQuestionsQuery, { signal }) =>
  reportService.getAllQuestions(params, { signal }),
)
export const getDetailDataSession = createAsyncThunk('report/getDetailDataSession', (attemptId: string) =>
  reportService.getDetailDataSession(attemptId),
)
/** How a read of an attempt's history for the question review ended. */
export const sessionDetailOutcome = listReadOutcome
export const getReportsStatistics = createAsyncThunk('report/getReportsStatistics', () => reportService.getReportsStatistics())
/**
 * The signal lets an aborted dispatch reach the request it started.
 */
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
  // A failure reply has no record as its data, and it ends here as an empty list.
  if (!isRecord(data)) return []
  return listOf<ReportQuestionRow>(firstPresent(data.questions, data.allQuestions, data.items))
}

/** The row a `getAllQuestions` dispatch brought first, the one the question review opens on; none on a failure. */
export const firstOfAllQuestions = (action: { payload?: unknown } | undefined): ReportQuestionRow | undefined => allQuestionsOf(dataOf(action?.payload))[0]

/**
 * Gives the names of the state fields whose type fits T. Every field maps to its own name or to
 * never, and indexing by all keys joins what is left: for boolean that includes loadingReportsList
 * and isHideDetail but not sessionId. A misspelt or wrongly typed field name in the tables below
 * therefore fails to compile, though any boolean field would pass as a loading flag.
 */
type Keys<T> = { [K in keyof ReportState]: ReportState[K] extends T ? K : never }[keyof ReportState]

/** Where one account's figures land: the student's own, or the picked child's for a parent. */
interface FigureFields {
  defaultQuiz: Keys<AssignmentStatistics>
  mission: Keys<AssignmentStatistics>
  loading: Keys<boolean>
}
/**
 * The rows and their page data are named together because one reply writes both.
 */
interface ListFields {
  list: Keys<TestReportSummary[]>
  meta: Keys<Partial<PageMeta>>
  loading: Keys<boolean>
}

// A fetch that sets a loading flag while it runs; a failed one keeps what was shown and only ends the wait.
const loadCases = (loading: Keys<boolean>, fill: (state: ReportState, payload: unknown) => void) => ({
  // Old figures or rows stay in place during the wait, so a reader needs the flag to know that
  // they are about to change.
  pending: (state: ReportState) => {
    state[loading] = true
  },
  // Runs for a reply with a failure inside it as well. In that case fill overwrites the old values
  // with empty ones, while a rejected thunk leaves them alone.
  fulfilled: (state: ReportState, { payload }: { payload: unknown }) => {
    fill(state, payload)
    state[loading] = false
  },
  // Needed for errors that are thrown, such as a 403: without it the flag would stay true after
  // the fetch had ended.
  rejected: (state: ReportState) => {
    state[loading] = false
  },
})
const statisticsCases = (fields: FigureFields) =>
  loadCases(fields.loading, (state, payload) => {
    // The two records are read separately. A reply with defaultQuiz but no mission stores the
    // first and sets the second to zeros, so no figures from an earlier reply remain beside new
    // ones.
    state[fields.defaultQuiz] = statisticsOr(dataMember(payload, 'defaultQuiz'))
    state[fields.mission] = statisticsOr(dataMember(payload, 'mission'))
  })
const listCases = (fields: ListFields) =>
  loadCases(fields.loading, (state, payload) => {
    // Rows and page data are replaced together, so the pager does not describe a list that is
    // gone.
    state[fields.list] = listOf(dataMember(payload, 'data'))
    state[fields.meta] = recordOf(dataMember(payload, 'pagination'))
  })
/**
 * The four handler sets are built once, when the module loads, and differ only in the field names
 * given. Passing a student field to a child set would compile, so the pairing has to be kept by
 * hand.
 */
const studentFigures = statisticsCases({ defaultQuiz: 'defaultQuizStatistics', mission: 'missionStatistics', loading: 'loadingReportsStatistics' })
const childFigures = statisticsCases({ defaultQuiz: 'defaultQuizStatisticsParent', mission: 'missionStatisticsParent', loading: 'loadingReportsStatisticsParent' })
const studentList = listCases({ list: 'reportsList', meta: 'metaPageReportsList', loading: 'loadingReportsList' })
const childList = listCases({ list: 'reportsListParent', meta: 'metaPageReportsListParent', loading: 'loadingReportsListParent' })

const reportSlice = createSlice({
  name: 'report',
  initialState,
  reducers: {
    ...reportViewReducers,
    // The parent slice has an action of the same name that writes its own flag. The slice name is
    // part of the action type, so neither reaches the other.
    setIsComeToMyScoreDetail(state, { payload }: PayloadAction<boolean>) {
      state.isComeToMyScoreDetail = payload
    },
    setIdSectionSelected(state, { payload }: PayloadAction<string>) {
      state.idSectionSelected = payload
    },
    // Returning a value instead of editing the draft replaces the whole state, including the open
    // tab, the session id and the parent's fields.
    resetAllData: () => initialState,
  },
  // Cases match on action types that start with 'report/', so the parent slice's thunks with the
  // same function names do not land here.
  extraReducers: (builder) =>
    builder
      .addCase(getReportTest.fulfilled, reportViewCases.reportLoaded)
      .addCase(getReportTestDetail.fulfilled, reportViewCases.reportDetailLoaded)
      .addCase(getQuestionDetail.fulfilled, reportViewCases.questionPageLoaded)
      .addCase(getAllQuestions.fulfilled, (state, { payload }) => {
        // Unlike a question page, there is no early return on a failure: the list and its page
        // data are emptied.
        const list = allQuestionsOf(dataOf(payload))
        state.questionList = list
        state.metaPageQuestion = recordOf(dataMember(payload, 'pagination'))
        // The review opens on the first row. An empty list has none, so the row reviewed before is
        // kept instead of becoming undefined.
        if (list.length > 0) state.dataQuestionReview = list[0]
      })
      .addCase(getDetailDataSession.fulfilled, reportViewCases.sessionDetailLoaded)
      .addCase(getReportsStatistics.pending, studentFigures.pending)
      .addCase(getReportsStatistics.fulfilled, studentFigures.fulfilled)
      .addCase(getReportsStatistics.rejected, studentFigures.rejected)
      .addCase(getReportsList.pending, studentList.pending)
      .addCase(getReportsList.fulfilled, studentList.fulfilled)
      .addCase(getReportsList.rejected, studentList.rejected)
      .addCase(getReportsStatisticsParent.pending, childFigures.pending)
      .addCase(getReportsStatisticsParent.fulfilled, childFigures.fulfilled)
      .addCase(getReportsStatisticsParent.rejected, childFigures.rejected)
      .addCase(getReportsListParent.pending, childList.pending)
      .addCase(getReportsListParent.fulfilled, childList.fulfilled)
      .addCase(getReportsListParent.rejected, childList.rejected),
})

export const reportActions = reportSlice.actions
// What the screens read of this slice.
export const selectReportActiveTab = (state: { report: ReportState }) => state.report.activeTab
/**
 * Like the other selectors here, it returns the stored value itself without building a new one, so
 * components re-render only when a reducer has changed that field.
 */
export const selectDataQuestionReview = (state: { report: ReportState }) => state.report.dataQuestionReview
export const selectReportDataReport = (state: { report: ReportState }) => state.report.dataReport
export const selectDataSessionDetail = (state: { report: ReportState }) => state.report.dataSessionDetail
export const selectDefaultQuizStatistics = (state: { report: ReportState }) => state.report.defaultQuizStatistics
export const selectDefaultQuizStatisticsParent = (state: { report: ReportState }) => state.report.defaultQuizStatisticsParent
export const selectIsComeToMyScoreDetail = (state: { report: ReportState }) => state.report.isComeToMyScoreDetail
export const selectLoadingReportsList = (state: { report: ReportState }) => state.report.loadingReportsList
export const selectLoadingReportsListParent = (state: { report: ReportState }) => state.report.loadingReportsListParent
export const selectLoadingReportsStatistics = (state: { report: ReportState }) => state.report.loadingReportsStatistics
export const selectLoadingReportsStatisticsParent = (state: { report: ReportState }) => state.report.loadingReportsStatisticsParent
export const selectMetaPageReportsList = (state: { report: ReportState }) => state.report.metaPageReportsList
export const selectMetaPageReportsListParent = (state: { report: ReportState }) => state.report.metaPageReportsListParent
export const selectMissionStatistics = (state: { report: ReportState }) => state.report.missionStatistics
export const selectMissionStatisticsParent = (state: { report: ReportState }) => state.report.missionStatisticsParent
export const selectQuestionList = (state: { report: ReportState }) => state.report.questionList
export const selectReportsList = (state: { report: ReportState }) => state.report.reportsList
export const selectReportsListParent = (state: { report: ReportState }) => state.report.reportsListParent
export const selectIdSectionSelected = (state: { report: ReportState }) => state.report.idSectionSelected
export const selectReportSessionId = (state: { report: ReportState }) => state.report.sessionId

export default reportSlice.reducer

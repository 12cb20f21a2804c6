/*
 * Keeps what the single-question screens share: the question lists, the running attempt, its
 * review, the progress counts, the attempt history and the session gauges. Thunks call the
 * service, and the extra reducers turn each reply into state. A failed request can arrive as an
 * ordinary fulfilled payload, so replies are read through tolerant helpers that fall back to empty
 * lists, empty records or zeros. An attempt starts with `fetchSingleQuestionDetail`, which yields
 * an attempt id, and `fetchSingleQuestionDetailByStartTime` then loads the question for such an
 * id. Both review thunks store through `storeReview`, and both session lists through
 * `storeSessionList`.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import type { ApiResult, PageMeta } from '../../api/types'
import type {
  AttemptHistoryRow,
  QuestionCategoryNode,
  QuestionLevelOption,
  QuestionsKpi,
  SessionChart,
  SingleQuestionContent,
  SingleQuestionFilters,
  SingleQuestionKpiQuery,
  SingleQuestionListFilter,
  SingleQuestionListQuery,
  SingleQuestionMark,
  SingleQuestionRow,
  SingleQuestionSession,
  SingleQuestionSessionsQuery,
  SingleQuestionUserAnswer,
  SubjectOption,
} from '../../api/records/singleQuestion'
import { dataMember, dataOf, firstPresent, isRecord, listOf, numberOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

/**
 * Lists and records are empty rather than undefined when nothing is loaded, so screens can read
 * members without a check. Null is kept for fields where the absence of a choice or an id has a
 * meaning.
 */
export interface SingleQuestionState {
  listSingleQuestions: SingleQuestionRow[]
  metaPageSingleQuestions: Partial<PageMeta>
  /**
   * Shared by the practice list and the two session lists, as are the rows and the page data
   * above.
   */
  loading: boolean
  currentQuestion: SingleQuestionRow | { id: string } | null
  /**
   * Shared by four requests: starting an attempt, loading its question, and the two kinds of
   * review.
   */
  loadingDetail: boolean
  subjectId: string | null
  filters: SingleQuestionFilters
  /**
   * Empty at first and after `clearCurrentQuestion`, null after a start that brought no usable id.
   * Test it for truthiness and not against one of the two. A loaded review also writes its session
   * id here.
   */
  idStartTestQuestionDetail: string | null
  /**
   * The question on show, filled from an attempt's question or taken out of a review; an empty
   * record means none.
   */
  contentQuestionDetail: SingleQuestionContent
  userAnswer: SingleQuestionUserAnswer | null
  dataReviewQuestion: SingleQuestionSession
  /**
   * Written by its own action alone. `clearCurrentQuestion` leaves it, so it outlives the end of
   * an attempt.
   */
  pendingReviewQuestionId: string | null
  appliedListFilter: SingleQuestionListFilter
  sessionFilterSubjects: SubjectOption[]
  isHighlightMode: boolean
  showInputText: boolean
  listDataMark: SingleQuestionMark
  questionCategories: QuestionCategoryNode[]
  questionLevels: QuestionLevelOption[]
  kpi: QuestionsKpi
  attemptHistory: AttemptHistoryRow[]
  metaPageAttemptHistory: Partial<PageMeta>
  loadingAttemptHistory: boolean
  sessionChart: SessionChart
  /**
   * The session whose chart request is running. Together with the field below it lets
   * `fetchSessionChart` decide whether to ask at all.
   */
  sessionChartLoadingFor: string | null
  /**
   * The session that `sessionChart` belongs to. Zeros in the chart may be defaults or a stored
   * result, and this marker tells the two apart.
   */
  sessionChartLoadedFor: string | null
}

const initialState: SingleQuestionState = {
  listSingleQuestions: [],
  metaPageSingleQuestions: {},
  loading: false,
  currentQuestion: null,
  loadingDetail: false,
  subjectId: null,
  filters: { sortBy: 'newest', questionCategory: 'all' },
  idStartTestQuestionDetail: '',
  contentQuestionDetail: {},
  userAnswer: null,
  dataReviewQuestion: {},
  pendingReviewQuestionId: null,
  appliedListFilter: {},
  sessionFilterSubjects: [],
  isHighlightMode: true,
  showInputText: false,
  listDataMark: { notes: [], isShowNote: false, isCrossOut: true },
  questionCategories: [],
  questionLevels: [],
  kpi: { correct: 0, wrong: 0, notDone: 0 },
  attemptHistory: [],
  metaPageAttemptHistory: {},
  loadingAttemptHistory: false,
  sessionChart: { allPercent: 0, classPercent: 0 },
  sessionChartLoadingFor: null,
  sessionChartLoadedFor: null,
}

/**
 * The part of the root state the chart thunk needs. It is declared here so that the slice need not
 * import the store's own type.
 */
type State = { singleQuestion: SingleQuestionState }

// The three lists land in the same fields; each keeps only its own latest reply.
export const fetchListSingleQuestions = createLatestThunk(
  'singleQuestion/fetchListSingleQuestions',
  (params: SingleQuestionListQuery, { signal }) => singleQuestionService.getListSingleQuestions(params, { signal }),
)
export const fetchListSingleQuestionSessions = createLatestThunk(
  'singleQuestion/fetchListSingleQuestionSessions',
  (params: SingleQuestionSessionsQuery, { signal }) => singleQuestionService.getListSingleQuestionSessions(params, { signal }),
)
/**
 * A thunk takes a single argument, so the child's id and the query travel in one object and are
 * split again for the service.
 */
export const fetchParentListSingleQuestionSessions = createLatestThunk(
  'singleQuestion/fetchParentListSingleQuestionSessions',
  ({ customerId, params }: { customerId: string; params: SingleQuestionSessionsQuery }, { signal }) =>
    singleQuestionService.getParentListSingleQuestionSessions(customerId, params, { signal }),
)
export const fetchSingleQuestionSessionFilters = createAsyncThunk('singleQuestion/fetchSingleQuestionSessionFilters', () =>
  singleQuestionService.getSingleQuestionSessionFilters(),
)
export const fetchQuestionCategoriesAndLevels = createAsyncThunk('singleQuestion/fetchQuestionCategoriesAndLevels', () =>
  singleQuestionService.getQuestionCategoriesAndLevels(),
)
/**
 * The reply's data is an attempt id, not the question. The fulfilled case puts it in
 * `idStartTestQuestionDetail`.
 */
export const fetchSingleQuestionDetail = createAsyncThunk('singleQuestion/fetchSingleQuestionDetail', (questionId: string) =>
  singleQuestionService.getSingleQuestionDetail(questionId),
)
/**
 * Takes the attempt id, not the question id; the reply's data is the question itself.
 */
export const fetchSingleQuestionDetailByStartTime = createAsyncThunk(
  'singleQuestion/fetchSingleQuestionDetailByStartTime',
  (attemptId: string) => singleQuestionService.getSingleQuestionDetailByStartTime(attemptId),
)
/**
 * Has no pending or rejected case below, so the previous counts stay on show while a request runs
 * and after one that throws.
 */
export const fetchQuestionsKpi = createLatestThunk('singleQuestion/fetchQuestionsKpi', (params: SingleQuestionKpiQuery, { signal }) =>
  singleQuestionService.getQuestionsKpi(params, { signal }),
)
export const fetchQuestionAttemptHistory = createLatestThunk(
  'singleQuestion/fetchQuestionAttemptHistory',
  ({ questionId, params }: { questionId: string; params: { page?: number; limit?: number } }, { signal }) =>
    singleQuestionService.getQuestionAttemptHistory(questionId, params, { signal }),
)
export const fetchSessionChart = createAsyncThunk(
  'singleQuestion/fetchSessionChart',
  (sessionId: string) => singleQuestionService.getSessionChart(sessionId),
  {
    // Repeated mounts of the gauges ask once: nothing at all happens for an id in flight or stored last.
    condition: (sessionId, { getState }) => {
      const { sessionChartLoadingFor, sessionChartLoadedFor } = (getState() as State).singleQuestion
      // Just one finished session is remembered. After 's1' is stored, 's1' is skipped and 's2' is
      // asked for; once 's2' is stored, 's1' would be requested again. An empty id never reaches
      // the service.
      return !!sessionId && sessionChartLoadingFor !== sessionId && sessionChartLoadedFor !== sessionId
    },
  },
)
/**
 * May be fulfilled with a failure as its payload, so a fulfilled action alone does not mean there
 * is a review. Callers test the dispatched action with `sessionReviewArrived`.
 */
export const fetchSessionReview = createAsyncThunk('singleQuestion/fetchSessionReview', (sessionId: string) =>
  singleQuestionService.getSessionReview(sessionId),
)
/** A dispatched `fetchSessionReview` brought the attempt's review (a record), so it can be shown. */
export const sessionReviewArrived = (action: { payload?: unknown } | undefined) => isRecord(dataOf(action?.payload))

/**
 * Loads a review for a given child. Its reply is stored exactly as that of `fetchSessionReview`,
 * in the same fields.
 */
export const fetchParentSessionReview = createAsyncThunk(
  'singleQuestion/fetchParentSessionReview',
  ({ customerId, id }: { customerId: string; id: string }) => singleQuestionService.getParentSessionReview(customerId, id),
)
/** True when a `fetchParentSessionReview` dispatch brought a review to draw. */
export const parentReviewArrived = (action: { payload?: unknown }) => (dataOf(action.payload) ?? null) !== null

/** A gauge figure: a bare number, or a record's `percent`; anything missing reads 0. */
export function chartPercent(figure: unknown): number {
  // This has to come first: `typeof null` is 'object', so a null figure would otherwise reach the
  // last step and throw on `.percent`.
  if (figure === undefined || figure === null) return 0
  // NaN and the infinities count as missing, so the gauges get a finite number from this branch.
  if (typeof figure === 'number') return Number.isFinite(figure) ? figure : 0
  // A record such as `{ percent: '40' }` gives 40. A bare text gives 0 even when it looks like a
  // number, because text is read only inside a record.
  return typeof figure === 'object' ? numberOf((figure as { percent?: unknown }).percent) : 0
}

/**
 * Stores a review for both review thunks. A failure is read as an empty record, which empties the
 * review and the question but leaves the attempt id alone, since none of the id candidates is
 * present.
 */
function storeReview(state: SingleQuestionState, payload: ApiResult<SingleQuestionSession>) {
  const review = recordOf(dataOf(payload)) as SingleQuestionSession
  state.dataReviewQuestion = review
  // The question may be nested under `question` or `content`; if neither is there, the review
  // record itself is taken as the question. `{ _id: 's2', content: { id: 'q2' } }` therefore shows
  // 'q2'.
  state.contentQuestionDetail = recordOf(firstPresent<object>(review.question, review.content, review))
  // The first usable id wins in this order. Only undefined, null and the empty string are passed
  // over, so a numeric 0 would still count as an id.
  const sessionId = [review.sessionId, review._id, review.id].find((candidate) => candidate !== undefined && candidate !== null && candidate !== '')
  // Without an id the previous attempt id is kept, so a sparse reply does not cut the screens off
  // from the attempt. `String` keeps the field textual when the id arrives as a number.
  if (sessionId !== undefined) state.idStartTestQuestionDetail = String(sessionId)
}

/**
 * The rows can come under three names, so each member is optional and `storeSessionList` settles
 * which one is used.
 */
type ListPayload = ApiResult<{ sessions?: SingleQuestionRow[]; questions?: SingleQuestionRow[]; items?: SingleQuestionRow[]; pagination?: PageMeta }>

/**
 * Stores a reply for the learner's and the child's session list alike. The first name present
 * wins, so a reply with both `sessions` and `questions` shows the sessions. After a failure the
 * list and the page data are emptied, not kept.
 */
function storeSessionList(state: SingleQuestionState, payload: ListPayload) {
  state.listSingleQuestions = listOf(firstPresent(dataMember(payload, 'sessions'), dataMember(payload, 'questions'), dataMember(payload, 'items')))
  state.metaPageSingleQuestions = recordOf(dataMember(payload, 'pagination'))
  state.loading = false
}

const singleQuestionSlice = createSlice({
  name: 'singleQuestion',
  initialState,
  reducers: {
    // Takes a partial change: `{ completionStatus: 'not_completed' }` leaves `sortBy` and
    // `questionCategory` as they were.
    setFilter(state, { payload }: PayloadAction<Partial<SingleQuestionFilters>>) {
      // Always a new record, so screens that watch `filters` load again.
      state.filters = { ...state.filters, ...payload }
    },
    setCurrentQuestion(state, { payload }: PayloadAction<SingleQuestionRow | { id: string } | null>) {
      state.currentQuestion = payload
    },
    setSubjectId(state, { payload }: PayloadAction<string | null>) {
      state.subjectId = payload
    },
    setPendingReviewQuestionId(state, { payload }: PayloadAction<string | null>) {
      state.pendingReviewQuestionId = payload
    },
    setAppliedListFilter(state, { payload }: PayloadAction<SingleQuestionListFilter | undefined>) {
      // Undefined clears the filter to an empty record, so readers can look up its members without
      // a guard.
      state.appliedListFilter = payload ?? {}
    },
    // Ends an attempt by resetting the five fields that describe it. The lists, filters, subject
    // and note settings are kept, so the list a learner returns to is still there. A new field
    // that belongs to one attempt has to be reset here too.
    clearCurrentQuestion(state) {
      state.currentQuestion = null
      state.contentQuestionDetail = {}
      state.idStartTestQuestionDetail = ''
      state.dataReviewQuestion = {}
      state.userAnswer = null
    },
    setIdStartTestQuestionDetail(state, { payload }: PayloadAction<string | null>) {
      state.idStartTestQuestionDetail = payload
    },
    setUserAnswer(state, { payload }: PayloadAction<SingleQuestionUserAnswer | null>) {
      state.userAnswer = payload
    },
    setDataReviewQuestion(state, { payload }: PayloadAction<SingleQuestionSession | undefined>) {
      // Replaces the review alone. Unlike `storeReview` it does not touch the question or the
      // attempt id.
      state.dataReviewQuestion = payload ?? {}
    },
    setContentQuestionDetail(state, { payload }: PayloadAction<SingleQuestionContent | undefined>) {
      state.contentQuestionDetail = payload ?? {}
    },
    setIsHighlightMode(state, { payload }: PayloadAction<boolean>) {
      state.isHighlightMode = payload
    },
    setShowInputText(state, { payload }: PayloadAction<boolean>) {
      state.showInputText = payload
    },
    setListDataMark(state, { payload }: PayloadAction<SingleQuestionMark>) {
      state.listDataMark = payload
    },
    setIsShowNote(state, { payload }: PayloadAction<boolean>) {
      // Redux Toolkit runs reducers on an Immer draft, so this assignment yields a new
      // `listDataMark` while the notes and the cross-out flag carry over.
      state.listDataMark.isShowNote = payload
    },
    // Drops the rows together with their page data, so neither is left describing the other's
    // earlier content.
    clearAttemptHistory(state) {
      state.attemptHistory = []
      state.metaPageAttemptHistory = {}
    },
  },
  // The cases here answer the thunks above. A fulfilled case must cope with a failure as payload,
  // while a rejected case handles a request that threw.
  extraReducers: (builder) =>
    builder
      .addCase(fetchListSingleQuestions.pending, (state) => {
        state.loading = true
      })
      .addCase(fetchListSingleQuestions.fulfilled, (state, { payload }) => {
        // The practice list reads `questions` alone.
        state.listSingleQuestions = listOf(dataMember(payload, 'questions'))
        state.metaPageSingleQuestions = recordOf(dataMember(payload, 'pagination'))
        state.loading = false
      })
      .addCase(fetchListSingleQuestions.rejected, (state) => {
        // The rows stay as they were when a request throws; only a fulfilled reply replaces them.
        state.loading = false
      })
      .addCase(fetchListSingleQuestionSessions.pending, (state) => {
        state.loading = true
      })
      .addCase(fetchListSingleQuestionSessions.fulfilled, (state, { payload }) => storeSessionList(state, payload))
      .addCase(fetchListSingleQuestionSessions.rejected, (state) => {
        state.loading = false
      })
      .addCase(fetchParentListSingleQuestionSessions.pending, (state) => {
        state.loading = true
      })
      .addCase(fetchParentListSingleQuestionSessions.fulfilled, (state, { payload }) => storeSessionList(state, payload))
      .addCase(fetchParentListSingleQuestionSessions.rejected, (state) => {
        state.loading = false
      })
      .addCase(fetchSingleQuestionSessionFilters.fulfilled, (state, { payload }) => {
        const data = dataOf(payload)
        // The data can be the list of subjects itself, so that is tested before the named members.
        // `[{ id: 'sub-a' }]` is stored as it is, and `{ subject: [...] }` is used when `subjects`
        // is absent.
        state.sessionFilterSubjects = Array.isArray(data)
          ? data
          : listOf(firstPresent(dataMember(payload, 'subjects'), dataMember(payload, 'subject')))
      })
      .addCase(fetchQuestionCategoriesAndLevels.fulfilled, (state, { payload }) => {
        state.questionCategories = listOf(dataMember(payload, 'categories'))
        // The reply names this list `level`, in the singular, although the state holds it as
        // `questionLevels`.
        state.questionLevels = listOf(dataMember(payload, 'level'))
      })
      .addCase(fetchSingleQuestionDetail.pending, (state) => {
        state.loadingDetail = true
      })
      .addCase(fetchSingleQuestionDetail.fulfilled, (state, { payload }) => {
        const attemptId = dataOf(payload)
        // Only a non-empty string counts as an attempt id. Null data, a failure or any other type
        // is stored as null, which also removes the id of an earlier attempt.
        state.idStartTestQuestionDetail = typeof attemptId === 'string' && attemptId !== '' ? attemptId : null
        state.loadingDetail = false
      })
      .addCase(fetchSingleQuestionDetail.rejected, (state) => {
        state.loadingDetail = false
      })
      .addCase(fetchSingleQuestionDetailByStartTime.pending, (state) => {
        state.loadingDetail = true
      })
      .addCase(fetchSingleQuestionDetailByStartTime.fulfilled, (state, { payload }) => {
        // A failure is stored as an empty record, so the question of an earlier attempt does not
        // stay on show.
        state.contentQuestionDetail = recordOf(dataOf(payload))
        state.loadingDetail = false
      })
      .addCase(fetchSingleQuestionDetailByStartTime.rejected, (state) => {
        state.loadingDetail = false
      })
      .addCase(fetchQuestionsKpi.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        // Each count is converted by itself: '3', 2 and '7' become 3, 2 and 7. After a failure the
        // record is empty and all three read 0.
        state.kpi = { correct: numberOf(data.correct), wrong: numberOf(data.wrong), notDone: numberOf(data.notDone) }
      })
      .addCase(fetchQuestionAttemptHistory.pending, (state) => {
        state.loadingAttemptHistory = true
      })
      .addCase(fetchQuestionAttemptHistory.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        // Three names are accepted for the rows, tried in this order, so a reply with just
        // `attempts` still fills the history.
        state.attemptHistory = listOf(firstPresent(data.history, data.attempts, data.items))
        state.metaPageAttemptHistory = recordOf(data.pagination)
        state.loadingAttemptHistory = false
      })
      .addCase(fetchQuestionAttemptHistory.rejected, (state) => {
        state.loadingAttemptHistory = false
        // Unlike the question lists, the history is emptied when its request throws, so rows
        // fetched earlier are not taken for those of the question now asked about.
        state.attemptHistory = []
      })
      .addCase(fetchSessionChart.pending, (state, { meta }) => {
        // `meta.arg` is the session id the thunk was dispatched with. Writing it here is what
        // makes the condition turn away a second dispatch for that session while the first is
        // running.
        state.sessionChartLoadingFor = meta.arg
      })
      .addCase(fetchSessionChart.fulfilled, (state, { payload, meta }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        // A failed chart still marks its session as loaded, so it is not asked for again at once.
        state.sessionChart = { allPercent: chartPercent(data.all), classPercent: chartPercent(data.class) }
        state.sessionChartLoadingFor = null
        // Written in the same step as the figures, so the chart and the session it belongs to
        // change together.
        state.sessionChartLoadedFor = meta.arg
      })
      .addCase(fetchSessionChart.rejected, (state, { meta }) => {
        // The marker may already name a newer session. If 's1' fails while 's2' is in flight,
        // clearing it would let 's2' be requested twice. `sessionChartLoadedFor` is not set, so a
        // session whose request threw can be asked for again.
        if (state.sessionChartLoadingFor === meta.arg) state.sessionChartLoadingFor = null
      })
      .addCase(fetchSessionReview.pending, (state) => {
        state.loadingDetail = true
      })
      .addCase(fetchSessionReview.fulfilled, (state, { payload }) => {
        storeReview(state, payload)
        state.loadingDetail = false
      })
      .addCase(fetchSessionReview.rejected, (state) => {
        // A request that throws leaves the stored review as it was; a failure that arrives as a
        // payload empties it through `storeReview`.
        state.loadingDetail = false
      })
      .addCase(fetchParentSessionReview.pending, (state) => {
        state.loadingDetail = true
      })
      .addCase(fetchParentSessionReview.fulfilled, (state, { payload }) => {
        storeReview(state, payload)
        state.loadingDetail = false
      })
      .addCase(fetchParentSessionReview.rejected, (state) => {
        state.loadingDetail = false
      }),
})

export const singleQuestionActions = singleQuestionSlice.actions
// What the screens read of this slice.
export const selectFilters = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.filters
/**
 * The selectors hand out the stored value itself and derive nothing. An unchanged field keeps its
 * reference, so a component reading it does not render again because of changes elsewhere in the
 * slice.
 */
export const selectAppliedListFilter = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.appliedListFilter
export const selectAttemptHistory = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.attemptHistory
export const selectContentQuestionDetail = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.contentQuestionDetail
export const selectCurrentQuestion = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.currentQuestion
export const selectDataReviewQuestion = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.dataReviewQuestion
/**
 * Gives an empty string or null when there is no attempt, so callers should treat both alike.
 */
export const selectIdStartTestQuestionDetail = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.idStartTestQuestionDetail
export const selectSingleQuestionIsHighlightMode = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.isHighlightMode
export const selectKpi = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.kpi
export const selectSingleQuestionListDataMark = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.listDataMark
export const selectListSingleQuestions = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.listSingleQuestions
export const selectSingleQuestionLoading = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.loading
export const selectLoadingAttemptHistory = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.loadingAttemptHistory
export const selectLoadingDetail = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.loadingDetail
export const selectMetaPageAttemptHistory = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.metaPageAttemptHistory
export const selectMetaPageSingleQuestions = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.metaPageSingleQuestions
export const selectPendingReviewQuestionId = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.pendingReviewQuestionId
export const selectSingleQuestionQuestionCategories = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.questionCategories
export const selectSingleQuestionQuestionLevels = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.questionLevels
export const selectSessionChart = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.sessionChart
/**
 * Lets a screen compare its own session id with the one the gauges were filled for before it
 * trusts the figures.
 */
export const selectSessionChartLoadedFor = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.sessionChartLoadedFor
export const selectSessionFilterSubjects = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.sessionFilterSubjects
export const selectSubjectId = (state: { singleQuestion: SingleQuestionState }) => state.singleQuestion.subjectId

/**
 * Has to be mounted as `singleQuestion`, since the selectors and the chart thunk's condition read
 * the state under that key.
 */
export default singleQuestionSlice.reducer

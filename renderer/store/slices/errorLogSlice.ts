/*
 * Keeps the error log's list, page data, filter choices and the entry being viewed or edited in
 * the Redux store. Thunks pass their argument to errorLogService, and the fulfilled cases copy the
 * reply into state through the shared read helpers instead of trusting its shape. Setting a page
 * or a category only records the choice: a caller still has to dispatch fetchErrorLogs with its
 * own query. Creating and updating patch the loaded list in place, so no reload is needed to see
 * the change. The selectors and categoryCreation are the reading side for screens.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { errorLogService } from '../../api/services/errorLogService'
import { toWholeNumber, type PageMeta } from '../../api/types'
import type {
  ErrorLogCategory,
  ErrorLogEntry,
  ErrorLogListQuery,
  ErrorLogSubmitHistory,
  ErrorLogUpdate,
  ErrorLogWrite,
  QuestionCategory,
  QuestionLevel,
} from '../../api/records/errorLog'
import { dataMember, dataOf, isRecord, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export interface ErrorLogState {
  errorLogs: ErrorLogEntry[]
  /**
   * Partial because it is an empty object until a list reply brings page data, so each member has
   * to be read as possibly undefined.
   */
  metaPage: Partial<PageMeta>
  loading: boolean
  activePage: number
  categories: ErrorLogCategory[]
  questionCategories: QuestionCategory[]
  questionLevels: QuestionLevel[]
  selectedCategory: string
  pendingQuestionCategory: string
  sessionErrorLog: string | null
  selectedErrorLog: ErrorLogEntry | null
  dataErrorLogsDetail: ErrorLogSubmitHistory
  loadingErrorLogDetail: boolean
  /** The entry being edited: an `id` here makes the next save an update. */
  dataErrorLogsByQuestionId: Partial<ErrorLogEntry>
}

const initialState: ErrorLogState = {
  errorLogs: [],
  metaPage: {},
  loading: false,
  activePage: 1,
  categories: [],
  questionCategories: [],
  questionLevels: [],
  selectedCategory: 'all',
  pendingQuestionCategory: 'all',
  sessionErrorLog: null,
  selectedErrorLog: null,
  dataErrorLogsDetail: {},
  loadingErrorLogDetail: false,
  dataErrorLogsByQuestionId: {},
}

/**
 * Built with createLatestThunk because page and filter changes can overlap, and an older reply
 * must not overwrite a newer list. The signal is handed on so that an abort can reach the request
 * itself.
 */
export const fetchErrorLogs = createLatestThunk('errorLog/fetchErrorLogs', (params: ErrorLogListQuery, { signal }) =>
  errorLogService.getErrorLogs(params, { signal }),
)
/**
 * The `void` in the parameter type lets callers dispatch this without an argument; `params ||
 * undefined` then narrows it to what the service accepts.
 */
export const fetchErrorLogCategories = createAsyncThunk(
  'errorLog/fetchErrorLogCategories',
  (params: { isSingleQuestion: true } | void) => errorLogService.getErrorLogCategories(params || undefined),
)
export const createErrorLogCategory = createAsyncThunk('errorLog/createErrorLogCategory', (body: { name: string }) =>
  errorLogService.createErrorLogCategory(body),
)
export const createErrorLog = createAsyncThunk('errorLog/createErrorLog', (body: ErrorLogWrite) => errorLogService.createErrorLog(body))
// The whole argument goes as the body, its `id` included.
export const updateErrorLog = createAsyncThunk('errorLog/updateErrorLog', (body: ErrorLogUpdate) =>
  errorLogService.updateErrorLog(body.id, body),
)
export const getDataErrorLogByQuestionId = createAsyncThunk('errorLog/getDataErrorLogByQuestionId', (logId: string) =>
  errorLogService.getDataErrorLogByQuestionId(logId),
)
export const getDataErrorLogDetail = createAsyncThunk('errorLog/getDataErrorLogDetail', (logId: string) =>
  errorLogService.getDataErrorLogDetail(logId),
)

const errorLogSlice = createSlice({
  name: 'errorLog',
  initialState,
  reducers: {
    setActivePage(state, { payload }: PayloadAction<number>) {
      state.activePage = payload
    },
    setSelectedErrorLog(state, { payload }: PayloadAction<ErrorLogEntry | null>) {
      state.selectedErrorLog = payload
    },
    setSessionErrorLog(state, { payload }: PayloadAction<string | null>) {
      state.sessionErrorLog = payload
    },
    // Both fields go together: an id left behind in dataErrorLogsByQuestionId would turn the next
    // save into an update of the old entry.
    clearSelectedErrorLog(state) {
      state.selectedErrorLog = null
      state.dataErrorLogsByQuestionId = {}
    },
    setSelectedCategory(state, { payload }: PayloadAction<string>) {
      state.selectedCategory = payload
    },
    setPendingQuestionCategory(state, { payload }: PayloadAction<string | null | undefined>) {
      // `||` rather than `??`, so an empty string falls back to 'all' just as null and undefined
      // do.
      state.pendingQuestionCategory = payload || 'all'
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(fetchErrorLogs.pending, (state) => {
        // The previous list stays in state while the new one loads; only the flag changes.
        state.loading = true
      })
      .addCase(fetchErrorLogs.fulfilled, (state, { payload }) => {
        // List and page data come from the same reply and are replaced together, so the total
        // belongs to the rows beside it. A reply without an errorLogs list leaves an empty list,
        // not the old rows.
        state.errorLogs = listOf(dataMember(payload, 'errorLogs'))
        state.metaPage = recordOf(dataMember(payload, 'pagination'))
        state.loading = false
      })
      .addCase(fetchErrorLogs.rejected, (state) => {
        // A rejected thunk lowers the flag but keeps the rows and page data of the last load.
        state.loading = false
      })
      .addCase(fetchErrorLogCategories.fulfilled, (state, { payload }) => {
        // One reply fills all three lists, so a member it lacks empties the matching list even if
        // an earlier reply had filled it.
        state.categories = listOf(dataMember(payload, 'errorLogCategories'))
        state.questionCategories = listOf(dataMember(payload, 'questionCategories'))
        state.questionLevels = listOf(dataMember(payload, 'questionLevels'))
      })
      .addCase(createErrorLogCategory.fulfilled, (state, { payload }) => {
        const data = dataOf(payload)
        // The cast checks nothing at run time: isRecord only proves that data is a record, not
        // that it has a category's fields. Without the guard, a reply with no record in it would
        // put a broken row among the categories.
        if (isRecord(data)) state.categories.push(data as unknown as ErrorLogCategory)
      })
      .addCase(createErrorLog.fulfilled, (state, { payload }) => {
        const data = dataOf(payload)
        // Leaving here keeps list and total in step: with no new entry to show, the count must not
        // rise either.
        if (!isRecord(data)) return
        // Put first even when the list on screen was reloaded under another filter meanwhile.
        state.errorLogs.unshift(data as unknown as ErrorLogEntry)
        // The total is converted first so that adding 1 is arithmetic and not string joining: 41
        // becomes 42. A total that converts to 0 is left as it was.
        const total = toWholeNumber(state.metaPage.total)
        if (total !== 0) state.metaPage.total = total + 1
      })
      .addCase(updateErrorLog.fulfilled, (state, { payload, meta }) => {
        const data = dataOf(payload)
        if (!isRecord(data)) return
        // Matched by the id that was sent, not one from the reply, so the reply need not repeat
        // it. An entry that is not on the loaded page is simply not found, and the list stays as
        // it is.
        const entry = state.errorLogs.find((log) => log.id === meta.arg.id)
        // Merges into the existing row, so fields the reply leaves out keep their values and the
        // row keeps its place. selectedErrorLog is not refreshed by this.
        if (entry) Object.assign(entry, data)
      })
      .addCase(getDataErrorLogByQuestionId.fulfilled, (state, { payload }) => {
        state.dataErrorLogsByQuestionId = recordOf(dataOf(payload))
      })
      .addCase(getDataErrorLogDetail.pending, (state) => {
        // The detail loaded before stays in dataErrorLogsDetail until the new reply lands, so a
        // screen should check this flag before trusting it.
        state.loadingErrorLogDetail = true
      })
      .addCase(getDataErrorLogDetail.fulfilled, (state, { payload }) => {
        state.dataErrorLogsDetail = recordOf(dataOf(payload))
        state.loadingErrorLogDetail = false
      })
      .addCase(getDataErrorLogDetail.rejected, (state) => {
        state.loadingErrorLogDetail = false
      }),
})

export const errorLogActions = errorLogSlice.actions
// What the screens read of this slice.
export const selectErrorLogActivePage = (state: { errorLog: ErrorLogState }) => state.errorLog.activePage
export const selectCategories = (state: { errorLog: ErrorLogState }) => state.errorLog.categories
export const selectDataErrorLogsByQuestionId = (state: { errorLog: ErrorLogState }) => state.errorLog.dataErrorLogsByQuestionId
export const selectDataErrorLogsDetail = (state: { errorLog: ErrorLogState }) => state.errorLog.dataErrorLogsDetail
export const selectErrorLogs = (state: { errorLog: ErrorLogState }) => state.errorLog.errorLogs
export const selectErrorLogLoading = (state: { errorLog: ErrorLogState }) => state.errorLog.loading
export const selectLoadingErrorLogDetail = (state: { errorLog: ErrorLogState }) => state.errorLog.loadingErrorLogDetail
export const selectErrorLogMetaPage = (state: { errorLog: ErrorLogState }) => state.errorLog.metaPage
export const selectErrorLogQuestionCategories = (state: { errorLog: ErrorLogState }) => state.errorLog.questionCategories
export const selectErrorLogQuestionLevels = (state: { errorLog: ErrorLogState }) => state.errorLog.questionLevels
export const selectSelectedCategory = (state: { errorLog: ErrorLogState }) => state.errorLog.selectedCategory
export const selectSelectedErrorLog = (state: { errorLog: ErrorLogState }) => state.errorLog.selectedErrorLog
export const selectSessionErrorLog = (state: { errorLog: ErrorLogState }) => state.errorLog.sessionErrorLog
export const selectPendingQuestionCategory = (state: { errorLog: ErrorLogState }) => state.errorLog.pendingQuestionCategory

/**
 * What a dispatched `createErrorLogCategory` came to: whether the service says it made the category
 * (201), and the new category's id when the reply carries one (a form selects it at once).
 */
export function categoryCreation(action: { payload?: unknown } | undefined): { created: boolean; id: string | undefined } {
  // The optional chaining lets callers pass an undefined action or one without a payload; both
  // give created false and id undefined.
  const payload = action?.payload as { statusCode?: unknown; data?: { id?: unknown; _id?: unknown } } | undefined
  // `id` wins over `_id`, which is read only when `id` is null or undefined.
  const id = payload?.data?.id ?? payload?.data?._id
  // The two results are independent: a 201 without an id gives { created: true, id: undefined },
  // so check both before selecting. A numeric id such as 7 comes back as '7'.
  return { created: payload?.statusCode === 201, id: id ? String(id) : undefined }
}

export default errorLogSlice.reducer

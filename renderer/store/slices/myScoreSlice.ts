/*
 * Holds the score screens' state: the list of attempts, the detail and chart of one attempt,
 * comment threads with their drafts, and the application settings. Each thunk calls the service,
 * and its reply is reduced through tolerant readers, because a failed call usually arrives as a
 * fulfilled action carrying a failure value. Lists are therefore replaced or emptied, while the
 * held comments and the settings survive a bad reply. Reads that can overtake each other use
 * latest-only thunks. Two helpers work apart from the reducers: one merges comment pages by time,
 * the other copies missing hints from the revise detail into the stored one by record id.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { myScoreService } from '../../api/services/myScoreService'
import type { PageMeta } from '../../api/types'
import type {
  AppSettings,
  CategoryScoreChart,
  CommentEntry,
  CommentPost,
  ListQuery,
  PinnedComment,
  QuizSession,
  SessionSectionResult,
  TopDiscussion,
} from '../../api/records/myScore'
import { dataMember, dataOf, isRecord, listOf, recordOf } from '../../api/records/read'
import { createLatestLane, createLatestThunk } from '../latestReply'
import { isApiFailure } from '../../api/types'
import { readJson, STORAGE } from '../../api/storage'
import { listReadOutcome } from '../outcome'

/**
 * A function, so the two series and every new chart get arrays of their own instead of sharing
 * one.
 */
const eightZeros = () => [0, 0, 0, 0, 0, 0, 0, 0]
export const emptyCategoryChart = (): CategoryScoreChart => ({ categoryQuestionTotal: eightZeros(), categoryQuestion: eightZeros() })

export interface MyScoreState {
  listDataMyScore: QuizSession[]
  /**
   * Partial, because it is an empty record before the first load and after a failed one. The same
   * holds for the other paging records.
   */
  metaPageMyScore: Partial<PageMeta>
  activePage: number
  idSessionMyScore: string
  isReviseMyScore: boolean
  /**
   * Filled by both the first-attempt and the revise read, so it holds whichever variant was loaded
   * last.
   */
  detailDataMyScore: SessionSectionResult[]
  dataChartMyScore: CategoryScoreChart
  /**
   * Oldest first after each page load. A streamed comment is appended at the end without sorting,
   * until the next page is merged.
   */
  listComment: CommentEntry[]
  metaPageComment: Partial<PageMeta>
  idQuestionCommentActive: string
  listPinComment: PinnedComment[]
  metaPagePinComment: Partial<PageMeta>
  listTopComments: TopDiscussion[]
  metaPageTopComments: Partial<PageMeta>
  loadingTopComments: boolean
  appConfig: AppSettings
  /** Unsent comment text by question id: kept when the thread closes, until sent or cleared. */
  commentDrafts: Record<string, string>
}

/**
 * Passed to `createSlice` as a function, so storage is read when a store asks for its initial
 * state and not once when the module loads.
 */
const initialState = (): MyScoreState => ({
  listDataMyScore: [],
  metaPageMyScore: {},
  activePage: 1,
  idSessionMyScore: '',
  isReviseMyScore: false,
  detailDataMyScore: [],
  dataChartMyScore: emptyCategoryChart(),
  listComment: [],
  metaPageComment: {},
  idQuestionCommentActive: '',
  listPinComment: [],
  metaPagePinComment: {},
  listTopComments: [],
  metaPageTopComments: {},
  loadingTopComments: false,
  appConfig: storedAppSettings(),
  commentDrafts: {},
})

/** The settings a reply carries, or null when it is a failure or not of the settings' shape. */
export function settingsOf(payload: unknown): AppSettings | null {
  // The status must be exactly 200: an error reply can carry a well-formed `data` record too, and
  // it must not replace good settings.
  if (isApiFailure(payload) || !isRecord(payload) || payload.statusCode !== 200) return null
  return isRecord(payload.data) ? (payload.data as AppSettings) : null
}

/** What the last good read left in storage, so a start without the service keeps the same menu and cards. */
function storedAppSettings(): AppSettings {
  const stored = readJson<unknown>(STORAGE.appSettings)
  // Missing or damaged storage gives an empty record, so readers can look up a setting without a
  // null check.
  return isRecord(stored) ? (stored as AppSettings) : {}
}

// ---- Comment merge: a loaded page joins the held list, which stays oldest first.

function instantOf(comment: CommentEntry): number {
  // A missing comment or time also ends up as NaN here, and so is treated as undated.
  const at = Date.parse(comment?.time)
  // A time that does not parse goes after every dated comment, keeping its place among its kind.
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at
}

/**
 * Returns a new array and leaves both inputs as they are. For example, held c1 (1 May) and live (3
 * May) with a page holding c2 (2 May) give c1, c2, live.
 */
export function mergeComments(held: CommentEntry[], page: CommentEntry[]): CommentEntry[] {
  // A comment the stream brought before its page arrived is not listed twice.
  const heldIds = new Set(held.map((comment) => comment?.id))
  // Only ids already held are filtered out, so of two copies the held one stays.
  const fresh = page.filter((comment) => !heldIds.has(comment?.id))
  // Array sort is stable, so comments of the same instant keep their order.
  return [...held, ...fresh].sort((a, b) => {
    const x = instantOf(a)
    const y = instantOf(b)
    // The equality test is needed for two undated comments: infinity minus infinity is NaN, which
    // is no valid order, so they must compare as 0.
    return x === y ? 0 : x - y
  })
}

// ---- Hint merge: the revise detail carries hints that the first-attempt detail may lack.

export interface HintEntry {
  /**
   * The three texts are null when the source record lacks them. An entry exists as soon as one
   * text or one image is present, so the others may well be empty.
   */
  hint: unknown
  hintEN: unknown
  hintVN: unknown
  images: unknown[]
}

type Node = Record<string, unknown>
/**
 * Only undefined, null and the empty string count as empty. Zero and false are values and are
 * kept.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * `id` wins and `_id` is used when `id` is empty. The key is turned into text, so a numeric 7 on
 * one side matches '7' on the other.
 */
function keyOf(record: Node): string | undefined {
  const key = filled(record.id) ? record.id : record._id
  return filled(key) ? String(key) : undefined
}

/** Visits every record nested anywhere in `value`, depth first, parents before their members. */
function eachRecord(value: unknown, visit: (record: Node) => void): void {
  // Text, numbers and null end the recursion. Nothing guards against cycles, so the value must be
  // a plain tree, as parsed JSON is.
  if (Array.isArray(value)) {
    for (const item of value) eachRecord(item, visit)
  } else if (value && typeof value === 'object') {
    visit(value as Node)
    for (const member of Object.values(value)) eachRecord(member, visit)
  }
}

/**
 * All nesting levels share one map, so an answer and its question are separate entries under their
 * own ids. If an id occurs twice with hints, the one visited later replaces the earlier entry.
 */
export function collectHints(source: unknown): Map<string, HintEntry> {
  const hints = new Map<string, HintEntry>()
  eachRecord(source, (record) => {
    const key = keyOf(record)
    const images = Array.isArray(record.images) ? record.images : []
    const carries = filled(record.hint) || filled(record.hintEN) || filled(record.hintVN) || images.length > 0
    // This leaves only the current record out. The walk still goes on into its members, which is
    // how a question's hints are found below an answer that has none.
    if (!key || !carries) return
    hints.set(key, { hint: record.hint ?? null, hintEN: record.hintEN ?? null, hintVN: record.hintVN ?? null, images })
  })
  return hints
}

/** Fills empty hints of `target` in place; a value already there is never overwritten. */
export function applyHints(target: unknown, hints: Map<string, HintEntry>): void {
  // The writes happen on the records themselves, so the caller must pass something it may change.
  // Inside a reducer that is the Immer draft, which turns the writes into a new state.
  eachRecord(target, (record) => {
    const key = keyOf(record)
    const entry = key === undefined ? undefined : hints.get(key)
    if (!entry) return
    // Each text is decided separately: a record with its own hintEN can still receive hintVN from
    // the entry.
    for (const name of ['hint', 'hintEN', 'hintVN'] as const) {
      if (!filled(record[name]) && filled(entry[name])) record[name] = entry[name]
    }
    const own = record.images
    // Images are taken over as a whole list or not at all. A value that is neither missing nor an
    // empty array is left alone, and the list is copied so target and entry do not share it.
    if ((own === undefined || own === null || (Array.isArray(own) && own.length === 0)) && entry.images.length > 0) {
      record.images = [...entry.images]
    }
  })
}

// ---- Operations

export const fetchListDataMyScore = createLatestThunk('myScore/fetchListDataMyScore', (params: ListQuery, { signal }) =>
  myScoreService.getListDataMyScore(params, { signal }),
)
// Both variants fill `detailDataMyScore`: of overlapping loads (a reload after an error log, a
// variant switch) only the latest lands.
const detailLane = createLatestLane()
/**
 * Passing the same lane to both thunks makes them compete with each other. With a lane each, a
 * slow first-attempt reply could land after the revise one and overwrite it.
 */
export const getDetailDataMyScore = createLatestThunk('myScore/getDetailDataMyScore', (attemptId: string) =>
  myScoreService.getDetailDataMyScore(attemptId),
detailLane)
export const getDetailDataMyScoreRevise = createLatestThunk('myScore/getDetailDataMyScoreRevise', (attemptId: string) =>
  myScoreService.getDetailDataMyScoreRevise(attemptId),
detailLane)
/** How a read of an attempt's review ended (nothing for a read a newer one replaced). */
export const detailReadOutcome = listReadOutcome
/**
 * Loads the revise detail without storing it; the reducer only takes its hints. The detail to be
 * filled must already be in the state when this reply lands, because an empty list has no records
 * to match. A failure becomes an empty list, which changes nothing.
 */
export const enrichMyScoreDetailWithHints = createAsyncThunk('myScore/enrichMyScoreDetailWithHints', async (attemptId: string) =>
  listOf(dataOf(await myScoreService.getDetailDataMyScoreRevise(attemptId))),
)
export const getDataChartMyScore = createAsyncThunk('myScore/getDataChartMyScore', (attemptId: string) =>
  myScoreService.getDataChartMyScore(attemptId),
)
// A page of another question's thread that arrives after the panel moved on is dropped.
export const getListComment = createLatestThunk(
  'myScore/getListComment',
  ({ idQuestion, params }: { idQuestion: string; params: ListQuery }, { signal }) =>
    myScoreService.getListComment(idQuestion, params, { signal }),
)
/**
 * No reducer case here handles the result, so the thread does not change through this thunk. The
 * dispatching code reads the outcome from the returned action with `postedCommentOf`.
 */
export const postComment = createAsyncThunk('myScore/postComment', (post: CommentPost) => myScoreService.postComment(post))
/** A `postComment` dispatch the service accepted, with the new comment's id when the reply names one; null when refused. */
export function postedCommentOf(action: { payload?: unknown }): { id: string | undefined } | null {
  const reply = action.payload
  // A rejected dispatch has no payload and so counts as refused too. Accepted without a usable id
  // gives a record whose `id` is undefined, which callers must keep apart from null.
  if (!isRecord(reply) || reply.statusCode !== 201) return null
  const id = dataMember(reply, 'id')
  return { id: typeof id === 'string' && id ? id : undefined }
}
/**
 * Like `markForReview` below, this has no reducer case, so a like leaves the held comments as they
 * are.
 */
export const likeComment = createAsyncThunk('myScore/likeComment', ({ commentId, questionId }: { commentId: string; questionId: string }) =>
  myScoreService.likeComment(commentId, questionId),
)
export const markForReview = createAsyncThunk(
  'myScore/markForReview',
  ({ commentId, questionId, sessionId }: { commentId: string; questionId: string; sessionId: string }) =>
    myScoreService.markForReview(commentId, questionId, sessionId),
)
export const getAppConfig = createAsyncThunk('myScore/getAppConfig', () => myScoreService.getAppConfig())
export const getListPinComment = createLatestThunk('myScore/getListPinComment', (params: ListQuery, { signal }) =>
  myScoreService.getListPinComment(params, { signal }),
)
export const getTopComments = createLatestThunk('myScore/getTopComments', (params: { limit?: number; page?: number }, { signal }) =>
  myScoreService.getTopComments(params, { signal }),
)

const myScoreSlice = createSlice({
  name: 'myScore',
  initialState,
  reducers: {
    setIdSessionMyScore(state, { payload }: PayloadAction<string>) {
      state.idSessionMyScore = payload
    },
    setIsReviseMyScore(state, { payload }: PayloadAction<boolean>) {
      state.isReviseMyScore = payload
    },
    setActivePage(state, { payload }: PayloadAction<number>) {
      state.activePage = payload
    },
    // Neither sorts nor looks for a comment with the same id. Order is restored by the next
    // `mergeComments`.
    addNewComment(state, { payload }: PayloadAction<CommentEntry>) {
      state.listComment.push(payload)
    },
    resetComment(state) {
      // The paging record is left as it was; the next page load replaces it.
      state.listComment = []
    },
    setListComment(state, { payload }: PayloadAction<CommentEntry[]>) {
      state.listComment = payload
    },
    setIdQuestionCommentActive(state, { payload }: PayloadAction<string>) {
      state.idQuestionCommentActive = payload
    },
    setCommentDraft(state, { payload }: PayloadAction<{ questionId: string; text: string }>) {
      // Empty text removes the key, so the record holds only questions with an actual draft and
      // does not grow with every thread opened.
      if (payload.text) state.commentDrafts[payload.questionId] = payload.text
      else delete state.commentDrafts[payload.questionId]
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(fetchListDataMyScore.fulfilled, (state, { payload }) => {
        state.listDataMyScore = listOf(dataMember(payload, 'customerAnswer'))
        state.metaPageMyScore = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getDetailDataMyScore.fulfilled, (state, { payload }) => {
        state.detailDataMyScore = listOf(dataOf(payload))
      })
      .addCase(getDetailDataMyScoreRevise.fulfilled, (state, { payload }) => {
        state.detailDataMyScore = listOf(dataOf(payload))
      })
      .addCase(enrichMyScoreDetailWithHints.fulfilled, (state, { payload }) => {
        const hints = collectHints(payload)
        // `state.detailDataMyScore` is a draft here, so filling it in place is allowed. Without
        // any hints the walk over the whole detail is skipped.
        if (hints.size > 0) applyHints(state.detailDataMyScore, hints)
      })
      .addCase(getDataChartMyScore.fulfilled, (state, { payload }) => {
        const data = dataOf(payload)
        // Other members of the reply are kept by the spread, while each series is replaced by
        // eight zeros when it is not an array. The chart can therefore rely on two arrays, though
        // their length is not checked.
        state.dataChartMyScore = isRecord(data)
          ? {
              ...data,
              categoryQuestion: Array.isArray(data.categoryQuestion) ? data.categoryQuestion : eightZeros(),
              categoryQuestionTotal: Array.isArray(data.categoryQuestionTotal) ? data.categoryQuestionTotal : eightZeros(),
            }
          : emptyCategoryChart()
      })
      .addCase(getListComment.fulfilled, (state, { payload }) => {
        // The page is merged into what is held, not put in its place, so a failed read adds
        // nothing and loses nothing. When the thread changes, the list has to be emptied through
        // an action first, since the question id is not compared here.
        state.listComment = mergeComments(state.listComment, listOf(dataMember(payload, 'comments')))
        state.metaPageComment = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getAppConfig.fulfilled, (state, { payload }) => {
        // A failed or malformed read says nothing about the settings: the ones held stay.
        const settings = settingsOf(payload)
        if (settings) state.appConfig = settings
      })
      .addCase(getListPinComment.fulfilled, (state, { payload }) => {
        state.listPinComment = listOf(dataMember(payload, 'comments'))
        state.metaPagePinComment = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getTopComments.pending, (state) => {
        // Raised here and lowered in both the fulfilled and the rejected case. A rejection leaves
        // the old list in place, while a failure that arrives as a value empties it.
        state.loadingTopComments = true
      })
      .addCase(getTopComments.fulfilled, (state, { payload }) => {
        state.listTopComments = listOf(dataMember(payload, 'discussions'))
        state.metaPageTopComments = recordOf(dataMember(payload, 'pagination'))
        state.loadingTopComments = false
      })
      .addCase(getTopComments.rejected, (state) => {
        state.loadingTopComments = false
      }),
})

/**
 * Gives an empty string when there is no draft, so the result can go straight into a text field.
 */
export const selectCommentDraft = (state: { myScore: MyScoreState }, questionId: string) => state.myScore.commentDrafts[questionId] ?? ''

export const myScoreActions = myScoreSlice.actions
// What the screens read of this slice.
export const selectMyScoreActivePage = (state: { myScore: MyScoreState }) => state.myScore.activePage
/**
 * These selectors hand out the stored reference without building new objects, so a reader that
 * compares by reference sees a change only when that field changed.
 */
export const selectAppConfig = (state: { myScore: MyScoreState }) => state.myScore.appConfig
export const selectDetailDataMyScore = (state: { myScore: MyScoreState }) => state.myScore.detailDataMyScore
export const selectIdQuestionCommentActive = (state: { myScore: MyScoreState }) => state.myScore.idQuestionCommentActive
export const selectIdSessionMyScore = (state: { myScore: MyScoreState }) => state.myScore.idSessionMyScore
export const selectIsReviseMyScore = (state: { myScore: MyScoreState }) => state.myScore.isReviseMyScore
export const selectListComment = (state: { myScore: MyScoreState }) => state.myScore.listComment
export const selectListDataMyScore = (state: { myScore: MyScoreState }) => state.myScore.listDataMyScore
export const selectListPinComment = (state: { myScore: MyScoreState }) => state.myScore.listPinComment
export const selectListTopComments = (state: { myScore: MyScoreState }) => state.myScore.listTopComments
export const selectLoadingTopComments = (state: { myScore: MyScoreState }) => state.myScore.loadingTopComments
export const selectMetaPageMyScore = (state: { myScore: MyScoreState }) => state.myScore.metaPageMyScore
export const selectMetaPagePinComment = (state: { myScore: MyScoreState }) => state.myScore.metaPagePinComment
export const selectMetaPageTopComments = (state: { myScore: MyScoreState }) => state.myScore.metaPageTopComments

export default myScoreSlice.reducer

/*
 * Holds the state of a paged archive list and of a replay test made from the entries the service
 * draws. A list reply replaces one page and its paging data; a draw passes through
 * buildArchiveTest, which lays out questions, marks and answers so that one index finds all three.
 * currentQuestionNumber is that shared index, and the note action and several selectors read
 * through it. A failure that arrives as a payload empties what the load would have filled. A new
 * draw leaves the current number where it was, so resetArchive is what takes it back to 0.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { archiveService } from '../../api/services/archiveService'
import type { PageMeta } from '../../api/types'
import type { ArchiveAnswerEntry, ArchiveItem, ArchiveListQuery } from '../../api/records/archive'
import type { MarkEntry } from '../../api/records/quizz'
import { dataMember, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export type ArchivePage = 'list' | 'test'

/**
 * listQuestionArchive, listDataMark and listDataAnswer share one order and length: position 2 in
 * each belongs to the same entry. The setters store what they are given, so a caller that replaces
 * one list has to keep that order.
 */
export interface ArchiveState {
  listArchive: ArchiveItem[]
  /**
   * Partial because it is {} before the first reply and again after a failed one.
   */
  metaPage: Partial<PageMeta>
  typePage: ArchivePage
  /** The saved questions of the running test. */
  listQuestionArchive: ArchiveItem[]
  /**
   * Zero-based index into the three lists. It can point at nothing, as 0 does while they are
   * empty, so readers allow for a missing entry.
   */
  currentQuestionNumber: number
  listDataMark: MarkEntry[]
  listDataAnswer: ArchiveAnswerEntry[]
  isHighlightMode: boolean
  showInputText: boolean
}

const initialState: ArchiveState = {
  listArchive: [],
  metaPage: {},
  typePage: 'list',
  listQuestionArchive: [],
  currentQuestionNumber: 0,
  listDataMark: [],
  listDataAnswer: [],
  isHighlightMode: true,
  showInputText: false,
}

// The list follows the page, the search text and the mark filter: only the latest reply lands.
export const fetchListArchive = createLatestThunk('archive/fetchListArchive', (params: ArchiveListQuery, { signal }) =>
  archiveService.getListArchive(params, { signal }),
)
export const fetchQuestionArchive = createAsyncThunk('archive/fetchQuestionArchive', () => archiveService.getQuestionArchive())

/** The three index-aligned lists of a replay test, from the entries the service drew. */
export function buildArchiveTest(items: ArchiveItem[]) {
  // For entries a and b the marks get questionNumber 0 and 1, and the answers carry the ids a and
  // b with no answer yet. An entry without a question still gets its answer row, with `question`
  // undefined, so the positions stay aligned.
  return {
    listQuestionArchive: items,
    listDataMark: items.map(
      (item, index): MarkEntry => ({ id: item.id, isMark: false, questionNumber: index, isCrossOut: true, isShowNote: false, notes: [] }),
    ),
    listDataAnswer: items.map((item): ArchiveAnswerEntry => ({ answerText: '', answers: [], id: item.id, question: item.question?.id })),
  }
}

const archiveSlice = createSlice({
  name: 'archive',
  initialState,
  reducers: {
    setTypePage(state, { payload }: PayloadAction<ArchivePage>) {
      state.typePage = payload
    },
    setCurrentQuestionNumber(state, { payload }: PayloadAction<number>) {
      state.currentQuestionNumber = payload
    },
    setListDataMark(state, { payload }: PayloadAction<MarkEntry[]>) {
      state.listDataMark = payload
    },
    setListDataAnswer(state, { payload }: PayloadAction<ArchiveAnswerEntry[]>) {
      state.listDataAnswer = payload
    },
    setShowInputText(state, { payload }: PayloadAction<boolean>) {
      state.showInputText = payload
    },
    setIsShowNote(state, { payload }: PayloadAction<boolean>) {
      const at = state.currentQuestionNumber
      // With no entry at the index there is nothing to flag. Returning before the assignment keeps
      // the same state object, so subscribers see no change.
      if (!state.listDataMark[at]) return
      state.listDataMark = state.listDataMark.map((entry, index) => (index === at ? { ...entry, isShowNote: payload } : entry))
    },
    setIsHighlightMode(state, { payload }: PayloadAction<boolean>) {
      state.isHighlightMode = payload
    },
    setListArchive(state, { payload }: PayloadAction<ArchiveItem[]>) {
      state.listArchive = payload
    },
    // Returning a value replaces the whole state, so the list page and the view flags go along
    // with the test.
    resetArchive: () => initialState,
  },
  extraReducers: (builder) =>
    builder
      .addCase(fetchListArchive.fulfilled, (state, { payload }) => {
        // The page is replaced, not appended to. A payload without `storages` gives an empty list,
        // and one without `pagination` gives {} below.
        state.listArchive = listOf(dataMember(payload, 'storages'))
        state.metaPage = recordOf<PageMeta>(dataMember(payload, 'pagination'))
      })
      .addCase(fetchQuestionArchive.fulfilled, (state, { payload }) => {
        // currentQuestionNumber stays: the test screen resets the slice when it closes.
        const items = listOf<ArchiveItem>(dataMember(payload, 'storages')).filter((item) => typeof item === 'object' && item !== null)
        // Writes the three lists in one step from the same filtered items. The filter has to run
        // first: a null entry would throw at `item.id`, and dropping it later from one list would
        // shift that list against the others. From [null, 'x', a] one question remains, at index
        // 0.
        Object.assign(state, buildArchiveTest(items))
      }),
})

export const archiveActions = archiveSlice.actions
// What the screens read of this slice.
export const selectIsCurrentArchiveQuestion = (state: { archive: ArchiveState }, index: number) => state.archive.currentQuestionNumber === index
/**
 * Undefined when the index lies past the end of the list; the mark selector below behaves the same
 * way.
 */
export const selectArchiveAnswerAt = (state: { archive: ArchiveState }, index: number) => state.archive.listDataAnswer[index]
export const selectArchiveMarkAt = (state: { archive: ArchiveState }, index: number) => state.archive.listDataMark[index]
/**
 * False, not undefined, while no entry stands at the current index, such as before a draw.
 */
export const selectArchiveShowsNote = (state: { archive: ArchiveState }) => !!state.archive.listDataMark[state.archive.currentQuestionNumber]?.isShowNote
export const selectArchiveQuizTitle = (state: { archive: ArchiveState }) => state.archive.listQuestionArchive[state.archive.currentQuestionNumber]?.quiz?.title ?? ''
export const selectArchiveCurrentQuestionNumber = (state: { archive: ArchiveState }) => state.archive.currentQuestionNumber
export const selectArchiveIsHighlightMode = (state: { archive: ArchiveState }) => state.archive.isHighlightMode
export const selectListArchive = (state: { archive: ArchiveState }) => state.archive.listArchive
export const selectArchiveListDataAnswer = (state: { archive: ArchiveState }) => state.archive.listDataAnswer
export const selectArchiveListDataMark = (state: { archive: ArchiveState }) => state.archive.listDataMark
export const selectListQuestionArchive = (state: { archive: ArchiveState }) => state.archive.listQuestionArchive
export const selectArchiveMetaPage = (state: { archive: ArchiveState }) => state.archive.metaPage
export const selectArchiveShowInputText = (state: { archive: ArchiveState }) => state.archive.showInputText
export const selectTypePage = (state: { archive: ArchiveState }) => state.archive.typePage

export default archiveSlice.reducer

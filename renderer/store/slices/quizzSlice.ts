import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { quizzService } from '../../api/services/quizzService'
import { sectionDeadline } from '../../api/records/quizz'
import type { AnswerEntry, ChildSection, CurrentCourse, HighlightNote, KeptHighlight, MarkEntry, QuizSection, SectionTiming, SubAnswer } from '../../api/records/quizz'
import { dataOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

/** The running part as the test layout prepared it for display. */
export type RenderQuestion = Partial<QuizSection> & {
  childSection?: ChildSection[]
  contentChild?: unknown
}

export interface QuizzState {
  /** Answer-record id of the running part: the submit target. */
  currentIDQuizz: string
  /** Answer-record ids of the test, one per part, in the order of the course's sections. */
  listIDQuizz: string[]
  dataSections: Partial<QuizSection>
  dataRenderQuestion: RenderQuestion
  /** The item at `currentQuestionNumber` of the item list. */
  dataCurrentSection: Partial<ChildSection>
  currentQuestionNumber: number
  listDataMark: MarkEntry[]
  /** The highlights drawn in the running section, mirrored from the page so they can be kept. */
  highlights: KeptHighlight[]
  dataCurrentCourse: Partial<CurrentCourse>
  dataStartTime: Partial<SectionTiming>
  indexSection: number
  listDataAnswer: AnswerEntry[]
  currentIDSection: string
  isCheckTime: boolean
  isShowCalculator: boolean
  isHighlightMode: boolean
  showInputText: boolean
  idTracking: string
  isShowBreakTime: boolean
  /** The deadline of `dataStartTime` had already passed when the record arrived. */
  isTimeExceeded: boolean
  /** The start-time request whose reply may still land: an older one never replaces a newer record. */
  startTimeRequestId: string
}

const initialState: QuizzState = {
  currentIDQuizz: '',
  listIDQuizz: [],
  dataSections: {},
  dataRenderQuestion: {},
  dataCurrentSection: {},
  currentQuestionNumber: 0,
  listDataMark: [],
  highlights: [],
  dataCurrentCourse: {},
  dataStartTime: {},
  indexSection: 0,
  listDataAnswer: [],
  currentIDSection: '',
  isCheckTime: true,
  isShowCalculator: false,
  isHighlightMode: true,
  showInputText: false,
  idTracking: '',
  isShowBreakTime: false,
  isTimeExceeded: false,
  startTimeRequestId: '',
}

/** Only the latest section asked for may draw: a restart that asked for two never shows the older one. */
export const fetchDataSections = createLatestThunk('quizz/fetchDataSections', (sectionId: string) => quizzService.getDataSections(sectionId))
/** The moment the record arrived rides along: whether its deadline had passed is decided then, once. */
export const fetchStartTime = createAsyncThunk<Awaited<ReturnType<typeof quizzService.startTime>>, string, { fulfilledMeta: { arrivedAt: number } }>(
  'quizz/fetchStartTime',
  async (attemptId, { fulfillWithValue }) => fulfillWithValue(await quizzService.startTime(attemptId), { arrivedAt: Date.now() }),
)
/** A `fetchStartTime` dispatch that was answered and still left the section without a clock to run on. */
export const startTimeMissing = (action: { type: string }, state: { quizz: QuizzState }) =>
  fetchStartTime.fulfilled.match(action) && Object.keys(state.quizz.dataStartTime).length === 0

const quizzSlice = createSlice({
  name: 'quizz',
  initialState,
  reducers: {
    setCurrentIDQuizz(state, { payload }: PayloadAction<string>) {
      state.currentIDQuizz = payload
    },
    setListIDQuizz(state, { payload }: PayloadAction<string[]>) {
      state.listIDQuizz = payload
    },
    setDataRenderQuestion(state, { payload }: PayloadAction<RenderQuestion>) {
      state.dataRenderQuestion = payload
    },
    setCurrentQuestionNumber(state, { payload }: PayloadAction<number>) {
      state.currentQuestionNumber = payload
      const item = state.dataRenderQuestion.childSection?.[payload]
      if (item) state.dataCurrentSection = item
    },
    /** A layout's build: the item list, both record lists and the first item, in one step. */
    setBuiltSection(
      state,
      { payload }: PayloadAction<{ listDataMark: MarkEntry[]; dataRenderQuestion: RenderQuestion; listDataAnswer: AnswerEntry[]; highlights?: KeptHighlight[] }>,
    ) {
      state.listDataMark = payload.listDataMark
      state.highlights = payload.highlights ?? []
      state.dataRenderQuestion = payload.dataRenderQuestion
      state.listDataAnswer = payload.listDataAnswer
      state.currentQuestionNumber = 0
      state.dataCurrentSection = payload.dataRenderQuestion.childSection?.[0] ?? {}
    },
    /** The option chosen for the item at `index`; choosing again writes the same values. */
    chooseAnswer(state, { payload }: PayloadAction<{ index: number; option: { _id: string; index: number; title: string; content: string } }>) {
      const entry = state.listDataAnswer[payload.index]
      if (!entry) return
      const { option } = payload
      state.listDataAnswer[payload.index] = {
        ...entry,
        answerChooseId: option._id,
        answerChooseIndex: option.index,
        isChoose: true,
        titleAnswer: option.title,
        content: option.content,
      }
    },
    /**
     * The typed answer of the item at `index`. An erased field erases the answer, so the item reads
     * as unanswered everywhere and nothing stale is sent for it.
     */
    writeAnswerText(state, { payload }: PayloadAction<{ index: number; text: string }>) {
      const entry = state.listDataAnswer[payload.index]
      if (!entry) return
      const answered = payload.text.length > 0
      state.listDataAnswer[payload.index] = {
        ...entry,
        answerText: payload.text,
        answerTextRaw: payload.text,
        isChoose: answered || Boolean(entry.answerChooseId),
      }
    },
    /** Sub-answer `k` of the item at `index`; a cleared typed sub-answer no longer counts as answered. */
    writeSubAnswer(state, { payload }: PayloadAction<{ index: number; k: number; patch: Partial<SubAnswer> }>) {
      const entry = state.listDataAnswer[payload.index]
      if (!entry) return
      const subs = [...(entry.questionAnswers ?? [])]
      const merged = { ...(subs[payload.k] ?? {}), ...payload.patch } as SubAnswer
      const typed = payload.patch.type === 2 || ('answerText' in payload.patch && !('answerChooseId' in payload.patch))
      merged.isChoose = typed ? (merged.answerText ?? '').length > 0 : true
      subs[payload.k] = merged
      state.listDataAnswer[payload.index] = { ...entry, questionAnswers: subs, isChoose: subs.length > 0 && subs.every((sub) => sub?.isChoose) }
    },
    /** The review mark of the current item, on every kind of item. */
    toggleMark(state) {
      const at = state.currentQuestionNumber
      const flag = !state.listDataMark[at]?.isMark
      state.listDataMark = state.listDataMark.map((entry) => (entry.questionNumber === at ? { ...entry, isMark: flag } : entry))
    },
    toggleCrossOut(state) {
      const at = state.currentQuestionNumber
      const flag = !state.listDataMark[at]?.isCrossOut
      state.listDataMark = state.listDataMark.map((entry) => (entry.questionNumber === at ? { ...entry, isCrossOut: flag } : entry))
    },
    /** Crosses out, or brings back, one option of the item at `index`. */
    toggleCrossedOption(state, { payload }: PayloadAction<{ index: number; key: string }>) {
      const entry = state.listDataMark[payload.index]
      if (!entry) return
      const crossed = entry.crossedOptions ?? []
      const next = crossed.includes(payload.key) ? crossed.filter((key) => key !== payload.key) : [...crossed, payload.key]
      state.listDataMark = state.listDataMark.map((mark, n) => (n === payload.index ? { ...mark, crossedOptions: next } : mark))
    },
    setHighlights(state, { payload }: PayloadAction<KeptHighlight[]>) {
      state.highlights = payload
    },
    addNote(state, { payload }: PayloadAction<HighlightNote>) {
      const at = state.currentQuestionNumber
      state.listDataMark = state.listDataMark.map((entry) => (entry.questionNumber === at ? { ...entry, notes: [...entry.notes, payload] } : entry))
    },
    /** Removing the last note of the item also closes its notes panel. */
    removeNote(state, { payload }: PayloadAction<number>) {
      const at = state.currentQuestionNumber
      state.listDataMark = state.listDataMark.map((entry) =>
        entry.questionNumber === at ? { ...entry, notes: entry.notes.filter((_, position) => position !== payload) } : entry,
      )
      const current = state.listDataMark[at]
      if (current && current.notes.length === 0) state.listDataMark[at] = { ...current, isShowNote: false }
    },
    clearAllNotes(state) {
      state.listDataMark = state.listDataMark.map((entry) => ({ ...entry, notes: [] }))
      const current = state.listDataMark[state.currentQuestionNumber]
      if (current) state.listDataMark[state.currentQuestionNumber] = { ...current, isShowNote: false }
    },
    setListDataMark(state, { payload }: PayloadAction<MarkEntry[]>) {
      state.listDataMark = payload
    },
    setDataCurrentCourse(state, { payload }: PayloadAction<Partial<CurrentCourse>>) {
      state.dataCurrentCourse = payload
    },
    setIndexSection(state, { payload }: PayloadAction<number>) {
      state.indexSection = payload
    },
    setListDataAnswer(state, { payload }: PayloadAction<AnswerEntry[]>) {
      state.listDataAnswer = payload
    },
    setCurrentIDSection(state, { payload }: PayloadAction<string>) {
      state.currentIDSection = payload
    },
    setDataSection(state, { payload }: PayloadAction<Partial<QuizSection>>) {
      state.dataSections = payload
    },
    setIsCheckTime(state, { payload }: PayloadAction<boolean>) {
      state.isCheckTime = payload
    },
    setIsShowCalculator(state, { payload }: PayloadAction<boolean>) {
      state.isShowCalculator = payload
    },
    setIsHighlightMode(state, { payload }: PayloadAction<boolean>) {
      state.isHighlightMode = payload
    },
    setIsShowNote(state, { payload }: PayloadAction<boolean>) {
      const at = state.currentQuestionNumber
      if (!state.listDataMark[at]) return
      state.listDataMark = state.listDataMark.map((entry, index) => (index === at ? { ...entry, isShowNote: payload } : entry))
    },
    setShowInputText(state, { payload }: PayloadAction<boolean>) {
      state.showInputText = payload
    },
    setIsShowBreakTime(state, { payload }: PayloadAction<boolean>) {
      state.isShowBreakTime = payload
    },
    setIdTracking(state, { payload }: PayloadAction<string>) {
      state.idTracking = payload
    },
    /** The break screen and the open video's viewing record outlive the test state. */
    resetDataQuizz: (state) => ({ ...initialState, idTracking: state.idTracking, isShowBreakTime: state.isShowBreakTime }),
    // Its storage removal is the store's persistence listener; the state stays as it is.
    resetDataQuizzLocalStorage() {},
    /** The running section's kept answers are done with (submitted, or sent back to revise): storage only. */
    forgetKeptAnswers() {},
  },
  extraReducers: (builder) =>
    builder
      // The lists of the section before never stand in for the one being loaded, even if its load fails.
      .addCase(fetchDataSections.pending, (state) => {
        state.listDataAnswer = []
        state.listDataMark = []
        state.highlights = []
        state.dataRenderQuestion = {}
        state.dataCurrentSection = {}
        state.currentQuestionNumber = 0
      })
      .addCase(fetchDataSections.fulfilled, (state, { payload }) => {
        state.dataSections = recordOf<QuizSection>(dataOf(payload))
      })
      // A section's clock never counts toward the deadline of the section before.
      .addCase(fetchStartTime.pending, (state, { meta }) => {
        state.dataStartTime = {}
        state.isTimeExceeded = false
        state.startTimeRequestId = meta.requestId
      })
      .addCase(fetchStartTime.fulfilled, (state, { payload, meta }) => {
        if (state.startTimeRequestId && meta.requestId !== state.startTimeRequestId) return
        // A failed fetch leaves no timing rather than the previous part's.
        state.dataStartTime = recordOf<SectionTiming>(dataOf(payload))
        const deadline = sectionDeadline(state.dataStartTime)
        state.isTimeExceeded = deadline !== undefined && deadline <= meta.arrivedAt
      }),
})

export const quizzActions = quizzSlice.actions
// What the screens read of this slice.
export const selectIsCurrentQuestion = (state: { quizz: QuizzState }, index: number) => state.quizz.currentQuestionNumber === index
export const selectAnswerAt = (state: { quizz: QuizzState }, index: number) => state.quizz.listDataAnswer[index]
export const selectMarkAt = (state: { quizz: QuizzState }, index: number) => state.quizz.listDataMark[index]
export const selectShowsNote = (state: { quizz: QuizzState }) => !!state.quizz.listDataMark[state.quizz.currentQuestionNumber]?.isShowNote
export const selectCurrentIDQuizz = (state: { quizz: QuizzState }) => state.quizz.currentIDQuizz
export const selectCurrentIDSection = (state: { quizz: QuizzState }) => state.quizz.currentIDSection
export const selectQuizzCurrentQuestionNumber = (state: { quizz: QuizzState }) => state.quizz.currentQuestionNumber
export const selectDataRenderQuestion = (state: { quizz: QuizzState }) => state.quizz.dataRenderQuestion
export const selectDataSections = (state: { quizz: QuizzState }) => state.quizz.dataSections
export const selectDataCurrentCourse = (state: { quizz: QuizzState }) => state.quizz.dataCurrentCourse
export const selectIndexSection = (state: { quizz: QuizzState }) => state.quizz.indexSection
export const selectDataStartTime = (state: { quizz: QuizzState }) => state.quizz.dataStartTime
export const selectIdTracking = (state: { quizz: QuizzState }) => state.quizz.idTracking
export const selectIsCheckTime = (state: { quizz: QuizzState }) => state.quizz.isCheckTime
export const selectQuizzIsHighlightMode = (state: { quizz: QuizzState }) => state.quizz.isHighlightMode
export const selectIsShowBreakTime = (state: { quizz: QuizzState }) => state.quizz.isShowBreakTime
export const selectIsShowCalculator = (state: { quizz: QuizzState }) => state.quizz.isShowCalculator
export const selectIsTimeExceeded = (state: { quizz: QuizzState }) => state.quizz.isTimeExceeded
export const selectQuizzListDataAnswer = (state: { quizz: QuizzState }) => state.quizz.listDataAnswer
export const selectQuizzListDataMark = (state: { quizz: QuizzState }) => state.quizz.listDataMark
export const selectListIDQuizz = (state: { quizz: QuizzState }) => state.quizz.listIDQuizz
export const selectQuizzShowInputText = (state: { quizz: QuizzState }) => state.quizz.showInputText

export default quizzSlice.reducer

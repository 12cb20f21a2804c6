import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { quizzService } from '../../api/services/quizzService'
import { STORAGE } from '../../api/storage'
import type { AnswerEntry, ChildSection, CurrentCourse, MarkEntry, QuizSection, SectionTiming } from '../../api/records/quizz'
import { dataOf, recordOf } from '../../api/records/read'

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
  currentQuestionNumber: number
  listDataMark: MarkEntry[]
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
}

const initialState: QuizzState = {
  currentIDQuizz: '',
  listIDQuizz: [],
  dataSections: {},
  dataRenderQuestion: {},
  currentQuestionNumber: 0,
  listDataMark: [],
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
}

export const fetchDataSections = createAsyncThunk('quizz/fetchDataSections', (sectionId: string) =>
  quizzService.getDataSections(sectionId),
)
export const fetchStartTime = createAsyncThunk('quizz/fetchStartTime', (attemptId: string) => quizzService.startTime(attemptId))

/** The test-in-progress keys that let an interrupted test resume after a restart. */
const TEST_IN_PROGRESS_KEYS = [
  STORAGE.indexSection,
  STORAGE.currentIDQuizz,
  STORAGE.currentIDSection,
  STORAGE.listIDQuizz,
  STORAGE.dataCurrentCourse,
]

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
      localStorage.setItem(STORAGE.currentIDSection, String(payload ?? ''))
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
    resetDataQuizzLocalStorage() {
      for (const key of TEST_IN_PROGRESS_KEYS) localStorage.removeItem(key)
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(fetchDataSections.fulfilled, (state, { payload }) => {
        state.dataSections = recordOf<QuizSection>(dataOf(payload))
      })
      .addCase(fetchStartTime.fulfilled, (state, { payload }) => {
        // A failed fetch leaves no timing rather than the previous part's.
        state.dataStartTime = recordOf<SectionTiming>(dataOf(payload))
      }),
})

export const quizzActions = quizzSlice.actions
export default quizzSlice.reducer

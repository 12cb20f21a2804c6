import { createAsyncThunk, createSlice } from '@reduxjs/toolkit'
import { studentService } from '../../api/services/studentService'
import type { PageMeta } from '../../api/types'
import type { CategoryScoreChart, QuizSession } from '../../api/records/myScore'
import type {
  ChildChartQuery,
  ChildScoreQuery,
  ChildTrackingRecord,
  QuizKey,
  QuizKeyResult,
  QuizKeyResultQuery,
  ReportDonut,
  ReportDonutQuery,
} from '../../api/records/statistics'
import { dataMember, dataOf, isRecord, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

const eightZeros = () => [0, 0, 0, 0, 0, 0, 0, 0]
/** The chart a failed or empty load leaves, so that a chart drawn afterwards shows zeros. */
const neutralChart = (): CategoryScoreChart => ({ categoryQuestion: eightZeros(), categoryQuestionTotal: eightZeros() })

export interface StudentState {
  listMyScoreStudent: QuizSession[]
  metaPageMyScoreStudent: Partial<PageMeta>
  dataChartStudentDetail: CategoryScoreChart
  listRecordStudentDetail: ChildTrackingRecord[]
  dataReportDonut: Partial<ReportDonut>
  listDataQuizzkey: QuizKey[]
  listDataRecordByQuizzkey: QuizKeyResult[]
}

const initialState: StudentState = {
  listMyScoreStudent: [],
  metaPageMyScoreStudent: {},
  dataChartStudentDetail: neutralChart(),
  listRecordStudentDetail: [],
  dataReportDonut: {},
  listDataQuizzkey: [],
  listDataRecordByQuizzkey: [],
}

// Lists that follow the chosen child, page or quiz key keep only their latest reply.
export const getListMyScoreStudent = createLatestThunk('student/getListMyScoreStudent', (params: ChildScoreQuery, { signal }) =>
  studentService.getListMyScoreStudent(params, { signal }),
)
export const getDataChartStudentDetail = createAsyncThunk('student/getDataChartStudentDetail', (params: ChildChartQuery) =>
  studentService.getDataChartStudentDetail(params),
)
export const getListRecordStudentDetail = createLatestThunk(
  'student/getListRecordStudentDetail',
  (params: { customerID: string }, { signal }) => studentService.getListRecordStudentDetail(params, { signal }),
)
// The type string differs from the operation's name.
// The progress and the keys follow the child (and class) opened last: a late reply for another is dropped.
export const getDataReportDonut = createLatestThunk('student/getListDataReportDonut', (params: ReportDonutQuery) =>
  studentService.getDataReportDonut(params),
)
export const getDataQuizzkey = createLatestThunk('student/getDataQuizzkey', (customerId: string) =>
  studentService.getDataQuizzkey(customerId),
)
/** The quiz key a `getDataQuizzkey` dispatch offers first ('' when it offers none); null when the service did not accept it. */
export function firstQuizzkeyOf(action: { payload?: unknown } | undefined): string | null {
  const reply = action?.payload
  if (!isRecord(reply) || reply.statusCode !== 200) return null
  const first = Array.isArray(reply.data) && isRecord(reply.data[0]) ? reply.data[0].id : undefined
  return typeof first === 'string' ? first : ''
}
export const getDataRecorByQuizzKey = createLatestThunk('student/getDataRecorByQuizzKey', (params: QuizKeyResultQuery, { signal }) =>
  studentService.getDataRecorByQuizzKey(params, { signal }),
)

const studentSlice = createSlice({
  name: 'student',
  initialState,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(getListMyScoreStudent.fulfilled, (state, { payload }) => {
        state.listMyScoreStudent = listOf(dataMember(payload, 'customerAnswer'))
        state.metaPageMyScoreStudent = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getDataChartStudentDetail.fulfilled, (state, { payload }) => {
        const data = dataOf(payload)
        state.dataChartStudentDetail = isRecord(data)
          ? {
              ...data,
              categoryQuestion: Array.isArray(data.categoryQuestion) ? data.categoryQuestion : eightZeros(),
              categoryQuestionTotal: Array.isArray(data.categoryQuestionTotal) ? data.categoryQuestionTotal : eightZeros(),
            }
          : neutralChart()
      })
      .addCase(getListRecordStudentDetail.fulfilled, (state, { payload }) => {
        state.listRecordStudentDetail = listOf(dataMember(payload, 'quizzes'))
      })
      .addCase(getDataReportDonut.fulfilled, (state, { payload }) => {
        state.dataReportDonut = recordOf(dataOf(payload))
      })
      .addCase(getDataQuizzkey.fulfilled, (state, { payload }) => {
        state.listDataQuizzkey = listOf(dataOf(payload))
        // No results are asked for after a failed key load: the last child's must not stay on show.
        if (!isRecord(payload) || payload.statusCode !== 200) state.listDataRecordByQuizzkey = []
      })
      .addCase(getDataRecorByQuizzKey.fulfilled, (state, { payload }) => {
        state.listDataRecordByQuizzkey = listOf(dataMember(payload, 'quiz'))
      }),
})

// What the screens read of this slice.
export const selectDataReportDonut = (state: { student: StudentState }) => state.student.dataReportDonut
export const selectListDataQuizzkey = (state: { student: StudentState }) => state.student.listDataQuizzkey
export const selectListDataRecordByQuizzkey = (state: { student: StudentState }) => state.student.listDataRecordByQuizzkey
export const selectListMyScoreStudent = (state: { student: StudentState }) => state.student.listMyScoreStudent
export const selectListRecordStudentDetail = (state: { student: StudentState }) => state.student.listRecordStudentDetail
export const selectMetaPageMyScoreStudent = (state: { student: StudentState }) => state.student.metaPageMyScoreStudent

export default studentSlice.reducer

import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { RequestOptions } from '../types'
import type { CategoryScoreChart } from '../records/myScore'
import type {
  ChildChartQuery,
  ChildScoreQuery,
  ChildScoreReply,
  ChildTrackingReply,
  QuizKey,
  QuizKeyResult,
  QuizKeyResultQuery,
  ReportDonut,
  ReportDonutQuery,
} from '../records/statistics'

const id = encodeURIComponent

// What a parent sees of one child. The child's id is `customerID` or `customerId`, as each route expects.
export const studentService = {
  getListMyScoreStudent: (params: ChildScoreQuery, options: RequestOptions = {}) =>
    apiClient.get<ChildScoreReply>(`${BASE_URL}/account/customer-score`, { ...options, params }),
  /** The attempt id travels in the path and again in the query. */
  getDataChartStudentDetail: (params: ChildChartQuery) =>
    apiClient.get<CategoryScoreChart>(`${BASE_URL}/account/categories-question/${id(params.idSessionMyScore)}`, { params }),
  /** `customerID` goes into the path's query and again with the record, so the service sees it twice. */
  getListRecordStudentDetail: (params: { customerID: string }, options: RequestOptions = {}) =>
    apiClient.get<ChildTrackingReply>(`${BASE_URL}/account/tracking?customerID=${id(params.customerID)}`, { ...options, params }),
  getDataReportDonut: (params: ReportDonutQuery) =>
    apiClient.get<ReportDonut>(`${BASE_URL}/account/statistics/customer`, { params }),
  getDataQuizzkey: (customerId: string) => apiClient.get<QuizKey[]>(`${BASE_URL}/account/customer-quizkey/${id(customerId)}`),
  getDataRecorByQuizzKey: (params: QuizKeyResultQuery, options: RequestOptions = {}) =>
    apiClient.get<{ quiz: QuizKeyResult[] }>(`${BASE_URL}/account/mobile/customer-report`, { ...options, params }),
}

/*
 * Wraps the report routes in thin functions that build a URL and query and hand back the client's
 * promise without reading the reply. JSON calls go through apiClient; the PDF export goes through
 * exportPdfFrom, which sends the stored token itself and tries a 401 once more. Ids written by
 * hand into a URL are encoded here, while ids passed as params are left to axios.
 */
import axios from 'axios'
import { apiClient, bareClient, renewAfterUnauthorized } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import { localToken } from '../localToken'
import type { RequestOptions } from '../types'
import type { SessionSectionResult } from '../records/myScore'
import type {
  AllQuestionsQuery,
  AllQuestionsReply,
  ReportQuestionsQuery,
  ReportQuestionsReply,
  ReportSectionAnalysis,
  ReportStatistics,
  ReportsListParentQuery,
  ReportsListQuery,
  ReportsListReply,
  TestReport,
} from '../records/report'

const id = encodeURIComponent

/**
 * The PDF exports skip the shared client's rules: they carry the stored token themselves, take the
 * reply as a file and raise on any failure status; the caller gets the whole response. A 401 is
 * renewed through the client's one shared refresh and sent once more; nothing here signs out.
 */
export async function exportPdfFrom(url: string, params: object) {
  // A function rather than a value: the retry calls it again and so reads the token stored after
  // the renewal.
  const bearer = () => `Bearer ${localToken.get()?.accessToken ?? ''}`
  const send = (authorization: string) =>
    bareClient.get<Blob>(url, { params: present(params), headers: { Authorization: authorization }, responseType: 'blob' })
  // Kept so the renewal is told exactly which header was refused, even if the stored token changes
  // while the request is in flight.
  const sent = bearer()
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let a 401 skip
    // the catch.
    return await send(sent)
  } catch (error) {
    if (!axios.isAxiosError(error) || error.response?.status !== 401) throw error
    if (!(await renewAfterUnauthorized(sent))) throw error
    // Sent from the catch block, so a second 401 goes straight to the caller instead of looping.
    return send(bearer())
  }
}

export const reportService = {
  getReportTest: (attemptId: string) => apiClient.get<TestReport>(`${BASE_URL}/customer/report?session=${id(attemptId)}`),
  getReportTestDetail: (sectionId: string, attemptId: string) =>
    apiClient.get<ReportSectionAnalysis>(`${BASE_URL}/customer/report/section`, { params: present({ sectionId, session: attemptId }) }),
  // Spreading options first lets the params built here replace any params a caller put in options.
  getQuestionDetail: ({ itemId, session, sectionId, limit, page }: ReportQuestionsQuery, options: RequestOptions = {}) =>
    apiClient.get<ReportQuestionsReply>(`${BASE_URL}/customer/report/section/questions`, {
      ...options,
      params: present({ itemId, session, sectionId, limit, page }),
    }),
  getAllQuestions: (params: AllQuestionsQuery, options: RequestOptions = {}) =>
    apiClient.get<AllQuestionsReply>(`${BASE_URL}/customer/report/all-questions`, { ...options, params: present(params) }),
  getDetailDataSession: (attemptId: string) =>
    apiClient.get<SessionSectionResult[]>(`${BASE_URL}/customer-answers/history/${id(attemptId)}`),
  getReportsStatistics: () => apiClient.get<ReportStatistics>(`${BASE_URL}/customer/report/reports-statistics`),
  getReportsList: (params: ReportsListQuery, options: RequestOptions = {}) =>
    apiClient.get<ReportsListReply>(`${BASE_URL}/customer/report/reports`, { ...options, params: present(params) }),
  getReportsStatisticsParent: (customerId: string) =>
    apiClient.get<ReportStatistics>(`${BASE_URL}/account/report/reports-statistics`, { params: present({ customerId }) }),
  getReportsListParent: (params: ReportsListParentQuery, options: RequestOptions = {}) =>
    apiClient.get<ReportsListReply>(`${BASE_URL}/account/report/reports`, { ...options, params: present(params) }),
  exportPdf: ({ sessionId }: { sessionId: string }) => exportPdfFrom(`${BASE_URL}/customer/report/export-pdf`, { sessionId }),
}

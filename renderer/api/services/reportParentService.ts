/*
 * Reads a child's report for a signed-in parent and exports it as a PDF. The reads go through the
 * shared client and return its reply, whereas the export is handed to exportPdfFrom, with only the
 * path and ids differing from the student's export.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { RequestOptions } from '../types'
import type { SessionSectionResult } from '../records/myScore'
import type { ReportParentQuestionsQuery, ReportQuestionsReply, ReportSectionAnalysis, TestReport } from '../records/report'
import { exportPdfFrom } from './reportService'

const id = encodeURIComponent

// A parent's view of one child's report: every call names the child.
export const reportParentService = {
  // The query is written into the URL by hand, so both ids must be encoded: a raw '&' in one would
  // start a new parameter.
  getReportTest: (attemptId: string, customerId: string) =>
    apiClient.get<TestReport>(`${BASE_URL}/account/report?session=${id(attemptId)}&customerId=${id(customerId)}`),
  getReportTestDetail: (sectionId: string, attemptId: string, customerId: string) =>
    apiClient.get<ReportSectionAnalysis>(`${BASE_URL}/account/report/section`, {
      params: present({ sectionId, session: attemptId, customerId }),
    }),
  // Picking the six fields by name keeps any further keys on the caller's object out of the query.
  getQuestionDetail: (
    { itemId, session, sectionId, limit, page, customerId }: ReportParentQuestionsQuery,
    options: RequestOptions = {},
  ) =>
    apiClient.get<ReportQuestionsReply>(`${BASE_URL}/account/report/section/questions`, {
      ...options,
      params: present({ itemId, session, sectionId, limit, page, customerId }),
    }),
  getDetailDataSession: (attemptId: string, customerId: string) =>
    apiClient.get<SessionSectionResult[]>(`${BASE_URL}/account-answers/history/${id(attemptId)}?customerId=${id(customerId)}`),
  exportPdf: ({ sessionId, customerId }: { sessionId: string; customerId: string }) =>
    exportPdfFrom(`${BASE_URL}/account/report/export-pdf`, { sessionId, customerId }),
}

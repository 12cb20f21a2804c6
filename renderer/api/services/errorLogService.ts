/*
 * Sends the requests of the error log: listing, categories, creating and changing entries, submit
 * history and media upload. The methods share no state and return the client's promise as it is,
 * so handling a failure is left to the caller. Log ids are encoded before they enter a path, which
 * keeps an id with a slash in one segment.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { RequestOptions } from '../types'
import type {
  ErrorLogCategoriesReply,
  ErrorLogCategory,
  ErrorLogEntry,
  ErrorLogListQuery,
  ErrorLogSubmitHistory,
  ErrorLogUpdate,
  ErrorLogWrite,
  ErrorLogsReply,
  MediaUploadReply,
} from '../records/errorLog'

const id = encodeURIComponent

export const errorLogService = {
  // The params come after the spread, so the query given here wins over one inside the options.
  getErrorLogs: (params: ErrorLogListQuery, options: RequestOptions = {}) =>
    apiClient.get<ErrorLogsReply>(`${BASE_URL}/customer/error-logs`, { ...options, params: present(params) }),
  getErrorLogCategories: (params?: { isSingleQuestion?: boolean }) =>
    apiClient.get<ErrorLogCategoriesReply>(`${BASE_URL}/customer/error-log-categories`, params ? { params } : {}),
  createErrorLogCategory: (body: { name: string }) =>
    apiClient.post<ErrorLogCategory>(`${BASE_URL}/customer/error-log-categories`, body),
  createErrorLog: (body: ErrorLogWrite) => apiClient.post<ErrorLogEntry>(`${BASE_URL}/customer/error-logs`, body),
  updateErrorLog: (logId: string, body: ErrorLogWrite | ErrorLogUpdate) =>
    apiClient.put<ErrorLogEntry>(`${BASE_URL}/customer/error-logs/${id(logId)}`, body),
  /** Takes the id of the error log itself, despite the name. */
  getDataErrorLogByQuestionId: (logId: string) => apiClient.get<ErrorLogEntry>(`${BASE_URL}/customer/error-logs/${id(logId)}`),
  getDataErrorLogDetail: (logId: string) =>
    apiClient.get<ErrorLogSubmitHistory>(`${BASE_URL}/customer/error-logs/submit-history/${id(logId)}`),
  uploadFile: (files: File | Blob | (File | Blob)[]) => {
    const form = new FormData()
    // Repeats the field "files" for each item, so one file and several make the same kind of form.
    // A plain Blob has no name and is sent as "file".
    for (const file of Array.isArray(files) ? files : [files]) form.append('files', file, (file as File).name ?? 'file')
    return apiClient.post<MediaUploadReply>(`${BASE_URL}/customer/error-logs/media/upload`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
  },
}

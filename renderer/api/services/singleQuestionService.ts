/*
 * Maps single-question practice onto the student's routes, and onto the account routes for a
 * parent looking at one child. An attempt runs in a fixed order: getSingleQuestionDetail trades a
 * question id for an attempt id, the start-time call trades that for the content and its session
 * id, and the submit needs both. The session id then opens the chart and the review. Queries with
 * optional fields pass through present before they are sent.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { ApiResult, RequestOptions } from '../types'
import type {
  AttemptHistoryReply,
  QuestionCategoryNode,
  QuestionLevelOption,
  QuestionsKpi,
  SessionChartReply,
  SingleQuestionContent,
  SingleQuestionKpiQuery,
  SingleQuestionListQuery,
  SingleQuestionListReply,
  SingleQuestionSession,
  SingleQuestionSessionsQuery,
  SingleQuestionSessionsReply,
  SingleQuestionSubmitBody,
  SubjectOption,
} from '../records/singleQuestion'

/**
 * Ids go into paths, where a slash or question mark inside one would otherwise change the route.
 */
const id = encodeURIComponent

export const singleQuestionService = {
  // Params come after the spread, so a params entry inside options can't replace the query given
  // as the first argument.
  getListSingleQuestions: (params: SingleQuestionListQuery, options: RequestOptions = {}) =>
    apiClient.get<SingleQuestionListReply>(`${BASE_URL}/customer/questions`, { ...options, params: present(params) }),
  getListSingleQuestionSessions: (params: SingleQuestionSessionsQuery, options: RequestOptions = {}) =>
    apiClient.get<SingleQuestionSessionsReply>(`${BASE_URL}/customer/questions/sessions`, { ...options, params: present(params) }),
  // The list may arrive under subjects, under subject, or as a bare array; it is passed on as
  // received, so the reader has to handle all three.
  getSingleQuestionSessionFilters: () =>
    apiClient.get<{ subjects?: SubjectOption[]; subject?: SubjectOption[] } | SubjectOption[]>(
      `${BASE_URL}/customer/questions/sessions/filters`,
    ),
  /** Starts an attempt; the reply's data is the attempt id. */
  getSingleQuestionDetail: (questionId: string) => apiClient.post<string>(`${BASE_URL}/customer/questions/start-test`, { questionId }),
  // Sends no body: the attempt id in the path is all this route is given.
  getSingleQuestionDetailByStartTime: (attemptId: string) =>
    apiClient.post<SingleQuestionContent>(`${BASE_URL}/customer/questions/${id(attemptId)}/start-time`),
  /** A 403 comes back as the raised error's value here, after the sign-out, instead of rejecting. */
  submitSingleQuestionAnswer: (attemptId: string, body: SingleQuestionSubmitBody): Promise<ApiResult<SingleQuestionSession> | Error> =>
    apiClient
      .post<SingleQuestionSession>(`${BASE_URL}/customer/questions/${id(attemptId)}/submit`, present(body))
      .catch((error: Error) => error),
  getQuestionCategoriesAndLevels: () =>
    apiClient.get<{ categories: QuestionCategoryNode[]; level: QuestionLevelOption[] }>(`${BASE_URL}/customer/questions/filters`),
  getQuestionsKpi: (params: SingleQuestionKpiQuery, options: RequestOptions = {}) =>
    apiClient.get<QuestionsKpi>(`${BASE_URL}/customer/questions/kpi`, { ...options, params: present(params) }),
  getQuestionAttemptHistory: (questionId: string, params: { page?: number; limit?: number }, options: RequestOptions = {}) =>
    apiClient.get<AttemptHistoryReply>(`${BASE_URL}/customer/questions/${id(questionId)}/history`, {
      ...options,
      params: present(params),
    }),
  getSessionChart: (sessionId: string) =>
    apiClient.get<SessionChartReply>(`${BASE_URL}/customer/questions/sessions/${id(sessionId)}/chart`),
  // Takes the session id, not the attempt id used by the two calls above; both are plain strings,
  // so a mix-up would compile.
  getSessionReview: (sessionId: string) =>
    apiClient.get<SingleQuestionSession>(`${BASE_URL}/customer/questions/sessions/${id(sessionId)}`),
  getParentListSingleQuestionSessions: (customerId: string, params: SingleQuestionSessionsQuery, options: RequestOptions = {}) =>
    apiClient.get<SingleQuestionSessionsReply>(`${BASE_URL}/account/questions/${id(customerId)}/sessions/`, {
      ...options,
      params: present(params),
    }),
  getParentSessionReview: (customerId: string, sessionId: string) =>
    apiClient.get<SingleQuestionSession>(`${BASE_URL}/account/questions/${id(customerId)}/sessions/${id(sessionId)}`),
}

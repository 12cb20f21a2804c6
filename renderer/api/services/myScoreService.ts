/*
 * Reads a student's past attempts and their scores, and carries the discussion held on questions.
 * Most methods hand back the shared client's reply untouched, failure values included. The edit
 * and the delete of a comment unwrap it instead, each treating a failure in its own way. No state
 * is kept between calls, so a list has to be fetched again to show a change.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import { isApiFailure, type ApiFailure, type RequestOptions } from '../types'
import type {
  AppSettings,
  CategoryScoreChart,
  CommentEntry,
  CommentPost,
  CommentUpdate,
  CommentsReply,
  ListQuery,
  MyScoreHistoryReply,
  PinnedCommentsReply,
  SessionSectionResult,
  SessionSkillStats,
  TopDiscussionsReply,
} from '../records/myScore'

/**
 * Keeps an id within one path segment: 'a/b' goes out as 'a%2Fb' rather than adding a level to the
 * path.
 */
const id = encodeURIComponent

export const myScoreService = {
  getListDataMyScore: (params: ListQuery, options: RequestOptions = {}) =>
    apiClient.get<MyScoreHistoryReply>(`${BASE_URL}/customer-answers/history`, { ...options, params: present(params) }),
  getDetailDataMyScore: (attemptId: string) =>
    apiClient.get<SessionSectionResult[]>(`${BASE_URL}/customer-answers/history/${id(attemptId)}`),
  getDetailDataMyScoreRevise: (attemptId: string) =>
    apiClient.get<SessionSectionResult[]>(`${BASE_URL}/customer-answers/history-revise/${id(attemptId)}`),
  getDataChartMyScore: (attemptId: string) =>
    apiClient.get<CategoryScoreChart>(`${BASE_URL}/customer-answers/history/categories-question/${id(attemptId)}`),
  getSkillStats: (attemptId: string) => apiClient.get<SessionSkillStats>(`${BASE_URL}/customer-answers/${id(attemptId)}/skill-stats`),
  getAppConfig: () => apiClient.get<AppSettings>(`${BASE_URL}/app-settings`),

  getListComment: (questionId: string, params: ListQuery, options: RequestOptions = {}) =>
    apiClient.get<CommentsReply>(`${BASE_URL}/customer/discussions/v2/${id(questionId)}`, { ...options, params: present(params) }),
  postComment: (post: CommentPost) => {
    // A shallow copy, so that dropping the key below leaves the caller's object as it was.
    const body: Partial<CommentPost> = { ...post }
    // The service takes an empty parent as a reply to nothing.
    if (!body.parentId) delete body.parentId
    return apiClient.post(`${BASE_URL}/customer/discussions/comment-v2`, body)
  },
  likeComment: (commentId: string, questionId: string) =>
    apiClient.post(`${BASE_URL}/customer/discussions/like`, { commentId, questionId }),
  // The attempt's id travels under the key session, as it does in the report calls.
  markForReview: (commentId: string, questionId: string, attemptId: string) =>
    apiClient.post(`${BASE_URL}/customer/discussions/mark-for-review`, { commentId, questionId, session: attemptId }),
  getListPinComment: (params: ListQuery, options: RequestOptions = {}) =>
    apiClient.get<PinnedCommentsReply>(`${BASE_URL}/customer/discussions/pinned`, { ...options, params: present(params) }),
  getTopComments: (params: { limit?: number; page?: number }, options: RequestOptions = {}) =>
    apiClient.get<TopDiscussionsReply>(`${BASE_URL}/customer/discussions/top`, { ...options, params: present(params) }),
  postMediaComment: (form: FormData) =>
    apiClient.post<{ media: string[] }>(`${BASE_URL}/customer/discussions/media/upload`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    }),
  /** The updated comment, or the failure itself: a refused edit carries the service's reason for the editor. */
  updateComment: async (questionId: string, commentId: string, fields: CommentUpdate): Promise<CommentEntry | ApiFailure | undefined> => {
    // Only the two ids go into the path; fields is sent as the whole body of the patch.
    const reply = await apiClient.patch<CommentEntry>(
      `${BASE_URL}/customer/discussions/v2/${id(questionId)}/comments/${id(commentId)}`,
      fields,
    )
    // Failures arrive as resolved values, so the check has to come before data is read. Nothing is
    // caught here: a rejection by the client still reaches the caller.
    return isApiFailure(reply) ? reply : reply.data
  },
  /** The reply's data (present means deleted), or nothing when the deletion failed. Note the argument order. */
  deleteComment: async (commentId: string, questionId: string): Promise<unknown> => {
    // The path wants the question first: deleteComment('c1', 'q1') calls
    // discussions/v2/q1/comments/c1. Both ids are strings, so the compiler won't notice a swap.
    const reply = await apiClient.delete(`${BASE_URL}/customer/discussions/v2/${id(questionId)}/comments/${id(commentId)}`)
    // Unlike updateComment, this drops the failure's details; the caller can't tell the reason.
    return isApiFailure(reply) ? undefined : reply.data
  },
}


import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { ApiResult } from '../types'
import type {
  AnswerEntry,
  CurrentCourse,
  QuizDetail,
  QuizSection,
  SectionSubmission,
  SectionTiming,
  SubmitResult,
  SubmittedAnswer,
} from '../records/quizz'
import type { CaughtRejection } from './archiveService'

const id = encodeURIComponent

// The calls whose callers read every outcome as a value turn the client's one rejection (the 403
// sign-out) into their result.
const settle = <T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T> | CaughtRejection> =>
  call.catch((error: CaughtRejection) => error)

export const quizzService = {
  getDataQuizzBySection: (slug: string) => settle(apiClient.get<QuizDetail>(`${BASE_URL}/quizzes/${id(slug)}`)),
  getVideo: (slug: string) => apiClient.get<QuizDetail>(`${BASE_URL}/quizzes/${id(slug)}`),
  startTest: (body: { quizID: string }) => apiClient.post<string[]>(`${BASE_URL}/customer-answers/start-test`, body),
  startTime: (attemptId: string) => apiClient.post<SectionTiming>(`${BASE_URL}/customer-answers/${id(attemptId)}/start-time`),
  getDataSections: (sectionId: string) => apiClient.get<QuizSection>(`${BASE_URL}/sections/${id(sectionId)}`),
  submitAnswer: (attemptId: string, body: SectionSubmission) =>
    settle(apiClient.post<SubmitResult>(`${BASE_URL}/customer-answers/${id(attemptId)}/submit`, body)),
  trackingQuizzVideo: (body: { quizzes: string }) => settle(apiClient.post<{ id: string }>(`${BASE_URL}/quizzes/tracking`, body)),
  trackingQuizzClose: ({ id: trackingId }: { id: string }) =>
    settle(apiClient.put<unknown>(`${BASE_URL}/quizzes/tracking/${id(trackingId)}`)),
}

/** The service's refusal of a section it holds already (submitted earlier, perhaps before a crash). */
export const alreadySubmitted = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { isApiFailure?: unknown }).isApiFailure === true && (reply as { response?: { status?: unknown } }).response?.status === 409

function toSubmitted(entry: Pick<AnswerEntry, 'answerText' | 'answerChooseId' | 'questionId' | 'type'>): SubmittedAnswer {
  return {
    answerText: entry.answerText || '',
    answers: entry.answerChooseId ? [entry.answerChooseId] : [],
    question: entry.questionId,
    type: entry.type,
  }
}

/**
 * The body of a section submission: every answer record as held, the chosen answers only, and the
 * revise flag for a revise quiz. An item of several questions answers through its sub-answers.
 */
export function buildSubmitBody(listDataAnswer: AnswerEntry[], course: Partial<CurrentCourse> = {}): SectionSubmission {
  const answers = listDataAnswer.flatMap((entry) => {
    if (entry.questionAnswers?.length) return entry.questionAnswers.filter((sub) => sub.isChoose).map(toSubmitted)
    return entry.isChoose ? [toSubmitted(entry)] : []
  })
  return { answerQuestion: listDataAnswer, answers, ...(course.isRevise === true ? { isRevise: true as const } : {}) }
}

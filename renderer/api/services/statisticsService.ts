/*
 * Reads study statistics for the signed-in student under customer/stats and for a parent's child
 * under account/skill-stats, where the child's id is part of the path. Replies are returned as
 * they come; nothing is reshaped or cached here.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type {
  CompletedQuiz,
  CompletedQuizType,
  DailyStreak,
  QuestionsDone,
  QuizPerformanceChart,
  SkillsReply,
  StatisticsSummary,
  StatsQuizType,
} from '../records/statistics'

const id = encodeURIComponent

export const statisticsService = {
  getStatsOverview: () => apiClient.get<StatisticsSummary>(`${BASE_URL}/customer/stats/overview`),
  // The type admits both spellings, but this route wants "Math" and answers 400 to "MATH"; the
  // caller has to pick the right one.
  getStatsSkills: (quizType: StatsQuizType) =>
    apiClient.get<SkillsReply>(`${BASE_URL}/customer/stats/skills`, { params: { quizType } }),
  // Without a quiz type the parameter is left out entirely, unlike the completed-quizzes calls,
  // which send "ALL".
  getStatsQuestionsDone: (quizType?: StatsQuizType) =>
    apiClient.get<QuestionsDone>(`${BASE_URL}/customer/stats/questions-done`, quizType ? { params: { quizType } } : {}),
  getStatsStreak: () => apiClient.get<DailyStreak>(`${BASE_URL}/customer/stats/streak`),
  getParentStatsOverview: (customerId: string) =>
    apiClient.get<StatisticsSummary>(`${BASE_URL}/account/skill-stats/${id(customerId)}/overview`),
  /** The parent route spells the mathematics section "MATH". */
  getParentStatsSkills: (customerId: string, quizType: StatsQuizType) =>
    apiClient.get<SkillsReply>(`${BASE_URL}/account/skill-stats/${id(customerId)}/skills`, { params: { quizType } }),
  // The list may be bare or wrapped in quizzes, so callers must unwrap it themselves.
  getCompletedQuizzes: (quizType: CompletedQuizType = 'ALL') =>
    apiClient.get<CompletedQuiz[] | { quizzes: CompletedQuiz[] }>(`${BASE_URL}/customer/stats/completed-quizzes`, {
      params: { quizType },
    }),
  /** At most five quiz ids, in the order they were picked. */
  getQuizPerformanceChart: (quizIds: string[]) =>
    apiClient.post<QuizPerformanceChart>(`${BASE_URL}/customer/stats/quiz-performance-chart`, { quizIds }),
  getParentCompletedQuizzes: (customerId: string, quizType: CompletedQuizType = 'ALL') =>
    apiClient.get<CompletedQuiz[] | { quizzes: CompletedQuiz[] }>(
      `${BASE_URL}/account/skill-stats/${id(customerId)}/completed-quizzes`,
      { params: { quizType } },
    ),
  getParentQuizPerformanceChart: (customerId: string, quizIds: string[]) =>
    apiClient.post<QuizPerformanceChart>(`${BASE_URL}/account/skill-stats/${id(customerId)}/quiz-performance-chart`, { quizIds }),
}

import type { PageMeta } from '../types'
import type { QuizSession } from './myScore'

// Progress figures of a student, and what a parent sees of one child.

export interface StatisticsSummary {
  totalDone: number
  completionRate: number
  correctRate: number
  wrongRate: number
}

export interface SkillLevelStat {
  _id: string
  level: number
  levelName: string
  totalDone: number
  correctRate: number
}

export interface SkillCta {
  buttonName: string
  payload: { categoryId: string; subCategoryId: string; subjectId: string }
}

/** The figures of one skill of a section; the service sends them weakest first. */
export interface SkillStat {
  categoryId: string
  subCategoryId: string
  categoryName: string
  subCategoryName: string
  totalDone: number
  percentage: number
  correctRate: number
  levelStats: SkillLevelStat[]
  /** The practice hand-off first, the revise hand-off second. */
  cta: SkillCta[]
}

export interface StreakDay {
  /** "YYYY-MM-DD" */
  date: string
  active: boolean
}

export interface DailyStreak {
  totalActiveDays: number
  days: StreakDay[]
  month: number
  year: number
}

/** Progress on the questions assigned through missions. */
export interface QuestionsDone {
  totalAssigned: number
  totalDone: number
  completionRate: number
  skills: SkillStat[]
}

/** Quiz types as the student routes spell them; the parent route spells mathematics "MATH". */
export type StatsQuizType = 'Reading' | 'Math' | 'MATH'

export type CompletedQuizType = 'ALL' | 'READING' | 'MATH'

export interface CompletedQuiz {
  _id?: string
  id?: string
  quizId?: string
  name?: string
  title?: string
  quizName?: string
  quizTitle?: string
}

export interface QuizPerformanceChart {
  categories: string[]
  classAvg: number[]
  me: number[]
}

export interface SkillsReply {
  skills: SkillStat[]
}

/** One viewing record of a child. */
export interface ChildTrackingRecord {
  quizzes: { title: string }
  count: number
  checksum: number
  startDate: string
  endDate: string
}

export interface ReportDonut {
  completed: number
  correctAnwsers: number
}

export interface QuizKey {
  id: string
  name: string
}

export interface QuizKeyResult {
  title: string
  percent: number
  right: number
  question: number
}

export interface ChildScoreQuery {
  customerID: string
  page?: number
  limit?: number
}

export interface ChildChartQuery {
  idSessionMyScore: string
  customerID: string
}

export interface ReportDonutQuery {
  customerId: string
  classId: string
  type: 'donut'
}

export interface QuizKeyResultQuery {
  quizKey: string
  customerId: string
  page: 1
}

export interface ChildScoreReply {
  customerAnswer: QuizSession[]
  pagination: PageMeta
}

export interface ChildTrackingReply {
  quizzes: ChildTrackingRecord[]
  pagination: PageMeta
}

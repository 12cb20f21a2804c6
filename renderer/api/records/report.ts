import type { PageMeta } from '../types'

// Full-test reports of an attempt and the report list with its assignment statistics.

export interface ReportPerformance {
  totalPoint: number
  percentile: number
  totalQuestions: number
  correctAnswer: number
  incorrectAnswer: number
}

export interface ReportSubSection {
  id: string
  name: string
  totalCorrect: number
  totalQuestion: number
  percent: number
  difficulty: string
}

export interface ReportMainSection {
  id: string
  name: string
  point: number
  sections: ReportSubSection[]
}

/** The report of one attempt. */
export interface TestReport {
  customer: { firstName: string; lastName: string; email: string }
  quizName: string
  performance: ReportPerformance
  sections: ReportMainSection[]
}

export interface ReportSkill {
  id: string
  name: string
  totalCorrect: number
  totalQuestion: number
}

/** The analysis of one main section, by category and skill. */
export interface ReportSectionAnalysis {
  sectionName: string
  category: { categoryName: string; items: ReportSkill[] }[]
}

/** One question of the attempt as the report lists it. */
export interface ReportQuestionRow {
  id: string
  sectionId: string
  session: string
  subCategory?: string
  category?: string
  level?: string
  difficulty?: string
  categoryName?: string
  skill?: string
  question?: { level?: string; category?: string; subCategory?: string }
  correctAnswer?: string | { title: string }
  answerByCustomer?: { title?: string; content?: string }
  isCorrect?: boolean
  errorLog?: string
  errorLogId?: string
  quiz?: { title: string }
  section?: { title: string }
  no?: number
}

/** The record the error-log page builds to open one question of a report. */
export interface ReportQuestionRef {
  id: string
  errorLogId?: string
  sectionId: string
  session: string
}

/** One row of the report list. */
export interface TestReportSummary {
  session: string
  quizName: string
  createdAt?: string
  performance: ReportPerformance
  sections: { name: string; point: number; totalCorrect: number; totalQuestion: number }[]
}

/** Whole percentages of assigned work. */
export interface AssignmentStatistics {
  completed: number
  notCompleted: number
  submitLate: number
}

export interface ReportStatistics {
  defaultQuiz?: AssignmentStatistics
  mission?: AssignmentStatistics
}

export interface ReportQuestionsQuery {
  itemId?: string
  session: string
  sectionId: string
  limit?: number
  page?: number
}

export interface ReportParentQuestionsQuery extends ReportQuestionsQuery {
  customerId: string
}

export interface AllQuestionsQuery {
  session: string
  limit?: number
  page?: number
}

export interface ReportsListQuery {
  limit?: number
  page?: number
  search?: string
}

export interface ReportsListParentQuery extends ReportsListQuery {
  customerId: string
}

export interface ReportQuestionsReply {
  questions: ReportQuestionRow[]
  pagination: PageMeta
}

/** The all-questions list arrives under one of three names. */
export interface AllQuestionsReply {
  questions?: ReportQuestionRow[]
  allQuestions?: ReportQuestionRow[]
  items?: ReportQuestionRow[]
  pagination?: PageMeta
}

export interface ReportsListReply {
  data: TestReportSummary[]
  pagination: PageMeta
}

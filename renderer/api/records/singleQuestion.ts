import type { PageMeta } from '../types'
import type { AnswerOption, HighlightNote, QuestionData } from './quizz'

// Single-question practice: the filtered list, one attempt and its review.

/** One row of the practice list and of the two session lists. */
export interface SingleQuestionRow {
  id?: string
  _id?: string
  questionId?: string
  sessionId?: string
  session?: string
  idSession?: string
  lastSessionId?: string
  no?: number
  category?: string
  subCategory?: string
  level?: string
  describe?: string
  description?: string
  title?: string
  isComplete?: boolean
  errorLogs?: { question: string; errorLog: string }[]
  createdAt?: string
  isCorrect?: boolean
}

/** One finished attempt as reviewed. */
export interface SingleQuestionSession {
  sessionId?: string
  _id?: string
  id?: string
  questionId?: string
  question?: Partial<QuestionData> & { name?: string }
  content?: Partial<QuestionData>
  answers?: AnswerOption[]
  answersByCustomer?: string[]
  answerTextByCustomer?: string[]
  answerText?: string[]
  isCorrect?: boolean
  isRight?: boolean
  category?: string
  subCategory?: string
  level?: string
  time?: number | string
  hintEN?: string
  hintVN?: string
  images?: string[]
  videoExplaination?: string
  totalComment?: number
  errorLogId?: string
  errorLog?: string | { id?: string; _id?: string }
  errorLogs?: { question: string; errorLog: string }[]
  previousQuestionId?: string
  nextQuestionId?: string
}

/** The question loaded for an attempt: its content with the attempt's `sessionId`. */
export type SingleQuestionContent = Partial<QuestionData> & { sessionId?: string }

/** The filter members of the practice list; unset members are not sent. */
export interface SingleQuestionListFilter {
  search?: string
  categoryId?: string
  subCategoryId?: string
  levelId?: string | number
  isComplete?: boolean
}

export interface SingleQuestionListQuery extends SingleQuestionListFilter {
  limit?: number
  page?: number
  subjectId?: string | null
  orderBy?: 'createdAt'
  order?: '-1' | '1'
}

export interface SingleQuestionSessionsQuery {
  limit?: number
  page?: number
  search?: string
  subjectId?: string
}

export type SingleQuestionKpiQuery = SingleQuestionListFilter & { subjectId?: string | null }

/** A subject option of the session filter; label and value are read from several keys. */
export interface SubjectOption {
  name?: string
  title?: string
  label?: string
  subjectName?: string
  id?: string
  _id?: string
  value?: string
  subjectId?: string
}

export interface QuestionCategoryNode {
  id: string
  name?: string
  subCategories: { id: string; name: string }[]
}

export interface QuestionLevelOption {
  id: string | number
  name: string
}

export interface QuestionsKpi {
  correct: number
  wrong: number
  notDone: number
}

export interface AttemptHistoryRow {
  id?: string
  _id?: string
  questionId?: string
  time?: number | string
  timeSpent?: number | string
  date?: string
  createdAt?: string
  describe?: string
  description?: string
  title?: string
  isRight?: boolean
}

/** Each gauge arrives as a bare percentage or as a record holding one. */
export type ChartFigure = number | { percent?: number | string } | null

export interface SessionChartReply {
  all?: ChartFigure
  class?: ChartFigure
}

export interface SessionChart {
  allPercent: number
  classPercent: number
}

export interface SingleQuestionAnswer {
  /** The question's type: 1 choice, 2 typed answer. */
  type: number
  answerId: string
  answerText: string
}

export interface SingleQuestionSubmitBody extends SingleQuestionListFilter {
  answer: SingleQuestionAnswer
  sessionId: string
  /** Seconds spent, one decimal. */
  time: string
}

/** The filter record the practice screen keeps; `completionStatus` is added by its callers. */
export interface SingleQuestionFilters {
  sortBy: 'newest' | 'oldest'
  questionCategory: string
  completionStatus?: 'all' | 'completed' | 'not_completed'
  [key: string]: unknown
}

/** The single mark record of an attempt. */
export interface SingleQuestionMark {
  notes: HighlightNote[]
  isShowNote: boolean
  isCrossOut: boolean
}

export interface SingleQuestionUserAnswer {
  answerId: string
  answerText: string
  time: number | string
}

export interface SingleQuestionListReply {
  questions: SingleQuestionRow[]
  pagination: PageMeta
}

/** The session lists arrive under one of three names. */
export interface SingleQuestionSessionsReply {
  sessions?: SingleQuestionRow[]
  questions?: SingleQuestionRow[]
  items?: SingleQuestionRow[]
  pagination?: PageMeta
}

export interface AttemptHistoryReply {
  history?: AttemptHistoryRow[]
  attempts?: AttemptHistoryRow[]
  items?: AttemptHistoryRow[]
  pagination?: PageMeta
}

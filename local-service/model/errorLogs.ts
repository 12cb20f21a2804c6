import type { ServiceContext } from '../context.js'
import { newestFirst, type ErrorLogLink } from './answerHistory.js'

// A student's error logs and their own categories, and which questions each log belongs to.

export interface ErrorLogCategoryRecord {
  id: string
  userId: string
  name: string
  isSingleQuestion: boolean
}

export interface ErrorLogRecord {
  id: string
  userId: string
  createdAt: string
  session: string
  questionId: string
  sectionId: string
  errorLogCategory: string
  errorLogRight: string
  errorLogWrong: string
  note: string
  tipAndLesson: string
  markedArchived: boolean
  images: string[]
  isSingleQuestion: boolean
}

export const errorLogContent = (ctx: ServiceContext) => ctx.db.errorLogs

/** Which of an attempt's questions already have a log, and the log's id. */
export function errorLogLinks(ctx: ServiceContext, userId: string, session: string): ErrorLogLink[] {
  return errorLogContent(ctx)
    .entries.filter((entry) => entry.userId === userId && entry.session === session)
    .map((entry) => ({ question: entry.questionId, errorLog: entry.id }))
}

export function errorLogsOfQuestion(ctx: ServiceContext, userId: string, questionId: string): ErrorLogLink[] {
  return errorLogContent(ctx)
    .entries.filter((entry) => entry.userId === userId && entry.questionId === questionId)
    .map((entry) => ({ question: entry.questionId, errorLog: entry.id }))
}

/** The student's latest log of a test question (not of single-question practice), or none. */
export function latestTestLogOf(ctx: ServiceContext, userId: string, questionId: string): ErrorLogRecord | undefined {
  return errorLogContent(ctx)
    .entries.filter((entry) => entry.userId === userId && entry.questionId === questionId && !entry.isSingleQuestion)
    .sort(newestFirst)[0]
}

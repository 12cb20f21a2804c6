/*
 * Looks up a student's finished practice attempts and turns one into a full review record.
 * singleReview joins the session with its question, facts, comment count and error logs, then uses
 * questionIds and matches to find the neighbouring questions. matches in turn asks sessionsOf
 * whether the student has finished a question. Data is read from ctx on each call, and nothing
 * here writes to it.
 */
import type { ServiceContext } from '../context.js'
import { factsOf, questionIdOf, questionNumbers, questionOf, text, type QuestionRecord } from './answerHistory.js'
import { commentCount } from './discussions.js'
import { errorLogsOfQuestion } from './errorLogs.js'

// Single-question practice: the subjects of the question bank, a student's finished attempts, and
// the review of one attempt.

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

export interface PracticeSubject {
  id: string
  name: string
  sectionIds: string[]
}

export interface SingleSession {
  id: string
  userId: string
  questionId: string
  answerId: string
  answerText: string
  isCorrect: boolean
  time: number
  createdAt: string
}

export interface RunningAttempt {
  id: string
  userId: string
  questionId: string
  sessionId: string
  submitted: boolean
}

export interface SingleContent {
  subjects: PracticeSubject[]
  sessions: SingleSession[]
  attempts?: RunningAttempt[]
}

export const singleContent = (ctx: ServiceContext) => ctx.db.singleQuestions

/**
 * Id and owner must both match, so another student's session reads as undefined, just like an
 * unknown id.
 */
export function singleSessionOf(ctx: ServiceContext, userId: string, sessionId: string): SingleSession | undefined {
  return singleContent(ctx).sessions.find((session) => session.id === sessionId && session.userId === userId)
}

/**
 * Goes from the question's facts to its section, then to the first subject listing that section; a
 * question without facts has no subject.
 */
export function subjectOfQuestion(ctx: ServiceContext, questionId: string): PracticeSubject | undefined {
  const sectionId = factsOf(ctx, questionId)?.sectionId
  return singleContent(ctx).subjects.find((subject) => sectionId && subject.sectionIds.includes(sectionId))
}

/** The questions of a subject in the order they were added, oldest first; all subjects when none is named. */
export function questionIds(ctx: ServiceContext, subjectId: string | undefined): string[] {
  const subjects = singleContent(ctx).subjects.filter((subject) => !subjectId || subject.id === subjectId)
  return subjects.flatMap((subject) => subject.sectionIds.flatMap((sectionId) => questionNumbers(ctx, sectionId).map((n) => questionIdOf(sectionId, n))))
}

export function sessionsOf(ctx: ServiceContext, userId: string, questionId?: string): SingleSession[] {
  // filter makes a new array, so sorting leaves the stored list untouched; newest first holds
  // while the createdAt strings sort by time.
  return singleContent(ctx)
    .sessions.filter((session) => session.userId === userId && (!questionId || session.questionId === questionId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
}

/** Filter members as the list query and the submit body carry them. */
export function matches(ctx: ServiceContext, userId: string, questionId: string, filter: Query | Body): boolean {
  const facts = factsOf(ctx, questionId)
  const question = questionOf(ctx, questionId)
  if (!facts || !question) return false
  if (filter.categoryId && facts.category.id !== filter.categoryId) return false
  if (filter.subCategoryId && facts.subCategory.id !== filter.subCategoryId) return false
  // A level of 0 must still filter, so this is no plain truth test; both sides become strings
  // because a query carries '2' where a body may carry 2.
  if (filter.levelId !== undefined && filter.levelId !== '' && String(facts.level.id) !== String(filter.levelId)) return false
  if (filter.isComplete !== undefined && filter.isComplete !== '') {
    const complete = sessionsOf(ctx, userId, questionId).length > 0
    // Any value but true or 'true' asks for unfinished questions: with 'false', a question that
    // has one session is refused.
    if (complete !== (filter.isComplete === true || filter.isComplete === 'true')) return false
  }
  const search = text(filter.search).trim().toLowerCase()
  if (search) {
    const haystack = [question.describe, question.description, question.title, facts.subCategory.name, facts.category.name]
    if (!haystack.some((value) => value.toLowerCase().includes(search))) return false
  }
  return true
}

/**
 * When answerId fits no option, the first option marked like the session's result stands in, so a
 * wrong attempt shows a wrong option; if there is none, ids stays empty.
 */
function chosenOf(question: QuestionRecord, session: SingleSession) {
  if (question.type === 2) return { ids: [] as string[], typed: session.answerText || (session.isCorrect ? (question.answerText[0] ?? '') : '7') }
  const option =
    question.answers.find((item) => item._id === session.answerId) ??
    question.answers.find((item) => item.isCorrect === session.isCorrect)
  return { ids: option ? [option._id] : [], typed: '' }
}

/** One finished attempt as the review reads it, with the neighbours within `filter`. */
export function singleReview(ctx: ServiceContext, session: SingleSession, filter: Body = {}) {
  // The question must still be known here: matches returns false for missing facts, but this
  // function would throw on them.
  const question = questionOf(ctx, session.questionId)!
  const facts = factsOf(ctx, session.questionId)!
  const subject = subjectOfQuestion(ctx, session.questionId)
  // The reviewed question stays in the set even when it fails the filter, because the neighbours
  // are found from its position.
  const set = questionIds(ctx, subject?.id).filter((id) => id === session.questionId || matches(ctx, session.userId, id, filter))
  // With set [a, b, c] and b reviewed, at is 1, so a is previous and c is next. At either end, or
  // at -1, the neighbour that does not exist is left out.
  const at = set.indexOf(session.questionId)
  const logs = errorLogsOfQuestion(ctx, session.userId, session.questionId)
  const { ids, typed } = chosenOf(question, session)
  return {
    sessionId: session.id,
    _id: session.id,
    id: session.id,
    questionId: session.questionId,
    question,
    answers: question.answers,
    answersByCustomer: ids,
    answerTextByCustomer: typed ? [typed] : [],
    answerText: question.answerText,
    isCorrect: session.isCorrect,
    isRight: session.isCorrect,
    category: facts.category.name,
    subCategory: facts.subCategory.name,
    level: facts.level.name,
    time: session.time,
    hintEN: question.hintEN,
    hintVN: question.hintVN,
    images: question.images,
    videoExplaination: question.videoExplaination,
    totalComment: commentCount(ctx, session.questionId),
    errorLogId: logs[0]?.errorLog ?? '',
    errorLog: logs[0]?.errorLog ?? '',
    errorLogs: logs,
    ...(at > 0 ? { previousQuestionId: set[at - 1] } : {}),
    ...(at >= 0 && at < set.length - 1 ? { nextQuestionId: set[at + 1] } : {}),
  }
}

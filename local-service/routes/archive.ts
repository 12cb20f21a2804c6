/*
 * Serves a student's saved questions: a filtered and paged list, a switch for the review mark, a
 * random draw for replay and the scoring of that replay. The routes sit in the child scope and
 * take the student from the session, never from the request. Reading, drawing and scoring start
 * from the same helper, which keeps just the student's entries whose question can still be found
 * in the course content; the code after it relies on that. Setting the mark is the one route here
 * that changes stored data.
 */
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { sessionOf } from '../access.js'
import { shuffled } from '../shuffled.js'
import type { StoredEntry } from '../model/collections.js'
import { isAnswerRight, quizById, questionPlace } from '../model/courseContent.js'
import { latestTestLogOf } from '../model/errorLogs.js'

// The archive of saved questions: the paged, searchable list with its review marks, the random
// draw of the replay test and the test's submission.

type Query = Record<string, string | undefined>

/**
 * Both the default and the upper bound for the number of questions in a draw.
 */
const REPLAY_SIZE = 10

/**
 * Newest first. Entries whose question has no place in the content are dropped, which is what
 * allows the non-null assertions on questionPlace elsewhere. The filter makes a new array, so
 * sorting leaves the stored order alone.
 */
const entriesOf = (ctx: ServiceContext, customerId: string) =>
  ctx.db.storages
    .filter((entry) => entry.customerId === customerId && questionPlace(ctx, entry.questionId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))

/** The student's latest error log of a test question: the one a saved question links to, once written. */
const linkedErrorLog = (ctx: ServiceContext, entry: StoredEntry) => latestTestLogOf(ctx, entry.customerId, entry.questionId)?.id ?? ''

/**
 * Expects an entry that came through entriesOf; otherwise reading its place would throw. A quiz
 * that cannot be found gives empty names.
 */
function archiveItem(ctx: ServiceContext, entry: StoredEntry) {
  const { question, block, section } = questionPlace(ctx, entry.questionId)!
  const quiz = quizById(ctx, entry.quizId)
  return {
    id: entry.id,
    quiz: { name: quiz?.title ?? '', title: quiz?.title ?? '' },
    section: { id: section.id, title: section.title },
    isMark: entry.isMark,
    description: block.description,
    question,
    customerAnswer: entry.customerAnswer,
    errorLog: entry.errorLog || linkedErrorLog(ctx, entry),
    session: entry.session,
  }
}

/**
 * Tags become spaces so that words in neighbouring elements stay apart: "<b>Two</b><i>three</i>"
 * is searched as "two" and "three", not "twothree". Null and undefined become empty text.
 */
const plainText = (html: unknown) => String(html ?? '').replace(/<[^>]*>/g, ' ').toLowerCase()

/**
 * The search is one run of text, not separate words, so "main idea" matches only where the two
 * words stand together.
 */
function matches(ctx: ServiceContext, entry: StoredEntry, search: string): boolean {
  const { question, block, section } = questionPlace(ctx, entry.questionId)!
  const text = [quizById(ctx, entry.quizId)?.title, section.title, block.description, question.describe, question.description].map(plainText).join(' ')
  return text.includes(search.toLowerCase())
}

export const archiveRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer-storages', async (request) => {
    const session = sessionOf(request)
    const { search, isMark } = request.query
    let list = entriesOf(ctx, session.userId)
    // Any other value, or none, leaves marked and unmarked entries together.
    if (isMark === 'true' || isMark === 'false') list = list.filter((entry) => entry.isMark === (isMark === 'true'))
    if (search?.trim()) list = list.filter((entry) => matches(ctx, entry, search.trim()))
    const { items, pagination } = paginate(list, request.query, 10)
    return ok({ storages: items.map((entry) => archiveItem(ctx, entry)), pagination })
  })

  child.put<{ Params: { id: string }; Body: { isMark?: unknown } }>('/api/v1/customer-storages/update-mark-review/:id', async (request, reply) => {
    const session = sessionOf(request)
    // Only a real boolean is accepted; the text "true", valid in the list's query, is refused
    // here.
    if (typeof request.body?.isMark !== 'boolean') return fail(reply, 400, 'isMark must be true or false')
    // Matching the owner as well gives another student's entry the same 404 as an unknown id.
    const entry = ctx.db.storages.find((item) => item.id === request.params.id && item.customerId === session.userId)
    if (!entry) return fail(reply, 404, 'Saved question not found')
    entry.isMark = request.body.isMark
    return ok({ id: entry.id, isMark: entry.isMark })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer-storages/random', async (request) => {
    const session = sessionOf(request)
    // Examples: "50" is cut to 10, "-3" is raised to 1, and "abc" or "0" falls back to 10.
    const limit = Math.min(REPLAY_SIZE, Math.max(1, Number.parseInt(request.query.limit ?? '', 10) || REPLAY_SIZE))
    const drawn = shuffled(entriesOf(ctx, session.userId)).slice(0, limit)
    return ok({ storages: drawn.map((entry) => archiveItem(ctx, entry)) })
  })

  child.post<{ Body: unknown }>('/api/v1/customer-storages/submit', async (request, reply) => {
    const session = sessionOf(request)
    if (!Array.isArray(request.body)) return fail(reply, 400, 'The answers must be a list')
    const own = new Map(entriesOf(ctx, session.userId).map((entry) => [entry.id, entry]))
    let totalRight = 0
    for (const item of request.body as Record<string, unknown>[]) {
      const entry = own.get(String(item?.id ?? ''))
      // One unknown id refuses the whole submission. Nothing has been stored by then, so there is
      // nothing to undo.
      if (!entry) return fail(reply, 400, `Unknown saved question: ${String(item?.id ?? '')}`)
      const answer = {
        question: entry.questionId,
        type: 0,
        answers: Array.isArray(item.answers) ? item.answers.map(String) : [],
        answerText: typeof item.answerText === 'string' ? item.answerText : '',
      }
      if (isAnswerRight(questionPlace(ctx, entry.questionId)!.question, answer)) totalRight += 1
    }
    return ok({ totalRight, totalQuestion: request.body.length })
  })
}

/*
 * Serves the signed-in student's past attempts: a searchable page, one attempt in detail in two
 * forms, its category chart and its skill statistics. The routes for a single attempt look it up
 * by the session's user id together with the id in the path and answer 404 when that finds
 * nothing. The detail routes also answer 409 while the attempt shares a section with a running
 * test.
 */
import type { RouteModule } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { sessionOf } from '../access.js'
import { attemptOf, categoryChart, history, historyRow, sessionDetail, skillStats, newestFirst } from '../model/answerHistory.js'
import { runningSections } from '../model/courseContent.js'
import { errorLogLinks } from '../model/errorLogs.js'

// The score history of the signed-in student.

type Query = Record<string, string | undefined>

export const myScoreRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer-answers/history', async (request) => {
    const session = sessionOf(request)
    // A missing or blank search becomes an empty text, which switches the title filter off.
    const search = (request.query.search ?? '').trim().toLowerCase()
    // Sorting comes before the mapping because newestFirst compares attempts, not finished rows.
    const rows = history(ctx)
      .filter((attempt) => attempt.userId === session.userId && (!search || attempt.quizTitle.toLowerCase().includes(search)))
      .sort(newestFirst)
      .map((attempt) => historyRow(ctx, attempt))
    const { items, pagination } = paginate(rows, request.query, 10)
    return ok({ customerAnswer: items, pagination })
  })

  // One handler serves both addresses; they differ in the revise flag passed on to sessionDetail.
  for (const [path, revise] of [
    ['/api/v1/customer-answers/history/:id', false],
    ['/api/v1/customer-answers/history-revise/:id', true],
  ] as const) {
    child.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const session = sessionOf(request)
      const attempt = attemptOf(ctx, session.userId, request.params.id)
      if (!attempt) return fail(reply, 404, 'Attempt not found')
      // An earlier attempt holds the key of a test being taken again: it waits until that test is over.
      const running = runningSections(ctx, session.userId)
      // One shared section is enough: an attempt over sections A and B is held back while just B
      // is running.
      if (attempt.parts.some((part) => running.has(part.sectionId))) return fail(reply, 409, 'Finish the test you are taking before reviewing its questions')
      return ok(sessionDetail(ctx, attempt, errorLogLinks(ctx, session.userId, attempt.session), revise))
    })
  }

  child.get<{ Params: { id: string } }>('/api/v1/customer-answers/history/categories-question/:id', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = attemptOf(ctx, session.userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(categoryChart(ctx, attempt))
  })

  child.get<{ Params: { id: string } }>('/api/v1/customer-answers/:id/skill-stats', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = attemptOf(ctx, session.userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(skillStats(ctx, attempt))
  })
}

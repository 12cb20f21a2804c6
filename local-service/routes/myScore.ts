import { collection, type RouteModule } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { requireSession } from '../sessions.js'
import { attemptOf, categoryChart, history, historyRow, sessionDetail, skillStats } from './answerHistory.js'
import { errorLogLinks } from './errorLogs.js'

// The score history of the signed-in student and the application settings.

type Query = Record<string, string | undefined>

export const myScoreRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/app-settings', async () => ok(collection<Record<string, unknown>>(ctx, 'appSettings')))

  app.get<{ Querystring: Query }>('/api/v1/customer-answers/history', async (request, reply) => {
    const session = requireSession(ctx.sessions, request, reply, 'child')
    if (!session) return reply
    const search = (request.query.search ?? '').trim().toLowerCase()
    const rows = history(ctx)
      .filter((attempt) => attempt.userId === session.userId && (!search || attempt.quizTitle.toLowerCase().includes(search)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((attempt) => historyRow(ctx, attempt))
    const { items, pagination } = paginate(rows, request.query, 10)
    return ok({ customerAnswer: items, pagination })
  })

  for (const [path, revise] of [
    ['/api/v1/customer-answers/history/:id', false],
    ['/api/v1/customer-answers/history-revise/:id', true],
  ] as const) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const session = requireSession(ctx.sessions, request, reply, 'child')
      if (!session) return reply
      const attempt = attemptOf(ctx, session.userId, request.params.id)
      if (!attempt) return fail(reply, 404, 'Attempt not found')
      return ok(sessionDetail(ctx, attempt, errorLogLinks(ctx, session.userId, attempt.session), revise))
    })
  }

  app.get<{ Params: { id: string } }>('/api/v1/customer-answers/history/categories-question/:id', async (request, reply) => {
    const session = requireSession(ctx.sessions, request, reply, 'child')
    if (!session) return reply
    const attempt = attemptOf(ctx, session.userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(categoryChart(ctx, attempt))
  })

  app.get<{ Params: { id: string } }>('/api/v1/customer-answers/:id/skill-stats', async (request, reply) => {
    const session = requireSession(ctx.sessions, request, reply, 'child')
    if (!session) return reply
    const attempt = attemptOf(ctx, session.userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(skillStats(ctx, attempt))
  })
}

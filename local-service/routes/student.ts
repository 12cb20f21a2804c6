/*
 * Serves a parent's requests about one child. Each route first passes the child's id to
 * requireChild and stops with the reply when no user id comes back, so no figures are read before
 * that check. The data then comes either from the answer history (scores and category chart) or
 * from the child's progress record (tracking, donut, quiz keys and report). A child without a
 * progress record gets empty lists or zeros, not an error.
 */
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { requireChild } from '../access.js'
import { attemptOf, categoryChart, history, historyRow, newestFirst } from '../model/answerHistory.js'

// What a parent sees on the detail page of one child. The routes name the child `customerID` or
// `customerId`, each as its own.

type Query = Record<string, string | string[] | undefined>

/**
 * Can be undefined, so callers use optional chaining and supply their own empty value.
 */
const progressOf = (ctx: ServiceContext, userId: string) =>
  ctx.db.progress.students.find((item) => item.userId === userId)

/** A query member that may arrive more than once (the tracking route sends the child twice). */
const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)

export const studentRoutes: RouteModule = ({ parent }, ctx) => {
  parent.get<{ Querystring: Query }>('/api/v1/account/customer-score', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, single(request.query.customerID))
    if (!userId) return reply
    // Rows are sorted before they are cut into pages, otherwise the order would hold only within a
    // page. The sort works on the filtered copy.
    const rows = history(ctx)
      .filter((attempt) => attempt.userId === userId)
      .sort(newestFirst)
      .map((attempt) => historyRow(ctx, attempt))
    const { items, pagination } = paginate(rows, { page: single(request.query.page), limit: single(request.query.limit) }, 20)
    return ok({ customerAnswer: items, pagination })
  })

  parent.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/account/categories-question/:id', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, single(request.query.customerID))
    if (!userId) return reply
    // The lookup takes the child's id along with the attempt id, because the path alone does not
    // say whose attempt is meant.
    const attempt = attemptOf(ctx, userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(categoryChart(ctx, attempt))
  })

  parent.get<{ Querystring: Query }>('/api/v1/account/tracking', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, single(request.query.customerID))
    if (!userId) return reply
    const { items, pagination } = paginate(progressOf(ctx, userId)?.tracking ?? [], { page: single(request.query.page), limit: single(request.query.limit) }, 20)
    return ok({ quizzes: items, pagination })
  })

  parent.get<{ Querystring: Query }>('/api/v1/account/statistics/customer', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, single(request.query.customerId))
    if (!userId) return reply
    if (single(request.query.type) !== 'donut') return fail(reply, 400, 'type must be "donut"')
    // A class without a stored donut is answered with zeros and a success status. The member name
    // correctAnwsers is the same in the stored record and in the reply, so renaming it affects
    // both.
    const donut = progressOf(ctx, userId)?.donut.find((item) => item.classId === single(request.query.classId))
    return ok(donut ? { completed: donut.completed, correctAnwsers: donut.correctAnwsers } : { completed: 0, correctAnwsers: 0 })
  })

  parent.get<{ Params: { customerId: string } }>('/api/v1/account/customer-quizkey/:customerId', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, request.params.customerId)
    if (!userId) return reply
    // The stored keys also hold results; copying just id and name keeps those out of this list.
    // The report route below serves them for one key.
    return ok((progressOf(ctx, userId)?.quizKeys ?? []).map(({ id, name }) => ({ id, name })))
  })

  parent.get<{ Querystring: Query }>('/api/v1/account/mobile/customer-report', async (request, reply) => {
    const userId = requireChild(ctx, request, reply, single(request.query.customerId))
    if (!userId) return reply
    // An unknown or missing quizKey gives an empty quiz list, not a 404.
    const key = (progressOf(ctx, userId)?.quizKeys ?? []).find((item) => item.id === single(request.query.quizKey))
    return ok({ quiz: key?.results ?? [] })
  })
}

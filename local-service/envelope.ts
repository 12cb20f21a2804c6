import type { FastifyReply } from 'fastify'

// Replies in the service's own shape: `statusCode`, `message`, `data`.

export function ok<T>(data: T, message = 'Success', statusCode = 200) {
  return { statusCode, message, data }
}

export function created<T>(data: T, message = 'Created') {
  return ok(data, message, 201)
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ statusCode: status, message, data: null })
}

export interface PageQuery {
  page?: string | number
  limit?: string | number
}

/** One page of a list with its `pagination` record; page and limit arrive as query texts. */
export function paginate<T>(items: T[], query: PageQuery = {}, defaultLimit = 20) {
  const page = Math.max(1, Number.parseInt(String(query.page ?? 1), 10) || 1)
  const limit = Math.max(1, Number.parseInt(String(query.limit ?? defaultLimit), 10) || defaultLimit)
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total: items.length },
  }
}

import type { FastifyInstance } from 'fastify'

/**
 * Stops the service: it takes no new connection and ends once the requests under way are answered.
 * A plain close also waits for every socket a client holds open, and a browser opens one ahead of
 * its next request and keeps a discussion stream open: the stop of a signed-in window's service took
 * well over a minute. Whatever is still open after `graceMs` is cut.
 */
export async function stopService(app: FastifyInstance, graceMs = 1000): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs)
  try {
    await app.close()
  } finally {
    clearTimeout(cut)
  }
}

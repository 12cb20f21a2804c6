/*
 * Answers the health check with a fixed body, reading no state.
 */
import type { RouteModule } from '../context.js'
import { ok } from '../envelope.js'

export const healthRoutes: RouteModule = ({ app }) => {
  app.get('/api/v1/health', async () => ok({ up: true }))
}

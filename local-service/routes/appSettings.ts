import type { RouteModule } from '../context.js'
import { ok } from '../envelope.js'

// The switches of the application's optional areas, read before sign-in too.

export const appSettingsRoutes: RouteModule = ({ app }, ctx) => {
  app.get('/api/v1/app-settings', async () => ok(ctx.db.appSettings))
}

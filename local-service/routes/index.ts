import type { RouteModule } from '../context.js'
import { healthRoutes } from './health.js'
import { authRoutes } from './auth.js'

// Every area of the service adds its module here.
export const routeModules: RouteModule[] = [healthRoutes, authRoutes]

import type { RouteModule } from '../context.js'
import { healthRoutes } from './health.js'
import { authRoutes } from './auth.js'
import { courseRoutes } from './course.js'
import { quizzRoutes } from './quizz.js'
import { archiveRoutes } from './archive.js'
import { missionRoutes } from './mission.js'
import { notificationRoutes } from './notification.js'

// Every area of the service adds its module here.
export const routeModules: RouteModule[] = [healthRoutes, authRoutes, courseRoutes, quizzRoutes, archiveRoutes, missionRoutes, notificationRoutes]

import type { RouteScopes } from './access.js'
import type { Content } from './content.js'
import type { RecentEvents, UploadBudget } from './limits.js'
import type { Sessions } from './sessions.js'
import type { IdempotentReplies } from './idempotency.js'

/** What every route module works with. Read `db` on each request: a reset replaces it. */
export interface ServiceContext {
  db: Content
  sessions: Sessions
  /** Wrong passwords per account, for the sign-in throttle. */
  signIns: RecentEvents
  /** Accounts registered per calling address, for the registration throttle. */
  registrations: RecentEvents
  /** Bytes of uploaded files kept; every route that keeps a file takes from it. */
  uploads: UploadBudget
  /** First replies of writes by their idempotency key. */
  replies: IdempotentReplies
  /** Where uploaded files are served from, e.g. http://127.0.0.1:4010 */
  publicOrigin: () => string
  /** How comment events are framed on the wire; tests switch to CRLF or split writes. */
  streamFraming?: { crlf?: boolean; splitWrites?: boolean }
}

/** An area of the service: it registers each route in the scope whose sessions may call it. */
export type RouteModule = (routes: RouteScopes, ctx: ServiceContext) => void

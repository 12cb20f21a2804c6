/*
 * Lists a user's notifications by page, marks them read and counts the unread ones. Each route
 * goes through notificationsOf with the session's user id, so what it shows or changes belongs to
 * the caller. The student and parent lists share one page function and differ in their default
 * page size. Marking read writes straight into the stored records, which later lists and counts
 * then reflect.
 */
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { sessionOf } from '../access.js'
import type { StoredNotification } from '../model/collections.js'
import { absolute } from '../model/courseContent.js'

// In-app notifications of students and parents: pages by category and read state, marking read,
// and the unread count. Times are kept as minutes before now so the sample always looks recent.

type Query = Record<string, string | undefined>

/**
 * The array is new but its items are the stored objects: sorting doesn't touch the store, while
 * setting read on an item does. Fewest minutes ago comes first, so the newest leads.
 */
const notificationsOf = (ctx: ServiceContext, owner: string) =>
  ctx.db.notifications
    .filter((item) => item.owner === owner)
    .sort((a, b) => a.minutesAgo - b.minutesAgo)

/**
 * The caller passes one "now" for the whole page, so the gaps between items stay exact: at 12:00
 * UTC, minutesAgo 90 gives 10:30. Missing logo, image and cta are left out rather than sent empty.
 */
function notificationItem(ctx: ServiceContext, item: StoredNotification, now: number) {
  return {
    id: item.id,
    title: item.title,
    description: item.description,
    ...(item.logo ? { logo: absolute(ctx, item.logo) } : {}),
    ...(item.image ? { image: absolute(ctx, item.image) } : {}),
    time: new Date(now - item.minutesAgo * 60_000).toISOString(),
    read: item.read,
    ...(item.cta ? { cta: item.cta } : {}),
  }
}

function page(ctx: ServiceContext, owner: string, query: Query, defaultLimit: number) {
  let list = notificationsOf(ctx, owner)
  if (query.category && query.category !== 'all') list = list.filter((item) => item.category === query.category)
  // Query values are texts; anything but "true" or "false" leaves read and unread items together.
  if (query.read === 'false' || query.read === 'true') list = list.filter((item) => item.read === (query.read === 'true'))
  const { items, pagination } = paginate(list, query, defaultLimit)
  const now = Date.now()
  return { notifications: items.map((item) => notificationItem(ctx, item, now)), pagination }
}

export const notificationRoutes: RouteModule = ({ signedIn, child, parent }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/notifications', async (request) => {
    const session = sessionOf(request)
    return ok(page(ctx, session.userId, request.query, 10))
  })

  parent.get<{ Querystring: Query }>('/api/v1/account/notifications', async (request) => {
    const session = sessionOf(request)
    return ok(page(ctx, session.userId, request.query, 20))
  })

  signedIn.post<{ Body: { all?: unknown; id?: unknown } }>('/api/v1/customer/notifications/seen-noti', async (request, reply) => {
    const session = sessionOf(request)
    const own = notificationsOf(ctx, session.userId)
    // "all" wins over an id sent with it, and the count includes items that were already read.
    if (request.body?.all === true) {
      for (const item of own) item.read = true
      return ok({ count: own.length })
    }
    if (typeof request.body?.id !== 'string') return fail(reply, 400, 'Send all: true or the id of one notification')
    // Searched among the caller's own items, so another user's notification id gives 404.
    const item = own.find((candidate) => candidate.id === request.body.id)
    if (!item) return fail(reply, 404, 'Notification not found')
    item.read = true
    return ok({ count: 1 })
  })

  signedIn.get('/api/v1/customer/notifications/unread', async (request) => {
    const session = sessionOf(request)
    return ok({ count: notificationsOf(ctx, session.userId).filter((item) => !item.read).length })
  })
}

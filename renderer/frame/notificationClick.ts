import { isOpenableAddress } from '../ui/openPolicy'
import { Paths } from './paths'

interface NotificationAction {
  type?: unknown
  payload?: { url?: unknown } | null
}

/**
 * The push message's `action` is JSON text from outside the app. Anything that is not an object once
 * read counts as no action at all, so a damaged message still opens the notifications page.
 */
export function parseNotificationAction(action: unknown): NotificationAction | null {
  let value: unknown = action
  if (typeof action === 'string') {
    try {
      value = JSON.parse(action)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as NotificationAction) : null
}

/**
 * Where a click on a push notification leads: a "navigate" action goes where its address names
 * (the empty text, when it names no page, keeps the current page); anything else opens the
 * notifications page.
 */
export function routeForNotificationClick(notification: unknown, checkPath: (url?: string) => string): string {
  const data = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : {}
  const action = 'action' in data && data.action != null ? parseNotificationAction(data.action) : null
  if (action?.type === 'navigate') {
    const payload = typeof action.payload === 'object' && action.payload !== null ? action.payload : {}
    return typeof payload.url === 'string' && isPageAddress(payload.url) ? checkPath(payload.url) : ''
  }
  return Paths.NOTIFICATION
}

/** A path of the app, or an address links may open; a script, data or file address names no page. */
function isPageAddress(url: string): boolean {
  try {
    new URL(url)
  } catch {
    return true
  }
  return isOpenableAddress(url)
}

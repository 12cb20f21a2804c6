import { Paths } from '../../frame/paths'
import type { NotificationItem } from '../../api/records/notification'
import type { PageMeta } from '../../api/types'
import { toWholeNumber } from '../../api/types'
import { checkPath } from '../../ui/utils'

// Where a click on a notification leads, for the student's centre and for the parent's list.

const PARENT_ROUTE_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['mission', Paths.MISSION],
  ['profile', Paths.PROFILE],
  ['leaderboard', Paths.LEADERBOARD],
]

/** A parent follows only a call to action of type exactly "navigate" to one of the parent's pages. */
export function parentRouteOf(item: Pick<NotificationItem, 'cta'>): string {
  if (item.cta?.type !== 'navigate') return ''
  const url = item.cta.payload?.url
  if (typeof url !== 'string') return ''
  return PARENT_ROUTE_WORDS.find(([word]) => url.includes(word))?.[1] ?? ''
}

export type StudentNotificationAction =
  | { kind: 'popup' }
  | { kind: 'review'; session: string }
  | { kind: 'noSession' }
  | { kind: 'route'; path: string }
  | { kind: 'comments'; questionId: string; session: string }
  | { kind: 'none' }

/** What a click on the student's notification does beyond marking it read. */
export function studentNotificationAction(item: Pick<NotificationItem, 'cta'>): StudentNotificationAction {
  const type = typeof item.cta?.type === 'string' ? item.cta.type.toLowerCase() : ''
  const payload = item.cta?.payload ?? {}
  if (type === 'popup') return { kind: 'popup' }
  if (type === 'navigate') {
    if (payload.isSingleQuestion === true) return payload.session ? { kind: 'review', session: payload.session } : { kind: 'noSession' }
    const path = checkPath(payload.url)
    if (path) return { kind: 'route', path }
    if (!payload.url) return { kind: 'none' }
  }
  if (payload.url === '/comments') return { kind: 'comments', questionId: payload.questionId ?? '', session: payload.session ?? '' }
  return { kind: 'none' }
}

export interface PagerFigures {
  total: number
  pageSize: number
  current: number
}

/**
 * The pager's figures from a paging record whose values may come as text. A reply without `limit`
 * is counted with the page size that was asked for, so the page count matches the pages served.
 */
export function pagerFigures(meta: Partial<PageMeta> | null | undefined, askedLimit: number, currentPage = 1): PagerFigures {
  return {
    total: toWholeNumber(meta?.total, 0),
    pageSize: toWholeNumber(meta?.limit, askedLimit) || askedLimit,
    current: toWholeNumber(meta?.page, currentPage) || currentPage,
  }
}

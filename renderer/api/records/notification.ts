import type { PageMeta } from '../types'

// In-app notifications of the student and of the parent.

export interface NotificationCta {
  /** "popup" or "navigate", compared without regard to case. */
  type: string
  payload?: {
    content?: string
    url?: string
    isSingleQuestion?: boolean
    /** The question to review when `isSingleQuestion` is true, otherwise the attempt. */
    session?: string
    questionId?: string
  }
}

export interface NotificationItem {
  id: string
  title: string
  description?: string
  /** Preferred picture of the row. */
  logo?: string
  image?: string
  time?: string
  read: boolean
  cta?: NotificationCta
}

export type NotificationCategory = 'all' | 'comments' | 'mission' | 'discussion'

export interface NotificationListQuery {
  limit: number
  page: number
  category: NotificationCategory | string
  /** false, only when the unread filter is on. */
  read?: false
}

export interface NotificationsReply {
  notifications: NotificationItem[]
  pagination?: PageMeta
}

/** Marks every notification read, or one. */
export type SeenNotificationBody = { all: true } | { id: string }

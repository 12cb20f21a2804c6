import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { RequestOptions } from '../types'
import type { NotificationListQuery, NotificationsReply, SeenNotificationBody } from '../records/notification'

/** Members without a value stay out of the query. */
const present = (query: object) => Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))

export const notificationService = {
  getListNotification: (params: NotificationListQuery, options: RequestOptions = {}) =>
    apiClient.get<NotificationsReply>(`${BASE_URL}/customer/notifications`, { ...options, params: present(params) }),
  getListNotificationParent: (params: { page: number; limit: number }, options: RequestOptions = {}) =>
    apiClient.get<NotificationsReply>(`${BASE_URL}/account/notifications`, { ...options, params: present(params) }),
  seenNotification: (body: SeenNotificationBody) => apiClient.post<unknown>(`${BASE_URL}/customer/notifications/seen-noti`, body),
  getUnreadNotification: () => apiClient.get<{ count: number }>(`${BASE_URL}/customer/notifications/unread`),
}

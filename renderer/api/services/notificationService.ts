/*
 * Lists notifications for a student or a parent, reports them as seen and reads the unread count.
 * The parent has only the list here; the other two calls go to customer paths.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { RequestOptions } from '../types'
import type { NotificationListQuery, NotificationsReply, SeenNotificationBody } from '../records/notification'


export const notificationService = {
  getListNotification: (params: NotificationListQuery, options: RequestOptions = {}) =>
    apiClient.get<NotificationsReply>(`${BASE_URL}/customer/notifications`, { ...options, params: present(params) }),
  getListNotificationParent: (params: { page: number; limit: number }, options: RequestOptions = {}) =>
    apiClient.get<NotificationsReply>(`${BASE_URL}/account/notifications`, { ...options, params: present(params) }),
  // The body goes out exactly as the caller built it, without passing through present as the list
  // params do.
  seenNotification: (body: SeenNotificationBody) => apiClient.post<unknown>(`${BASE_URL}/customer/notifications/seen-noti`, body),
  getUnreadNotification: () => apiClient.get<{ count: number }>(`${BASE_URL}/customer/notifications/unread`),
}

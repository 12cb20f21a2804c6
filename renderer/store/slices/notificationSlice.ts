/*
 * Keeps the student and parent notification pages, a loading flag and the discussion setting. The
 * thunks call the notification service, and the reducer unpacks `notifications` and `pagination`
 * from the reply's data, replacing the stored page rather than appending to it. Of the four thunks
 * only the two list fetches write state here; the discussion setting changes through a plain
 * action.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { notificationService } from '../../api/services/notificationService'
import type { PageMeta } from '../../api/types'
import type { NotificationItem, NotificationListQuery, SeenNotificationBody } from '../../api/records/notification'
import { dataMember, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'

export interface NotificationState {
  listNotification: NotificationItem[]
  /**
   * Partial because a reply without pagination leaves `{}`; readers must cope with an undefined
   * `page` or `total`.
   */
  metaPageNotification: Partial<PageMeta>
  /** A student page is loading. */
  loading: boolean
  listNotificationParent: NotificationItem[]
  metaPageNotificationParent: Partial<PageMeta>
  /** The discussion-notification setting as the service last told or took it; null until then. */
  discussionSetting: boolean | null
}

const initialState: NotificationState = {
  listNotification: [],
  metaPageNotification: {},
  loading: false,
  listNotificationParent: [],
  metaPageNotificationParent: {},
  discussionSetting: null,
}

// The pages follow the category, page and unread filter: only the latest request's reply lands,
// so a slow page can no longer overwrite a newer one after quick tab changes.
export const fetchListNotification = createLatestThunk(
  'notification/fetchListNotification',
  (params: NotificationListQuery, { signal }) => notificationService.getListNotification(params, { signal }),
)
export const fetchListNotificationParent = createLatestThunk(
  'notification/fetchListNotificationParent',
  (params: { page: number; limit: number }, { signal }) => notificationService.getListNotificationParent(params, { signal }),
)
/**
 * Nothing here stores the outcome, so items already in the lists keep their `read` flags until a
 * page is fetched again.
 */
export const seenNotification = createAsyncThunk('notification/seenNotification', (body: SeenNotificationBody) =>
  notificationService.seenNotification(body),
)
/**
 * The count is not kept in this slice; a dispatcher takes it from the action its dispatch resolves
 * to.
 */
export const getUnreadNotification = createAsyncThunk('notification/getUnreadNotification', () =>
  notificationService.getUnreadNotification(),
)

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setDiscussionSetting(state, { payload }: PayloadAction<boolean>) {
      state.discussionSetting = payload
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(fetchListNotification.pending, (state) => {
        // The previous list stays in place while the next page loads.
        state.loading = true
      })
      .addCase(fetchListNotification.fulfilled, (state, { payload }) => {
        // A failure reply also ends up here, and `listOf` turns it into an empty list, so the old
        // page does not linger under the new query.
        state.listNotification = listOf(dataMember(payload, 'notifications'))
        state.metaPageNotification = recordOf<PageMeta>(dataMember(payload, 'pagination'))
        state.loading = false
      })
      .addCase(fetchListNotification.rejected, (state) => {
        // Only the flag is reset: after a rejection the last list and its pagination remain.
        state.loading = false
      })
      .addCase(fetchListNotificationParent.fulfilled, (state, { payload }) => {
        // The parent page has no pending or rejected case, so `loading` says nothing about it and
        // a rejected fetch leaves the previous parent page.
        state.listNotificationParent = listOf(dataMember(payload, 'notifications'))
        state.metaPageNotificationParent = recordOf<PageMeta>(dataMember(payload, 'pagination'))
      }),
})

export const notificationActions = notificationSlice.actions
/**
 * Can return null, which means not known yet and must not be read as false.
 */
export const selectDiscussionSetting = (state: { notification: NotificationState }) => state.notification.discussionSetting
// What the screens read of this slice.
export const selectListNotification = (state: { notification: NotificationState }) => state.notification.listNotification
export const selectListNotificationParent = (state: { notification: NotificationState }) => state.notification.listNotificationParent
/**
 * Covers the student page only.
 */
export const selectNotificationLoading = (state: { notification: NotificationState }) => state.notification.loading
export const selectMetaPageNotification = (state: { notification: NotificationState }) => state.notification.metaPageNotification
export const selectMetaPageNotificationParent = (state: { notification: NotificationState }) => state.notification.metaPageNotificationParent

export default notificationSlice.reducer

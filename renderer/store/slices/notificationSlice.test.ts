/*
 * Checks how replies for the student and parent notification pages land in the slice, mostly by
 * handing ready-made thunk actions straight to the reducer. The cases start from a state that
 * already holds an old page, so a list that was wrongly kept shows up. The last test runs a real
 * store over a stubbed service instead, because the order of replies only matters once the thunks
 * themselves run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import type { NotificationItem } from '../../api/records/notification'
import { notificationService } from '../../api/services/notificationService'
import reducer, { fetchListNotification, fetchListNotificationParent, getUnreadNotification, seenNotification, type NotificationState } from './notificationSlice'
import { failure, ok } from '../../../testing/replies'

const item = (id: string): NotificationItem => ({ id, title: id, read: false })
const query = { limit: 10, page: 1, category: 'all' }
/**
 * Every field differs from the slice's initial state, so a case expecting an empty list or a
 * cleared flag cannot pass merely because nothing was ever set.
 */
const filled: NotificationState = {
  listNotification: [item('old')],
  metaPageNotification: { page: 1, limit: 10, total: 1 },
  loading: true,
  listNotificationParent: [item('old')],
  metaPageNotificationParent: { page: 1, limit: 20, total: 1 },
  discussionSetting: true,
}

afterEach(() => vi.restoreAllMocks())

describe('notification slice', () => {
  it.each([
    { name: 'a good reply', reply: ok({ notifications: [item('n1')], pagination: { page: 2, limit: 10, total: 11 } }), list: [item('n1')], meta: { page: 2, limit: 10, total: 11 } },
    { name: 'a reply without pagination', reply: ok({ notifications: [item('n1')] }), list: [item('n1')], meta: {} },
    { name: 'a failure', reply: failure, list: [], meta: {} },
  ])('student page, $name', ({ reply, list, meta }) => {
    // The failure reply goes through `fulfilled` as well: a service answer that reports failure is
    // still a resolved payload, and it has to empty the old list.
    const state = reducer(filled, fetchListNotification.fulfilled(reply as never, 'r', query))
    expect(state).toMatchObject({ listNotification: list, metaPageNotification: meta, loading: false })
  })

  it('pending sets loading and a 403 rejection clears it', () => {
    let state = reducer({ ...filled, loading: false }, fetchListNotification.pending('r', query))
    expect(state.loading).toBe(true)
    state = reducer(state, fetchListNotification.rejected(new Error('Forbidden: Access Denied'), 'r', query))
    expect(state.loading).toBe(false)
    // A rejection keeps the old page, unlike a failure reply that arrives as fulfilled.
    expect(state.listNotification).toEqual(filled.listNotification)
  })

  it.each([
    { name: 'a good reply', reply: ok({ notifications: [item('p1')], pagination: { page: 1, limit: 20, total: 1 } }), list: [item('p1')], meta: { page: 1, limit: 20, total: 1 } },
    { name: 'a failure', reply: failure, list: [], meta: {} },
  ])('parent page, $name', ({ reply, list, meta }) => {
    const state = reducer(filled, fetchListNotificationParent.fulfilled(reply as never, 'r', { page: 1, limit: 20 }))
    expect(state).toMatchObject({ listNotificationParent: list, metaPageNotificationParent: meta })
  })

  it('marking read and the unread count keep nothing', () => {
    // The slice has no case for either action, so the whole state must come back equal, `loading`
    // and the old items included.
    expect(reducer(filled, seenNotification.fulfilled(ok(null) as never, 'r', { all: true }))).toEqual(filled)
    expect(reducer(filled, getUnreadNotification.fulfilled(ok({ count: 3 }) as never, 'r'))).toEqual(filled)
  })

  it('a slow page no longer overwrites the page asked for after it', async () => {
    // Each stubbed call parks its resolve function in call order: index 0 belongs to 'all', index
    // 1 to 'mission'. The test then decides which reply comes first.
    const resolvers: ((value: never) => void)[] = []
    vi.spyOn(notificationService, 'getListNotification').mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)))
    const store = configureStore({ reducer: { notification: reducer } })
    const all = store.dispatch(fetchListNotification(query))
    const mission = store.dispatch(fetchListNotification({ ...query, category: 'mission' }))
    resolvers[1](ok({ notifications: [item('mission-1')], pagination: { page: 1, limit: 10, total: 1 } }) as never)
    await mission
    // The older request is answered only after the newer page is stored; if its reply landed, the
    // list would hold 'all-1'.
    resolvers[0](ok({ notifications: [item('all-1')], pagination: { page: 1, limit: 10, total: 9 } }) as never)
    await all
    expect(store.getState().notification).toMatchObject({ listNotification: [item('mission-1')], loading: false })
  })
})

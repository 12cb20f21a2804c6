/*
 * Draws a parent's notification cards and the pager under them from two selectors over the store.
 * Mounting dispatches the first read and a page change dispatches another, so data comes back
 * through the store and no copy of the list or page number is kept here. A click turns the item
 * into a route and dispatches the move to it. The default export wraps the list in a titled page
 * section, while the named list can be drawn without that frame.
 */
import { useEffect } from 'react'
import { Pagination } from 'antd'
import { PARAMS_DEFAULT } from '../../api/constants'
import type { NotificationItem } from '../../api/records/notification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchListNotificationParent, selectListNotificationParent, selectMetaPageNotificationParent } from '../../store/slices/notificationSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { TitleComp } from '../../ui/TitleComp'
import { NotificationPicture } from './NotificationPicture'
import { pagerFigures, parentRouteOf } from './notificationRoutes'
import './notification.css'

/** The parent's notifications: a plain paged list whose cards follow only calls to the parent's pages. */
export function NotificationParentList() {
  const dispatch = useAppDispatch()
  const list = useAppSelector(selectListNotificationParent)
  const meta = useAppSelector(selectMetaPageNotificationParent)

  useEffect(() => {
    void dispatch(fetchListNotificationParent({ ...PARAMS_DEFAULT }))
  }, [dispatch])

  // The limit must match the one given to `pagerFigures` below, or the page numbers and the rows
  // fetched would disagree.
  const onChangePage = (page: number) => {
    void dispatch(fetchListNotificationParent({ page, limit: PARAMS_DEFAULT.limit }))
  }
  const handleClickItem = (item: NotificationItem) => {
    // An item without a parent route gives a falsy value, so its click does nothing.
    const route = parentRouteOf(item)
    if (route) dispatch(routerActions.changePath(route))
  }
  // The current page is worked out from the stored meta, so the pager's highlight moves when that
  // meta changes, not at the click itself.
  const pager = pagerFigures(meta, PARAMS_DEFAULT.limit)
  return (
    <>
      <div className="notification-list">
        {list.map((item, index) => (
          <button type="button" className="notification-card" key={item.id ?? index} onClick={() => handleClickItem(item)}>
            <NotificationPicture item={item} fallbackOnError={false} />
            <span className="notification-card__text">
              <span className="notification-card__title is-read">{item.title}</span>
              {item.description && <span className="notification-card__description is-read">{item.description}</span>}
            </span>
          </button>
        ))}
      </div>
      <div className="notification-pager">
        <Pagination total={pager.total} pageSize={pager.pageSize} current={pager.current} showSizeChanger={false} showLessItems onChange={onChangePage} />
      </div>
    </>
  )
}

export default function NotificationParent() {
  return (
    <section className="notification-page" data-page="NotificationParent">
      <div className="notification-header">
        <TitleComp title="Notification" />
      </div>
      <NotificationParentList />
    </section>
  )
}

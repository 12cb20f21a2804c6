/*
 * Lists the student's notifications by category and page, with an unread filter, and acts on the
 * one pressed. Tab, page and filter changes all go through getInitData, which notes the wanted
 * list in a ref and asks for a read; the result comes back through the store selectors. Pressing
 * an item marks it as read if needed and then follows the action that studentNotificationAction
 * chose: a dialog, an error notice or another page.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pagination } from 'antd'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import type { NotificationItem, NotificationListQuery } from '../../api/records/notification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import { fetchListNotification, seenNotification, selectListNotification, selectMetaPageNotification, selectNotificationLoading } from '../../store/slices/notificationSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { ClockIcon } from '../../ui/icons'
import { FilterIconNoti } from '../../ui/icons/FilterIconNoti'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { ModalNotificationDetail } from './ModalNotificationDetail'
import { NotificationPicture } from './NotificationPicture'
import { pagerFigures, studentNotificationAction } from './notificationRoutes'
import './notification.css'

/**
 * The category goes into the query and marks the active tab, while key is only the translation key
 * of the caption.
 */
export const NOTIFICATION_TABS = [
  { category: 'all', key: 'remaining' },
  { category: 'comments', key: 'your_comment' },
  { category: 'mission', key: 'mission' },
  { category: 'discussion', key: 'discussion' },
] as const

/**
 * Used for both the query and the pager figures, so the page count matches what is loaded.
 */
const PAGE_SIZE = 10

/**
 * Null means that nothing has been chosen yet. Only 'unread' narrows the query; 'readAll' marks
 * its menu entry as active but loads the list unfiltered.
 */
type FilterOption = 'unread' | 'readAll' | null

/** The query of one list load: ten to a page, unread-only while that filter is chosen. */
export function notificationQuery(category: string, page: number, unreadOnly: boolean): NotificationListQuery {
  // Without the filter the read key is left out altogether instead of being sent as undefined. For
  // example, ('mission', 2, true) gives limit 10, page 2, category 'mission' and read false.
  return { limit: PAGE_SIZE, page, category, ...(unreadOnly ? { read: false as const } : {}) }
}

export default function Notification() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const list = useAppSelector(selectListNotification)
  const meta = useAppSelector(selectMetaPageNotification)
  const loading = useAppSelector(selectNotificationLoading)
  const [activeTab, setActiveTab] = useState<string>('all')
  const [menuOpen, setMenuOpen] = useState(false)
  const [filter, setFilter] = useState<FilterOption>(null)
  const [currentPage, setCurrentPage] = useState(1)
  const [selected, setSelected] = useState<NotificationItem | null>(null)
  // This decides whether the dialog is mounted at all, while its open prop follows selected
  // directly.
  const detailDrawn = useDrawnOnceOpen(selected !== null)
  const filterArea = useRef<HTMLDivElement>(null)

  // The page of the list in view: read on opening, and again by itself when an outage took it.
  const inView = useRef({ category: 'all', page: 1, unreadOnly: false })
  // Reads its arguments from the ref, so the callback stays the same across tab and page changes
  // and a repeated read still asks for the latest list.
  const readInView = useCallback(() => {
    const { category, page, unreadOnly } = inView.current
    return dispatch(fetchListNotification(notificationQuery(category, page, unreadOnly)))
  }, [dispatch])
  const { readAgain } = useServiceRead(readInView)
  const getInitData = (category: string, page: number, unreadOnly: boolean) => {
    // Must be written before readAgain, because the read takes its query from here and not from
    // the component state, which changes only at the next redraw.
    inView.current = { category, page, unreadOnly }
    readAgain()
  }

  // The outside-press listener lives only while the menu is open.
  useEffect(() => {
    // No listener is added while the menu is closed; the cleanup below removes it on closing and
    // on unmounting.
    if (!menuOpen) return undefined
    const onPress = (event: MouseEvent) => {
      // The area holds the filter button as well as the menu. A press on the button therefore
      // counts as inside and is left to its own toggle; otherwise the menu would close on the
      // press and open again on the click.
      if (!filterArea.current?.contains(event.target as Node)) setMenuOpen(false)
    }
    document.addEventListener('mousedown', onPress)
    return () => document.removeEventListener('mousedown', onPress)
  }, [menuOpen])

  const unreadOnly = filter === 'unread'
  const handleTabChange = (category: string) => {
    setActiveTab(category)
    // Another category has its own number of pages, so the list starts again from the first. The
    // filter is kept.
    setCurrentPage(1)
    getInitData(category, 1, unreadOnly)
  }
  const onChangePage = (page: number) => {
    setCurrentPage(page)
    getInitData(activeTab, page, unreadOnly)
  }
  const handleFilterChange = async (option: Exclude<FilterOption, null>) => {
    setFilter(option)
    setMenuOpen(false)
    if (option === 'unread') {
      setCurrentPage(1)
      // True is passed outright, since unreadOnly still holds the value from before setFilter
      // during this call.
      getInitData(activeTab, 1, true)
      return
    }
    // Awaited so that the reload is sent after the request to mark everything, not alongside it.
    // The user stays on the current page.
    await dispatch(seenNotification({ all: true }))
    getInitData(activeTab, currentPage, false)
  }
  const handleClickItem = (item: NotificationItem) => {
    // An item without an id cannot be marked, and one already read needs no request; either still
    // goes on to its action below.
    if (item.id && !item.read) {
      // Not awaited, so the dialog or the next page opens at once; the list is reloaded when the
      // marking has finished.
      void dispatch(seenNotification({ id: item.id })).then(() => getInitData(activeTab, currentPage, unreadOnly))
    }
    const action = studentNotificationAction(item)
    switch (action.kind) {
      case 'popup':
        setSelected(item)
        return
      case 'review':
        // Stored before the path changes, so the question's session is already in place when the
        // score page is drawn. The comments case below follows the same order with its three
        // values.
        dispatch(singleQuestionActions.setPendingReviewQuestionId(action.session))
        dispatch(routerActions.changePath(Paths.MY_SCORE))
        return
      case 'noSession':
        notifyError('No session found.')
        return
      case 'route':
        dispatch(routerActions.changePath(action.path))
        return
      case 'comments':
        dispatch(myScoreActions.setIdQuestionCommentActive(action.questionId))
        dispatch(myScoreActions.setIdSessionMyScore(action.session))
        dispatch(myScoreActions.setIsReviseMyScore(false))
        dispatch(routerActions.changePath(Paths.MY_SCORE_DETAIL))
        return
      // Any other kind has no action of its own, so the press does no more than mark the item as
      // read.
      default:
    }
  }
  // Clearing the selection is what closes the dialog, as open is derived from it.
  const handleCloseNotificationModal = () => setSelected(null)

  // The total also feeds the count on the active tab, which is hidden at zero together with the
  // pager.
  const pager = pagerFigures(meta, PAGE_SIZE, currentPage)
  return (
    <section className="notification-page" data-page="Notification">
      <div className="notification-header">
        <TitleComp title={t('notification')} />
        <div className="notification-header__tools">
          {NOTIFICATION_TABS.map((tab) => (
            <PrimaryButton key={tab.category} active={tab.category === activeTab} onClick={() => handleTabChange(tab.category)}>
              {t(tab.key)}
              {tab.category === activeTab && pager.total > 0 ? ` (${pager.total})` : ''}
            </PrimaryButton>
          ))}
          <div ref={filterArea} className="notification-filter__area">
            <button type="button" className="notification-filter" aria-label="Filter" aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)}>
              <FilterIconNoti />
            </button>
            {menuOpen && (
              <div className="notification-filter__menu" role="menu">
                <button type="button" role="menuitem" className={`notification-filter__entry${filter === 'unread' ? ' is-active' : ''}`} onClick={() => void handleFilterChange('unread')}>
                  {t('unread_notification')}
                </button>
                <button type="button" role="menuitem" className={`notification-filter__entry${filter === 'readAll' ? ' is-active' : ''}`} onClick={() => void handleFilterChange('readAll')}>
                  {t('read_all')}
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
      <div className="notification-body">
        <Loading isLoading={loading} />
        {!loading && (
          <div className="notification-list">
            {list.map((item, index) => (
              <button type="button" className="notification-card" key={item.id ?? index} onClick={() => handleClickItem(item)} data-read={item.read ? 'true' : 'false'}>
                <NotificationPicture item={item} />
                <span className="notification-card__text">
                  <span className={`notification-card__title${item.read ? '' : ' is-unread'}`}>{item.title}</span>
                  {item.description && <span className={`notification-card__description${item.read ? ' is-read' : ''}`}>{item.description}</span>}
                </span>
                <span className="notification-card__meta">
                  {item.time && (
                    <>
                      <ClockIcon />
                      {dayjs(item.time).format('DD/MM/YYYY HH:mm')}
                    </>
                  )}
                  {!item.read && <i className="notification-card__dot" aria-label="Unread" />}
                </span>
              </button>
            ))}
          </div>
        )}
        {pager.total > 0 && !loading && (
          <div className="notification-pager">
            <Pagination total={pager.total} pageSize={pager.pageSize} current={pager.current} showSizeChanger={false} showLessItems onChange={onChangePage} />
          </div>
        )}
      </div>
      {detailDrawn && <ModalNotificationDetail open={selected !== null} onClose={handleCloseNotificationModal} notification={selected} />}
    </section>
  )
}

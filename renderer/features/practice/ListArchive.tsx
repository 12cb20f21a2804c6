/*
 * Draws the saved questions as a searchable, filterable, paged list and reads them from the store.
 * Each control handler sets its own state and then calls request, which records page, filter and
 * text in the inView ref and asks for a new read. The read builds its query from that ref through
 * archiveListQuery and dispatches it, and the rows and page data come back through selectors. A
 * serial number shared by the reads decides which of them may end the loading state.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Input, Pagination, Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { ArchiveListQuery } from '../../api/records/archive'
import { toWholeNumber } from '../../api/types'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { archiveActions, fetchListArchive, selectArchiveMetaPage, selectListArchive } from '../../store/slices/archiveSlice'
import { fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { GenerateIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { AccordionArchive } from './AccordionArchive'
import './archive.css'

export type MarkStatus = 'all' | 'marked' | 'unmarked'

/**
 * Sent as the limit of each query and used again as the pager's page size when the reply gives no
 * usable one.
 */
const PAGE_LIMIT = 10

/** The list query: the box's text when it holds any, and the mark filter unless it is "all". */
export function archiveListQuery(page: number, search: string, status: MarkStatus | undefined | null): ArchiveListQuery {
  // For example, page 2 with an empty box and "unmarked" gives { page: 2, limit: 10, isMark: false
  // }, with no search key at all.
  const query: ArchiveListQuery = { page, limit: PAGE_LIMIT }
  // The text is not trimmed, so a box holding just spaces still counts as a search.
  if (search !== '') query.search = search
  // For "all", null or undefined neither branch runs and isMark stays absent, which is different
  // from sending false: false asks for unmarked questions.
  if (status === 'marked') query.isMark = true
  else if (status === 'unmarked') query.isMark = false
  return query
}

/** The archive page's list mode: search, mark filter, the saved questions ten to a page, and the replay test. */
export function ListArchive() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const listArchive = useAppSelector(selectListArchive)
  const metaPage = useAppSelector(selectArchiveMetaPage)
  // Typing changes this state alone; the text goes out with the next request, started by Enter,
  // the button, the filter or the pager.
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState<MarkStatus>('all')
  const [activePage, setActivePage] = useState(1)
  // Starts true so that cards and pager stay hidden until the opening read has settled.
  const [loading, setLoading] = useState(true)
  // Only the latest request ends the loading state; its reply is also the only one that lands.
  const latest = useRef(0)
  // A reply can settle after the page has closed; this flag keeps it from setting state then.
  const mounted = useRef(true)

  // The page in view: read on opening, and again by itself when an outage took it.
  const inView = useRef<{ page: number; mark: MarkStatus; text: string }>({ page: 1, mark: 'all', text: '' })
  // Depends on dispatch alone because page, filter and text come from the ref at call time, so the
  // callback keeps its identity while the user types or pages.
  const readInView = useCallback(() => {
    // If read 1 is still running when read 2 starts, latest becomes 2; when read 1 settles, its
    // serial 1 no longer matches and the loading state stays on for read 2.
    const serial = ++latest.current
    const { page, mark, text } = inView.current
    // The finally handler runs for a failed read as well, so an error cannot leave the list
    // loading forever.
    return dispatch(fetchListArchive(archiveListQuery(page, text, mark))).finally(() => {
      if (mounted.current && serial === latest.current) setLoading(false)
    })
  }, [dispatch])
  const { readAgain } = useServiceRead(readInView)
  // Memoised like readInView, so the hook is handed the same function on each render.
  const readCategories = useCallback(() => dispatch(fetchErrorLogCategories()), [dispatch])
  useServiceRead(readCategories)

  const send = (page: number, mark: MarkStatus, text: string) => {
    // Must be written before readAgain, since readInView takes its arguments from this ref and
    // would otherwise repeat the previous query.
    inView.current = { page, mark, text }
    readAgain()
  }
  const request = (page: number, mark: MarkStatus, text: string) => {
    setLoading(true)
    send(page, mark, text)
  }

  // Set to true here and not just in the initial value: React's strict mode runs the cleanup and
  // then the effect again in development, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const handleStatus = (value: MarkStatus | undefined) => {
    // An absent value falls back to "all", so the state always holds one of the three choices.
    const next = value || 'all'
    setStatus(next)
    setActivePage(1)
    // Passes next, not status, because status keeps its old value until the next render. The page
    // goes back to 1 since another filter may leave fewer pages.
    request(1, next, search)
    void dispatch(fetchErrorLogCategories())
  }
  const handleSearch = () => {
    // A new search may have fewer results than the page in view allows for, so it starts from page
    // 1, in the pager and in the query alike.
    setActivePage(1)
    request(1, status, search)
  }
  const handlePage = (page: number) => {
    setActivePage(page)
    request(page, status, search)
  }

  const total = toWholeNumber(metaPage?.total, 0)
  // The trailing fallback also replaces a limit of 0, which would give the pager no usable page
  // size.
  const pageSize = toWholeNumber(metaPage?.limit, PAGE_LIMIT) || PAGE_LIMIT

  // While loading, cards and pager are taken out of the tree. The pager loses nothing by this,
  // since its current page lives in activePage.
  return (
    <section className="list-archive" data-view="ListArchive">
      <header className="list-archive__head">
        <TitleComp title={t('archive')} />
        <div className="list-archive__tools">
          <Input
            className="list-archive__search"
            value={search}
            placeholder={t('searchEnterYourKeyword')}
            aria-label={t('searchEnterYourKeyword')}
            onChange={(event) => setSearch(event.target.value)}
            onPressEnter={handleSearch}
          />
          <Select<MarkStatus>
            className="list-archive__status"
            value={status}
            placeholder="Mark Status"
            aria-label="Mark Status"
            showSearch={false}
            allowClear={false}
            onChange={handleStatus}
            options={[
              { value: 'all', label: t('all') },
              { value: 'marked', label: t('marked') },
              { value: 'unmarked', label: t('unmarked') },
            ]}
          />
          <PrimaryButton className="list-archive__search-button" onClick={handleSearch}>
            {t('search')}
          </PrimaryButton>
          <PrimaryButton className="list-archive__generate" onClick={() => dispatch(archiveActions.setTypePage('test'))}>
            <GenerateIcon /> {t('generate-test')}
          </PrimaryButton>
        </div>
      </header>
      <div className="list-archive__scroll">
        <Loading isLoading={loading} />
        {listArchive.length > 0 ? (
          !loading ? (
            <>
              <p className="list-archive__total">
                Total: <b>{`${total} questions`}</b>
              </p>
              <div className="list-archive__cards">
                {listArchive.map((item, at) => (
                  <AccordionArchive key={item.id ?? at} {...item} />
                ))}
              </div>
            </>
          ) : null
        ) : (
          <p className="list-archive__empty">No data</p>
        )}
      </div>
      {!loading ? (
        <Pagination
          className="list-archive__pager"
          current={activePage}
          total={total}
          pageSize={pageSize}
          showSizeChanger={false}
          showLessItems
          // Nothing to page: the arrows alone, without a page 1 that does not exist.
          itemRender={(_page, type, element) => (type === 'page' && total === 0 ? null : element)}
          onChange={handlePage}
        />
      ) : null}
    </section>
  )
}

export default ListArchive

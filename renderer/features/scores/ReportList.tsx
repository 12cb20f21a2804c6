/*
 * Lists report cards page by page, with an optional title and keyword search. Rows, paging data
 * and the loading flag live in the store, while the page number and the keyword are local state.
 * Mounting reads the first page; a search or a page change then updates the local state and
 * dispatches a new read with the same values.
 */
import { useCallback, useState } from 'react'
import { Input, Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import { toWholeNumber, type PageMeta } from '../../api/types'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getReportsList, selectLoadingReportsList, selectMetaPageReportsList, selectReportsList } from '../../store/slices/reportSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { ReportCard, reportCardProps } from './ReportCard'
import './ReportList.css'

/**
 * Serves both as the size asked for in each request and as the pager's fallback when the reply
 * names no size.
 */
const LIMIT = 10

/** The keyword box and its lit "Search" button; Enter searches too. */
export function ReportSearch({ value, onChange, onSubmit }: { value: string; onChange: (text: string) => void; onSubmit: () => void }) {
  const { t } = useTranslation()
  return (
    <>
      <Input
        className="report-list__box"
        value={value}
        placeholder={t('searchEnterYourKeyword')}
        onChange={(event) => onChange(event.target.value)}
        onPressEnter={onSubmit}
      />
      <PrimaryButton className="report-list__search-button" onClick={onSubmit}>
        {t('search')}
      </PrimaryButton>
    </>
  )
}

/** Pages of ten reports, shown once there is a report; choosing the page shown does nothing. */
export function ReportPager({ meta, page, onPage }: { meta: Partial<PageMeta> | undefined; page: number; onPage: (page: number) => void }) {
  const total = toWholeNumber(meta?.total, 0)
  // The trailing || also replaces a limit of 0, which would leave the pager without a usable page
  // size. With a total of 28 and no limit, the size is 10 and three pages are offered.
  const limit = toWholeNumber(meta?.limit, LIMIT) || LIMIT
  if (total <= 0) return null
  return (
    <Pagination
      className="report-list__pager"
      current={page}
      total={total}
      pageSize={limit}
      showSizeChanger={false}
      showLessItems
      onChange={(next) => {
        // Without this check, picking the current page would send the same request again.
        if (next !== page) onPage(next)
      }}
    />
  )
}

export interface ReportListProps {
  showTitle?: boolean
  showSearch?: boolean
}

/** The student's full-test reports, ten to a page, with a keyword search. */
export function ReportList({ showTitle = true, showSearch = true }: ReportListProps) {
  const dispatch = useAppDispatch()
  const rows = useAppSelector(selectReportsList)
  const meta = useAppSelector(selectMetaPageReportsList)
  const loading = useAppSelector(selectLoadingReportsList)
  const [page, setPage] = useState(1)
  const [keyword, setKeyword] = useState('')

  const load = (target: number, text: string) => {
    // The search key is left out entirely for an empty keyword, so the plain list is requested
    // rather than a search for empty text.
    void dispatch(getReportsList(text !== '' ? { limit: LIMIT, page: target, search: text } : { limit: LIMIT, page: target }))
  }

  // Read again by itself when an outage took it.
  const readFirstPage = useCallback(() => dispatch(getReportsList({ limit: LIMIT, page: 1 })), [dispatch])
  // useCallback keeps the function identical between renders, so the hook is not handed a new
  // reader each time the keyword or page changes.
  useServiceRead(readFirstPage)

  const submit = () => {
    // A new keyword can yield fewer pages than the old one, so the search starts again from page
    // 1.
    setPage(1)
    load(1, keyword)
  }

  return (
    <section className="report-list" data-page="ReportList">
      {showTitle || showSearch ? (
        <header className="report-list__head">
          <div>{showTitle ? <TitleComp title="Report List" /> : null}</div>
          {showSearch ? (
            <div className="report-list__search">
              <ReportSearch value={keyword} onChange={setKeyword} onSubmit={submit} />
            </div>
          ) : null}
        </header>
      ) : null}
      <div className="report-list__cards">
        <Loading isLoading={loading} />
        {rows.map((row, index) => (
          <ReportCard key={`${row?.session ?? 'report'}-${index}`} {...reportCardProps(row)} />
        ))}
      </div>
      {!loading ? (
        <ReportPager
          meta={meta}
          page={page}
          onPage={(next) => {
            // The new number is passed on directly because setPage takes effect only at the next
            // render; page still holds the old value here.
            setPage(next)
            load(next, keyword)
          }}
        />
      ) : null}
    </section>
  )
}

export default ReportList

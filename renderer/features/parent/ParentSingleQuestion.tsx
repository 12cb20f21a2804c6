/*
 * Lists a child's single-question attempts in a searchable, paged table and opens a review over it
 * when a row is clicked. The page number and the applied keyword are local state that decides
 * which rows are requested; the rows, their page figures and the loading flag come back through
 * the store. A row click fetches the review first and shows it only once it has arrived. Closing
 * the review clears the current question and asks for the same page again.
 */
import { useCallback, useRef, useState } from 'react'
import { Input, Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import type { SingleQuestionRow } from '../../api/records/singleQuestion'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { fetchParentListSingleQuestionSessions, fetchParentSessionReview, parentReviewArrived, selectListSingleQuestions, selectMetaPageSingleQuestions, selectSingleQuestionLoading, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TickIcon } from '../../ui/icons'
import { ArrowIcon } from '../../ui/icons/ArrowIcon'
import { ReviewQuestion } from '../review/ReviewQuestion'
import { ContentRenderer } from '../test/ContentRenderer'
import { attemptIdOf, ITEMS_PER_PAGE, levelColour, rowNumber } from './studentDetailRules'
import { selectStudentDetail } from '../../store/slices/homeParentSlice'

/**
 * Reads a whole number from a number or a string, as the page figures may be either: "12" gives 12
 * and 4.7 gives 4. Null, undefined and text without leading digits parse to NaN and give the
 * fallback.
 */
const whole = (value: unknown, fallback: number) => {
  const number = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : fallback
}

/** The child's single-question attempts, ten a page, each opening a read-only review. */
export function ParentSingleQuestion() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const child = useAppSelector(selectStudentDetail)
  const rows = useAppSelector(selectListSingleQuestions)
  const meta = useAppSelector(selectMetaPageSingleQuestions)
  const loading = useAppSelector(selectSingleQuestionLoading)
  const [page, setPage] = useState(1)
  // Follows the input box letter by letter; keyword holds the last applied search, so typing alone
  // requests nothing.
  const [typed, setTyped] = useState('')
  const [keyword, setKeyword] = useState('')
  const [showReview, setShowReview] = useState(false)
  const [opening, setOpening] = useState(false)
  // Blocks a second click at once. The opening state would not do, as a click handled before the
  // next redraw still sees its old value; that state only drives the cover.
  const openingRef = useRef(false)
  const customerId = child?.id || child?._id || ''

  // Asks for one page of attempts, leaving the search parameter out when the keyword is empty.
  // Without a child id it sends nothing and returns undefined.
  const load = (atPage: number, search: string) => {
    if (!customerId) return undefined
    return dispatch(
      fetchParentListSingleQuestionSessions({ customerId, params: { limit: ITEMS_PER_PAGE, page: atPage, ...(search ? { search } : {}) } }),
    )
  }

  // The callback is a new function whenever the page, the keyword or the child changes, and that
  // is how turning a page or applying a search leads to a request. The handlers themselves only
  // set state.
  useServiceRead(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => load(page, keyword), [page, keyword, customerId]),
  )

  // Goes back to page 1 because a new keyword may match fewer pages than the one being viewed.
  // React applies both updates in one redraw, so the old page is not requested with the new
  // keyword.
  const applySearch = () => {
    setPage(1)
    setKeyword(typed)
  }

  // Opens the review of one attempt. A row without an id, or a page without a child, is ignored,
  // since the request needs both.
  const handleRowClick = async (row: SingleQuestionRow) => {
    if (openingRef.current) return
    const id = attemptIdOf(row)
    if (!id || !customerId) return
    openingRef.current = true
    setOpening(true)
    dispatch(singleQuestionActions.setCurrentQuestion(row))
    try {
      // A request that fails may settle normally or throw. The check on the settled action covers
      // the first case and the catch the second, with the same message for both.
      if (parentReviewArrived(await dispatch(fetchParentSessionReview({ customerId, id })))) setShowReview(true)
      else notifyError('Unable to load review data.')
    } catch {
      notifyError('Unable to load review data.')
    } finally {
      // Runs on success and failure alike; otherwise one failed review would leave the rows
      // unclickable and the cover up.
      openingRef.current = false
      setOpening(false)
    }
  }

  const handleCloseReview = () => {
    setShowReview(false)
    dispatch(singleQuestionActions.clearCurrentQuestion())
    // A review changes neither page nor keyword, so the list has to be requested here by hand.
    void load(page, keyword)
  }

  // Rows are numbered from the page the reply reports, with the local page standing in when that
  // figure is missing or unreadable.
  const metaPage = meta?.page !== undefined && meta?.page !== null ? whole(meta.page, page) : page
  // A missing total counts as 0, which also hides the pager.
  const total = whole(meta?.total, 0)
  return (
    <div className="parent-single">
      <div className="parent-single__search">
        <Input
          placeholder={t('searchEnterYourKeyword')}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onPressEnter={applySearch}
          aria-label={t('searchEnterYourKeyword')}
        />
        <PrimaryButton active onClick={applySearch}>
          {t('search')}
        </PrimaryButton>
      </div>
      <div className="parent-single__table">
        <Loading isLoading={loading || opening} />
        <table>
          <thead>
            <tr>
              <th>No</th>
              <th>Category</th>
              <th>Skill</th>
              <th>Level</th>
              <th>Question</th>
              <th className="is-centre">{t('status')}</th>
            </tr>
          </thead>
          <tbody>
            {!loading && rows.length === 0 ? (
              <tr>
                <td colSpan={6} className="parent-single__empty">
                  {t('no_data')}
                </td>
              </tr>
            ) : null}
            {rows.map((row, index) => (
              <tr key={attemptIdOf(row) || index} className="parent-single__row" onClick={() => void handleRowClick(row)}>
                <td>{rowNumber(row.no, index, metaPage)}</td>
                <td>{row.category}</td>
                <td>{row.subCategory}</td>
                <td style={{ color: levelColour(row.level) }}>
                  <i className="parent-single__dot" style={{ background: levelColour(row.level) ?? 'currentColor' }} /> {row.level}
                </td>
                <td>
                  <ContentRenderer className="parent-single__question" content={row.describe || row.description || row.title || ''} />
                </td>
                <td className="is-centre">
                  {row.isComplete === true ? (
                    <span className="parent-single__status is-done" aria-label="Complete">
                      <TickIcon />
                    </span>
                  ) : (
                    <span className="parent-single__status is-open" aria-label="Not complete">
                      <ArrowIcon />
                    </span>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {total > 0 && !loading ? (
        <div className="parent-single__pager">
          <Pagination
            total={total}
            pageSize={whole(meta?.limit, 10)}
            current={page}
            showSizeChanger={false}
            showLessItems
            itemRender={(_, type, original) => (type === 'prev' || type === 'next' ? null : original)}
            onChange={(next) => {
              // Only the state moves here; the request follows from the new callback given to
              // useServiceRead.
              if (next !== page) setPage(next)
            }}
          />
        </div>
      ) : null}
      {showReview ? (
        <div className="parent-single__review">
          <ReviewQuestion onBackToList={handleCloseReview} hideErrorLog />
        </div>
      ) : null}
    </div>
  )
}

export default ParentSingleQuestion

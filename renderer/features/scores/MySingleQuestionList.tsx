/*
 * Lists single-question attempts one page at a time, filtered by keyword and subject, and opens a
 * review, a question history or an error log editor over them. The filter hook holds the applied
 * values and the page, and its load function dispatches the fetch; rows, page figures and the
 * loading flag come back through selectors. A review opens from a row click or from a pending id
 * in the store, both through openReview. The list is reloaded on mount, on return from a review
 * and when the editor calls back.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Input, Pagination, Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { SingleQuestionRow, SubjectOption } from '../../api/records/singleQuestion'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { toWholeNumber } from '../../api/types'
import { dataOf, isRecord } from '../../api/records/read'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { useListFilters } from '../../store/listFilters'
import { fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { fetchListSingleQuestionSessions, fetchSessionReview, fetchSingleQuestionSessionFilters, selectListSingleQuestions, selectMetaPageSingleQuestions, selectPendingReviewQuestionId, selectSessionFilterSubjects, selectSingleQuestionLoading, sessionReviewArrived, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { DrawerErrorLogDetail } from '../review/DrawerErrorLogDetail'
import { ReviewQuestion } from '../review/ReviewQuestion'
import { mapSessionReviewToQuestionPreview, type QuestionPreview } from '../review/questionPreview'
import { useErrorLogEditor } from '../review/useErrorLogEditor'
import { QuestionHistoryModal } from '../practice/QuestionHistoryModal'
import { MySingleQuestionRow, attemptIdOf, entryOf, first, questionIdOf } from './MySingleQuestionRow'
import '../practice/SingleQuestion.css'
import './MySingleQuestionList.css'

/**
 * Sent as the request limit, used to number the rows, and the fallback when the reply gives no
 * usable limit.
 */
const SESSIONS_PAGE_SIZE = 10
export const REVIEW_LOAD_FAILED = 'Không thể tải dữ liệu review.'

/**
 * Subject options may carry their name and id under different keys, so the first filled one is
 * taken. An option with only a title 'Algebra' is labelled 'Algebra'; one with none of the keys
 * gives an empty string.
 */
export const subjectLabel = (option: SubjectOption) => first(option.name, option.title, option.label, option.subjectName)
export const subjectValue = (option: SubjectOption) => first(option.id, option._id, option.value, option.subjectId)

/** The student's single-question attempts, with their reviews, histories and error logs. */
export function MySingleQuestionList() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const rows = useAppSelector(selectListSingleQuestions)
  const meta = useAppSelector(selectMetaPageSingleQuestions)
  const loading = useAppSelector(selectSingleQuestionLoading)
  const pendingId = useAppSelector(selectPendingReviewQuestionId)
  const subjects = useAppSelector(selectSessionFilterSubjects)

  // The text being typed, kept apart from the applied keyword in the filter values so that typing
  // alone sends no request.
  const [searchText, setSearchText] = useState('')
  const [reviewShown, setReviewShown] = useState(false)
  const [openingReview, setOpeningReview] = useState(false)
  // A ref beside the state: a second click in the same tick sees it at once, while the state,
  // which drives the veil, changes only with the next render.
  const opening = useRef(false)
  // Closing flips only the open flag, so the modal keeps its question id until another row is
  // picked.
  const [history, setHistory] = useState({ open: false, questionId: '' })

  // The search applies on Enter or the button, the subject when picked: neither waits.
  const list = useListFilters({
    initial: { keyword: '', subjectId: '' },
    // Empty filters are left out of the request rather than sent as empty strings. With keyword
    // 'ratio' and no subject it carries limit, page and search only.
    load: (page, { keyword, subjectId }) =>
      dispatch(
        fetchListSingleQuestionSessions({
          limit: SESSIONS_PAGE_SIZE,
          page,
          ...(keyword ? { search: keyword } : {}),
          ...(subjectId ? { subjectId } : {}),
        }),
      ),
  })
  const { page: activePage, reload } = list

  useEffect(() => {
    reload()
  }, [reload])

  const readFilters = useCallback(() => dispatch(fetchSingleQuestionSessionFilters()), [dispatch])
  useServiceRead(readFilters)

  const editor = useErrorLogEditor(() => reload())

  // Makes the row the current question before the fetch, then shows the review layer only if the
  // reply arrived; otherwise the list stays and an error is notified. The ref and the veil are
  // released after either result.
  const openReview = useCallback(
    async (attemptId: string, current: SingleQuestionRow | { id: string }) => {
      opening.current = true
      setOpeningReview(true)
      dispatch(singleQuestionActions.setCurrentQuestion(current))
      const action = await dispatch(fetchSessionReview(attemptId))
      if (sessionReviewArrived(action)) setReviewShown(true)
      else notifyError(REVIEW_LOAD_FAILED)
      opening.current = false
      setOpeningReview(false)
    },
    [dispatch, notifyError],
  )

  // A notification's attempt opens by itself, whatever else is under way.
  useEffect(() => {
    if (!pendingId) return
    // Cleared before opening, so the same id is used once and a later render or mount doesn't open
    // it again.
    dispatch(singleQuestionActions.setPendingReviewQuestionId(null))
    // Runs after the effect has finished. Clearing the id re-runs the effect, but it has no
    // cleanup, so the opening already queued with its own copy of the id still goes ahead. Only
    // the id is known here, so it stands in for the row.
    queueMicrotask(() => void openReview(pendingId, { id: pendingId }))
  }, [dispatch, pendingId, openReview])

  const handleRowClick = (row: SingleQuestionRow) => {
    // Clicks are ignored while a review is being opened, so two replies don't compete for the
    // layer. The pending id above skips this check.
    if (opening.current) return
    // Falls back to lastSessionId, which attemptIdOf doesn't look at. A row with none of these ids
    // can't be opened and the click does nothing.
    const attemptId = first(row.sessionId, row.session, row.idSession, row.lastSessionId)
    if (!attemptId) return
    void openReview(attemptId, row)
  }

  const [preparing, setPreparing] = useState(false)
  // Prepares the editor in steps: start loading the categories without waiting, build a preview
  // from the row, try to better it with the session review, then open the editor with whatever is
  // at hand. The veil covers the wait.
  const handleOpenErrorLog = async (row: SingleQuestionRow) => {
    const questionId = questionIdOf(row)
    let session = attemptIdOf(row)
    setPreparing(true)
    void dispatch(fetchErrorLogCategories({ isSingleQuestion: true }))
    let preview: QuestionPreview = { describe: row.describe, description: row.description, title: row.title }
    try {
      const reply = await singleQuestionService.getSessionReview(session)
      const record = dataOf(reply)
      // A reply without a record leaves both the row's preview and the row's session id in place.
      if (isRecord(record)) {
        preview = mapSessionReviewToQuestionPreview(record, { optionsFromRecordOnly: true })
        // The id in the reply is preferred, and the row's own id is the last choice, so the
        // session is not blanked by a record without one.
        session = first(record.sessionId, record._id, record.id, session)
      }
    } catch {
      // The row's own text stands in.
    }
    await editor.openEditor({ questionId, session, isSingleQuestion: true }, entryOf(row), preview)
    setPreparing(false)
  }

  // The layer is hidden before the current question is cleared, and the reload brings in changes
  // made during the review.
  const handleBack = () => {
    setReviewShown(false)
    dispatch(singleQuestionActions.clearCurrentQuestion())
    reload()
  }

  const search = () => {
    // Searching again for the applied keyword on page 1 would repeat the same request, so it is
    // skipped. From page 3 the same keyword is still applied.
    if (activePage === 1 && list.values.keyword === searchText) return
    list.apply({ keyword: searchText })
  }

  const total = toWholeNumber(meta?.total, 0)
  // The second fallback catches a limit of 0, which would leave the pager without a usable page
  // size.
  const limit = toWholeNumber(meta?.limit, SESSIONS_PAGE_SIZE) || SESSIONS_PAGE_SIZE
  // Rows are numbered by the page the reply reports, so the numbers match the rows on screen even
  // if the requested page differs. On page 3 the second row gets 1 + 1 + 2 × 10 = 22, unless the
  // row brings its own number.
  const replyPage = toWholeNumber(meta?.page, activePage) || activePage

  return (
    <div className="my-single-question-list">
      <div className="my-single-question-list__filters">
        <Select
          style={{ width: 220 }}
          value={list.values.subjectId}
          placeholder={t('subject')}
          listHeight={260}
          options={[{ value: '', label: t('all') }, ...subjects.map((option) => ({ value: subjectValue(option), label: subjectLabel(option) }))]}
          onChange={(value: string) => list.change({ subjectId: value ?? '' })}
        />
        <Input
          className="my-single-question-list__search"
          placeholder={t('searchEnterYourKeyword')}
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          onPressEnter={search}
        />
        <PrimaryButton className="my-single-question-list__search-button" onClick={search}>
          {t('search')}
        </PrimaryButton>
      </div>
      <div className="my-single-question-list__table" role="table" aria-label={t('single_question_performance')}>
        <div className="msq-row msq-row--head" role="row">
          <span role="columnheader">No</span>
          <span role="columnheader">Category</span>
          <span role="columnheader">Skill</span>
          <span role="columnheader">Level</span>
          <span role="columnheader">Question</span>
          <span role="columnheader">{t('history')}</span>
          <span role="columnheader" aria-label={t('error_log')} />
          <span role="columnheader">{t('status')}</span>
        </div>
        <div className="my-single-question-list__rows">
          <Loading isLoading={loading || openingReview || preparing} />
          {!loading && rows.length === 0 ? <p className="my-single-question-list__empty">{t('no_data')}</p> : null}
          {rows.map((row, position) => (
            <MySingleQuestionRow
              key={`${attemptIdOf(row)}-${position}`}
              row={row}
              number={position + 1 + (replyPage - 1) * SESSIONS_PAGE_SIZE}
              onOpen={handleRowClick}
              onHistory={(shown) => setHistory({ open: true, questionId: questionIdOf(shown) })}
              onErrorLog={(shown) => void handleOpenErrorLog(shown)}
            />
          ))}
        </div>
      </div>
      {total > 0 && !loading ? (
        <Pagination
          className="my-single-question-list__pager"
          current={activePage}
          total={total}
          pageSize={limit}
          showSizeChanger={false}
          showLessItems
          onChange={(page) => {
            // Picking the current page again sends no request.
            if (page !== activePage) list.goTo(page)
          }}
        />
      ) : null}
      {reviewShown ? (
        <div className="my-single-question-list__layer">
          <ReviewQuestion onBackToList={handleBack} />
        </div>
      ) : null}
      <QuestionHistoryModal open={history.open} questionId={history.questionId} onClose={() => setHistory((current) => ({ ...current, open: false }))} />
      <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
    </div>
  )
}

export default MySingleQuestionList

/*
 * Draws the error log page in one of two layouts: a filterable, paged table of logs, or a split
 * view of one log beside its editor. Rows, page number, categories and loading flags come from the
 * store, while three hooks act on them: one runs filters and paging, one holds the question shown
 * in the preview modal, and one runs a review. Pressing Review in the table goes to the review
 * hook, and once its pane is ready the split view is returned in place of the table. Leaving goes
 * to the stored return path, or home without one.
 */
import { useState } from 'react'
import { Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import {
  categoryCreation,
  createErrorLogCategory,
  selectCategories,
  selectErrorLogActivePage,
  selectErrorLogLoading,
  selectErrorLogMetaPage,
  selectErrorLogQuestionCategories,
  selectErrorLogQuestionLevels,
  selectErrorLogs,
  selectLoadingErrorLogDetail,
  selectSelectedCategory,
} from '../../store/slices/errorLogSlice'
import { routerActions, selectReturnPath } from '../../store/slices/routerSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { ErrorLogBackButton } from './ErrorLogBackButton'
import { ErrorLogFilterBar } from './ErrorLogFilterBar'
import { ErrorLogSplitView } from './ErrorLogSplitView'
import { ErrorLogTable } from './ErrorLogTable'
import { ADD_CATEGORY_DONE, ADD_CATEGORY_FAILED, PAGE_SIZE, scopeTitle } from './errorLogPage'
import { ModalAddCategory } from './ModalAddCategory'
import { ModalQuestionDetail } from './QuestionPreview'
import { useErrorLogList } from './useErrorLogList'
import { useErrorLogPreview } from './useErrorLogPreview'
import { useErrorLogReview } from './useErrorLogReview'
import './ErrorLog.css'

export default function ErrorLog() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const rows = useAppSelector(selectErrorLogs)
  const meta = useAppSelector(selectErrorLogMetaPage)
  const categories = useAppSelector(selectCategories)
  const questionCategories = useAppSelector(selectErrorLogQuestionCategories)
  const questionLevels = useAppSelector(selectErrorLogQuestionLevels)
  const loading = useAppSelector(selectErrorLogLoading)
  const activePage = useAppSelector(selectErrorLogActivePage)
  const selectedCategory = useAppSelector(selectSelectedCategory)
  // This flag marks every row busy at once, while `review.loadingRow` marks the one row whose id
  // it holds; the table's `isBusy` joins the two.
  const loadingHistory = useAppSelector(selectLoadingErrorLogDetail)
  const returnPath = useAppSelector(selectReturnPath)

  const list = useErrorLogList()
  const { preview, openPreview, closePreview } = useErrorLogPreview()
  // The callback gives the review hook a way to reload the list through the list hook above.
  // `void` discards the result, so nothing here waits for the load.
  const review = useErrorLogReview(() => void list.firstLoad())
  const [addOpen, setAddOpen] = useState(false)

  const handleBack = () => {
    // Clearing the stored path first is harmless to the next line, because `returnPath` is a
    // constant of this render and keeps its value. Without the clearing, a later Back from this
    // page would go to the same old path again.
    if (returnPath) dispatch(routerActions.setReturnPath(null))
    dispatch(routerActions.changePath(returnPath || Paths.HOME))
  }

  const handleAddCategory = async (name: string) => {
    try {
      // Creation can fail in two ways: the dispatch throws, or it resolves with a result whose
      // `created` is false. Both fall through to the single failure notice at the end, and the
      // `return` keeps a success from reaching it.
      if (categoryCreation(await dispatch(createErrorLogCategory({ name }))).created) {
        notifySuccess(ADD_CATEGORY_DONE)
        return
      }
    } catch {
      // Reported below.
    }
    notifyError(ADD_CATEGORY_FAILED)
  }

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render. A 'single' review switches layout at once, but a 'test' review keeps the table
  // on screen until `reviewed` is set.
  if (review.pane === 'single' || (review.pane === 'test' && review.reviewed !== null)) return <ErrorLogSplitView review={review} />

  // The session title is derived from the loaded rows, so a scoped list with no rows gets an empty
  // title and the heading line is not drawn.
  const title = list.scope && rows.length > 0 ? scopeTitle(rows) : ''

  return (
    <div className="error-log-page" data-page="ErrorLog">
      <header className="error-log-page__bar">
        <ErrorLogBackButton onClick={handleBack} label={t('back')} />
        <h2>{t('error_log_list')}</h2>
        <div className="error-log-page__bar-end">
          <VideoGuideButton screenKey="errorlog" variant="icon" />
          <PrimaryButton className="error-log-page__add" onClick={() => setAddOpen(true)}>
            {t('add_category')}
            <span className="error-log-page__plus" aria-hidden>
              +
            </span>
          </PrimaryButton>
        </div>
      </header>

      <ErrorLogFilterBar list={list} category={selectedCategory} categories={categories} questionCategories={questionCategories} questionLevels={questionLevels} />

      {title ? (
        <p className="error-log-page__scope">
          Error Log of Session: <span>{title}</span>
        </p>
      ) : null}

      <div className="error-log-page__table">
        <Loading isLoading={loading} />
        <ErrorLogTable
          rows={rows}
          activePage={activePage}
          isBusy={(row) => loadingHistory || review.loadingRow === row.id}
          onPreview={(row) => void openPreview(row)}
          onReview={(row) => void review.handleReview(row)}
        />
      </div>
      <Pagination
        className="error-log-page__pager"
        current={activePage}
        total={toWholeNumber(meta?.total, 0)}
        pageSize={PAGE_SIZE}
        showSizeChanger={false}
        showLessItems
        hideOnSinglePage={false}
        onChange={(page) => list.goTo(page)}
      />

      <ModalQuestionDetail open={preview !== null} onClose={closePreview} question={preview} />
      <ModalAddCategory open={addOpen} onClose={() => setAddOpen(false)} onAddCategory={handleAddCategory} />
    </div>
  )
}

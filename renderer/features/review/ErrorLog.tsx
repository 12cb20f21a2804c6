import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Input, Pagination, Select, Table } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { useTranslation } from 'react-i18next'
import { categoryOptionOf, type ErrorLogEntry } from '../../api/records/errorLog'
import { dataOf, isRecord } from '../../api/records/read'
import { errorLogService } from '../../api/services/errorLogService'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../app/paths'
import { useNotification } from '../../app/ProviderNotification'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { createErrorLogCategory, errorLogActions, fetchErrorLogCategories, fetchErrorLogs, selectCategories, selectDataErrorLogsByQuestionId, selectErrorLogActivePage, selectErrorLogLoading, selectErrorLogMetaPage, selectErrorLogQuestionCategories, selectErrorLogQuestionLevels, selectErrorLogs, selectLoadingErrorLogDetail, selectSelectedCategory } from '../../store/slices/errorLogSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ArrowIcon, CalendarIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { skillOptions } from './skillOptions'
import { ContentRenderer } from '../test/ContentRenderer'
import { DrawerErrorLogDetail } from './DrawerErrorLogDetail'
import { ErrorLogDetail } from './ErrorLogDetail'
import {
  ADD_CATEGORY_DONE,
  ADD_CATEGORY_FAILED,
  attemptIdOf,
  cellText,
  chipDate,
  createdDate,
  errorLogQuery,
  FILTER_WAIT_MS,
  PAGE_SIZE,
  questionIdOf,
  rowNumber,
  scopeTitle,
  skillWaitsForTaxonomy,
  type ErrorLogFilters,
} from './errorLogPage'
import { ModalAddCategory } from './ModalAddCategory'
import { ModalQuestionDetail } from './QuestionPreview'
import { mapLogQuestionToPreview, mapSessionReviewToQuestionPreview, mapSubmitHistoryToQuestionPreview, type QuestionPreview } from './questionPreview'
import { ReviewQuestion } from './ReviewQuestion'
import { useErrorLogReview } from './useErrorLogReview'
import './ErrorLog.css'

function BackButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <PrimaryButton className="error-log-page__back" onClick={onClick}>
      <ArrowIcon /> {label}
    </PrimaryButton>
  )
}

/** A written cell: line breaks kept, shown as text and never as markup. */
const TextCell = ({ value }: { value: unknown }) => <div className="error-log-page__text">{cellText(value)}</div>

export default function ErrorLog() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const { notifySuccess, notifyError } = useNotification()
  const rows = useAppSelector(selectErrorLogs)
  const meta = useAppSelector(selectErrorLogMetaPage)
  const categories = useAppSelector(selectCategories)
  const questionCategories = useAppSelector(selectErrorLogQuestionCategories)
  const questionLevels = useAppSelector(selectErrorLogQuestionLevels)
  const loading = useAppSelector(selectErrorLogLoading)
  const activePage = useAppSelector(selectErrorLogActivePage)
  const selectedCategory = useAppSelector(selectSelectedCategory)
  const loadingHistory = useAppSelector(selectLoadingErrorLogDetail)
  const loadedCreatedAt = useAppSelector(selectDataErrorLogsByQuestionId)?.createdAt

  // Read once per visit: the attempt scope and a skill handed over by the statistics page.
  const [scope] = useState(() => store.getState().errorLog.sessionErrorLog || null)
  const [search, setSearch] = useState('')
  const [skill, setSkill] = useState(() => {
    const pending = store.getState().errorLog.pendingQuestionCategory
    return pending && pending !== 'all' ? pending : 'all'
  })
  const [level, setLevel] = useState('all')
  const [addOpen, setAddOpen] = useState(false)
  const [preview, setPreview] = useState<QuestionPreview | null>(null)
  const previewToken = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const filters = useRef<ErrorLogFilters>({ search, category: selectedCategory, skill, level, session: scope })
  useLayoutEffect(() => {
    filters.current = { search, category: selectedCategory, skill, level, session: scope }
  })

  const loadPage = useCallback(
    (page: number) => {
      void dispatch(fetchErrorLogs(errorLogQuery(page, filters.current, store.getState().errorLog.questionCategories)))
    },
    [dispatch, store],
  )

  const firstLoad = useCallback(async () => {
    const state = store.getState().errorLog
    if (skillWaitsForTaxonomy(filters.current.skill, state.questionCategories)) {
      // The skill's two ids are found among the known pairs, so the taxonomy comes first.
      await dispatch(fetchErrorLogCategories())
      loadPage(1)
    } else {
      loadPage(1)
      if (state.categories.length === 0) void dispatch(fetchErrorLogCategories())
    }
    dispatch(errorLogActions.setActivePage(1))
  }, [dispatch, store, loadPage])

  const review = useErrorLogReview(() => void firstLoad())

  useEffect(() => {
    if (store.getState().errorLog.pendingQuestionCategory !== 'all') dispatch(errorLogActions.setPendingQuestionCategory('all'))
    void firstLoad()
    return () => {
      if (timer.current) clearTimeout(timer.current)
      previewToken.current += 1
      // A later visit lists every log again.
      dispatch(errorLogActions.setSessionErrorLog(null))
    }
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const scheduleReload = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      dispatch(errorLogActions.setActivePage(1))
      loadPage(1)
    }, FILTER_WAIT_MS)
  }

  const handleBack = () => {
    const returnPath = store.getState().router.returnPath
    if (returnPath) dispatch(routerActions.setReturnPath(null))
    dispatch(routerActions.changePath(returnPath || Paths.HOME))
  }

  const handleAddCategory = async (name: string) => {
    try {
      const action = await dispatch(createErrorLogCategory({ name }))
      if ((action.payload as { statusCode?: unknown } | undefined)?.statusCode === 201) {
        notifySuccess(ADD_CATEGORY_DONE)
        return
      }
    } catch {
      // Reported below.
    }
    notifyError(ADD_CATEGORY_FAILED)
  }

  const openPreview = async (row: ErrorLogEntry) => {
    previewToken.current += 1
    const token = previewToken.current
    setPreview(mapLogQuestionToPreview(row.question))
    try {
      if (row.isSingleQuestion === true) {
        const attemptId = attemptIdOf(row)
        if (!attemptId) return
        const reply = await singleQuestionService.getSessionReview(attemptId)
        const data = dataOf(reply)
        if (token === previewToken.current && isRecord(data)) setPreview(mapSessionReviewToQuestionPreview(data))
      } else {
        if (!row.id) return
        const reply = await errorLogService.getDataErrorLogDetail(row.id)
        const data = dataOf(reply)
        if (token === previewToken.current && isRecord(data)) setPreview(mapSubmitHistoryToQuestionPreview(data, questionIdOf(row)))
      }
    } catch (error) {
      console.error('Error loading the question preview:', error instanceof Error ? error.message : String(error))
    }
  }
  const closePreview = () => {
    previewToken.current += 1
    setPreview(null)
  }

  const splitShown = review.pane === 'single' || (review.pane === 'test' && review.reviewed !== null)

  if (splitShown) {
    const chip = chipDate(loadedCreatedAt)
    return (
      <div className="error-log-page error-log-page--split" data-page="ErrorLog">
        <header className="error-log-page__bar">
          <BackButton onClick={review.leave} label={t('back')} />
          <h2>{t('error_log')}</h2>
          <div className="error-log-page__bar-end">
            {chip ? (
              <span className="error-log-page__chip">
                <CalendarIcon /> {chip}
              </span>
            ) : null}
          </div>
        </header>
        <div className="error-log-page__split">
          <section className="error-log-page__pane" aria-label={t('question')}>
            {review.pane === 'single' ? (
              <ReviewQuestion onBackToList={review.leave} hideBackButton hideErrorLog compact />
            ) : (
              <ErrorLogDetail onBack={review.leave} handleReview={review.handleReview} compact />
            )}
          </section>
          <section className="error-log-page__pane error-log-page__pane--editor" aria-label={t('error_log')}>
            <DrawerErrorLogDetail key={review.reviewed?.id ?? 'none'} embedded open onSave={review.handleSave} />
          </section>
        </div>
      </div>
    )
  }

  const total = toWholeNumber(meta?.total, 0)
  const levelOptions = questionLevels.map((item) => ({ value: String(item.id), label: item.name }))
  const title = scope && rows.length > 0 ? scopeTitle(rows) : ''

  const columns: ColumnsType<ErrorLogEntry> = [
    { title: t('no'), key: 'no', width: 64, render: (_, _row, index) => rowNumber(activePage, index) },
    { title: 'Quiz', key: 'quiz', width: 170, render: (_, row) => <div className="error-log-page__clamp2">{cellText(row.quiz?.title)}</div> },
    {
      title: t('question'),
      key: 'question',
      width: 260,
      render: (_, row) => {
        const content = row.question?.title || row.question?.description || ''
        return (
          <button type="button" className="error-log-page__question" onClick={() => void openPreview(row)}>
            {content ? <ContentRenderer content={content} className="error-log-page__question-content" /> : '-'}
          </button>
        )
      },
    },
    { title: t('subskill'), key: 'skill', width: 170, render: (_, row) => cellText(row.question?.subCategory) },
    { title: t('category'), key: 'category', width: 150, render: (_, row) => cellText(row.errorLogCategory?.name) },
    { title: t('answer_explanation'), key: 'right', width: 220, render: (_, row) => <TextCell value={row.errorLogRight} /> },
    { title: t('trap'), key: 'wrong', width: 200, render: (_, row) => <TextCell value={row.errorLogWrong} /> },
    { title: 'Tips and Lessons', key: 'tip', width: 200, render: (_, row) => <TextCell value={row.tipAndLesson} /> },
    { title: 'Created Date', key: 'createdAt', width: 120, render: (_, row) => createdDate(row.createdAt) },
    {
      title: t('action'),
      key: 'action',
      width: 124,
      fixed: 'right',
      render: (_, row) => {
        const busy = loadingHistory || review.loadingRow === row.id
        return (
          <PrimaryButton className="error-log-page__review" disabled={busy} aria-busy={busy} onClick={() => void review.handleReview(row)}>
            {busy ? <span className="error-log-page__spinner" aria-label={t('review')} /> : t('review')}
          </PrimaryButton>
        )
      },
    },
  ]

  return (
    <div className="error-log-page" data-page="ErrorLog">
      <header className="error-log-page__bar">
        <BackButton onClick={handleBack} label={t('back')} />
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

      <div className="error-log-page__filters">
        <label>
          <span>{t('search')}</span>
          <Input
            placeholder={t('search')}
            value={search}
            onChange={(event) => {
              setSearch(event.target.value)
              scheduleReload()
            }}
          />
        </label>
        <label>
          <span>{t('error_log_category')}</span>
          <Select
            value={selectedCategory}
            placeholder={t('error_log_category')}
            showSearch={false}
            allowClear={false}
            options={[
              { value: 'all', label: t('all') },
              ...categories.map(categoryOptionOf),
            ]}
            onChange={(value: string) => {
              dispatch(errorLogActions.setSelectedCategory(value || 'all'))
              scheduleReload()
            }}
          />
        </label>
        <label>
          <span>{t('subskill')}</span>
          <Select
            value={skill}
            placeholder={t('select_all')}
            showSearch={false}
            allowClear={false}
            popupMatchSelectWidth={false}
            options={[{ value: 'all', label: t('all') }, ...skillOptions(questionCategories).map(({ value, label }) => ({ value, label }))]}
            onChange={(value: string) => {
              setSkill(value || 'all')
              scheduleReload()
            }}
          />
        </label>
        <label>
          <span>{t('level')}</span>
          <Select
            value={level}
            placeholder={t('select_all')}
            showSearch={false}
            allowClear={false}
            options={[{ value: 'all', label: t('all') }, ...levelOptions]}
            onChange={(value: string) => {
              setLevel(value || 'all')
              scheduleReload()
            }}
          />
        </label>
      </div>

      {title ? (
        <p className="error-log-page__scope">
          Error Log of Session: <span>{title}</span>
        </p>
      ) : null}

      <div className="error-log-page__table">
        <Loading isLoading={loading} />
        <Table<ErrorLogEntry>
          rowKey={(row) => row.id}
          columns={columns}
          dataSource={rows}
          pagination={false}
          scroll={{ x: 1500 }}
          locale={{ emptyText: <span className="error-log-page__empty">Không có dữ liệu</span> }}
        />
      </div>
      <Pagination
        className="error-log-page__pager"
        current={activePage}
        total={total}
        pageSize={PAGE_SIZE}
        showSizeChanger={false}
        showLessItems
        hideOnSinglePage={false}
        onChange={(page) => {
          dispatch(errorLogActions.setActivePage(page))
          loadPage(page)
        }}
      />

      <ModalQuestionDetail open={preview !== null} onClose={closePreview} question={preview} />
      <ModalAddCategory open={addOpen} onClose={() => setAddOpen(false)} onAddCategory={handleAddCategory} />
    </div>
  )
}

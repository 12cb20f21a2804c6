import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Input, Pagination, Select, Table } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { useTranslation } from 'react-i18next'
import type { SingleQuestionRow } from '../../api/records/singleQuestion'
import { STORAGE } from '../../api/storage'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../app/paths'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { routerActions, selectReturnPath } from '../../store/slices/routerSlice'
import { fetchListSingleQuestions, fetchQuestionCategoriesAndLevels, fetchQuestionsKpi, selectFilters, selectKpi, selectListSingleQuestions, selectMetaPageSingleQuestions, selectSingleQuestionLoading, selectSingleQuestionQuestionCategories, selectSingleQuestionQuestionLevels, selectSubjectId, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { DrawerErrorLogDetail } from '../review/DrawerErrorLogDetail'
import { ErrorLogButton } from '../review/ErrorLogButton'
import { ReviewQuestion } from '../review/ReviewQuestion'
import { useErrorLogEditor } from '../review/useErrorLogEditor'
import { ContentRenderer } from '../test/ContentRenderer'
import { CompletionMark, LevelMark } from './QuestionRowMarks'
import { QuestionHistoryModal } from './QuestionHistoryModal'
import { SingleQuestionDetail } from './SingleQuestionDetail'
import { SingleQuestionProgress } from './SingleQuestionProgress'
import {
  FILTER_WAIT_MS,
  PAGE_SIZE,
  countQueryOf,
  listFilterOf,
  listQueryOf,
  type CompletionStatus,
  type ListFilterValues,
} from './singleQuestionFilters'
import { skillOptions } from '../review/skillOptions'
import './SingleQuestion.css'

type Mode = 'list' | 'detail' | 'review'

function readStoredSubject(): string | null {
  try {
    return localStorage.getItem(STORAGE.idSessionSingleQuestion)
  } catch {
    return null
  }
}

const rowId = (row: SingleQuestionRow) => String(row.id ?? row._id ?? '')
const rowSession = (row: SingleQuestionRow) => String(row.sessionId || row.session || row.idSession || '')
const rowEntry = (row: SingleQuestionRow) => {
  const id = rowId(row)
  const pair = (Array.isArray(row.errorLogs) ? row.errorLogs : []).find((item) => String(item?.question) === id && item?.errorLog)
  return pair ? String(pair.errorLog) : ''
}

export default function SingleQuestion() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const subjectId = useAppSelector(selectSubjectId)
  const sortBy = useAppSelector(selectFilters).sortBy
  const rows = useAppSelector(selectListSingleQuestions)
  const meta = useAppSelector(selectMetaPageSingleQuestions)
  const loading = useAppSelector(selectSingleQuestionLoading)
  const categories = useAppSelector(selectSingleQuestionQuestionCategories)
  const levels = useAppSelector(selectSingleQuestionQuestionLevels)
  const kpi = useAppSelector(selectKpi)
  const returnPath = useAppSelector(selectReturnPath)

  // The seeds of a hand-off apply to this visit only.
  const [seeds] = useState(() => store.getState().singleQuestion.filters)
  const [searchKeyword, setSearchKeyword] = useState('')
  const [activePage, setActivePage] = useState(1)
  const [pageStatus, setPageStatus] = useState<Mode>('list')
  const [skill, setSkill] = useState(() => (seeds.questionCategory && seeds.questionCategory !== 'all' ? seeds.questionCategory : 'all'))
  const [level, setLevel] = useState('all')
  const [status, setStatus] = useState<CompletionStatus>(() => (seeds.completionStatus as CompletionStatus) || 'all')
  const [history, setHistory] = useState<{ open: boolean; questionId: string }>({ open: false, questionId: '' })
  const tableTop = useRef<HTMLDivElement>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const values = useRef<ListFilterValues>({ page: 1, subjectId, sortBy, search: '', skill, level, status })
  useLayoutEffect(() => {
    values.current = { page: activePage, subjectId, sortBy, search: searchKeyword, skill, level, status }
  })

  const fetchData = useCallback(
    (page: number, patch: Partial<ListFilterValues> = {}) => {
      const state = store.getState().singleQuestion
      const current = { ...values.current, subjectId: state.subjectId, sortBy: state.filters.sortBy, ...patch, page }
      if (!current.subjectId) return
      const known = state.questionCategories
      void dispatch(fetchListSingleQuestions(listQueryOf(current, known)))
      dispatch(singleQuestionActions.setAppliedListFilter(listFilterOf(current, known)))
      void dispatch(fetchQuestionsKpi(countQueryOf(current, known)))
    },
    [dispatch, store],
  )

  const scheduleLoad = useCallback(
    (patch: Partial<ListFilterValues> = {}) => {
      if (timer.current) clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        timer.current = null
        fetchData(1, patch)
      }, FILTER_WAIT_MS)
    },
    [fetchData],
  )

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current)
  }, [])

  // Shown: the options, the seeds spent, and the first page of the subject (restored after a restart).
  useEffect(() => {
    void dispatch(fetchQuestionCategoriesAndLevels()).then(() => {
      // A seeded skill needs the taxonomy to send its two ids; the first load waits for it.
      if (skill !== 'all') fetchData(1)
    })
    const spent: Record<string, string> = {}
    if (seeds.questionCategory && seeds.questionCategory !== 'all') spent.questionCategory = 'all'
    if (seeds.completionStatus && seeds.completionStatus !== 'all') spent.completionStatus = 'all'
    if (Object.keys(spent).length > 0) dispatch(singleQuestionActions.setFilter(spent))
    let subject = store.getState().singleQuestion.subjectId
    if (!subject) {
      subject = readStoredSubject()
      if (subject) dispatch(singleQuestionActions.setSubjectId(subject))
    }
    if (subject && skill === 'all') fetchData(1, { subjectId: subject })
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const editor = useErrorLogEditor(() => fetchData(values.current.page))

  const handleRowClick = (row: SingleQuestionRow | { id: string }) => {
    dispatch(singleQuestionActions.setIdStartTestQuestionDetail(''))
    dispatch(singleQuestionActions.setContentQuestionDetail({}))
    dispatch(singleQuestionActions.setCurrentQuestion(row))
    setPageStatus('detail')
  }
  const handleCloseDetail = () => {
    setPageStatus('list')
    dispatch(singleQuestionActions.clearCurrentQuestion())
  }
  const handleGoToReview = () => setPageStatus('review')
  const handleBackToList = () => {
    setPageStatus('list')
    dispatch(singleQuestionActions.clearCurrentQuestion())
    fetchData(values.current.page)
  }
  const handleNextQuestion = (questionId: string) => handleRowClick({ id: questionId })
  const handleClearFilters = () => {
    setSearchKeyword('')
    dispatch(singleQuestionActions.setFilter({ sortBy: 'newest' }))
    setSkill('all')
    setLevel('all')
    setStatus('all')
    setActivePage(1)
    scheduleLoad({ search: '', sortBy: 'newest', skill: 'all', level: 'all', status: 'all' })
  }
  const handleOpenErrorLogModal = (questionId: string, sessionId: string, entryId: string, preview: { describe?: string; description?: string; title?: string }) => {
    if (!questionId) return
    void dispatch(fetchErrorLogCategories({ isSingleQuestion: true }))
    void editor.openEditor({ questionId, session: sessionId || '', isSingleQuestion: true }, entryId, preview)
  }

  const changeFilter = (patch: Partial<ListFilterValues>) => {
    setActivePage(1)
    scheduleLoad(patch)
  }

  const showClear = searchKeyword !== '' || sortBy !== 'newest' || skill !== 'all' || level !== 'all' || status !== 'all'
  const replyPage = toWholeNumber(meta?.page, activePage) || activePage
  const total = toWholeNumber(meta?.total, 0)
  const pageSize = toWholeNumber(meta?.limit, PAGE_SIZE) || PAGE_SIZE

  // The question takes what the narrow columns leave, so a 1280 px window still shows a line of it.
  const columns: ColumnsType<SingleQuestionRow> = [
    { title: 'No', key: 'no', width: 56, render: (_, row, index) => row.no ?? (replyPage - 1) * PAGE_SIZE + index + 1 },
    { title: 'Category', dataIndex: 'category', key: 'category', width: 128 },
    { title: 'Skill', dataIndex: 'subCategory', key: 'subCategory', width: 140 },
    {
      title: 'Level',
      key: 'level',
      width: 100,
      render: (_, row) => <LevelMark level={row.level} className="sq-level" />,
    },
    {
      title: 'Question',
      key: 'question',
      render: (_, row) => <ContentRenderer content={row.describe || row.description || row.title || ''} className="sq-question-cell" />,
    },
    {
      title: t('history'),
      key: 'history',
      width: 100,
      render: (_, row) => (
        <button
          type="button"
          className={`sq-review-button${row.isComplete ? '' : ' is-hidden'}`}
          disabled={!row.isComplete}
          aria-hidden={!row.isComplete || undefined}
          tabIndex={row.isComplete ? undefined : -1}
          onClick={(event) => {
            event.stopPropagation()
            setHistory({ open: true, questionId: rowId(row) })
          }}
        >
          {t('review')}
        </button>
      ),
    },
    {
      title: '',
      key: 'errorLog',
      width: 52,
      render: (_, row) => (
        <ErrorLogButton
          hidden={!row.isComplete}
          hasEntry={!!rowEntry(row)}
          onClick={(event) => {
            event.stopPropagation()
            handleOpenErrorLogModal(rowId(row), rowSession(row), rowEntry(row), { describe: row.describe, description: row.description, title: row.title })
          }}
        />
      ),
    },
    {
      title: t('status'),
      key: 'status',
      width: 72,
      render: (_, row) => <CompletionMark complete={!!row.isComplete} />,
    },
  ]

  const handleBackTitle = () => {
    if (returnPath) {
      dispatch(routerActions.setReturnPath(null))
      dispatch(routerActions.changePath(returnPath as never))
    } else dispatch(routerActions.changePath(Paths.HOME))
  }

  return (
    <div className="single-question" data-page="SingleQuestion">
      <div className="single-question__title">
        <TitleComp title="Single Question" onClick={handleBackTitle} />
        <VideoGuideButton screenKey="singleQuestion" variant="icon" />
      </div>

      <div className="single-question__filters">
        <label>
          <span>{t('search')}</span>
          <Input
            placeholder={t('searchEnterYourKeyword')}
            value={searchKeyword}
            onChange={(event) => {
              setSearchKeyword(event.target.value)
              changeFilter({ search: event.target.value })
            }}
            onPressEnter={() => {
              if (timer.current) clearTimeout(timer.current)
              setActivePage(1)
              fetchData(1)
            }}
          />
        </label>
        <label>
          <span>{t('sort_by')}</span>
          <Select
            value={sortBy}
            placeholder={t('newest')}
            options={[
              { value: 'newest', label: t('newest') },
              { value: 'oldest', label: t('oldest') },
            ]}
            onChange={(value) => {
              const next = value || 'newest'
              dispatch(singleQuestionActions.setFilter({ sortBy: next }))
              setActivePage(1)
              fetchData(1, { sortBy: next })
            }}
          />
        </label>
        <label>
          <span>{t('subskill')}</span>
          <Select
            value={skill}
            placeholder={t('select_all')}
            popupMatchSelectWidth={false}
            options={[{ value: 'all', label: t('all') }, ...skillOptions(categories).map(({ value, label }) => ({ value, label }))]}
            onChange={(value) => {
              setSkill(value || 'all')
              changeFilter({ skill: value || 'all' })
            }}
          />
        </label>
        <label>
          <span>{t('level')}</span>
          <Select
            value={level}
            placeholder={t('select_all')}
            options={[{ value: 'all', label: t('all') }, ...levels.map((item) => ({ value: String(item.id), label: item.name }))]}
            onChange={(value) => {
              setLevel(value || 'all')
              changeFilter({ level: value || 'all' })
            }}
          />
        </label>
        <label>
          <span>Status</span>
          <Select
            value={status}
            placeholder={t('select_all')}
            options={[
              { value: 'all', label: t('all') },
              { value: 'completed', label: t('completed') },
              { value: 'not_completed', label: t('not_completed') },
            ]}
            onChange={(value: CompletionStatus) => {
              setStatus(value || 'all')
              changeFilter({ status: value || 'all' })
            }}
          />
        </label>
        {showClear ? (
          <PrimaryButton className="single-question__clear" onClick={handleClearFilters}>
            {t('clear')}
          </PrimaryButton>
        ) : (
          <span />
        )}
      </div>

      <SingleQuestionProgress correctCount={kpi.correct} wrongCount={kpi.wrong} notDoneCount={kpi.notDone} />

      <div className="single-question__table" ref={tableTop}>
        <Loading isLoading={loading} />
        <Table<SingleQuestionRow>
          rowKey={(row) => rowId(row) || String(row.no)}
          columns={columns}
          dataSource={rows}
          pagination={false}
          locale={{ emptyText: <span /> }}
          onRow={(row) => ({ onClick: () => handleRowClick(row), className: 'single-question__row' })}
        />
      </div>
      {total > 0 && !loading ? (
        <Pagination
          className="single-question__pager"
          current={activePage}
          total={total}
          pageSize={pageSize}
          showSizeChanger={false}
          showLessItems
          onChange={(page) => {
            if (page === activePage) return
            setActivePage(page)
            tableTop.current?.querySelector('.ant-table-body, .ant-table-content')?.scrollTo({ top: 0 })
            tableTop.current?.scrollIntoView({ block: 'start' })
            fetchData(page)
          }}
        />
      ) : null}

      {pageStatus === 'detail' ? <SingleQuestionDetail onClose={handleCloseDetail} onSubmitSuccess={handleGoToReview} /> : null}
      {pageStatus === 'review' ? (
        <div className="single-question__layer">
          <ReviewQuestion onBackToList={handleBackToList} onNextQuestion={handleNextQuestion} />
        </div>
      ) : null}
      <QuestionHistoryModal
        open={history.open}
        questionId={history.questionId}
        onClose={() => setHistory((current) => ({ ...current, open: false }))}
        onSelectQuestion={(questionId) => {
          setHistory((current) => ({ ...current, open: false }))
          handleRowClick({ id: questionId })
        }}
      />
      <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
    </div>
  )
}

/*
 * Runs the single question practice page, moving between a filtered list, an attempt at one
 * question and the review that follows a submission. Picking a question empties the previous
 * attempt in the store before the detail view mounts, and that view then loads itself from the
 * store's current question. A successful submission switches to the review, from where the student
 * goes on to another question or back to a reloaded list. The filter bar, the pager and the
 * reloads share one list object, while rows, counts and page data come from the store. The history
 * modal and the error log drawer sit beside these views and keep their own open state.
 */
import { useRef, useState } from 'react'
import { Pagination } from 'antd'
import type { SingleQuestionRow } from '../../api/records/singleQuestion'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { routerActions, selectReturnPath } from '../../store/slices/routerSlice'
import { selectKpi, selectListSingleQuestions, selectMetaPageSingleQuestions, selectSingleQuestionLoading, selectSingleQuestionQuestionCategories, selectSingleQuestionQuestionLevels, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { DrawerErrorLogDetail } from '../review/DrawerErrorLogDetail'
import { ReviewQuestion } from '../review/ReviewQuestion'
import { useErrorLogEditor } from '../review/useErrorLogEditor'
import { QuestionHistoryModal } from './QuestionHistoryModal'
import { SingleQuestionDetail } from './SingleQuestionDetail'
import { SingleQuestionFilterBar } from './SingleQuestionFilterBar'
import { SingleQuestionProgress } from './SingleQuestionProgress'
import { SingleQuestionTable, rowEntry, rowId, rowSession } from './SingleQuestionTable'
import { PAGE_SIZE } from './singleQuestionFilters'
import { useSingleQuestionList } from './useSingleQuestionList'
import './SingleQuestion.css'

/**
 * The list stays mounted in all three modes; the detail and review views are added beside it, one
 * at a time.
 */
type Mode = 'list' | 'detail' | 'review'

export default function SingleQuestion() {
  const dispatch = useAppDispatch()
  const rows = useAppSelector(selectListSingleQuestions)
  const meta = useAppSelector(selectMetaPageSingleQuestions)
  const loading = useAppSelector(selectSingleQuestionLoading)
  const categories = useAppSelector(selectSingleQuestionQuestionCategories)
  const levels = useAppSelector(selectSingleQuestionQuestionLevels)
  const kpi = useAppSelector(selectKpi)
  const returnPath = useAppSelector(selectReturnPath)

  const list = useSingleQuestionList()
  const [pageStatus, setPageStatus] = useState<Mode>('list')
  const [history, setHistory] = useState<{ open: boolean; questionId: string }>({ open: false, questionId: '' })
  const tableTop = useRef<HTMLDivElement>(null)

  // Whether a row shows an error log entry is read from the row itself, so the editor is given a
  // way to reload the list.
  const editor = useErrorLogEditor(() => list.reload())

  // The old attempt id and content are emptied before the detail view mounts. Left in place, the
  // old content would count as ready there, and the old id would set off a content request for the
  // previous attempt.
  const handleRowClick = (row: SingleQuestionRow | { id: string }) => {
    dispatch(singleQuestionActions.setIdStartTestQuestionDetail(''))
    dispatch(singleQuestionActions.setContentQuestionDetail({}))
    dispatch(singleQuestionActions.setCurrentQuestion(row))
    setPageStatus('detail')
  }
  // Leaving an attempt unsubmitted reloads nothing, so the list keeps its rows and page.
  const handleCloseDetail = () => {
    setPageStatus('list')
    dispatch(singleQuestionActions.clearCurrentQuestion())
  }
  const handleGoToReview = () => setPageStatus('review')
  // The review is reached through a submission, which can change a row's completion and the
  // counts, so this way back also reloads the list.
  const handleBackToList = () => {
    setPageStatus('list')
    dispatch(singleQuestionActions.clearCurrentQuestion())
    list.reload()
  }
  // Just the id is passed on, without a row's subCategory or level. Going from review to detail
  // mounts a new detail view, so its local answer and time start afresh.
  const handleNextQuestion = (questionId: string) => handleRowClick({ id: questionId })
  const handleOpenErrorLogModal = (row: SingleQuestionRow) => {
    const questionId = rowId(row)
    // A row with neither id nor _id gives an empty string here, and an entry cannot be tied to a
    // question without one.
    if (!questionId) return
    void dispatch(fetchErrorLogCategories({ isSingleQuestion: true }))
    // The category request above is not awaited, so the editor opens without waiting for it. An
    // empty rowEntry means that the row has no entry yet.
    void editor.openEditor({ questionId, session: rowSession(row), isSingleQuestion: true }, rowEntry(row), { describe: row.describe, description: row.description, title: row.title })
  }
  // A stored return path is used once: it is cleared before the move, so a later visit goes back
  // to the home page unless a new path is set.
  const handleBackTitle = () => {
    if (returnPath) {
      dispatch(routerActions.setReturnPath(null))
      dispatch(routerActions.changePath(returnPath as never))
    } else dispatch(routerActions.changePath(Paths.HOME))
  }

  // The fallback also replaces a zero. With page 0 the first row would be numbered 1 - PAGE_SIZE.
  const replyPage = toWholeNumber(meta?.page, list.page) || list.page
  const total = toWholeNumber(meta?.total, 0)
  // A limit of zero is replaced too, because the pager divides the total by this size.
  const pageSize = toWholeNumber(meta?.limit, PAGE_SIZE) || PAGE_SIZE

  return (
    <div className="single-question" data-page="SingleQuestion">
      <div className="single-question__title">
        <TitleComp title="Single Question" onClick={handleBackTitle} />
        <VideoGuideButton screenKey="singleQuestion" variant="icon" />
      </div>

      <SingleQuestionFilterBar list={list} categories={categories} levels={levels} />

      <SingleQuestionProgress correctCount={kpi.correct} wrongCount={kpi.wrong} notDoneCount={kpi.notDone} />

      <div className="single-question__table" ref={tableTop}>
        <Loading isLoading={loading} />
        <SingleQuestionTable rows={rows} replyPage={replyPage} onOpen={handleRowClick} onHistory={(row) => setHistory({ open: true, questionId: rowId(row) })} onErrorLog={handleOpenErrorLogModal} />
      </div>
      {total > 0 && !loading ? (
        <Pagination
          className="single-question__pager"
          current={list.page}
          total={total}
          pageSize={pageSize}
          showSizeChanger={false}
          showLessItems
          onChange={(page) => {
            if (page === list.page) return
            // Which of the two boxes exists depends on how antd lays the table out. Without a
            // match the inner scroll is skipped and the page scroll below still runs.
            tableTop.current?.querySelector('.ant-table-body, .ant-table-content')?.scrollTo({ top: 0 })
            tableTop.current?.scrollIntoView({ block: 'start' })
            list.goTo(page)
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
          // Closing changes just the open flag; questionId stays as it was until another row's
          // history is opened.
          setHistory((current) => ({ ...current, open: false }))
          handleRowClick({ id: questionId })
        }}
      />
      <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
    </div>
  )
}

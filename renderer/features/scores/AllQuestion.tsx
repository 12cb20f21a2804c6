/*
 * Shows a page of answered questions as a table and lets the reader move between pages. Rows and
 * page figures are read from the store through the current report scope, so the same component
 * serves the student's report and the parent's copy. Nothing is fetched on mount: the first page
 * must already be in the store, which DetailedAnalysis sees to before it switches to this tab.
 * Later pages are requested through scope.fetchRows, and the local page number moves once the rows
 * have arrived. In the student's scope a row can also be handed to the review callback.
 */
import { useState } from 'react'
import { Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import type { ReportQuestionRow } from '../../api/records/report'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { reportActions } from '../../store/slices/reportSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ArrowIcon, TickIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ContentRenderer } from '../test/ContentRenderer'
import { ExportButton } from './ReportTest'
import { rowNumber } from './reportFigures'
import { fetchOutcome, parentReport, ReportScopeProvider, useReportScope } from './reportScope'

/**
 * Must equal the limit DetailedAnalysis uses for page 1. With different sizes, page 2 would repeat
 * or skip rows.
 */
const ROWS_LIMIT = 20

export interface AllQuestionProps {
  /** Opens a row's review; the parent's copy has none, and its rows take no clicks. */
  onShowQuestionDetail?: (row: ReportQuestionRow) => void
  handleExportPdf?: () => void
  isExporting?: boolean
  activeSection: string
}

/** The questions of one skill, or of the whole main section, twenty to a page. */
export function AllQuestion({ onShowQuestionDetail, handleExportPdf, isExporting, activeSection }: AllQuestionProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const scope = useReportScope()
  const rows = useAppSelector((state) => scope.view(state).questionList)
  const meta = useAppSelector((state) => scope.view(state).metaPageQuestion)
  // Starts at 1 because the rows found on mount are those of page 1.
  const [activePage, setActivePage] = useState(1)
  // Needs both a scope that is not a parent's and a callback. The same flag controls the two extra
  // columns, their headers and the click handler, which keeps the column counts equal.
  const reviewable = !scope.parent && !!onShowQuestionDetail

  const handleReviewClick = (row: ReportQuestionRow) => {
    if (!reviewable) return
    // The row goes into the store before the callback runs, so whatever the callback opens can
    // already read it there.
    dispatch(reportActions.setDataQuestionReview(row))
    onShowQuestionDetail?.(row)
  }

  const changePage = async (page: number) => {
    // questionId is read at the moment of the click, so the request follows the skill stored last.
    // DetailedAnalysis stores an empty id for the whole section, and paging then continues over
    // all its questions.
    const result = await scope.fetchRows(dispatch, { itemId: read((state) => scope.view(state).questionId), sectionId: activeSection, limit: ROWS_LIMIT, page })
    // The number follows the rows on screen: a failed page keeps the number of the rows still shown.
    if (fetchOutcome(result).kind === 'answered') setActivePage(page)
  }

  // Passes 0 as the fallback for a total that is absent, for instance before meta has arrived.
  const total = toWholeNumber(meta?.total, 0)
  // Rows are asked twenty at a time, so a reply without its page size still counts pages of twenty.
  const limit = toWholeNumber(meta?.limit, ROWS_LIMIT) || ROWS_LIMIT

  return (
    <div className="report-page" data-page="AllQuestion">
      <header className="report-bar">
        <div className="report-bar__side">
          {scope.parent ? (
            <PrimaryButton className="report-bordered" onClick={() => dispatch(scope.setActiveTab('detailed-analysis'))}>
              Quay lại
            </PrimaryButton>
          ) : (
            <>
              <PrimaryButton className="report-bordered" onClick={() => dispatch(scope.setActiveTab('detailed-analysis'))}>
                {t('back')}
              </PrimaryButton>
              <PrimaryButton
                className="report-bordered"
                onClick={() => {
                  // The report data is reset before the route changes, so the next report opened
                  // does not start from this one's rows.
                  dispatch(reportActions.resetAllData())
                  dispatch(routerActions.changePath(Paths.MY_SCORE))
                }}
              >
                {t('back_to_my_score')}
              </PrimaryButton>
            </>
          )}
        </div>
        <h2>All Questions</h2>
        <div className="report-bar__side report-bar__side--end">
          <ExportButton handleExportPdf={handleExportPdf} isExporting={isExporting} highlighted />
        </div>
      </header>
      <table className="rows-table">
        <colgroup>
          <col style={{ width: 60 }} />
          <col style={{ width: 150 }} />
          <col style={{ width: 150 }} />
          <col />
          {reviewable ? <col style={{ width: 120 }} /> : null}
          {reviewable ? <col style={{ width: 100 }} /> : null}
        </colgroup>
        <thead>
          <tr>
            <th>No.</th>
            <th>Skill</th>
            <th>Correct Answer</th>
            <th>Your Answer</th>
            {reviewable ? <th>Action</th> : null}
            {reviewable ? <th>Error Log</th> : null}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => {
            // correctAnswer is either plain text or an object with a title. "B" and { title: "B" }
            // both print B, and a missing answer prints an empty cell.
            const correct = typeof row?.correctAnswer === 'string' ? row.correctAnswer : (row?.correctAnswer?.title ?? '')
            // Label and content are shown independently: a choice may have just a label, a written
            // answer just content. An empty label draws no badge, and a badge counts as right when
            // isCorrect is exactly true, so an undefined result takes the wrong style.
            const label = row?.answerByCustomer?.title ?? ''
            const content = row?.answerByCustomer?.content ?? ''
            return (
              <tr key={`${row?.id ?? 'row'}-${index}`}>
                <td>{rowNumber(index, activePage)}</td>
                <td>{row?.subCategory}</td>
                <td>{correct}</td>
                <td>
                  <span className="rows-answer">
                    {label ? <span className={`rows-badge ${row?.isCorrect === true ? 'rows-badge--right' : 'rows-badge--wrong'}`}>{label}</span> : null}
                    {content ? <ContentRenderer content={content} className="rows-answer__content" /> : null}
                  </span>
                </td>
                {reviewable ? (
                  <td>
                    <button type="button" className="rows-review" onClick={() => handleReviewClick(row)}>
                      Review
                    </button>
                  </td>
                ) : null}
                {reviewable ? (
                  <td className="rows-log" onClick={() => handleReviewClick(row)}>
                    <span className={`rows-log__dot ${row?.errorLog ? 'rows-log__dot--set' : ''}`} aria-label={row?.errorLog ? 'Error log saved' : 'Add error log'}>
                      {row?.errorLog ? <TickIcon /> : <ArrowIcon />}
                    </span>
                  </td>
                ) : null}
              </tr>
            )
          })}
        </tbody>
      </table>
      <Pagination
        className="rows-pager"
        current={activePage}
        total={total}
        pageSize={limit}
        showSizeChanger={false}
        showLessItems
        onChange={(page) => void changePage(page)}
      />
    </div>
  )
}

/**
 * Leaving the callback out of the type makes reviewable false for the parent's copy, whatever its
 * scope says.
 */
export type AllQuestionParentProps = Omit<AllQuestionProps, 'onShowQuestionDetail'>

/** A parent's question rows: four columns, read only. */
export function AllQuestionParent(props: AllQuestionParentProps) {
  // The provider has to sit above AllQuestion, because useReportScope is called inside that
  // component.
  return (
    <ReportScopeProvider scope={parentReport}>
      <AllQuestion {...props} />
    </ReportScopeProvider>
  )
}

export default AllQuestion

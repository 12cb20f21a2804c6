/*
 * Shows the selected child's progress bars and a searchable, paged list of report cards. The child
 * comes from the store, and its id drives the reads: when it becomes known or changes, the
 * statistics and the first page of the list are requested, and the replies are drawn from the
 * store. The search text and page number are local state, so a change of child has to reset them.
 * Searching and paging read only the list again.
 */
import { useCallback, useState } from 'react'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListMyStudent, homeParentActions, selectChildState, selectCurrentStudent, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { getReportsListParent, getReportsStatisticsParent, selectDefaultQuizStatisticsParent, selectLoadingReportsListParent, selectLoadingReportsStatisticsParent, selectMetaPageReportsListParent, selectMissionStatisticsParent, selectReportsListParent } from '../../store/slices/reportSlice'
import { reportParentActions } from '../../store/slices/reportParentSlice'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { reportCardProps } from '../scores/ReportCard'
import { ReportPager, ReportSearch } from '../scores/ReportList'
import { ReportCardParent } from './ReportCardParent'
import { ReportFiltersParent } from './ReportFiltersParent'
import { NoChildNotice, noticeOf } from './NoChildNotice'
import { SelectBoxStudent } from './SelectBoxStudent'
import '../dashboard/leaderboard.css'
import '../scores/ReportList.css'
import './parent.css'

const LIMIT = 10

/** The query of one page of the child's reports; a blank keyword is left out. */
export const reportsQuery = (customerId: string, page: number, search: string) => ({
  limit: LIMIT,
  page,
  customerId,
  ...(search !== '' ? { search } : {}),
})

/** The selected child's progress on assigned work and full-test reports, ten to a page. */
export default function ReportListParent() {
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  const child = useAppSelector(selectCurrentStudent)
  const mission = useAppSelector(selectMissionStatisticsParent)
  const defaultQuiz = useAppSelector(selectDefaultQuizStatisticsParent)
  const loadingStatistics = useAppSelector(selectLoadingReportsStatisticsParent)
  const rows = useAppSelector(selectReportsListParent)
  const meta = useAppSelector(selectMetaPageReportsListParent)
  const loadingList = useAppSelector(selectLoadingReportsListParent)
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)
  // An empty string stands for no child; the reads below send nothing for it, and the notice can
  // show only in that case.
  const childId = child ? childIdOf(child) : ''
  const notice = noticeOf(useAppSelector(selectChildState))

  useServiceRead(useCallback(() => dispatch(getListMyStudent()), [dispatch]))

  // The keyword is a parameter rather than the search state, so typing does not give this function
  // a new identity and, through readChild, set off a read on each keystroke. Only another child
  // does that.
  const fetchReportsList = useCallback(
    (target = 1, keyword = '') => (childId ? dispatch(getReportsListParent(reportsQuery(childId, target, keyword))) : undefined),
    [dispatch, childId],
  )

  // The id goes into the report store as well, because a card opened from this list shows its
  // report for the child held there. The list is asked for without a keyword, which matches the
  // search box that handleChangeStudent clears.
  const readChild = useCallback(() => {
    if (!childId) return undefined
    dispatch(reportParentActions.setCustomerId(childId))
    return Promise.all([dispatch(getReportsStatisticsParent(childId)), fetchReportsList(1)])
  }, [dispatch, childId, fetchReportsList])
  useServiceRead(readChild)

  // Requests nothing itself: the new current student changes childId, which rebuilds readChild.
  // The two resets keep the pager and the search box in step with that read of page 1.
  const handleChangeStudent = (id: string) => {
    dispatch(homeParentActions.setCurrentStudent(id))
    setPage(1)
    setSearch('')
  }

  // A search goes back to page 1 because the page on show may not exist among the matches: from
  // page 4, a keyword with 12 matches has only pages 1 and 2.
  const handleSearch = () => {
    setPage(1)
    void fetchReportsList(1, search)
  }

  const onChangePage = (next: number) => {
    setPage(next)
    // The box's text goes with the page, whether or not it was searched for.
    void fetchReportsList(next, search)
  }

  // The cover over the cards waits for both reads, while the pager is hidden only during the
  // list's own.
  const loading = loadingStatistics || loadingList
  return (
    <section className="dashboard-page report-list-parent" data-page="ReportListParent">
      <div className="dashboard-title-row">
        <TitleComp title="Report List" />
        <div className="report-list-parent__tools">
          <div className="report-list-parent__picker">
            <SelectBoxStudent listMyStudent={listMyStudent} value={childId} onChange={handleChangeStudent} />
          </div>
          <ReportSearch value={search} onChange={setSearch} onSubmit={handleSearch} />
        </div>
      </div>
      {!childId && notice ? (
        <div className="report-list-parent__cards parent-no-child">
          <NoChildNotice state={notice} />
        </div>
      ) : (
        <>
          <ReportFiltersParent
            missionCompleted={mission?.completed}
            missionNotCompleted={mission?.notCompleted}
            missionSubmitLate={mission?.submitLate}
            quizCompleted={defaultQuiz?.completed}
            quizNotCompleted={defaultQuiz?.notCompleted}
            quizSubmitLate={defaultQuiz?.submitLate}
          />
          <div className="report-list__cards report-list-parent__cards">
            <Loading isLoading={loading} />
            {rows.map((row, index) => (
              <ReportCardParent key={`${row?.session ?? 'report'}-${index}`} {...reportCardProps(row)} />
            ))}
          </div>
          {!loadingList ? <ReportPager meta={meta} page={page} onPage={onChangePage} /> : null}
        </>
      )}
    </section>
  )
}

/*
 * Lists a child's full-quiz attempts as accordions with a pager below, both hidden while the
 * loading flag is up. Rows are asked for in two ways: the first page through the service hook, and
 * later pages from the pager. Both take a number from one shared counter, so that a request
 * overtaken by a newer one does not lift the cover.
 */
import { useCallback, useRef, useState } from 'react'
import { Pagination } from 'antd'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListMyScoreStudent, selectListMyScoreStudent, selectMetaPageMyScoreStudent } from '../../store/slices/studentSlice'
import { Loading } from '../../ui/Loading'
import { pagerFigures } from '../dashboard/notificationRoutes'
import { AccordionStudentDetail } from './AccordionStudentDetail'
import { selectStudentDetail } from '../../store/slices/homeParentSlice'

const PAGE_LIMIT = 20

/** The child's full-quiz attempts, a page at a time. */
export function Practice({ changeTab }: { changeTab: (tab: string) => void }) {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectStudentDetail)
  const list = useAppSelector(selectListMyScoreStudent)
  const meta = useAppSelector(selectMetaPageMyScoreStudent)
  // Starts true, so that no leftover rows or pager show before the first reply.
  const [loading, setLoading] = useState(true)
  const [page, setPage] = useState(1)
  const customerID = child && (child.id || child._id) ? childIdOf(child as { id?: string; _id?: string }) : ''
  // Number of the latest request. If the first read is 1 and a page turn makes it 2, reply 1 finds
  // 2 here and leaves the cover up for reply 2 to lift.
  const request = useRef(0)

  const readFirstPage = useCallback(() => {
    const mine = ++request.current
    return dispatch(getListMyScoreStudent({ customerID, page: 1, limit: PAGE_LIMIT })).then((action) => {
      if (request.current === mine) setLoading(false)
      // The action is handed on to the hook even when the request was overtaken.
      return action
    })
  }, [dispatch, customerID])
  useServiceRead(readFirstPage)

  const changePage = async (next: number) => {
    const mine = ++request.current
    setLoading(true)
    await dispatch(getListMyScoreStudent({ customerID, page: next, limit: PAGE_LIMIT }))
    // An overtaken page turn stops here, leaving both the cover and the page number to the newer
    // one.
    if (request.current !== mine) return
    setLoading(false)
    setPage(next)
  }

  const pager = pagerFigures(meta, 10)
  return (
    <div className="student-practice">
      <Loading isLoading={loading} />
      {!loading &&
        list.map((attempt, index) => (
          <AccordionStudentDetail
            key={`${String(attempt.session ?? '')}-${index}`}
            quizTitle={attempt.quizTitle}
            totalRight={attempt.totalRight}
            allQuest={attempt.allQuest}
            createdAt={attempt.createdAt}
            data={attempt.data}
            session={attempt.session}
            isShowQuizReport={attempt.isShowQuizReport}
            isHideDetail={attempt.isHideDetail}
            changeTab={changeTab}
          />
        ))}
      {!loading && (
        <div className="student-practice__pager">
          <Pagination total={pager.total} pageSize={pager.pageSize} current={page} showSizeChanger={false} showLessItems onChange={(next) => void changePage(next)} />
        </div>
      )}
    </div>
  )
}

export default Practice

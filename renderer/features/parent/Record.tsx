/*
 * Reads the tracking records of the child held as student detail and prints each one as a small
 * table. The request goes out through the service hook and the records come back through the
 * store, while a local flag decides on the cover and the "No data" line. Records already in the
 * store are drawn even while the cover is up.
 */
import { useCallback, useState } from 'react'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListRecordStudentDetail, selectListRecordStudentDetail } from '../../store/slices/studentSlice'
import { Loading } from '../../ui/Loading'
import { recordDate, recordMinutes } from './studentDetailRules'
import { selectStudentDetail } from '../../store/slices/homeParentSlice'

/** The child's tracking records, two cards a row. */
export function Record() {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectStudentDetail)
  const list = useAppSelector(selectListRecordStudentDetail)
  // Either id field is enough; a child with neither counts as no child and gives an empty id.
  const customerID = child && (child.id || child._id) ? childIdOf(child as { id?: string; _id?: string }) : ''
  // Covered from the first draw only when there is an id to ask with, because without one no reply
  // would come to lift the cover.
  const [loading, setLoading] = useState(Boolean(customerID))

  const readRecords = useCallback(() => {
    if (!customerID) return undefined
    return dispatch(getListRecordStudentDetail({ customerID })).then((action) => {
      // Lifted after the dispatch has settled, so "No data" does not show while the answer is
      // still on its way.
      setLoading(false)
      return action
    })
  }, [dispatch, customerID])
  useServiceRead(readRecords)

  return (
    <div className="student-record">
      <Loading isLoading={loading} />
      {!loading && list.length === 0 ? <div className="student-record__empty">No data</div> : null}
      {list.map((record, index) => (
        <table key={index} className="student-record__card">
          <tbody>
            <tr>
              <th>Quiz:</th>
              <td className="student-record__quiz">{record?.quizzes?.title ?? ''}</td>
            </tr>
            <tr>
              <th>Video:</th>
              <td>{record?.count ?? ''}</td>
            </tr>
            <tr>
              <th>Munites:</th>
              <td>{recordMinutes(record?.checksum)}</td>
            </tr>
            <tr>
              <th>Start Date:</th>
              <td>{recordDate(record?.startDate)}</td>
            </tr>
            <tr>
              <th>End Date:</th>
              <td>{recordDate(record?.endDate)}</td>
            </tr>
          </tbody>
        </table>
      ))}
    </div>
  )
}

export default Record

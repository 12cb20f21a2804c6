/*
 * Draws the subjects from the store as tiles and opens the one pressed. A press loads the
 * subject's detail first and changes page only when it has arrived, so a failed load leaves the
 * student on the home page. While one press is being handled the whole row is disabled.
 */
import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import type { SubjectItem } from '../../api/records/course'
import { useSound } from '../../frame/useSound'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { courseActions } from '../../store/slices/courseSlice'
import { getSubjectDetail, selectListSubject, subjectDetailArrived } from '../../store/slices/homeSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { useSubject } from '../test/useSubject'

/** The "Courses" row: one tile per top-level subject, one busy flag for the whole row. */
export function HomeService() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { playClick } = useSound()
  const { fetchSubjectData } = useSubject()
  const listSubject = useAppSelector(selectListSubject)
  // This state draws the row as busy and disables the tiles; the ref beside it does the actual
  // guarding, as state changes only with the next render.
  const [isLoading, setIsLoading] = useState(false)
  // Set before the first wait, so a second press in the same moment already finds the row busy.
  const busy = useRef(false)

  const handleClick = async (subject: SubjectItem) => {
    if (busy.current) return
    busy.current = true
    setIsLoading(true)
    playClick()
    try {
      // Subjects with this sort order go through fetchSubjectData instead, with no breadcrumb or
      // path change made here. The return still passes through finally, so the row is freed.
      if (subject.sortOrder === 9999) {
        await fetchSubjectData(subject)
        return
      }
      if (subjectDetailArrived(await dispatch(getSubjectDetail(subject.id)))) {
        // The breadcrumb is set before the path, so the course page finds its subject there when
        // it opens.
        dispatch(courseActions.setDataBreadcrumb({ type: 'next', data: subject }))
        dispatch(routerActions.changePath(subject.displayType === 'card' ? Paths.COURSE_TYPE_IMAGE : Paths.COURSE))
      }
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error))
    } finally {
      // Both flags are cleared together on each way out, including a detail that did not arrive
      // and a thrown error.
      busy.current = false
      setIsLoading(false)
    }
  }

  return (
    <section className="home-service" aria-label={t('courses')}>
      <h3 className="home-section-title">{t('courses')}</h3>
      <div className={`home-service__tiles${isLoading ? ' is-busy' : ''}`}>
        {listSubject.map((subject) => (
          <button type="button" key={subject.id} className="home-tile" disabled={isLoading} onClick={() => void handleClick(subject)}>
            <span className="home-tile__box">
              <img src={subject.imageIconMobile ?? ''} alt="" />
            </span>
            <span className="home-tile__name">{subject.name ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  )
}

export default HomeService

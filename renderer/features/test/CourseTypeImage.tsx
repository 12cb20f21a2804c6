import { useState } from 'react'
import { useSound } from '../../app/useSound'
import type { SubjectItem } from '../../api/records/course'
import { useAppSelector } from '../../store/hooks'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { CourseItemImage } from './CourseItemImage'
import { useSubject } from './useSubject'
import './course.css'

/** One level of the course tree as picture cards. */
export default function CourseTypeImage() {
  const listSubjectDetail = useAppSelector((state) => state.home.listSubjectDetail)
  const { fetchSubjectData, backSubject, dataBreadcrumb, openCrumb } = useSubject()
  const { playClick } = useSound()
  const [isLoading, setIsLoading] = useState(false)

  const handleOpen = async (props: SubjectItem & { onClick?: unknown; isLoading?: boolean }) => {
    // The trail keeps the subject alone, not the row's handler.
    const { onClick: _onClick, isLoading: _busy, ...subject } = props
    playClick()
    setIsLoading(true)
    try {
      await fetchSubjectData(subject)
    } finally {
      setIsLoading(false)
    }
  }

  return (
    <section className="course-page" data-page="CourseTypeImage">
      <BreadcrumbVocab paths={dataBreadcrumb} onSelect={openCrumb} />
      <div className="course-page__header">
        <TitleComp title="SAT Courses" onClick={backSubject} />
      </div>
      <div className="course-page__body">
        <Loading isLoading={isLoading} />
        <div className="course-grid">
          {listSubjectDetail.map((subject) => (
            <CourseItemImage key={subject.id} {...subject} isLoading={isLoading} onClick={(props) => void handleOpen(props)} />
          ))}
        </div>
      </div>
    </section>
  )
}

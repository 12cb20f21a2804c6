import type { ReactNode } from 'react'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import type { CourseLevel } from './useCourseLevel'
import './course.css'

/** The frame of a course level: trail, title with its back arrow, and the level's cards under the loading cover. */
export function CourseLevelPage({ page, title, level, children }: { page: string; title: string; level: CourseLevel; children: ReactNode }) {
  return (
    <section className="course-page" data-page={page}>
      <BreadcrumbVocab paths={level.dataBreadcrumb} onSelect={level.openCrumb} />
      <div className="course-page__header">
        <TitleComp title={title} onClick={level.backSubject} />
      </div>
      <div className="course-page__body">
        <Loading isLoading={level.isLoading} />
        {children}
      </div>
    </section>
  )
}

import { CourseItem } from './CourseItem'
import { CourseLevelPage } from './CourseLevelPage'
import { useCourseLevel } from './useCourseLevel'

/** One level of the course tree as rows, titled by the parent subject. */
export default function Course() {
  const level = useCourseLevel()
  return (
    <CourseLevelPage page="Course" title={level.subjects[0]?.parentID?.name ?? ''} level={level}>
      {!level.isLoading && (
        <div className="course-grid">
          {level.subjects.map((subject) => (
            <CourseItem key={subject.id} {...subject} onClick={(props) => void level.handleOpen(props)} />
          ))}
        </div>
      )}
    </CourseLevelPage>
  )
}

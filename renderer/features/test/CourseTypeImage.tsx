/*
 * Draws the current level's subjects as picture cards under a fixed title. The cards stay in place
 * while the level loads, disabled by isLoading, where Course takes its rows away.
 */
import { CourseItemImage } from './CourseItemImage'
import { CourseLevelPage } from './CourseLevelPage'
import { useCourseLevel } from './useCourseLevel'

/** One level of the course tree as picture cards. */
export default function CourseTypeImage() {
  const level = useCourseLevel()
  return (
    <CourseLevelPage page="CourseTypeImage" title="SAT Courses" level={level}>
      <div className="course-grid">
        {level.subjects.map((subject) => (
          <CourseItemImage key={subject.id} {...subject} isLoading={level.isLoading} onClick={(props) => void level.handleOpen(props)} />
        ))}
      </div>
    </CourseLevelPage>
  )
}

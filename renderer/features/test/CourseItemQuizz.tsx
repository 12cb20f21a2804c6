/*
 * Draws a quiz as a button row and picks its picture, its optional facts and its end mark from the
 * quiz's own fields. It keeps no state and passes its whole props to onClick, so the handler
 * receives the row's onClick and isLoading along with the quiz.
 */
import dayjs from 'dayjs'
import type { QuizDetail } from '../../api/records/quizz'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { TickIcon } from '../../ui/icons'
import pictureVideo from '../../images/course-15.png'
import pictureOpen from '../../images/course-12.png'
import pictureLocked from '../../images/course-11.png'
import './course.css'

export type CourseItemQuizzProps = QuizDetail & {
  onClick: (props: CourseItemQuizzProps) => void
  isLoading?: boolean
}

export function quizPictureOf(quiz: Pick<QuizDetail, 'isVideo' | 'approve'>): string {
  // Video is tested first, so a video quiz shows the video picture whether or not it is approved.
  if (quiz.isVideo) return pictureVideo
  return quiz.approve ? pictureOpen : pictureLocked
}

/** One quiz of a quiz subject: its kind, title, text, deadline and length, and whether it is done. */
export function CourseItemQuizz(props: CourseItemQuizzProps) {
  const { title, descriptionMobile, deadline, totalTime, hasCompleted, isLoading, onClick } = props
  const minutes = Number(totalTime)
  // Number(undefined) is NaN, which differs from 0, so a missing time needs its own test. A total
  // time of '0' gives 0 and is hidden; '45' gives 45 and is shown.
  const showTime = totalTime !== undefined && totalTime !== null && String(totalTime) !== '' && minutes !== 0
  return (
    <button type="button" className={`course-item course-quiz${isLoading ? ' is-busy' : ''}`} disabled={!!isLoading} onClick={() => onClick(props)}>
      <span className="course-item__picture">
        <img src={quizPictureOf(props)} alt="" />
      </span>
      <span className="course-item__text">
        <span className="course-item__name">{title}</span>
        {descriptionMobile && <span className="course-item__description">{descriptionMobile}</span>}
        {(deadline || showTime) && (
          <span className="course-quiz__facts">
            {deadline && <span>Deadline: {dayjs(deadline).format('DD/MM/YYYY HH:mm')}</span>}
            {showTime && <span>Total time: {totalTime} minutes</span>}
          </span>
        )}
      </span>
      {hasCompleted === true ? (
        <span className="course-quiz__done" aria-label="Completed">
          <TickIcon />
        </span>
      ) : (
        <ButtonIconCircle />
      )}
    </button>
  )
}

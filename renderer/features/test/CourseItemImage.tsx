import type { SubjectItem } from '../../api/records/course'
import './course.css'

export type CourseItemImageProps = SubjectItem & {
  onClick: (props: CourseItemImageProps) => void
  isLoading?: boolean
}

/** One subject as a picture card with its name and description over the left of the picture. */
export function CourseItemImage(props: CourseItemImageProps) {
  const { name, description, imageMobile, isLoading, onClick } = props
  return (
    <button
      type="button"
      className={`course-card${isLoading ? ' is-busy' : ''}`}
      disabled={!!isLoading}
      onClick={() => onClick(props)}
      style={imageMobile ? { backgroundImage: `url("${encodeURI(imageMobile)}")` } : undefined}
    >
      <span className="course-card__text">
        <span className="course-card__name">{name}</span>
        {description && <span className="course-card__description">{description}</span>}
      </span>
    </button>
  )
}

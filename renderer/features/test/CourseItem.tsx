/*
 * Draws a subject as a button row and hands the row's whole props back to the caller's handler on
 * a click, so the caller needs no lookup by id. The row holds no state: the busy look and the
 * blocked clicks both follow from isLoading.
 */
import type { SubjectItem } from '../../api/records/course'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import './course.css'

export type CourseItemProps = SubjectItem & {
  onClick: (props: CourseItemProps) => void
  isLoading?: boolean
}

/** A neutral picture for a subject that has none of its own. */
function PictureGlyph() {
  // The SVG is hidden from screen readers, just as the image has an empty alt, so the picture adds
  // nothing to the button's name.
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="m21 16-5-5-9 9" />
    </svg>
  )
}

/** One subject as a row: its icon, name and description, and the next arrow. */
export function CourseItem(props: CourseItemProps) {
  const { name, description, imageIconMobile, isLoading, onClick } = props
  return (
    <button
      type="button"
      className={`course-item${isLoading ? ' is-busy' : ''}`}
      disabled={!!isLoading}
      onClick={() => onClick(props)}
    >
      <span className="course-item__picture">
        {imageIconMobile ? <img src={imageIconMobile} alt="" /> : <PictureGlyph />}
      </span>
      <span className="course-item__text">
        <span className="course-item__name">{name}</span>
        {description && <span className="course-item__description">{description}</span>}
      </span>
      <ButtonIconCircle />
    </button>
  )
}

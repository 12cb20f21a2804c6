import { decorative, lineIcon } from './iconSize'

/** The pencil beside the profile's name line. */
export function EditIcon() {
  return (
    <svg {...decorative} {...lineIcon(1.5)} width={18} height={18} viewBox="0 0 18 18">
      <path d="M12.3 2.7a1.7 1.7 0 0 1 2.4 2.4L6 13.8l-3.3.9.9-3.3 8.7-8.7Z" />
      <path d="m11 4 3 3" />
    </svg>
  )
}

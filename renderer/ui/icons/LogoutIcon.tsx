/*
 * Draws an open door frame with an arrow pointing right, 20 by 18 px, in the text colour.
 */
import { decorative, lineIcon } from './iconSize'

export function LogoutIcon() {
  return (
    <svg
      {...decorative}
      width={20}
      height={18}
      viewBox="0 0 20 18"
      {...lineIcon(1.5)}
    >
      <path d="M8.5 1H3.3A2.3 2.3 0 0 0 1 3.3v11.4A2.3 2.3 0 0 0 3.3 17h5.2" />
      <path d="M7.5 9h11M14.5 5l4 4-4 4" />
    </svg>
  )
}

/*
 * Draws a star above a three-step podium. The white stroke must follow the line style's spread, or
 * the text colour would win.
 */
import { decorative, lineIcon } from './iconSize'

export function TopCommentIcon() {
  return (
    <svg
      {...decorative}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      {...lineIcon(1.5)}
      stroke="#fff"
    >
      <path d="M8.5 21.5V12h7v9.5M2.5 21.5v-6h6M15.5 21.5v-4h6v4M1.5 21.5h21" />
      <path d="m12 2.3 1.1 2.3 2.5.3-1.8 1.8.4 2.5-2.2-1.2-2.2 1.2.4-2.5-1.8-1.8 2.5-.3L12 2.3Z" />
    </svg>
  )
}

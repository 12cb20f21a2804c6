/*
 * Draws a check mark as one thick stroke, sized to the text.
 */
import { decorative, emSize, lineIcon } from './iconSize'

export function TickIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(1)}
      viewBox="0 0 24 24"
      {...lineIcon(2.2)}
    >
      <path d="m4.5 12.5 5 5 10-11" />
    </svg>
  )
}

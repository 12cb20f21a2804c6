/*
 * Draws a circled exclamation mark at text size, its dot a tiny stroke rounded by the caps.
 */
import { decorative, emSize, lineIcon } from './iconSize'

export function ErrorLogIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(1)}
      viewBox="0 0 24 24"
      {...lineIcon(1.5)}
    >
      <circle cx="12" cy="12" r="9.25" />
      <path d="M12 7.5V13" />
      <path d="M12 16.5h.01" strokeWidth={2} />
    </svg>
  )
}

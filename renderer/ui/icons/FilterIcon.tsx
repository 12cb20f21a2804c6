/*
 * Draws a stroked funnel in the current text colour, whatever the font size.
 */
import { decorative, lineIcon } from './iconSize'

/** A funnel outline, 20 px square. */
export function FilterIcon() {
  return (
    <svg {...decorative} width={20} height={20} viewBox="0 0 20 20" {...lineIcon(1.6)}>
      <path d="M3 4h14l-5.5 6.5V16l-3 1.5v-7Z" />
    </svg>
  )
}

/*
 * Draws a solid bookmark at text size, in a fixed red that ignores the surrounding text colour.
 */
import { decorative, emSize } from './iconSize'

export function MarkIconActive() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 23 31" fill="#FF4C4C" xmlns="http://www.w3.org/2000/svg">
      <path d="M3.3.6h16.4a2.8 2.8 0 0 1 2.8 2.8v25.8c0 1.1-1.2 1.8-2.2 1.2l-8.8-5.9-8.8 5.9c-1 .6-2.2-.1-2.2-1.2V3.4A2.8 2.8 0 0 1 3.3.6Z" />
    </svg>
  )
}

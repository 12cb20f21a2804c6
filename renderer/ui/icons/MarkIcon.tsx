/*
 * Draws a hollow bookmark at text size. The 30-unit height fills the em, so the 24-unit width
 * comes out at 0.8em.
 */
import { decorative, emSize } from './iconSize'

export function MarkIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 30" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path
        fillRule="evenodd"
        d="M3.4.6h17.2a2.8 2.8 0 0 1 2.8 2.8v24.8c0 1.1-1.2 1.8-2.2 1.2L12 23.6l-9.2 5.8c-1 .6-2.2-.1-2.2-1.2V3.4A2.8 2.8 0 0 1 3.4.6Zm0 2a.8.8 0 0 0-.8.8v23.5l8.3-5.2a2 2 0 0 1 2.2 0l8.3 5.2V3.4a.8.8 0 0 0-.8-.8H3.4Z"
      />
    </svg>
  )
}

/*
 * Draws a bell with its clapper below, both filled with the text colour and sized to the text.
 */
import { decorative, emSize } from './iconSize'

export function NotiIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 19 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path d="M9.5 1C6 1 3.4 3.7 3.4 7.3v3.9l-1.7 2.6c-.5.8 0 1.7.9 1.7h13.8c.9 0 1.4-.9.9-1.7l-1.7-2.6V7.3C15.6 3.7 13 1 9.5 1Z" />
      <path d="M6.8 16.6h5.4a2.7 2.7 0 0 1-5.4 0Z" />
    </svg>
  )
}

/*
 * Draws a telephone handset as a single filled path, at text size in the text colour, centred in
 * its square em.
 */
import { decorative, emSize } from './iconSize'

export function PhoneContactIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 20 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path d="M4.9 1.3c.7-.2 1.4.1 1.7.8l1.5 3.2c.3.6.1 1.3-.4 1.7L6.3 8c.9 2 2.7 3.9 5.6 5.6l1.1-1.4c.4-.5 1.1-.7 1.7-.4l3.2 1.5c.6.3 1 1 .8 1.7l-.5 2.3c-.2.9-1 1.5-1.9 1.5C8.2 18.6 1.4 11.8 1.2 3.7c0-.9.6-1.7 1.5-1.9l2.2-.5Z" />
    </svg>
  )
}

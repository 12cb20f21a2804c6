/*
 * Draws a head above rounded shoulders, filled with the text colour, at a fixed 16 by 20 px.
 */
import { decorative } from './iconSize'

export function ProfileIcon() {
  return (
    <svg {...decorative} width={16} height={20} viewBox="0 0 16 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <circle cx="8" cy="5.2" r="4.3" />
      <path d="M8 11.2c-4 0-7.2 2.7-7.2 6.8 0 .6.5 1.1 1.1 1.1h12.2c.6 0 1.1-.5 1.1-1.1 0-4.1-3.2-6.8-7.2-6.8Z" />
    </svg>
  )
}

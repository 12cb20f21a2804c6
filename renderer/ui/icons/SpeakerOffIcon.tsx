/*
 * Draws a filled speaker with a cross beside it, 20 px square in the text colour.
 */
import { decorative, lineIcon } from './iconSize'

export function SpeakerOffIcon() {
  return (
    <svg {...decorative} {...lineIcon(1.8)} width={20} height={20} viewBox="0 0 24 24">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="m16 9.5 5 5" />
      <path d="m21 9.5-5 5" />
    </svg>
  )
}

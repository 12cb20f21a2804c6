/*
 * Draws a filled speaker with two arcs beside it, scaling a 24-unit grid to 20 px.
 */
import { decorative, lineIcon } from './iconSize'

export function SpeakerOnIcon() {
  return (
    <svg {...decorative} {...lineIcon(1.8)} width={20} height={20} viewBox="0 0 24 24">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15.5 9a4 4 0 0 1 0 6" />
      <path d="M18 6.5a7.5 7.5 0 0 1 0 11" />
    </svg>
  )
}

/*
 * Draws at text size; the speaker body sets its own fill, since the line style asks for none.
 */
import { decorative, emSize, lineIcon } from './iconSize'

/** A speaker with two sound waves. */
export function SoundIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4Z" fill="currentColor" />
      <path d="M15.5 9a4.2 4.2 0 0 1 0 6M18.2 6.5a8 8 0 0 1 0 11" />
    </svg>
  )
}

/*
 * Draws a cross from one rounded bar, centred on 10,10 and turned 45 degrees each way about that
 * point.
 */
import { decorative, emSize } from './iconSize'

export function CloseIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 20 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <rect x="8.6" y="1.2" width="2.8" height="17.6" rx="1.4" transform="rotate(45 10 10)" />
      <rect x="8.6" y="1.2" width="2.8" height="17.6" rx="1.4" transform="rotate(-45 10 10)" />
    </svg>
  )
}

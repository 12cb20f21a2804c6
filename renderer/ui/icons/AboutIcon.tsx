/*
 * Draws a desktop screen with a phone in front of it, in the current text colour. The mask applies
 * to the screen group alone; the phone is drawn after it and stays whole.
 */
import { useId } from 'react'
import { decorative, emSize } from './iconSize'

export function AboutIcon() {
  // Each drawn icon needs its own mask id, because ids are shared by the whole page and a repeated
  // one could point at another icon's mask.
  const gap = useId()
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 21 18" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <mask id={gap} maskUnits="userSpaceOnUse" x="0" y="0" width="21" height="18">
          <rect width="21" height="18" fill="#fff" />
          {/* a gap around the phone so it reads as standing in front of the screen */}
          <rect x="12.6" y="4" width="9" height="14.5" rx="2" fill="#000" />
        </mask>
      </defs>
      <g mask={`url(#${gap})`}>
        <path
          fillRule="evenodd"
          d="M2 .5h13.5A1.5 1.5 0 0 1 17 2v9a1.5 1.5 0 0 1-1.5 1.5H2A1.5 1.5 0 0 1 .5 11V2A1.5 1.5 0 0 1 2 .5Zm.2 1.7v8.6h13.1V2.2H2.2Z"
        />
        <rect x="7" y="12.3" width="3.5" height="2.2" />
        <rect x="4.5" y="14.3" width="8.5" height="1.6" rx=".8" />
      </g>
      <path
        fillRule="evenodd"
        d="M15 5.2h4.2c.7 0 1.3.6 1.3 1.3v9.7c0 .7-.6 1.3-1.3 1.3H15c-.7 0-1.3-.6-1.3-1.3V6.5c0-.7.6-1.3 1.3-1.3Zm.3 1.6v7.6h3.6V6.8h-3.6Z"
      />
      <circle cx="17.1" cy="15.6" r=".6" />
    </svg>
  )
}

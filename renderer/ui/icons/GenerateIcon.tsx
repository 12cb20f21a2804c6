/*
 * Draws a white page with a folded corner and a magnifier cut out of it; only the lens centre
 * takes the text colour.
 */
import { useId } from 'react'
import { decorative, emSize } from './iconSize'

export function GenerateIcon() {
  // Mask ids are looked up across the whole document, so two mounted icons need different ones.
  const cut = useId()
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 16 20" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <mask id={cut} maskUnits="userSpaceOnUse" x="0" y="0" width="16" height="20">
          <rect width="16" height="20" fill="#fff" />
          {/* the lens ring and its handle are cut out of the page */}
          <circle cx="6" cy="13.2" r="3.9" fill="#000" />
          <path d="m8.3 15.6 3.3 3.3" stroke="#000" strokeWidth={3} strokeLinecap="round" />
        </mask>
      </defs>
      <g mask={`url(#${cut})`}>
        <path d="M2 .5h8.3l5.2 5.2V18a1.5 1.5 0 0 1-1.5 1.5H2A1.5 1.5 0 0 1 .5 18V2A1.5 1.5 0 0 1 2 .5Z" fill="#fff" />
      </g>
      <path d="M10.3.5v3.7c0 .8.7 1.5 1.5 1.5h3.7L10.3.5Z" fill="#fff" fillOpacity={0.55} />
      <circle cx="6" cy="13.2" r="2.3" fill="currentColor" />
    </svg>
  )
}

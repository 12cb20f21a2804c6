/*
 * Draws a slanted green pen with a soft shadow at a fixed 36 by 39 px, in its own colours whatever
 * the text colour. The gradients use viewBox coordinates, so they run across the drawing as a
 * whole. The filter region leaves 40% of the group's height free below it, because the shadow is
 * moved 4 units down and then blurred.
 */
import { useId } from 'react'
import { decorative } from './iconSize'

export function PenIcon() {
  // The gradients and the filter are found by id across the whole document; a fixed id would make
  // a second pen depend on the first one's definitions.
  const id = useId()
  // One generated id serves four definitions, told apart by suffix.
  const ids = { tip: `${id}-tip`, sheen: `${id}-sheen`, bar: `${id}-bar`, shadow: `${id}-shadow` }
  return (
    <svg {...decorative} width={36} height={39} viewBox="0 0 36 39" fill="none" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id={ids.tip} x1="4" y1="34" x2="32" y2="4" gradientUnits="userSpaceOnUse">
          <stop stopColor="#51F0BA" />
          <stop offset="1" stopColor="#1EC28B" />
        </linearGradient>
        <linearGradient id={ids.sheen} x1="10" y1="20" x2="16" y2="26" gradientUnits="userSpaceOnUse">
          <stop stopColor="#fff" stopOpacity={0.9} />
          <stop offset="1" stopColor="#fff" stopOpacity={0} />
        </linearGradient>
        <linearGradient id={ids.bar} x1="19" y1="11" x2="25" y2="17" gradientUnits="userSpaceOnUse">
          <stop stopColor="#fff" />
          <stop offset="1" stopColor="#fff" stopOpacity={0} />
        </linearGradient>
        <filter id={ids.shadow} x="-30%" y="-30%" width="160%" height="170%" colorInterpolationFilters="sRGB">
          <feDropShadow dx="0" dy="4" stdDeviation="2.5" floodColor="#CCFDD0" />
        </filter>
      </defs>
      <g filter={`url(#${ids.shadow})`}>
        {/* cap, turned along the pen's axis */}
        <rect x="21.2" y="1.6" width="8.6" height="12" rx="3" transform="rotate(42.7 25.5 7.6)" fill={`url(#${ids.tip})`} />
        {/* body */}
        <path d="M20.6 9.3 26.7 15 12.2 30.7 6.1 25 20.6 9.3Z" fill="#BDFFB5" fillOpacity={0.8} />
        <path d="M20.6 9.3 22.1 10.7 7.6 26.4 6.1 25 20.6 9.3Z" fill={`url(#${ids.sheen})`} />
        {/* highlight across the body near the cap */}
        <path d="m19.3 12.6 4.4 4.1-1 1.1-4.4-4.1 1-1.1Z" fill={`url(#${ids.bar})`} fillOpacity={0.9} stroke="#fff" strokeWidth={0.4} />
        {/* tip at the lower left */}
        <path d="M6.1 25 12.2 30.7 4.2 33.6c-.8.3-1.6-.5-1.3-1.3L6.1 25Z" fill={`url(#${ids.tip})`} />
      </g>
    </svg>
  )
}

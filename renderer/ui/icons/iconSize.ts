import type { SVGProps } from 'react'

// Icons in em follow the font size of whatever holds them; fixed ones keep their pixel size.
export const emSize = (em: number): SVGProps<SVGSVGElement> => ({ width: `${em}em`, height: `${em}em` })

/** Decorative: screen readers skip icons, and a click goes to the element that holds one. */
export const decorative: SVGProps<SVGSVGElement> = { 'aria-hidden': true, focusable: false, pointerEvents: 'none' }

/** Line drawings: round-ended strokes in the current text colour, no fill. */
export const lineIcon = (strokeWidth: number): SVGProps<SVGSVGElement> => ({
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  xmlns: 'http://www.w3.org/2000/svg',
})

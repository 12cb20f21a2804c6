import type { SVGProps } from 'react'

// Icons in em follow the font size of whatever holds them; fixed ones keep their pixel size.
export const emSize = (em: number): SVGProps<SVGSVGElement> => ({ width: `${em}em`, height: `${em}em` })

/** Decorative: screen readers skip icons, and a click goes to the element that holds one. */
export const decorative: SVGProps<SVGSVGElement> = { 'aria-hidden': true, focusable: false, pointerEvents: 'none' }

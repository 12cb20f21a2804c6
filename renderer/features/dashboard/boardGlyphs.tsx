// The board's glyphs, drawn in the current text colour at the size of the text.
const glyph = { width: '1em', height: '1em', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true } as const

/**
 * The glyphs are hidden from assistive technology, so any meaning must also be given as text
 * beside them.
 */
export const CheckCircleGlyph = () => (
  <svg {...glyph}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12 3 3 5-6" />
  </svg>
)
/**
 * Both ribbons end at y 9, the top edge of the disc (centre 15, radius 6).
 */
export const MedalGlyph = () => (
  <svg {...glyph}>
    <circle cx="12" cy="15" r="6" />
    <path d="M8 3h3l1.5 6M16 3h-3l-1.5 6" />
  </svg>
)
export const CrownGlyph = () => (
  <svg {...glyph}>
    <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5L3 8Z" />
  </svg>
)
/**
 * The two rings run from y 3 to 7, crossing the frame's top edge at 5.
 */
export const CalendarGlyph = () => (
  <svg {...glyph}>
    <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
    <path d="M3.5 9.5h17M8 3v4M16 3v4" />
  </svg>
)
export const BubbleGlyph = () => (
  <svg {...glyph}>
    <path d="M4 5h16v11H9l-5 4V5Z" />
  </svg>
)

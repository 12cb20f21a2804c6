/*
 * Stateless SVG components drawn on one 24 by 24 grid. They spread the same `decorative` and
 * `emSize(1)` props, so they share their sizing; outline icons add `lineIcon` with a width, while
 * filled ones set the paint on their own shapes.
 */
import { decorative, emSize, lineIcon } from '../../ui/icons/iconSize'

// The comment module's own icons, drawn in the current text colour unless a colour is named.

export function ReplyIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(2)}>
      <path d="M9 7 4 12l5 5" />
      <path d="M4 12h10a6 6 0 0 1 6 6v1" />
    </svg>
  )
}

/**
 * SVG paints in document order, so the white tick has to follow the green badge or it would be
 * covered. Both colours are fixed and do not follow the text.
 */
export function VerifyIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <path fill="#22A06B" d="m12 1.5 2.6 1.9 3.2-.1 1 3 2.6 1.9-1 3.1 1 3.1-2.6 1.9-1 3-3.2-.1L12 22.5l-2.6-1.9-3.2.1-1-3-2.6-1.9 1-3.1-1-3.1 2.6-1.9 1-3 3.2.1Z" />
      <path d="m8 12.3 2.7 2.7L16.2 9.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * Shared by both like icons, so switching between them keeps the heart's shape and position.
 */
const heart = 'M12 20.5s-7.5-4.6-9.2-9.4C1.6 7.6 3.9 4 7.4 4c2 0 3.5 1.1 4.6 2.7C13.1 5.1 14.6 4 16.6 4c3.5 0 5.8 3.6 4.6 7.1-1.7 4.8-9.2 9.4-9.2 9.4Z'

export function LikeIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <path d={heart} />
    </svg>
  )
}

/**
 * The stroke repeats the fill colour at 1.8, the number `LikeIcon` gives `lineIcon`, so the filled
 * heart reaches as far as the outlined one.
 */
export function LikeIconActive() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <path d={heart} fill="#FF4C4C" stroke="#FF4C4C" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * The left edge runs from y 5.5 to 18.5 and the tip lies at x 18.5, y 12, level with the middle of
 * the grid.
 */
export function PlayIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <path d="M8 5.5v13l10.5-6.5Z" fill="currentColor" />
    </svg>
  )
}

/**
 * The bars cover x 6.5 to 10.5 and 13.5 to 17.5, which leaves a gap of 3 centred on 12.
 */
export function PauseIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <rect x="6.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="13.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  )
}

/**
 * The corner radius of 3 is half the width of 6, which rounds the capsule's ends fully.
 */
export function RecordIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </svg>
  )
}

export function UploadImageIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m4 18 5-5 4 4 3-3 4 4" />
    </svg>
  )
}

export function SendIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <path d="M21 3 10 14M21 3l-7 18-4-7-7-4Z" />
    </svg>
  )
}

export function PencilIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <path d="M4 20h4L19 9l-4-4L4 16Z" />
    </svg>
  )
}

export function BinIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
    </svg>
  )
}

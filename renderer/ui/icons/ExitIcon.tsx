import { decorative, emSize, lineIcon } from './iconSize'

/** A door frame with an arrow leading out of it, at text size in the current text colour. */
export function ExitIcon() {
  return (
    <svg viewBox="0 0 24 24" {...emSize(1)} {...decorative} {...lineIcon(1.8)}>
      <path d="M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14" />
      <path d="M10 8l-4 4 4 4" />
      <path d="M6 12h10" />
    </svg>
  )
}

import { decorative } from './iconSize'

/** A small calendar page, beside a date. */
export function CalendarIcon() {
  return (
    <svg {...decorative} width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  )
}

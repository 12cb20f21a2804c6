import { decorative } from './iconSize'

/** The filter funnel of the notification centre, in white strokes. */
export function FilterIconNoti() {
  return (
    <svg {...decorative} width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 5h16l-6 7.5V19l-4-2v-4.5L4 5Z" />
    </svg>
  )
}

import { decorative, lineIcon } from './iconSize'

/** Stands in for a notification picture that could not be loaded. */
export function EnvelopeIcon() {
  return (
    <svg {...decorative} {...lineIcon(1.6)} width={24} height={24} viewBox="0 0 24 24">
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="m3.5 7 8.5 6 8.5-6" />
    </svg>
  )
}

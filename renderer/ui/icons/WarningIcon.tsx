import { decorative, lineIcon } from './iconSize'

/** The warning triangle of the urgent mission badge. */
export function WarningIcon() {
  return (
    <svg {...decorative} {...lineIcon(1.6)} width={16} height={16} viewBox="0 0 16 16">
      <path d="M8 2 14.5 13.5h-13L8 2Z" />
      <path d="M8 6.5v3.2" />
      <path d="M8 11.6v.1" />
    </svg>
  )
}

import { decorative, emSize } from './iconSize'

export function TickIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(1)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      xmlns="http://www.w3.org/2000/svg"
    >
      <path d="m4.5 12.5 5 5 10-11" />
    </svg>
  )
}

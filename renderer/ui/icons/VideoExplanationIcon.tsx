import { decorative, emSize } from './iconSize'

export function VideoExplanationIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(2)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect x="2" y="6" width="14" height="12" rx="3" />
      <circle cx="9" cy="12" r="2.6" />
      <path d="m16 10 4.9-2.8a.7.7 0 0 1 1.1.6v8.4a.7.7 0 0 1-1.1.6L16 14" />
    </svg>
  )
}

import { decorative } from './iconSize'

export function TopCommentIcon() {
  return (
    <svg
      {...decorative}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      xmlns="http://www.w3.org/2000/svg"
    >
      <path d="M8.5 21.5V12h7v9.5M2.5 21.5v-6h6M15.5 21.5v-4h6v4M1.5 21.5h21" />
      <path d="m12 2.3 1.1 2.3 2.5.3-1.8 1.8.4 2.5-2.2-1.2-2.2 1.2.4-2.5-1.8-1.8 2.5-.3L12 2.3Z" />
    </svg>
  )
}

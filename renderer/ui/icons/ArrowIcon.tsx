import { decorative, emSize, lineIcon } from './iconSize'

/** Points left; holders turn it for right, up or down. */
export function ArrowIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(1)}
      viewBox="0 0 11 20"
      {...lineIcon(1.5)}
    >
      <path d="M9.5 1.5 1.75 10l7.75 8.5" />
    </svg>
  )
}

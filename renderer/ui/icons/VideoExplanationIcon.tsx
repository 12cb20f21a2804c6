/*
 * Draws a video camera with a round lens in thin strokes, at twice the size of the surrounding
 * text.
 */
import { decorative, emSize, lineIcon } from './iconSize'

export function VideoExplanationIcon() {
  return (
    <svg
      {...decorative}
      {...emSize(2)}
      viewBox="0 0 24 24"
      {...lineIcon(1.5)}
    >
      <rect x="2" y="6" width="14" height="12" rx="3" />
      <circle cx="9" cy="12" r="2.6" />
      <path d="m16 10 4.9-2.8a.7.7 0 0 1 1.1.6v8.4a.7.7 0 0 1-1.1.6L16 14" />
    </svg>
  )
}

/*
 * Draws a book with a magnifier and a bar on its cover, at 1.2 times the text size. Even-odd
 * filling opens the cover and the lens, so the background shows through both of them.
 */
import { decorative, emSize } from './iconSize'

export function VocabularyIcon() {
  return (
    <svg {...decorative} {...emSize(1.2)} viewBox="0 0 24 24" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path
        fillRule="evenodd"
        d="M6 1.8h12.5a2 2 0 0 1 2 2v16.4a2 2 0 0 1-2 2H6a2.5 2.5 0 0 1-2.5-2.5V4.3A2.5 2.5 0 0 1 6 1.8Zm0 1.7a.8.8 0 0 0-.8.8v15.4c0 .4.4.8.8.8h12.5a.3.3 0 0 0 .3-.3V3.8a.3.3 0 0 0-.3-.3H6Z"
      />
      <path
        fillRule="evenodd"
        d="M11.6 5.2a3.9 3.9 0 0 1 3.2 6.1l1.9 1.9a.85.85 0 0 1-1.2 1.2l-1.9-1.9a3.9 3.9 0 1 1-2-7.3Zm0 1.6a2.3 2.3 0 1 0 0 4.6 2.3 2.3 0 0 0 0-4.6Z"
      />
      <rect x="7.6" y="16.6" width="9" height="1.6" rx=".8" />
    </svg>
  )
}

/*
 * Draws a book-like glyph at a fixed 17 by 18 pixels, unaffected by font size; the even-odd fill
 * cuts the bar out of the cover.
 */
import { decorative } from './iconSize'

export function ArchiveIcon() {
  return (
    <svg {...decorative} width={17} height={18} viewBox="0 0 17 18" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path
        fillRule="evenodd"
        d="M3.5.5h10a2 2 0 0 1 2 2v10.2a1.3 1.3 0 0 1-1.3 1.3H3.2a1.7 1.7 0 0 0-1.7 1.7V2.5a2 2 0 0 1 2-2Zm2 3a.8.8 0 0 0 0 1.6h6a.8.8 0 0 0 0-1.6h-6Z"
      />
      <path d="M3.3 15.1h12.2v1.2a1.2 1.2 0 0 1-1.2 1.2H3.3a1.2 1.2 0 1 1 0-2.4Z" />
    </svg>
  )
}

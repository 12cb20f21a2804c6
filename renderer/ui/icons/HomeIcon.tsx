/*
 * Draws a house with a bar inside, 20 px square in the text colour. The even-odd rule turns the
 * inner contour into a hole, leaving an outline.
 */
import { decorative } from './iconSize'

export function HomeIcon() {
  return (
    <svg {...decorative} width={20} height={20} viewBox="0 0 20 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path
        fillRule="evenodd"
        d="M8.9 2.1a1.7 1.7 0 0 1 2.2 0l6.8 5.6c.4.3.6.8.6 1.3v7.3a2.2 2.2 0 0 1-2.2 2.2H3.7a2.2 2.2 0 0 1-2.2-2.2V9c0-.5.2-1 .6-1.3l6.8-5.6Zm1.1 1.7L3.3 9.3v7a.5.5 0 0 0 .5.5h12.4a.5.5 0 0 0 .5-.5v-7L10 3.8Z"
      />
      <rect x="6.6" y="12.6" width="6.8" height="1.7" rx=".85" />
    </svg>
  )
}

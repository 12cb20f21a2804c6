/*
 * Draws a rounded square split into two panes, each holding a bar, at 18 px. The even-odd rule
 * makes both panes holes, and the 1.6-unit strip between them is the divider.
 */
import { decorative } from './iconSize'

export function ReportIcon() {
  return (
    <svg {...decorative} width={18} height={18} viewBox="0 0 18 18" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path
        fillRule="evenodd"
        d="M4 .8h10A3.2 3.2 0 0 1 17.2 4v10a3.2 3.2 0 0 1-3.2 3.2H4A3.2 3.2 0 0 1 .8 14V4A3.2 3.2 0 0 1 4 .8Zm0 1.6A1.6 1.6 0 0 0 2.4 4v4.2h13.2V4A1.6 1.6 0 0 0 14 2.4H4Zm11.6 7.4H2.4V14c0 .9.7 1.6 1.6 1.6h10c.9 0 1.6-.7 1.6-1.6V9.8Z"
      />
      <rect x="4.4" y="4.5" width="4.8" height="1.6" rx=".8" />
      <rect x="4.4" y="11.9" width="9.2" height="1.6" rx=".8" />
    </svg>
  )
}

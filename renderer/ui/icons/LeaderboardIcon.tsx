/*
 * Draws three podium blocks on a base line in the text colour. The even-odd rule cuts the figure 1
 * out of the tallest block, showing the background through.
 */
import { decorative } from './iconSize'

export function LeaderboardIcon() {
  return (
    <svg {...decorative} width={24} height={18} viewBox="0 0 24 18" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <rect x="1.8" y="8.4" width="6" height="7.2" rx="1" />
      <path
        fillRule="evenodd"
        d="M9.6 2.4a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1v13.2H9.6V2.4Zm2.2 2.7-1 .6v1.4l1-.5v4.8h1.5V5.1h-1.5Z"
      />
      <rect x="16.2" y="10.6" width="6" height="5" rx="1" />
      <rect x=".5" y="16.2" width="23" height="1.5" rx=".75" />
    </svg>
  )
}

/*
 * Draws a sheet with a pencil across its open corner, 20 px square. Both shapes are filled with
 * the text colour, the sheet's outline being a closed band.
 */
import { decorative } from './iconSize'

export function MissionIcon() {
  return (
    <svg {...decorative} width={20} height={20} viewBox="0 0 20 20" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      {/* the sheet, its upper-right corner left open for the pencil */}
      <path d="M10.5 2.2H4.2a2.7 2.7 0 0 0-2.7 2.7v10.9a2.7 2.7 0 0 0 2.7 2.7h10.9a2.7 2.7 0 0 0 2.7-2.7V9.5h-1.7v6.3c0 .6-.4 1-1 1H4.2c-.6 0-1-.4-1-1V4.9c0-.6.4-1 1-1h6.3V2.2Z" />
      <path d="M16.3 1.2a1.6 1.6 0 0 1 2.3 0l.3.3a1.6 1.6 0 0 1 0 2.3l-7.6 7.6-3.4 1.1a.5.5 0 0 1-.6-.6l1.1-3.4 7.9-7.3Z" />
    </svg>
  )
}

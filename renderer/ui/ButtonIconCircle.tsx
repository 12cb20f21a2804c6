import { ArrowIcon } from './icons/ArrowIcon'
import './ButtonIconCircle.css'

/** A chevron disc at the end of a clickable card or row; the card's own handler takes the click. */
export function ButtonIconCircle() {
  return (
    <span className="button-icon-circle" aria-hidden="true">
      <ArrowIcon />
    </span>
  )
}

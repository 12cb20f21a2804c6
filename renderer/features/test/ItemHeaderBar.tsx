import { MarkIcon, MarkIconActive } from '../../ui/icons'
import './layouts.css'

export interface ItemHeaderBarProps {
  label: string
  isMark: boolean
  onMark: () => void
  /** Drawn only when the item has options to cross out. */
  showCrossOut: boolean
  isCrossOut: boolean
  onCrossOut: () => void
}

/** The green band over an item: its number, "Mark for review" and the "ABC" cross-out tool. */
export function ItemHeaderBar({ label, isMark, onMark, showCrossOut, isCrossOut, onCrossOut }: ItemHeaderBarProps) {
  return (
    <div className="item-header">
      <div className="item-header__left">
        <h3 className="item-header__label">{label}</h3>
        <button type="button" className="item-header__mark" aria-pressed={isMark} onClick={onMark}>
          {isMark ? <MarkIconActive /> : <MarkIcon />}
          <span>Mark for review</span>
        </button>
      </div>
      {showCrossOut && (
        <button
          type="button"
          className={`item-header__cross${isCrossOut ? ' is-on' : ''}`}
          aria-label="Cross out answer choices"
          aria-pressed={isCrossOut}
          onClick={onCrossOut}
        >
          <span>ABC</span>
        </button>
      )}
    </div>
  )
}

export const itemLabel = (position: number, count: number | undefined) => `Question ${position + 1} of ${count ?? ''}`.trimEnd()

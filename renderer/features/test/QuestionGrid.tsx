import { useTranslation } from 'react-i18next'
import type { MarkEntry } from '../../api/records/quizz'
import { CurrentPointIcon, MarkIconActive } from '../../ui/icons'
import './footer.css'

/** The three-entry legend of the grid and the check dialog. */
export function GridLegend() {
  const { t } = useTranslation()
  return (
    <div className="grid-legend">
      <span className="grid-legend__entry">
        <CurrentPointIcon /> {t('currentPoint')}
      </span>
      <span className="grid-legend__entry">
        <span className="grid-legend__square" /> {t('unanswered')}
      </span>
      <span className="grid-legend__entry">
        <MarkIconActive /> {t('markReview')}
      </span>
    </div>
  )
}

export interface QuestionCellsProps {
  count: number
  isAnswered: (position: number) => boolean
  /** The letter after an answered cell's number; numbers only without it. */
  letterAt?: (position: number) => string
  marks: readonly MarkEntry[]
  /** With a current item and a pick handler the cells are the footer's; without, the check dialog's. */
  current?: number
  onPick?: (position: number) => void
}

/** One numbered cell per item: answered in green, marked with the red bookmark. */
export function QuestionCells({ count, isAnswered, letterAt, marks, current, onPick }: QuestionCellsProps) {
  return (
    <div className="question-cells">
      {Array.from({ length: count }, (_, i) => {
        const letter = onPick && letterAt ? letterAt(i) : ''
        const label = letter ? `${i + 1}.${letter}` : String(i + 1)
        const classes = `question-cell${isAnswered(i) ? ' is-answered' : ''}${current === i ? ' is-current' : ''}`
        const inner = (
          <>
            {current === i && (
              <span className="question-cell__current">
                <CurrentPointIcon />
              </span>
            )}
            {marks[i]?.isMark && (
              <span className="question-cell__mark">
                <MarkIconActive />
              </span>
            )}
            {label}
          </>
        )
        return onPick ? (
          <button key={i} type="button" className={classes} aria-label={`Question ${label}`} onClick={() => onPick(i)}>
            {inner}
          </button>
        ) : (
          <span key={i} className={classes}>
            {inner}
          </span>
        )
      })}
    </div>
  )
}

/*
 * Turns three counts into percentage shares and draws them as one coloured bar above a fixed
 * legend. A part with no share is left out of the bar but keeps its place in the legend.
 */
import { useTranslation } from 'react-i18next'
import { progressShares } from './singleQuestionFilters'

export interface SingleQuestionProgressProps {
  correctCount?: number
  wrongCount?: number
  notDoneCount?: number
}

/**
 * The order here is the order from left to right in the bar, and each key must exist in the
 * computed shares. The legend repeats the colours by hand, so a colour has to be changed in both
 * places.
 */
const PARTS = [
  { key: 'correct', colour: '#1EC28B' },
  { key: 'wrong', colour: '#FE7F42' },
  { key: 'notDone', colour: '#FCCE3A' },
] as const

/** One bar of the correct, wrong and not-done shares, with its legend. */
export function SingleQuestionProgress({ correctCount = 0, wrongCount = 0, notDoneCount = 0 }: SingleQuestionProgressProps) {
  const { t } = useTranslation()
  // The same shares feed the widths, the labels and the text for screen readers.
  const shares = progressShares({ correct: correctCount, wrong: wrongCount, notDone: notDoneCount })
  return (
    <div className="sq-progress">
      <div className="sq-progress__bar" role="img" aria-label={`${shares.correct}% / ${shares.wrong}% / ${shares.notDone}%`}>
        {PARTS.filter((part) => shares[part.key] > 0).map((part) => (
          <span key={part.key} className="sq-progress__part" data-part={part.key} style={{ width: `${shares[part.key]}%`, background: part.colour }}>
            <span className="sq-progress__label">{shares[part.key]}%</span>
          </span>
        ))}
      </div>
      <div className="sq-progress__legend">
        <span>
          <i style={{ background: '#1EC28B' }} /> {t('correct')}
        </span>
        <span>
          <i style={{ background: '#FE7F42' }} /> {t('wrong')}
        </span>
        <span>
          <i style={{ background: '#FCCE3A' }} /> {t('not_done')}
        </span>
      </div>
    </div>
  )
}

export default SingleQuestionProgress

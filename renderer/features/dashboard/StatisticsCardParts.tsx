import { useId, type ReactNode } from 'react'
import { ArrowIcon } from '../../ui/icons'
import { renderDonutSegments } from './renderDonutSegments'

// The drawing shared by the student's and the parent's statistics cards; each card owns its figures.

/** Shown in place of a figure whose read failed: not known is not zero. */
export const NOT_KNOWN = '–'

/** The card's title with its "View All" link at the right. */
export function StatisticsCardHeader({ title, viewAll, onViewAll }: { title: ReactNode; viewAll: string; onViewAll: () => void }) {
  return (
    <div className="home-card__header">
      <h3 className="home-card__title">{title}</h3>
      <button type="button" className="home-link" onClick={onViewAll}>
        {viewAll}
        <span className="home-link__chevron">
          <ArrowIcon />
        </span>
      </button>
    </div>
  )
}

/** The correct rate (green) and the wrong rate (red) sharing one ring; the grey ring alone while they are `unknown`. */
export function StatisticsDonut({ correct, wrong, unknown = false }: { correct: number; wrong: number; unknown?: boolean }) {
  const gradient = useId()
  const label = unknown ? NOT_KNOWN : `${correct}% / ${wrong}%`
  return (
    <svg className="home-statistics__donut" viewBox="0 0 120 120" width={150} height={150} role="img" aria-label={label}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="16" x2="0" y2="104" gradientUnits="userSpaceOnUse">
          <stop stopColor="#51F0BA" />
          <stop offset="1" stopColor="#1EC28B" />
        </linearGradient>
      </defs>
      {renderDonutSegments(
        [
          { value: unknown ? 0 : correct, color: `url(#${gradient})` },
          { value: unknown ? 0 : wrong, color: '#FF4C4C' },
        ],
        44,
        60,
        60,
      )}
    </svg>
  )
}

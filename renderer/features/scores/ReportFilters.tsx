/*
 * Draws two labelled progress bars and one colour legend for assigned work. The props go whole to
 * two helper functions, which pick their own values and return the segments; the bar component
 * knows nothing of missions or exercises and only draws what it is given. The legend uses the
 * colour constants of the same helper module, so the two share one source.
 */
import { useTranslation } from 'react-i18next'
import { exerciseSegments, GREEN, missionSegments, ORANGE, segmentWidth, YELLOW, type ProgressSegment, type ReportFiltersValues } from './reportFiltersBars'
import './statistics.css'

export type ReportFiltersProps = ReportFiltersValues

/** One bar of drawn segments, left to right, the outer ends rounded. */
export function ProgressBar({ segments, label }: { segments: ProgressSegment[]; label: string }) {
  // The accessible label joins the name and the shares in drawing order, for example "Mission:
  // 50%, 30%, 20%". Width comes from segmentWidth, which also gets the segment count, and
  // flexShrink 0 stops the flex layout from squeezing that result. A lone segment is both first
  // and last, so all four of its corners are rounded.
  return (
    <div className="progress-frame" role="img" aria-label={`${label}: ${segments.map((segment) => `${segment.value}%`).join(', ')}`}>
      {segments.map((segment, index) => (
        <span
          key={segment.key}
          className="progress-frame__segment"
          data-key={segment.key}
          style={{
            width: segmentWidth(segment.value, segments.length),
            flexShrink: 0,
            background: segment.color,
            borderTopLeftRadius: index === 0 ? 999 : 0,
            borderBottomLeftRadius: index === 0 ? 999 : 0,
            borderTopRightRadius: index === segments.length - 1 ? 999 : 0,
            borderBottomRightRadius: index === segments.length - 1 ? 999 : 0,
          }}
        >
          <span className="progress-frame__label" style={{ color: segment.labelColor }}>
            {segment.value}%
          </span>
        </span>
      ))}
    </div>
  )
}

/** Progress on assigned work: missions and the mandatory open exercises, with one legend. */
export function ReportFilters(props: ReportFiltersProps) {
  const { t } = useTranslation()
  return (
    <section className="report-filters">
      <h4>{t('mission')}</h4>
      <ProgressBar segments={missionSegments(props)} label={t('mission')} />
      <h4>{t('mandatory_open_exercises')}</h4>
      <ProgressBar segments={exerciseSegments(props)} label={t('mandatory_open_exercises')} />
      <div className="report-filters__legend">
        <span>
          <i style={{ background: GREEN }} /> {t('done')}
        </span>
        <span>
          <i style={{ background: YELLOW }} /> {t('not_done')}
        </span>
        <span>
          <i style={{ background: ORANGE }} /> {t('missed_or_overdue')}
        </span>
      </div>
    </section>
  )
}

export default ReportFilters

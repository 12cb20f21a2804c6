import { useEffect, useId } from 'react'
import { useTranslation } from 'react-i18next'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchSessionChart, selectSessionChart, selectSessionChartLoadedFor } from '../../store/slices/singleQuestionSlice'
import './SemiGauge.css'

// Half-circle percentage gauges, drawn as our own SVG in a 200 by 130 area.

export const CX = 100
export const CY = 100
export const R = 80
export const STROKE = 18
export const ARC_LEN = Math.PI * R

/** The gauge's percentage: a number clamped to 0..100, anything unreadable 0; never rounded. */
export function gaugePercent(value: unknown): number {
  const n = Number(value)
  if (Number.isNaN(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The point of the arc at `pct` percent, from the left end over the top to the right end. */
export function pointAt(pct: number): { x: number; y: number } {
  const theta = Math.PI * (1 - pct / 100)
  return { x: CX + R * Math.cos(theta), y: CY - R * Math.sin(theta) }
}

/** A percent as it arrives inline: a number, a record with `percent`, or nothing (0). */
export function readPercent(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return value
  const percent = typeof value === 'object' ? Number((value as { percent?: unknown }).percent ?? 0) : 0
  return Number.isNaN(percent) ? 0 : percent
}

const ARC_PATH = `M ${CX - R} ${CY} A ${R} ${R} 0 0 1 ${CX + R} ${CY}`

export function SemiGauge({ value, label }: { value: unknown; label: string }) {
  // Each gauge names its own gradient; several gauges on one screen must not share one.
  const gradientId = `semi-gauge-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const pct = gaugePercent(value)
  const knob = pointAt(pct)
  return (
    <div className="semi-gauge" data-value={pct}>
      <svg viewBox="0 0 200 130" className="semi-gauge__svg" role="img" aria-label={`${label} ${pct}%`}>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0%" stopColor="#51F0BA" />
            <stop offset="100%" stopColor="#1EC28B" />
          </linearGradient>
        </defs>
        <path d={ARC_PATH} className="semi-gauge__track" fill="none" strokeWidth={STROKE} strokeLinecap="round" />
        <path
          d={ARC_PATH}
          className="semi-gauge__value"
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${(pct / 100) * ARC_LEN} ${ARC_LEN}`}
        />
        {pct > 0 ? (
          <g className="semi-gauge__knob">
            <circle cx={knob.x} cy={knob.y} r={0.95 * STROKE} fill="#fff" />
            <circle cx={knob.x} cy={knob.y} r={0.55 * STROKE} fill="#1EC28B" />
          </g>
        ) : null}
      </svg>
      <div className="semi-gauge__text">
        <strong className="semi-gauge__pct">{pct}%</strong>
        <span className="semi-gauge__label">{label}</span>
      </div>
    </div>
  )
}

export interface SessionChartGaugesProps {
  sessionId?: string | null
  allPercent?: unknown
  classPercent?: unknown
  className?: string
}

export function SessionChartGauges(props: SessionChartGaugesProps) {
  const { sessionId, allPercent, classPercent, className = '' } = props
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  // Inline as soon as either figure is given at all, null included.
  const inline = 'allPercent' in props || 'classPercent' in props
  const chart = useAppSelector(selectSessionChart)
  const loadedFor = useAppSelector(selectSessionChartLoadedFor)

  useEffect(() => {
    if (!inline && sessionId) void dispatch(fetchSessionChart(sessionId))
  }, [dispatch, inline, sessionId])

  let left: unknown
  let right: unknown
  if (inline) {
    left = readPercent(allPercent)
    right = readPercent(classPercent)
  } else {
    // The store holds one chart for the whole app; another attempt's figures never show here.
    const ours = !!sessionId && loadedFor === sessionId
    left = ours ? Number(chart?.allPercent ?? 0) : 0
    right = ours ? Number(chart?.classPercent ?? 0) : 0
  }
  return (
    <div className={`session-chart-gauges ${className}`.trim()}>
      <SemiGauge value={left} label={t('all')} />
      <SemiGauge value={right} label={t('class')} />
    </div>
  )
}

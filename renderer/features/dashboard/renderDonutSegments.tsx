import type { ReactElement } from 'react'
import { GAP_LENGTH, STROKE_WIDTH } from '../../ui/utils'

export interface DonutSegment {
  value?: number | null
  /** A colour, or a paint server reference such as "url(#gradient)". */
  color: string
}

export interface DonutStroke {
  key: string
  paint: string
  /** Length of the one dash, and the space after it. */
  dash: number
  space: number
  offset: number
}

const EMPTY_RING = '#E5E7EB'

/**
 * The strokes of a ring shared out in proportion to the segments, clockwise from the top, with an
 * empty arc of `GAP_LENGTH` between neighbours; an all-zero ring is one grey circle.
 */
export function donutStrokes(segments: readonly DonutSegment[], radius: number): DonutStroke[] {
  const values = segments.map((segment) => Math.max(0, Number(segment.value ?? 0) || 0))
  const total = values.reduce((sum, value) => sum + value, 0)
  const circumference = 2 * Math.PI * radius
  if (total === 0) return [{ key: 'empty', paint: EMPTY_RING, dash: circumference, space: 0, offset: 0 }]
  const gap = values.filter((value) => value > 0).length > 1 ? GAP_LENGTH : 0
  const strokes: DonutStroke[] = []
  let start = 0
  values.forEach((value, index) => {
    const length = (value / total) * circumference
    if (length <= 0) return
    const drawn = Math.max(0, length - gap)
    strokes.push({ key: String(index), paint: segments[index].color, dash: drawn, space: circumference - drawn, offset: -(start + gap / 2) })
    start += length
  })
  return strokes
}

export function renderDonutSegments(segments: readonly DonutSegment[], radius: number, cx: number, cy: number): ReactElement[] {
  return donutStrokes(segments, radius).map((stroke) => (
    <circle
      key={stroke.key}
      cx={cx}
      cy={cy}
      r={radius}
      fill="none"
      stroke={stroke.paint}
      strokeWidth={STROKE_WIDTH}
      strokeDasharray={stroke.key === 'empty' ? undefined : `${stroke.dash} ${stroke.space}`}
      strokeDashoffset={stroke.key === 'empty' ? undefined : stroke.offset}
      strokeLinecap="butt"
      transform={`rotate(-90 ${cx} ${cy})`}
      data-dash={stroke.key === 'empty' ? undefined : stroke.dash.toFixed(2)}
    />
  ))
}

// The two progress bars of assigned work: which value goes in which colour, and their label colours.

export const GREEN = '#1EC28B'
export const YELLOW = '#FCCE3A'
export const ORANGE = '#FE7F42'
const GREY = '#4A5568'

export interface ProgressSegment {
  key: string
  value: number
  color: string
  labelColor: string
}

export interface ReportFiltersValues {
  doneCount?: number
  inProgressCount?: number
  notDoneCount?: number
  quizDoneCount?: number
  quizNotDoneCount?: number
  quizSubmitLate?: number
}

const num = (value: unknown) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0)
const shown = (segments: ProgressSegment[]) => segments.filter((segment) => segment.value > 0)

/** The drawn segments of a bar in the order given; a label takes its segment's colour unless told. */
export function barOf(entries: { key: string; value: unknown; color: string; labelColor?: string }[]): ProgressSegment[] {
  return shown(entries.map((entry) => ({ key: entry.key, value: num(entry.value), color: entry.color, labelColor: entry.labelColor ?? entry.color })))
}

export function missionSegments(values: ReportFiltersValues): ProgressSegment[] {
  return shown([
    { key: 'done', value: num(values.doneCount), color: GREEN, labelColor: GREEN },
    { key: 'late', value: num(values.inProgressCount), color: YELLOW, labelColor: YELLOW },
    { key: 'missed', value: num(values.notDoneCount), color: ORANGE, labelColor: ORANGE },
  ])
}

/** On the exercises bar the green and yellow labels are grey. */
export function exerciseSegments(values: ReportFiltersValues): ProgressSegment[] {
  return shown([
    { key: 'done', value: num(values.quizDoneCount), color: GREEN, labelColor: GREY },
    { key: 'notDone', value: num(values.quizNotDoneCount), color: YELLOW, labelColor: GREY },
    { key: 'late', value: num(values.quizSubmitLate), color: ORANGE, labelColor: ORANGE },
  ])
}

/** Space between two drawn segments, in px. */
export const SEGMENT_GAP = 4

/**
 * A segment's width as a share of what the gaps leave, so shares adding up to 100 % fill the
 * frame exactly instead of running past it by the gaps.
 */
export function segmentWidth(value: number, drawn: number): string {
  const gaps = Math.max(0, drawn - 1) * SEGMENT_GAP
  return gaps === 0 ? `${value}%` : `calc((100% - ${gaps}px) * ${value / 100})`
}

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

/** The drawn segments of a bar in the order given; a label takes its segment's colour unless told. */
export function barOf(entries: { key: string; value: unknown; color: string; labelColor?: string }[]): ProgressSegment[] {
  return entries
    .map((entry) => ({ key: entry.key, value: num(entry.value), color: entry.color, labelColor: entry.labelColor ?? entry.color }))
    .filter((segment) => segment.value > 0)
}

export function missionSegments(values: ReportFiltersValues): ProgressSegment[] {
  return barOf([
    { key: 'done', value: values.doneCount, color: GREEN },
    { key: 'late', value: values.inProgressCount, color: YELLOW },
    { key: 'missed', value: values.notDoneCount, color: ORANGE },
  ])
}

/** On the exercises bar the green and yellow labels are grey. */
export function exerciseSegments(values: ReportFiltersValues): ProgressSegment[] {
  return barOf([
    { key: 'done', value: values.quizDoneCount, color: GREEN, labelColor: GREY },
    { key: 'notDone', value: values.quizNotDoneCount, color: YELLOW, labelColor: GREY },
    { key: 'late', value: values.quizSubmitLate, color: ORANGE },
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

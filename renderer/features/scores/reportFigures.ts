// Figures of the test report: the segment bar of a sub-section and the counts of a category card.

export const SEGMENTS = 8
const SEGMENT_SPAN = 100 / SEGMENTS

export function getProgressBarColor(progress: number): string {
  if (progress >= 70) return '#22C55E'
  if (progress >= 50) return '#EAB308'
  return '#EF4444'
}

/** Filled share (0 to 100) of each of the eight segments for a percent; absent or unreadable reads 0. */
export function segmentFills(percent: unknown): number[] {
  const n = Number(percent)
  const progress = percent === null || percent === undefined || !Number.isFinite(n) ? 0 : n
  return Array.from({ length: SEGMENTS }, (_, i) => {
    const start = SEGMENT_SPAN * i
    if (progress <= start) return 0
    return Math.min(100, Math.max(0, ((progress - start) / SEGMENT_SPAN) * 100))
  })
}

const whole = (text: string | undefined) => {
  const n = Number.parseInt(String(text ?? '').trim(), 10)
  return Number.isFinite(n) ? n : 0
}

/** Sum of "correct/total" score texts. */
export function sumScores(items: { score?: string }[]): { correct: number; total: number } {
  return items.reduce(
    (sum, item) => {
      const [correct, total] = String(item?.score ?? '').split('/')
      return { correct: sum.correct + whole(correct), total: sum.total + whole(total) }
    },
    { correct: 0, total: 0 },
  )
}

/** Row number on a page of twenty. */
export const rowNumber = (index: number, page: number) => index + 1 + (Math.max(1, page) - 1) * 20

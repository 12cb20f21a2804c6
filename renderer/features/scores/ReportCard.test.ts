/*
 * Checks the figures handed to the report card and the fill of its progress bars, with plain rows
 * and no rendering.
 */
import { describe, expect, it } from 'vitest'
import { reportCardProps } from './ReportCard'
import { progressShare } from './ScoreCard'

describe('report card figures', () => {
  // A missing percentile must stay null and not become 0, because 0 is a real result.
  it.each([
    ['no percentile', { performance: { totalPoint: 1200 } }, null],
    ['percentile 0', { performance: { percentile: 0 } }, 0],
    ['percentile 87', { performance: { percentile: 87 } }, 87],
  ])('%s', (_name, row, percentile) => {
    expect(reportCardProps(row as never).percentile).toBe(percentile)
  })

  it('takes only the exactly named sections; "Math" is not the math section', () => {
    const props = reportCardProps({
      sections: [
        { name: 'Reading and Writing', point: 650, totalCorrect: 40, totalQuestion: 54 },
        { name: 'Math', point: 700, totalCorrect: 30, totalQuestion: 44 },
      ],
    } as never)
    expect([props.readingWritingScore, props.readingWritingCorrect, props.readingWritingTotal]).toEqual([650, 40, 54])
    // The 'Math' section has points, yet the math figures stay 0.
    expect([props.mathScore, props.mathCorrect, props.mathTotal]).toEqual([0, 0, 0])
  })

  it.each([
    [5, 10, 0.5],
    [3, 0, 0],
    [0, 10, 0],
    [12, 10, 1],
  ])('a bar of %s right of %s is %s full', (right, all, share) => {
    // The share is kept between 0 and 1: 12 of 10 is capped at 1, and a total of 0 gives 0 instead
    // of a division by zero.
    expect(progressShare(right, all)).toBe(share)
  })
})

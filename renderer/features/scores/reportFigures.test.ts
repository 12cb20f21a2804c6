/*
 * Checks the report's number helpers against worked values: the colour and fill of the eight-part
 * bar, summed score texts and row numbers.
 */
import { describe, expect, it } from 'vitest'
import { getProgressBarColor, rowNumber, segmentFills, sumScores } from './reportFigures'

describe('segment bar of a sub-section', () => {
  it.each([
    [30, '#EF4444', [100, 100, 40, 0, 0, 0, 0, 0]],
    [49.9, '#EF4444', [100, 100, 100, 99.2, 0, 0, 0, 0]],
    [50, '#EAB308', [100, 100, 100, 100, 0, 0, 0, 0]],
    [62.5, '#EAB308', [100, 100, 100, 100, 100, 0, 0, 0]],
    [70, '#22C55E', [100, 100, 100, 100, 100, 60, 0, 0]],
    [0, '#EF4444', [0, 0, 0, 0, 0, 0, 0, 0]],
    [120, '#22C55E', [100, 100, 100, 100, 100, 100, 100, 100]],
  ])('%s%% gives %s', (percent, colour, fills) => {
    expect(getProgressBarColor(percent)).toBe(colour)
    // Each segment spans 12.5 percent. At 30 the third starts at 25, so it is filled (30 - 25) /
    // 12.5 = 40 %. The comparison allows for floating-point error.
    segmentFills(percent).forEach((fill, index) => expect(fill).toBeCloseTo(fills[index], 5))
  })

  it('an absent percent draws an empty bar', () => {
    expect(segmentFills(undefined)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
  })
})

describe('category counts and row numbers', () => {
  it('sums score texts and reads a category of no questions as 0 / 0', () => {
    expect(sumScores([{ score: '3/5' }, { score: '2/4' }])).toEqual({ correct: 5, total: 9 })
    expect(sumScores([{ score: '0/0' }])).toEqual({ correct: 0, total: 0 })
  })

  it('numbers the first row of page 3 as 41', () => {
    // Two pages of twenty come before page 3, so index 0 is 0 + 1 + 40.
    expect(rowNumber(0, 3)).toBe(41)
  })
})

/*
 * Checks the dash geometry computed for a donut ring at radius 44, without rendering any SVG. Each
 * table row turns plain numbers into segments and compares dash, space and offset with values
 * derived from the circumference.
 */
import { describe, expect, it } from 'vitest'
import { donutStrokes } from './renderDonutSegments'

/**
 * About 276.46, so a 75 % share is 207.35 long and draws 205.35 once the gap of 2 is taken off.
 */
const C = 2 * Math.PI * 44

describe('donutStrokes', () => {
  it.each([
    {
      name: '70 / 30 splits the ring with a gap of 2 between the two',
      values: [70, 30],
      strokes: [
        { dash: 0.7 * C - 2, offset: -1 },
        { dash: 0.3 * C - 2, offset: -(0.7 * C + 1) },
      ],
    },
    { name: '75 / 25 draws 205.35 from -1.00 and 67.12 from -208.35', values: [75, 25], strokes: [{ dash: 205.35, offset: -1 }, { dash: 67.12, offset: -208.35 }], digits: 2 },
    { name: 'one non-zero rate closes the ring without a gap', values: [100, 0], strokes: [{ dash: C, offset: -0 }] },
    { name: 'rates not summing to 100 still fill the ring', values: [40, 20], strokes: [{ dash: (2 / 3) * C - 2, offset: -1 }, { dash: C / 3 - 2, offset: -((2 / 3) * C + 1) }] },
    {
      name: 'a segment shorter than the gap draws nothing but keeps its share',
      values: [99.5, 0.5],
      strokes: [
        { dash: 0.995 * C - 2, offset: -1 },
        { dash: 0, offset: -(0.995 * C + 1) },
      ],
    },
  ])('$name', ({ values, strokes, digits = 6 }) => {
    const result = donutStrokes(values.map((value) => ({ value, color: 'red' })), 44)
    expect(result).toHaveLength(strokes.length)
    result.forEach((stroke, index) => {
      // Rows with literals rounded to two decimals lower `digits` to 2; the others compare to six.
      expect(stroke.dash).toBeCloseTo(strokes[index].dash, digits)
      expect(stroke.offset).toBeCloseTo(strokes[index].offset, digits)
      // Dash and space must add up to one full turn, or the pattern would repeat within the ring.
      expect(stroke.dash + stroke.space).toBeCloseTo(C, 6)
    })
  })

  it.each([[[0, 0]], [[]], [[null, undefined]]])('an empty ring %j is one grey circle', (values) => {
    // Null and undefined values count as 0, and an empty list also totals 0.
    expect(donutStrokes((values as (number | null | undefined)[]).map((value) => ({ value, color: 'red' })), 44)).toEqual([
      { key: 'empty', paint: '#E5E7EB', dash: C, space: 0, offset: 0 },
    ])
  })
})

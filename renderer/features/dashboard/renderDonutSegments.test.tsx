import { describe, expect, it } from 'vitest'
import { donutStrokes } from './renderDonutSegments'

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
  ])('$name', ({ values, strokes }) => {
    const result = donutStrokes(values.map((value) => ({ value, color: 'red' })), 44)
    expect(result).toHaveLength(strokes.length)
    result.forEach((stroke, index) => {
      expect(stroke.dash).toBeCloseTo(strokes[index].dash, 6)
      expect(stroke.offset).toBeCloseTo(strokes[index].offset, 6)
      expect(stroke.dash + stroke.space).toBeCloseTo(C, 6)
    })
  })

  it.each([[[0, 0]], [[]], [[null, undefined]]])('an empty ring %j is one grey circle', (values) => {
    expect(donutStrokes((values as (number | null | undefined)[]).map((value) => ({ value, color: 'red' })), 44)).toEqual([
      { key: 'empty', paint: '#E5E7EB', dash: C, space: 0, offset: 0 },
    ])
  })
})

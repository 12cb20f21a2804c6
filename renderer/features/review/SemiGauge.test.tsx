/*
 * Tests the percentage gauges from the arithmetic up to the store. The first groups cover
 * clamping, the knob's position, gradient ids and the reading of inline percents. The last renders
 * the pair of gauges with a preloaded chart to check which attempt's figures may appear.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { SemiGauge, SessionChartGauges, pointAt, readPercent } from './SemiGauge'

describe('SemiGauge', () => {
  // The knob depends on the clamped figure, not the raw one: -5 and 'abc' both end as 0 and draw
  // none, while 150 becomes 100 and does.
  it.each([
    { value: 150, text: '100%', knob: true },
    { value: -5, text: '0%', knob: false },
    { value: 'abc', text: '0%', knob: false },
    { value: 66.5, text: '66.5%', knob: true },
    { value: 0, text: '0%', knob: false },
    { value: 100, text: '100%', knob: true },
  ])('$value reads $text', ({ value, text, knob }) => {
    const { container } = renderWithProviders(<SemiGauge value={value} label="All" />)
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(container.querySelector('.semi-gauge__knob') !== null).toBe(knob)
  })

  // At 25% the angle is 0.75π, whose cosine is about -0.7071, so x = 100 - 80 × 0.7071 = 43.43.
  // The sine is 0.7071, and since SVG's y grows downwards, y = 100 - 56.57 = 43.43 too.
  it.each([
    { pct: 25, x: 43.43, y: 43.43 },
    { pct: 50, x: 100, y: 20 },
    { pct: 75, x: 156.57, y: 43.43 },
    { pct: 100, x: 180, y: 100 },
  ])('knob at $pct%', ({ pct, x, y }) => {
    const point = pointAt(pct)
    expect(point.x).toBeCloseTo(x, 2)
    expect(point.y).toBeCloseTo(y, 2)
  })

  it('gives every gauge a gradient of its own', () => {
    const { container } = renderWithProviders(<SessionChartGauges allPercent={10} classPercent={20} />)
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id)
    // Ids must be unique in a document; with a shared one, both arcs would point at the same
    // gradient.
    expect(new Set(ids).size).toBe(2)
  })
})

describe('readPercent', () => {
  it.each([
    { value: undefined, n: 0 },
    { value: null, n: 0 },
    { value: 40, n: 40 },
    { value: { percent: 40 }, n: 40 },
    { value: { percent: '12.5' }, n: 12.5 },
    { value: {}, n: 0 },
  ])('$value → $n', ({ value, n }) => expect(readPercent(value)).toBe(n))
})

describe('SessionChartGauges', () => {
  // Places one finished chart, 70 and 30, in the store and varies only the attempt it is said to
  // belong to. For session s2 with a chart loaded for s1 the ids differ, so both gauges must read
  // zero.
  const chart = (loadedFor: string | null) => ({
    singleQuestion: {
      sessionChart: { allPercent: 70, classPercent: 30 },
      sessionChartLoadedFor: loadedFor,
      sessionChartLoadingFor: 'busy',
    },
  })

  it.each([
    { name: 'its own attempt shows the stored chart', sessionId: 's1', loadedFor: 's1', texts: ['70%', '30%'] },
    { name: "another attempt's chart never shows", sessionId: 's2', loadedFor: 's1', texts: ['0%', '0%'] },
    { name: 'no attempt shows zeros', sessionId: '', loadedFor: 's1', texts: ['0%', '0%'] },
  ])('$name', ({ sessionId, loadedFor, texts }) => {
    const { store } = renderWithProviders(<SessionChartGauges sessionId={sessionId} />, {
      preloadedState: chart(loadedFor) as never,
    })
    expect(screen.getAllByText(/%$/).map((node) => node.textContent)).toEqual(texts)
    void store
  })

  // Passing allPercent alone is enough to switch to inline figures; the absent classPercent is
  // read as undefined and becomes 0.
  it('inline with only one figure shows 0% for the other', () => {
    renderWithProviders(<SessionChartGauges allPercent={{ percent: 40 }} />)
    expect(screen.getAllByText(/%$/).map((node) => node.textContent)).toEqual(['40%', '0%'])
  })
})

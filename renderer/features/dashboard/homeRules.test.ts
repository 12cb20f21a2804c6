/*
 * Checks three small rules of the home and contact screens as plain functions and a pattern,
 * without rendering anything. The current time is passed in as a fixed instant, so the countdown
 * cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { showsExamCountdown } from './Home'
import { quickAccessCards } from './MyCourses'
import { EMAIL_PATTERN } from './FormContact'

/**
 * Months count from 0 in `Date.UTC`, so 5 is June and this is 2026-06-01 at midnight UTC.
 */
const NOW = Date.UTC(2026, 5, 1)

describe('exam countdown or the empty card', () => {
  it.each([
    { exam: '2026-06-02T00:00:00.000Z', on: true, shows: true },
    { exam: '2026-06-02T00:00:00.000Z', on: false, shows: false },
    { exam: '2026-06-02T00:00:00.000Z', on: undefined, shows: false },
    { exam: '2026-05-31T00:00:00.000Z', on: true, shows: false },
    { exam: new Date(NOW).toISOString(), on: true, shows: false },
    { exam: null, on: true, shows: false },
    { exam: '', on: true, shows: false },
    { exam: 'soon', on: true, shows: false },
  ])('$exam with the switch $on', ({ exam, on, shows }) => {
    // The exam must lie strictly after NOW: the same instant gives false. A missing switch counts
    // as off, and null, empty or unreadable dates show no countdown.
    expect(showsExamCountdown(exam, on, NOW)).toBe(shows)
  })
})

describe('quick access', () => {
  it.each([
    { config: { reportEnabled: true, errorLogEnabled: true }, cards: ['/my-score', '/error-log'] },
    { config: { reportEnabled: false, errorLogEnabled: true }, cards: ['/error-log'] },
    { config: {}, cards: [] },
  ])('$config', ({ config, cards }) => {
    expect(quickAccessCards(config).map((card) => card.path)).toEqual(cards)
  })

  it('takes the settings pictures when given', () => {
    expect(quickAccessCards({ reportEnabled: true, imagePerformanceV2: 'https://p/1.png' })[0].imageMyCourse).toBe('https://p/1.png')
  })
})

describe('contact e-mail', () => {
  it.each([
    ['an@example.vn', true],
    ['A.B_c%d+e-f@Sub.Example.COM', true],
    ['an@example', false],
    ['an@example.v', false],
    ['an example@example.vn', false],
    ['@example.vn', false],
  ])('%s', (email, valid) => {
    // The part after the last dot needs at least two letters: "example.vn" passes, "example.v"
    // does not.
    expect(EMAIL_PATTERN.test(email)).toBe(valid)
  })
})

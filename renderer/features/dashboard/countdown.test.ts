/*
 * Pins down the clock arithmetic and text forms with tables of cases. The current time is passed
 * in as `NOW` where it matters, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { calculateTimeUnits, missionCountdownText, OVERDUE, remainingSeconds, splitTitle, usShortDate } from './countdown'

const DAY = 86_400_000
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0)

describe('calculateTimeUnits', () => {
  // 93,784 s is 86,400 + 7,200 + 180 + 4, hence 1 day, 2 hours, 3 minutes, 4 seconds. 86,399 is
  // the last second before a day appears.
  it.each([
    { s: 0, units: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
    { s: 59, units: { days: 0, hours: 0, minutes: 0, seconds: 59 } },
    { s: 93_784, units: { days: 1, hours: 2, minutes: 3, seconds: 4 } },
    { s: 123 * 86_400, units: { days: 123, hours: 0, minutes: 0, seconds: 0 } },
    { s: 86_399, units: { days: 0, hours: 23, minutes: 59, seconds: 59 } },
  ])('$s seconds', ({ s, units }) => {
    expect(calculateTimeUnits(s)).toEqual(units)
  })

  it('counts the remaining time from the clock and stops at zero, never below', () => {
    // 1,500 ms floors to 1 s; a second later 500 ms floors to 0.
    const target = NOW + 1500
    expect(remainingSeconds(target, NOW)).toBe(1)
    expect(remainingSeconds(target, NOW + 1000)).toBe(0)
    expect(remainingSeconds(target, NOW + 60_000)).toBe(0)
    expect(remainingSeconds('not a date', NOW)).toBe(0)
  })
})

describe('splitTitle', () => {
  // Only the first colon splits, and a title without one stays whole.
  it.each([
    { title: 'Next Digital SAT - Exam: Nov 8, 2025', parts: ['Next Digital SAT - Exam:', 'Nov 8, 2025'] },
    { title: 'Exam Countdown - 3/13/2027', parts: ['Exam Countdown - 3/13/2027', ''] },
    { title: 'Ends with colon:', parts: ['Ends with colon:', ''] },
    { title: 'a: b: c', parts: ['a:', 'b: c'] },
  ])('$title', ({ title, parts }) => {
    expect(splitTitle(title)).toEqual(parts)
  })
})

describe('missionCountdownText', () => {
  // The day part is left out at zero days and is singular at one. Exactly zero left already counts
  // as overdue.
  it.each([
    { left: 59_000, text: '00 : 00 : 59' },
    { left: DAY, text: '1 day 00 : 00 : 00' },
    { left: 2 * DAY + 3 * 3_600_000 + 4 * 60_000 + 5_000, text: '2 days 03 : 04 : 05' },
    { left: 0, text: OVERDUE },
    { left: -5_000, text: OVERDUE },
  ])('$left ms left', ({ left, text }) => {
    expect(missionCountdownText(new Date(NOW + left).toISOString(), NOW)).toBe(text)
  })

  it.each([undefined, null, '', 'tomorrow-ish'])('an unreadable deadline %s reads as overdue', (deadline) => {
    expect(missionCountdownText(deadline, NOW)).toBe(OVERDUE)
  })
})

it('writes the home title date in the US short form', () => {
  // Built and formatted in local time, so the machine's zone does not matter; month index 10 is
  // November.
  expect(usShortDate(new Date(2025, 10, 8, 9))).toBe('Nov 8, 2025')
})

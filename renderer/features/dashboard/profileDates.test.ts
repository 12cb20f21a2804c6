/*
 * Checks the date rules behind the profile: reading and writing a birthday in three time zones,
 * telling past days from pickable ones, merging a typed time into a chosen moment and turning that
 * moment into UTC text. The zone-dependent tests set `process.env.TZ` themselves before building
 * any date. A last table pins the text logged for a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { birthdayDay, birthdayText, messageOf } from './birthday'
import { countdownExamValue, isBeforeToday, withTimeOfDay } from './targetDate'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe.each(['America/Los_Angeles', 'UTC', 'Asia/Ho_Chi_Minh'])('a birthday in %s', (tz) => {
  it.each([
    { stored: '2008-02-01', day: '2008-02-01' },
    // A service that writes the day as midnight UTC still means that calendar day.
    { stored: '2008-02-01T00:00:00.000Z', day: '2008-02-01' },
    { stored: '2009-12-31', day: '2009-12-31' },
  ])('$stored is shown and saved as $day', ({ stored, day }) => {
    // Set inside the test because describe callbacks run while tests are collected, before the
    // first one starts.
    process.env.TZ = tz
    const shown = birthdayDay(stored)
    // `slice(8)` turns '2008-02-01' into '01', so 1. Midnight UTC is still 31 January in Los
    // Angeles, so a plain local reading would fail here.
    expect(shown?.date()).toBe(Number(day.slice(8)))
    expect(birthdayText(shown!)).toBe(day)
  })

  it.each([null, undefined, '', 'not a day'])('%s gives no birthday', (stored) => {
    process.env.TZ = tz
    expect(birthdayDay(stored)).toBeNull()
  })
})

describe('target date', () => {
  const today = dayjs(new Date(2026, 4, 10, 15, 30))
  it.each([
    { day: new Date(2026, 4, 9, 23, 59), disabled: true },
    { day: new Date(2026, 4, 10, 0, 0), disabled: false },
    { day: new Date(2026, 4, 10, 8, 0), disabled: false }, // today, at an hour already past
    { day: new Date(2027, 0, 1), disabled: false },
  ])('$day can be picked: $disabled', ({ day, disabled }) => {
    // Months count from 0, so 4 is May.
    expect(isBeforeToday(dayjs(day), today)).toBe(disabled)
  })

  it.each([
    { time: '09:05', expected: new Date(2026, 11, 31, 9, 5, 7, 250) },
    { time: '', expected: new Date(2026, 11, 31, 14, 0, 7, 250) }, // a cleared field keeps the moment
    { time: '25:00', expected: new Date(2026, 11, 31, 14, 0, 7, 250) },
  ])('the time "$time" keeps the day, seconds and milliseconds', ({ time, expected }) => {
    // The odd 7.250 seconds reveal any reset below the minute. '25:00' has the right shape but
    // fails the hour limit.
    const selected = dayjs(new Date(2026, 11, 31, 14, 0, 7, 250))
    expect(withTimeOfDay(selected, time).toDate()).toEqual(expected)
  })

  it('sends the moment in UTC with milliseconds, or null to clear', () => {
    process.env.TZ = 'Asia/Ho_Chi_Minh'
    // 09:00 at UTC+7 is 02:00 UTC.
    expect(countdownExamValue(dayjs(new Date(2026, 11, 31, 9, 0)))).toBe('2026-12-31T02:00:00.000Z')
    expect(countdownExamValue(null)).toBeNull()
  })
})

it.each([
  { error: new Error('Network Error'), text: 'Network Error' },
  { error: { isApiFailure: true, message: 'Request failed', config: { headers: { Authorization: 'Bearer secret' } } }, text: 'Request failed' },
  { error: 'plain', text: 'plain' },
])('logs $text and nothing else of the failure', ({ error, text }) => {
  expect(messageOf(error)).toBe(text)
})

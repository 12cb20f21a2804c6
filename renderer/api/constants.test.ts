/*
 * Checks the month boundaries and the choice of service origin. The month cases set process.env.TZ
 * before they make or read a local date, because getMonthRange works on the local clock and one
 * instant can fall in different months. The origin cases pass the search text and the build
 * setting as arguments, so they don't depend on the page's address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getMonthRange, serviceOrigin } from './constants'

const originalTz = process.env.TZ

describe('getMonthRange', () => {
  afterEach(() => {
    process.env.TZ = originalTz
  })

  // Months count from 0, so [2024, 5, 15] is 15 June. Seven hours east of UTC, local midnight on 1
  // June is 17:00 UTC on 31 May, hence the earlier day in dateFrom.
  it.each([
    { tz: 'UTC', at: [2024, 5, 15], dateFrom: '2024-06-01T00:00:00.000Z', dateTo: '2024-06-30T23:59:59.999Z' },
    { tz: 'Asia/Ho_Chi_Minh', at: [2024, 5, 15], dateFrom: '2024-05-31T17:00:00.000Z', dateTo: '2024-06-30T16:59:59.999Z' },
    { tz: 'UTC', at: [2024, 1, 3], dateFrom: '2024-02-01T00:00:00.000Z', dateTo: '2024-02-29T23:59:59.999Z' },
    { tz: 'Asia/Ho_Chi_Minh', at: [2023, 11, 31, 23], dateFrom: '2023-11-30T17:00:00.000Z', dateTo: '2023-12-31T16:59:59.999Z' },
  ])('$tz: local date $at', ({ tz, at, dateFrom, dateTo }) => {
    process.env.TZ = tz
    const [year, month, day, hour = 12] = at
    expect(getMonthRange(new Date(year, month, day, hour))).toEqual({ dateFrom, dateTo })
  })

  it.each([
    { tz: 'UTC', input: Date.UTC(2024, 2, 31, 20), month: '2024-03' },
    // 20:00 UTC on 31 March is already 1 April seven hours east.
    { tz: 'Asia/Ho_Chi_Minh', input: Date.UTC(2024, 2, 31, 20), month: '2024-04' },
    { tz: 'Asia/Ho_Chi_Minh', input: '2024-03-31T20:00:00.000Z', month: '2024-04' },
  ])('$tz: milliseconds and texts are instants read on the local clock ($input)', ({ tz, input, month }) => {
    process.env.TZ = tz
    const { dateFrom } = getMonthRange(input)
    // Read back in the same zone: 2024-03-31T17:00Z is midnight on 1 April seven hours east,
    // giving 2024-04.
    const first = new Date(dateFrom)
    expect(`${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`).toBe(month)
    expect(first.getDate()).toBe(1)
    expect(first.getHours()).toBe(0)
  })
})

describe('the service origin', () => {
  // The javascript: and file: addresses parse but fail the protocol check, while the text with
  // blanks makes new URL throw; both paths end at the build setting.
  it.each([
    { search: '?service=http%3A%2F%2F127.0.0.1%3A4731', built: 'http://127.0.0.1:4010', origin: 'http://127.0.0.1:4731' },
    { search: '?service=https://api.example.org/api/v1', built: undefined, origin: 'https://api.example.org' },
    { search: '', built: 'https://built.example.org/', origin: 'https://built.example.org' },
    { search: '', built: undefined, origin: 'http://127.0.0.1:4010' },
    { search: '?service=javascript:alert(1)', built: 'http://127.0.0.1:4010', origin: 'http://127.0.0.1:4010' },
    { search: '?service=file:///etc/passwd', built: 'http://127.0.0.1:4010', origin: 'http://127.0.0.1:4010' },
    { search: '?service=not%20an%20address', built: 'http://127.0.0.1:4010', origin: 'http://127.0.0.1:4010' },
  ])('given "$search", built with $built: $origin', ({ search, built, origin }) => {
    expect(serviceOrigin(search, built)).toBe(origin)
  })
})

/*
 * Checks how active days are placed on a Monday-first calendar, both in the single week row and in
 * the month grid. Dates are built from local parts and "now" is passed in, so results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { activeLookup, isoWeekday, startOfIsoWeek, streakMonth, weekRow } from './streak'

/**
 * Builds streak entries that are all active.
 */
const days = (...dates: string[]) => dates.map((date) => ({ date, active: true }))

describe('ISO weeks', () => {
  it.each([
    { at: new Date(2025, 2, 9), weekday: 6, monday: new Date(2025, 2, 3) }, // a Sunday belongs to the week begun six days before
    { at: new Date(2025, 2, 3, 23, 30), weekday: 0, monday: new Date(2025, 2, 3) },
    { at: new Date(2025, 2, 1), weekday: 5, monday: new Date(2025, 1, 24) },
  ])('$at', ({ at, weekday, monday }) => {
    // `getDay()` gives 0 for a Sunday, and (0 + 6) % 7 puts it at 6.
    expect(isoWeekday(at)).toBe(weekday)
    // For Saturday 1 March the day becomes 1 - 5 = -4, which Date rolls back to 24 February.
    expect(startOfIsoWeek(at)).toEqual(monday)
  })

  it('shows a Sunday in the last column of its week, across a month boundary', () => {
    const row = weekRow(activeLookup(days('2025-03-02', '2025-02-24')), new Date(2025, 2, 2, 15))
    expect(row.map((entry) => entry.day)).toEqual([24, 25, 26, 27, 28, 1, 2])
    expect(row.map((entry) => entry.active)).toEqual([true, false, false, false, false, false, true])
  })
})

describe('streakMonth', () => {
  it.each([
    { name: '28 days from a Monday', month: 2, year: 2021, rows: 4, lead: 0, trail: 0 },
    { name: '31 days from a Sunday', month: 8, year: 2021, rows: 6, lead: 6, trail: 5 },
    { name: '30 days from a Wednesday', month: 4, year: 2026, rows: 5, lead: 2, trail: 3 },
  ])('$name', ({ month, year, rows, lead, trail }) => {
    const grid = streakMonth({ month, year, days: [] })
    const cells = grid.rows.flat()
    expect(grid.rows).toHaveLength(rows)
    expect(cells.findIndex((cell) => cell !== null)).toBe(lead)
    // With 6 blanks before 31 days there are 37 cells, so 5 more complete the sixth row.
    expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(trail)
  })

  it('joins runs inside a row only: Saturday-Sunday is one band, the next Monday another', () => {
    // March 2025: the 8th is a Saturday.
    const grid = streakMonth({ month: 3, year: 2025, days: days('2025-03-08', '2025-03-09', '2025-03-10', '2025-03-12') })
    const cell = (day: number) => grid.rows.flat().find((c) => c?.day === day)
    // The 9th ends its row and the 10th starts the next, so neither sees the other; the 12th
    // stands alone because the 11th is inactive.
    expect([cell(8), cell(9), cell(10), cell(12)].map((c) => [c?.joinLeft, c?.joinRight])).toEqual([
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ])
    expect(cell(11)?.active).toBe(false)
  })

  it('takes the later entry of a date listed twice and ignores other date forms', () => {
    const grid = streakMonth({
      month: 3,
      year: 2025,
      days: [
        { date: '2025-03-04', active: true },
        { date: '2025-03-04', active: false },
        { date: '2025-03-05T00:00:00Z', active: true },
        { date: '2025/03/06', active: true },
      ],
    })
    // The later entry switches the 4th off, and the other two texts never equal a 'YYYY-MM-DD'
    // key.
    expect(grid.rows.flat().filter((c) => c?.active)).toEqual([])
  })

  it('falls back to the current month when the record has none', () => {
    // Month 0 and year 0 are falsy, so both come from the second argument.
    const grid = streakMonth({ month: 0, year: 0, days: [] }, new Date(2025, 2, 15))
    expect(grid.title).toBe('March 2025')
  })
})

/*
 * Checks the plain rules behind the parent's home figures and mission queries with tables of
 * inputs and results. Expected dates are built from local time, so the tests hold in whatever time
 * zone they run.
 */
import { describe, expect, it } from 'vitest'
import { completionFill, figureOf, studentCardsShown } from './homeParentRules'
import { labelOfTab, parentDayQuery, parentMonthQuery, PARENT_MISSION_TABS } from './parentMissionQueries'

describe('home figures', () => {
  // Values outside 0 to 100 are cut to the nearer limit, and fractions inside it are kept
  // unrounded.
  it.each([
    [130, 100],
    [-5, 0],
    [42.5, 42.5],
    [0, 0],
  ])('completion %s fills %s per cent of the bar', (completion, fill) => {
    expect(completionFill(completion)).toBe(fill)
  })

  // The step lies between 1439 and 1440 px, so both sides of it are listed.
  it.each([
    [1366, 2],
    [1439, 2],
    [1440, 3],
    [1920, 3],
  ])('a window %s px wide shows %s student cards', (width, cards) => {
    expect(studentCardsShown(width)).toBe(cards)
  })

  // Numeric text is converted, while missing or unreadable values count as 0 and never as NaN.
  it.each([
    [undefined, 0],
    [null, 0],
    ['12', 12],
    ['abc', 0],
    [66.67, 66.67],
  ])('the figure %j reads as %s', (value, figure) => {
    expect(figureOf(value)).toBe(figure)
  })
})

describe('parent mission queries', () => {
  it('a day is asked for from its local midnight to its last millisecond, for the child', () => {
    // Months count from 0 in Date, so 4 is May.
    const at = new Date(2026, 4, 17, 15, 42, 9, 120)
    expect(parentDayQuery(at, 'c1')).toEqual({
      page: 1,
      limit: 20,
      dateFrom: new Date(2026, 4, 17, 0, 0, 0, 0).toISOString(),
      dateTo: new Date(2026, 4, 17, 23, 59, 59, 999).toISOString(),
      id: 'c1',
    })
  })

  it('the month shown is asked for whole, February of a leap year included', () => {
    // 2028 is a leap year, so the range must end on 29 February; toMatchObject leaves the paging
    // fields unchecked.
    expect(parentMonthQuery(new Date(2028, 1, 10), 'c2')).toMatchObject({
      dateFrom: new Date(2028, 1, 1).toISOString(),
      dateTo: new Date(2028, 1, 29, 23, 59, 59, 999).toISOString(),
      id: 'c2',
    })
  })

  it.each([
    ['urgent', 'urgent'],
    ['onGoing', 'onGoing'],
    ['retake', 'retake'],
    ['lock', 'lock'],
    ['total', 'available'],
  ])('the tab %s sends the label %s', (tab, label) => {
    expect(labelOfTab(tab)).toBe(label)
  })

  it('the tabs come in their order with no tab for completed missions', () => {
    expect(PARENT_MISSION_TABS.map((tab) => tab.key)).toEqual(['urgent', 'ongoing', 'submitLate', 'unavailable', 'total'])
  })
})

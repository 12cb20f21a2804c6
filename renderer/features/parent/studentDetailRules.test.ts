/*
 * Checks the pure rules behind a student's detail page with tables of inputs and expected results:
 * row numbers, level colours, attempt and session ids, record minutes and dates. Nothing is
 * rendered and no store is used; a case calls one function and compares what it returns.
 */
import { describe, expect, it } from 'vitest'
import { attemptIdOf, levelColour, recordDate, recordMinutes, rowNumber, sessionIdOf } from './studentDetailRules'

describe('single-question rows', () => {
  it.each([
    { name: 'the fourth row of page 3 without its own number', no: undefined, index: 3, page: 3, shown: 24 },
    { name: 'a row numbered 7 on page 5', no: 7, index: 0, page: 5, shown: 7 },
    { name: 'a row numbered 0 counts its place', no: 0, index: 1, page: 1, shown: 2 },
    { name: 'a null number counts its place', no: null, index: 9, page: 2, shown: 20 },
  ])('$name shows $shown', ({ no, index, page, shown }) => {
    // Without an own number, index 3 on page 3 gives 3 + 1 + (3 - 1) * 10 = 24. Zero counts as
    // missing too, so index 1 on page 1 gives 2.
    expect(rowNumber(no, index, page)).toBe(shown)
  })

  it.each([
    ['Easy', '#4EA771'],
    ['Medium', '#FCCE3A'],
    ['Difficult', '#E65447'],
    ['Hard', undefined],
    [undefined, undefined],
  ])('level %s is drawn in %s', (level, colour) => {
    expect(levelColour(level)).toBe(colour)
  })

  it.each([
    [{ id: 'a', _id: 'b', sessionId: 'c', session: 'd' }, 'a'],
    [{ _id: 'b', sessionId: 'c' }, 'b'],
    [{ sessionId: 'c', session: 'd' }, 'c'],
    [{ session: 'd' }, 'd'],
    [{}, ''],
  ])('the row %j opens attempt %j', (row, id) => {
    expect(attemptIdOf(row)).toBe(id)
  })
})

describe('attempts and records', () => {
  it.each([
    ['s-1', 's-1'],
    [{ id: 's-2', title: 'x' }, 's-2'],
    [{ title: 'no id' }, ''],
    [null, ''],
    [undefined, ''],
  ])('the session %j opens the report of %j', (session, id) => {
    expect(sessionIdOf(session)).toBe(id)
  })

  it.each([
    [undefined, 0],
    [0, 0],
    [null, 0],
    [35, 35],
  ])('minutes %j show %s', (checksum, shown) => {
    expect(recordMinutes(checksum)).toBe(shown)
  })

  it('dates read in local time, empty when absent or unreadable', () => {
    // Date months count from 0, so 2 is March. Building the date from local parts keeps the
    // expected text true in whatever time zone the tests run.
    expect(recordDate(new Date(2026, 2, 4, 7, 5, 9).toISOString())).toBe('04-03-2026 07:05:09')
    expect(recordDate(undefined)).toBe('')
    expect(recordDate('')).toBe('')
    expect(recordDate('not a date')).toBe('')
  })
})

/*
 * Checks the calendar's date queries, its dot colours and the task counts. The query cases run in
 * two time zones, at instants half an hour before and after a local month's end, where the UTC
 * date and the local date differ. The dots and chips are checked on small hand-made records, with
 * the expected lists in drawing order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayDots, dayQuery, monthQuery } from './missionCalendar'
import { countTasks, taskChips } from './useTaskCounts'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

// Node takes a new TZ at once; each case names the instant in UTC and checks what the local day is.
describe.each([
  {
    tz: 'Asia/Ho_Chi_Minh',
    // 23:30 local on 31 Jan is 16:30 UTC; 00:30 local on 1 Feb is 17:30 UTC on 31 Jan.
    lateInDay: { utc: '2026-01-31T16:30:00.000Z', day: '2026-01-31', from: '2025-12-31T17:00:00.000Z', to: '2026-01-31T16:59:59.999Z' },
    earlyNextDay: { utc: '2026-01-31T17:30:00.000Z', day: '2026-02-01', from: '2026-01-31T17:00:00.000Z', to: '2026-02-28T16:59:59.999Z' },
  },
  {
    tz: 'America/New_York',
    lateInDay: { utc: '2026-02-01T04:30:00.000Z', day: '2026-01-31', from: '2026-01-01T05:00:00.000Z', to: '2026-02-01T04:59:59.999Z' },
    earlyNextDay: { utc: '2026-02-01T05:30:00.000Z', day: '2026-02-01', from: '2026-02-01T05:00:00.000Z', to: '2026-03-01T04:59:59.999Z' },
  },
])('in $tz', ({ tz, lateInDay, earlyNextDay }) => {
  it.each([
    ['the last half hour of a month', lateInDay],
    ['the first half hour of the next', earlyNextDay],
  ])('%s asks for the local day and the local month', (_, edge) => {
    // Must be set before the queries are built, since the local day is worked out from the zone in
    // force at that moment.
    process.env.TZ = tz
    const at = new Date(edge.utc)
    expect(dayQuery(at)).toEqual({ dateFrom: edge.day, dateTo: edge.day })
    // The range runs from the month's first local millisecond to its last. In New York, five hours
    // behind UTC in winter, January ends at 04:59:59.999Z on 1 February.
    expect(monthQuery(at)).toEqual({ page: 1, limit: 20, dateFrom: edge.from, dateTo: edge.to })
  })
})

describe('dayDots', () => {
  const records = [
    { date: '2026-03-04', retake: true },
    { date: '2026-03-05', urgent: true, lock: true },
    { date: '2026-03-06', urgent: false, onGoing: false },
    { date: '2026-03-06', available: true, onGoing: true },
    { date: '2026-03-07', available: true },
    { date: '2026-03-07', urgent: true },
  ]
  it.each([
    { day: new Date(2026, 2, 4, 12), dots: ['#4388FE'] },
    { day: new Date(2026, 2, 5), dots: ['#FF4C4C', '#FE8043'] },
    { day: new Date(2026, 2, 6), dots: ['#51F0BA', '#FCCE3A'] }, // a record without any set flag is skipped
    { day: new Date(2026, 2, 7), dots: ['#51F0BA'] }, // only the first matching record is drawn
    { day: new Date(2026, 2, 8), dots: [] },
  ])('$day', ({ day, dots }) => {
    // Records match by local day alone, so noon on 4 March and midnight on 5 March both find
    // theirs. Months count from 0 here: 2 is March.
    expect(dayDots(records, day)).toEqual(dots)
  })
})

describe('task chips', () => {
  it('counts each label and lists the chips above zero in their order', () => {
    // The label "complete" is counted under the key "completed", and a label without a chip adds
    // to none of them.
    const counts = countTasks([{ label: 'urgent' }, { label: 'complete' }, { label: 'urgent' }, { label: 'other' as never }])
    expect(taskChips(counts).map(({ key, count }) => [key, count])).toEqual([
      ['urgent', 2],
      ['completed', 1],
    ])
    // A list that has not loaded counts as empty and gives no chips.
    expect(taskChips(countTasks(undefined))).toEqual([])
  })
})

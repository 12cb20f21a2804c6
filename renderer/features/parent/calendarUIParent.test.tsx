/*
 * Checks the parent's mission calendar at two levels. The first group calls dayDots directly with
 * hand-made records and compares the colours it returns. The second renders CalendarUIParent with
 * both mission services stubbed and a child preloaded in the store, then looks at the requests
 * sent, the chips and the dots in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ok } from '../../../testing/replies'
import { missionService } from '../../api/services/missionService'
import { dayDots, PARENT_MARK_FLAGS } from '../dashboard/missionCalendar'
import { NotificationContext } from '../../frame/ProviderNotification'
import { CalendarUIParent } from './CalendarUIParent'

const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }

// The spies sit on the shared missionService object, so they are taken off after each test to keep
// stubbed replies and call counts from reaching the next one.
afterEach(() => vi.restoreAllMocks())

/**
 * Dates are built from the current month because that is the one the calendar opens on. The days
 * used, 3 to 7, exist in each month, so the tests do not depend on when they run.
 */
const month = dayjs().startOf('month')
const on = (n: number) => month.date(n).format('YYYY-MM-DD')
const child = { id: 'kid-1', firstName: 'An', lastName: 'Nguyen', classes: [] }

describe("the parent's day marks", () => {
  // Day 6 has three records on purpose: the first has only false flags and the second only a late
  // submission, so neither is drawn and the third's onGoing gives the single dot. On day 5 retake
  // is written before lock, so its blue comes before the orange.
  const records = [
    { date: on(3), retake: true },
    { date: on(4), urgent: true, retake: true },
    { date: on(5), retake: true, lock: true },
    { date: on(6), urgent: false, available: false },
    { date: on(6), retake: true },
    { date: on(6), onGoing: true },
  ]
  it.each([
    { name: 'a late submission alone leaves no mark', day: 3, dots: [] },
    { name: 'urgent with a late submission: red then blue', day: 4, dots: ['#FF4C4C', '#4388FE'] },
    { name: "the dots follow the record's own field order", day: 5, dots: ['#4388FE', '#FE8043'] },
    { name: 'the first record with one of the four flags is the one drawn', day: 6, dots: ['#FCCE3A'] },
    { name: 'a day without records has none', day: 7, dots: [] },
  ])('$name', ({ day, dots }) => {
    expect(dayDots(records, month.date(day), PARENT_MARK_FLAGS)).toEqual(dots)
  })
})

describe('the calendar view', () => {
  it("a month picked in the header marks a day of it, and the list shows that day's missions", async () => {
    const days = vi.spyOn(missionService, 'getListMissionParent').mockResolvedValue(ok({ quizzes: [] }) as never)
    vi.spyOn(missionService, 'getDataEventCalendarParent').mockResolvedValue(ok([]) as never)
    renderWithProviders(
      <NotificationContext.Provider value={notices}>
        <CalendarUIParent />
      </NotificationContext.Provider>,
      { preloadedState: { homeParent: { listMyStudent: [child], currentStudent: child, studentDetail: {}, activeTab: 'Practice' } } as never },
    )
    // Waits for the opening request first, so that the second call counted below can only follow
    // from the month picked in between.
    await vi.waitFor(() => expect(days).toHaveBeenCalledTimes(1))
    // Two months ahead is sure to be a different month. The header's select changes the month but
    // keeps the year, so in November this picks January of the same year; that is why only month()
    // is compared below.
    const other = dayjs().add(2, 'month')
    const monthSelect = document.querySelector<HTMLElement>('.ant-picker-calendar-month-select')!
    await userEvent.click(within(monthSelect).getByRole('combobox'))
    await userEvent.click(within(document.body).getByTitle(other.format('MMM')))
    // The marked day is read back from the cell's title instead of being computed, so the expected
    // request follows whichever day the calendar selected.
    const picked = dayjs(document.querySelector('.ant-picker-cell-selected')!.getAttribute('title'))
    expect(picked.month()).toBe(other.month())
    await vi.waitFor(() => expect(days).toHaveBeenCalledTimes(2))
    // The range runs from the first to the last millisecond of the local day, written in UTC, so
    // the two strings can carry different dates.
    expect(days.mock.calls[1][0]).toMatchObject({ dateFrom: picked.startOf('day').toISOString(), dateTo: picked.endOf('day').toISOString(), id: 'kid-1' })
  })

  it("draws the marks of the shown month and the chosen day's chips in their order", async () => {
    vi.spyOn(missionService, 'getListMissionParent').mockResolvedValue(
      ok({ quizzes: [{ id: 'm1', label: 'urgent' }, { id: 'm2', label: 'complete' }, { id: 'm3', label: 'urgent' }] }) as never,
    )
    vi.spyOn(missionService, 'getDataEventCalendarParent').mockResolvedValue(
      ok([
        { date: on(3), retake: true },
        { date: on(4), urgent: true, retake: true },
      ]) as never,
    )
    const { container } = renderWithProviders(
      <NotificationContext.Provider value={notices}>
        <CalendarUIParent />
      </NotificationContext.Provider>,
      {
      preloadedState: { homeParent: { listMyStudent: [child], currentStudent: child, studentDetail: {}, activeTab: 'Practice' } } as never,
      },
    )
    // findByText waits for the stubbed reply to be drawn; the chips and dots after it are read
    // without waiting. The two urgent missions count as one chip although a completed one lies
    // between them.
    expect(await screen.findByText('Urgent (2)')).toBeInTheDocument()
    const chips = [...container.querySelectorAll('.task-chip')].map((chip) => chip.textContent)
    expect(chips).toEqual(['Urgent (2)', 'Completed (1)'])
    // Cells are found by the full date in their title. The DOM gives hex colours back in rgb form,
    // so #FF4C4C is expected as rgb(255, 76, 76) and #4388FE as rgb(67, 136, 254).
    const dotsOf = (n: number) =>
      [...(container.querySelector(`td[title="${on(n)}"]`)?.querySelectorAll<HTMLElement>('.mission-month__dots i') ?? [])].map((dot) => dot.style.background)
    expect(dotsOf(3)).toEqual([])
    expect(dotsOf(4)).toEqual(['rgb(255, 76, 76)', 'rgb(67, 136, 254)'])
  })
})

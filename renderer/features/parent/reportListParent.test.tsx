/*
 * Checks the parent's report list from its parts up to the whole page, with the services replaced
 * by spies. The progress panel and the report card are rendered alone from given figures. The page
 * tests let serve() answer for the children, the statistics and the list, then compare the
 * recorded calls with what the user did. The children's reply comes first in that chain, because
 * the other two requests need a child's id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { failure, ok } from '../../../testing/replies'
import { homeService } from '../../api/services/homeService'
import { reportService } from '../../api/services/reportService'
import { Paths } from '../../frame/paths'
import { segmentWidth } from '../scores/reportFiltersBars'
import { reportCardProps } from '../scores/ReportCard'
import { ReportCardParent } from './ReportCardParent'
import { ReportFiltersParent } from './ReportFiltersParent'
import ReportListParent from './ReportListParent'

afterEach(() => vi.restoreAllMocks())

const children = [
  { id: 'kid-1', firstName: 'An', lastName: 'Nguyen', classes: [] },
  { id: 'kid-2', firstName: 'Binh', lastName: 'Tran', classes: [] },
]

/** The px width a segment's CSS width gives in a frame of `frame` px. */
function pxOf(width: string, frame: number): number {
  // A plain percentage is a share of the full frame, so "40%" of 600 px gives 240.
  const percent = /^([\d.]+)%$/.exec(width)
  if (percent) return (frame * Number(percent[1])) / 100
  // The other accepted form takes the gaps off the frame before the share is applied: "calc((100%
  // - 8px) * 0.5)" in 600 px gives 592 * 0.5 = 296.
  const calc = /^calc\(\(100% - (\d+)px\) \* ([\d.e-]+)\)$/.exec(width)
  // An unknown form stops the test instead of turning into NaN in the sum.
  if (!calc) throw new Error(`unreadable width ${width}`)
  return (frame - Number(calc[1])) * Number(calc[2])
}

describe('the progress panel', () => {
  // Shares of 0 get neither a segment nor a pill, so [0, 40, 0] leaves "notCompleted" alone.
  it.each([
    { name: '50/30/20', values: [50, 30, 20], pills: ['50%', '30%', '20%'], keys: ['completed', 'notCompleted', 'submitLate'] },
    { name: 'a single share', values: [0, 40, 0], pills: ['40%'], keys: ['notCompleted'] },
    { name: 'all zero', values: [0, 0, 0], pills: [], keys: [] },
  ])('$name draws the shares above 0 in order', ({ values, pills, keys }) => {
    const [missionCompleted, missionNotCompleted, missionSubmitLate] = values
    renderWithProviders(<ReportFiltersParent missionCompleted={missionCompleted} missionNotCompleted={missionNotCompleted} missionSubmitLate={missionSubmitLate} />)
    // The panel draws two bars, each with the role img; the mission bar comes first and the quiz
    // bar second.
    const [mission, quiz] = screen.getAllByRole('img')
    const segments = mission.querySelectorAll<HTMLElement>('.progress-frame__segment')
    expect([...segments].map((segment) => segment.dataset.key)).toEqual(keys)
    expect([...segments].map((segment) => segment.textContent)).toEqual(pills)
    // Only mission figures are passed in, so the quiz bar has to stay empty.
    expect(quiz.querySelectorAll('.progress-frame__segment')).toHaveLength(0)
    // A lone segment is both first and last, so it is rounded at both ends, and with no gap to
    // take off its width is the bare percentage.
    if (segments.length === 1) {
      const style = segments[0].style
      expect([style.borderTopLeftRadius, style.borderBottomRightRadius, style.width]).toEqual(['999px', '999px', '40%'])
    }
  })

  it.each([
    [[50, 30, 20], 600],
    [[100], 600],
    [[70, 30], 333],
  ])('shares %j add up to the frame of %i px with the 4 px gaps', (values, frame) => {
    // Gaps lie between segments, one fewer than there are values. For [70, 30] in 333 px one gap
    // takes 4 px, so the widths must come to 329: 230.3 and 98.7.
    const used = values.reduce((sum, value) => sum + pxOf(segmentWidth(value, values.length), frame), 0) + (values.length - 1) * 4
    // Fractional widths leave rounding noise, hence the comparison to six decimals.
    expect(used).toBeCloseTo(frame, 6)
  })

  it('shows the fixed Vietnamese legend and the two headings', () => {
    renderWithProviders(<ReportFiltersParent />)
    for (const text of ['Mission', 'Default quiz', 'Đã làm', 'Chưa làm', 'Bỏ lỡ / quá hạn']) expect(screen.getByText(text)).toBeInTheDocument()
  })
})

describe('a report card', () => {
  const summary = {
    session: 'attempt-9',
    quizName: 'Practice Test 9',
    performance: { totalPoint: 1320, percentile: 87, totalQuestions: 98, correctAnswer: 80, incorrectAnswer: 18 },
    sections: [
      { name: 'Reading and Writing', point: 650, totalCorrect: 44, totalQuestion: 54 },
      { name: 'Math Section', point: 670, totalCorrect: 36, totalQuestion: 44 },
    ],
  }

  // The band lists total points, percentile, questions, correct and incorrect answers. The section
  // texts are joined without a space, so "Correct: 44/54650" is 44 of 54 followed by 650 points,
  // and "Correct: 0/00" is 0 of 0 followed by 0.
  it.each([
    { name: 'a full summary', row: summary, band: ['1320', '(PERCENTILE: 87%)', '98', '80', '18'], rw: 'Correct: 44/54650', math: 'Correct: 36/44670' },
    {
      name: 'no percentile shows a dash, not a made-up figure',
      row: { ...summary, performance: { ...summary.performance, percentile: undefined } },
      band: ['1320', '(PERCENTILE: -%)', '98', '80', '18'],
      rw: 'Correct: 44/54650',
      math: 'Correct: 36/44670',
    },
    { name: 'no performance leaves the band blank', row: { ...summary, performance: undefined }, band: ['', '(PERCENTILE: -%)', '', '', ''], rw: 'Correct: 44/54650', math: 'Correct: 36/44670' },
    { name: 'no "Math Section" gives 0 of 0 and 0', row: { ...summary, sections: [summary.sections[0]] }, band: ['1320', '(PERCENTILE: 87%)', '98', '80', '18'], rw: 'Correct: 44/54650', math: 'Correct: 0/00' },
    {
      name: '"Math section" is not the math section',
      row: { ...summary, sections: [summary.sections[0], { ...summary.sections[1], name: 'Math section' }] },
      band: ['1320', '(PERCENTILE: 87%)', '98', '80', '18'],
      rw: 'Correct: 44/54650',
      math: 'Correct: 0/00',
    },
  ])('$name', ({ row, band, rw, math }) => {
    const { container } = renderWithProviders(<ReportCardParent {...reportCardProps(row as never)} />)
    const cells = [...container.querySelectorAll('.report-card__cell')]
    // The first cell gives two values, the points and the percentile beneath them; each later cell
    // gives one.
    expect([cells[0].querySelector('strong')?.textContent, cells[0].querySelector('span')?.textContent, ...cells.slice(1).map((cell) => cell.querySelector('strong')?.textContent)]).toEqual(band)
    const halves = [...container.querySelectorAll('.report-card__section')].map((half) => half.textContent)
    // The headings are fixed: "Math section" is shown even when the summary has no section of that
    // name. The figures are looked up by the exact name "Math Section", capital S included.
    expect(halves).toEqual([`Reading and Writing${rw}`, `Math section${math}`])
  })

  it('"Xem chi tiết" opens the report over the detail page and marks it to come back to the list', async () => {
    // studentDetail starts with an id unrelated to the card, which shows below that opening a
    // report leaves it untouched.
    const { store } = renderWithProviders(<ReportCardParent {...reportCardProps(summary)} />, {
      preloadedState: { homeParent: { listMyStudent: [], currentStudent: null, studentDetail: { id: 'other' } as never, activeTab: 'Record', listMyStudentRead: 'loaded' } },
    })
    await userEvent.click(screen.getByRole('button', { name: /Xem chi tiết/ }))
    const state = store.getState()
    expect(state.reportParent).toMatchObject({ sessionId: 'attempt-9', isHideDetail: false, isComeToMyScoreDetailParent: false })
    expect(state.homeParent).toMatchObject({ activeTab: 'ReportParent', studentDetail: { id: 'other' } })
    expect(state.router.path).toBe(Paths.STUDENT_DETAIL)
  })
})

describe('the report list page', () => {
  // Stubs the three services the page reads. Call it before the render, since the page starts
  // loading as soon as it is mounted; the returned spies let a test count calls or replace a
  // reply.
  function serve({ kids = children } = {}) {
    vi.spyOn(homeService, 'getListMyStudent').mockResolvedValue(ok({ customers: kids }) as never)
    const stats = vi.spyOn(reportService, 'getReportsStatisticsParent').mockResolvedValue(ok({ mission: { completed: 50, notCompleted: 30, submitLate: 20 } }) as never)
    // The reply echoes the query: the quiz name tells whose list is shown, and the session also
    // carries the page. A total of 25 at 10 a page gives three pages, so the pager has a "2" to
    // click.
    const list = vi.spyOn(reportService, 'getReportsListParent').mockImplementation(async (query) =>
      ok({ data: [{ session: `${query.customerId}-p${query.page}`, quizName: `Test of ${query.customerId}` }], pagination: { page: query.page, limit: 10, total: 25 } }) as never,
    )
    return { stats, list }
  }
  // Keeps only the first argument of each call, in the order the calls were made.
  const queries = (list: ReturnType<typeof serve>['list']) => list.mock.calls.map(([query]) => query)

  it("opens on the first child's first page and statistics, and holds that child for the report", async () => {
    const { stats, list } = serve()
    const { store } = renderWithProviders(<ReportListParent />)
    expect(await screen.findByText('Test of kid-1')).toBeInTheDocument()
    expect(stats.mock.calls).toEqual([['kid-1']])
    expect(queries(list)).toEqual([{ limit: 10, page: 1, customerId: 'kid-1' }])
    // The chosen child is also held in the store, where the report opened from a card can find it.
    expect(store.getState().reportParent.customerId).toBe('kid-1')
    expect(screen.getAllByText('50%').length).toBeGreaterThan(0)
  })

  it('sends the typed keyword with another page without a search, and does not reload the page shown', async () => {
    const { list } = serve()
    const user = userEvent.setup()
    renderWithProviders(<ReportListParent />)
    await screen.findByText('Test of kid-1')
    // Typing alone sends nothing; the keyword travels with the next request, here the change to
    // page 2.
    await user.type(screen.getByPlaceholderText('Search enter your keyword'), 'Practice')
    await user.click(within(screen.getByTitle('2')).getByText('2'))
    await screen.findByText('Test of kid-1')
    // Clicking the page already shown must not add a third request.
    await user.click(within(screen.getByTitle('2')).getByText('2'))
    expect(queries(list)).toEqual([
      { limit: 10, page: 1, customerId: 'kid-1' },
      { limit: 10, page: 2, customerId: 'kid-1', search: 'Practice' },
    ])
    // Searching goes back to page 1, though page 2 was open and the keyword is the same.
    await user.click(screen.getByRole('button', { name: 'Search' }))
    expect(queries(list).at(-1)).toEqual({ limit: 10, page: 1, customerId: 'kid-1', search: 'Practice' })
  })

  it("picking another child empties the box and loads that child's first page and statistics", async () => {
    const { stats, list } = serve()
    const user = userEvent.setup()
    const { store } = renderWithProviders(<ReportListParent />)
    await screen.findByText('Test of kid-1')
    await user.type(screen.getByPlaceholderText('Search enter your keyword'), 'old words')
    await user.click(screen.getByRole('combobox'))
    // The select's options are looked up from the body, as its list may be drawn outside the
    // page's own element.
    await user.click(within(document.body).getByTitle('Binh Tran'))
    expect(await screen.findByText('Test of kid-2')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('Search enter your keyword')).toHaveValue('')
    expect(stats.mock.calls.at(-1)).toEqual(['kid-2'])
    // The query has no search: "old words" must not follow the parent to the next child.
    expect(queries(list).at(-1)).toEqual({ limit: 10, page: 1, customerId: 'kid-2' })
    expect(store.getState().reportParent.customerId).toBe('kid-2')
  })

  it('a parent without children asks nothing about reports', async () => {
    const { stats, list } = serve({ kids: [] })
    renderWithProviders(<ReportListParent />)
    // An empty async act lets the children's reply arrive and the page update before the checks
    // that nothing was asked.
    await act(async () => {})
    expect(screen.getByText('Select student')).toBeInTheDocument()
    expect(stats).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
  })

  it('a failed list leaves no cards and no pager', async () => {
    const { list } = serve()
    // Replaces the list reply set by serve() before the render, so the first load already fails.
    list.mockResolvedValue(failure as never)
    const { container } = renderWithProviders(<ReportListParent />)
    // The list is asked for only once the children are known, so two rounds of pending work are
    // let through before looking.
    await act(async () => {})
    await act(async () => {})
    expect(container.querySelectorAll('[data-testid="report-card"]')).toHaveLength(0)
    expect(container.querySelector('.report-list__pager')).toBeNull()
  })
})

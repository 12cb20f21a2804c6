/*
 * Tests the archive list and its cards against a mock server that stands in for the list,
 * error-log category and review-mark endpoints. The handlers answer from module variables that a
 * test sets beforehand, and record the queries and bodies they receive so the test can check what
 * was sent. Components render inside the shared engineWrapper, which also gives access to the
 * notices. The recorded requests and the mark status are reset after each test, so the order of
 * tests does not matter to them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import type { ArchiveItem } from '../../api/records/archive'
import { engineWrapper } from '../test/testKit'
import { AccordionArchive, MARK_FAILED } from './AccordionArchive'
import { archiveListQuery, ListArchive } from './ListArchive'

/**
 * A complete saved question whose earlier choice, B, is wrong and whose correct option is A. The
 * extra fields replace whole top-level values, so a test passing its own question must give every
 * part of it that it needs.
 */
const item = (id: string, extra: Partial<ArchiveItem> = {}): ArchiveItem => ({
  id,
  quiz: { name: 'Practice Test 1' },
  section: { id: 'sec-1', title: `Module ${id}` },
  isMark: false,
  description: `<p>Passage ${id}</p>`,
  question: {
    id: `q-${id}`,
    _id: `q-${id}`,
    type: 1,
    description: `<p>Stem ${id}</p>`,
    answers: [
      { _id: `${id}-a`, title: 'A', content: '<p>alpha</p>', isCorrect: true },
      { _id: `${id}-b`, title: 'B', content: '<p>beta</p>', isCorrect: false },
    ],
  },
  customerAnswer: [{ id: `${id}-b` }],
  errorLog: '',
  session: 'attempt-1',
  ...extra,
})

/**
 * Read when a request arrives, so it must be set before rendering. The cleanup below does not
 * restore it; a test of the list page sets its own.
 */
let listReply: { storages: ArchiveItem[]; pagination: Record<string, unknown> } = { storages: [], pagination: {} }
let markStatus = 200
const listQueries: Record<string, string>[] = []
const markBodies: unknown[] = []
const server = setupServer(
  http.get(`${BASE_URL}/customer-storages`, ({ request }) => {
    // Search parameters arrive as text, which is why the page tests expect '3' and 'true' while
    // the query builder's own cases expect 3 and true.
    listQueries.push(Object.fromEntries(new URL(request.url).searchParams))
    return HttpResponse.json({ statusCode: 200, message: 'OK', data: listReply })
  }),
  http.get(`${BASE_URL}/customer/error-log-categories`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: {} })),
  http.put(`${BASE_URL}/customer-storages/update-mark-review/:id`, async ({ request }) => {
    // Recorded before the status is chosen, so a refused mark leaves its body here too.
    markBodies.push(await request.json())
    return markStatus === 200
      ? HttpResponse.json({ statusCode: 200, message: 'OK', data: {} })
      : HttpResponse.json({ statusCode: markStatus, message: 'Injected' }, { status: markStatus })
  }),
)
// A request that no handler covers is an error, so a component cannot quietly call another
// endpoint.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Drops handlers added during a test and keeps the ones given to setupServer.
  server.resetHandlers()
  // Emptied in place, since the handlers keep pushing to these same arrays.
  listQueries.length = 0
  markBodies.length = 0
  markStatus = 200
})
afterAll(() => server.close())

describe('the list query', () => {
  it.each([
    { page: 1, search: '', status: 'all' as const, query: { page: 1, limit: 10 } },
    { page: 2, search: 'comma', status: 'all' as const, query: { page: 2, limit: 10, search: 'comma' } },
    { page: 1, search: '', status: 'marked' as const, query: { page: 1, limit: 10, isMark: true } },
    { page: 3, search: 'x', status: 'unmarked' as const, query: { page: 3, limit: 10, search: 'x', isMark: false } },
    { page: 1, search: '', status: undefined, query: { page: 1, limit: 10 } },
  ])('page $page, search "$search", status $status', ({ page, search, status, query }) => {
    // An empty search and the status 'all' leave their keys out altogether, while 'unmarked' must
    // still send isMark as false rather than drop it.
    expect(archiveListQuery(page, search, status)).toEqual(query)
  })
})

describe('the list page', () => {
  it('shows "No data" and no total for an empty archive', async () => {
    listReply = { storages: [], pagination: { page: 1, limit: 10, total: 0 } }
    const kit = engineWrapper()
    render(<ListArchive />, { wrapper: kit.Wrapper })
    expect(await screen.findByText('No data')).toBeInTheDocument()
    // The checks for absence come after loading has ended; made earlier, they could pass merely
    // because the reply had not been drawn yet.
    await waitFor(() => expect(document.querySelector('.loading.is-loading')).toBeNull())
    expect(screen.queryByText(/Total:/)).not.toBeInTheDocument()
    expect(screen.queryByRole('listitem', { name: '1' })).not.toBeInTheDocument()
  })

  it('takes the typed text with a page change, and goes back to page 1 on a new mark choice', async () => {
    // With 31 questions at 10 a page there are four pages, so page 3 exists to be clicked.
    listReply = { storages: [item('a')], pagination: { page: 1, limit: 10, total: 31 } }
    const kit = engineWrapper()
    render(<ListArchive />, { wrapper: kit.Wrapper })
    expect(await screen.findByText('31 questions')).toBeInTheDocument()
    fireEvent.change(screen.getByRole('textbox', { name: 'Search enter your keyword' }), { target: { value: 'comma' } })
    fireEvent.click(within(screen.getByRole('listitem', { name: '3' })).getByText('3'))
    // The typed text travels with the page change; the test presses no search button.
    await waitFor(() => expect(listQueries.at(-1)).toEqual({ page: '3', limit: '10', search: 'comma' }))
    await screen.findByText('31 questions')
    expect(screen.getByRole('listitem', { name: '3' })).toHaveClass('ant-pagination-item-active')

    // The Ant Design select opens on mouse down, so a click event alone would not show its
    // choices.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Mark Status' }))
    fireEvent.click(await screen.findByTitle('Marked'))
    // A new mark choice keeps the search text but returns from page 3 to page 1, as the old page
    // may not exist in the narrower list.
    await waitFor(() => expect(listQueries.at(-1)).toEqual({ page: '1', limit: '10', search: 'comma', isMark: 'true' }))
    await screen.findByText('31 questions')
    expect(screen.getByRole('listitem', { name: '1' })).toHaveClass('ant-pagination-item-active')
  })
})

describe('a card', () => {
  function renderCard(extra: Partial<ArchiveItem> = {}) {
    const kit = engineWrapper()
    render(<AccordionArchive {...item('a', extra)} />, { wrapper: kit.Wrapper })
    // The mark button is looked up at each call, so assertions see its current attributes.
    return { ...kit, mark: () => screen.getByRole('button', { name: 'Mark for review' }) }
  }
  // Finds the header by its collapsed state, so it works on a closed card only and throws on an
  // open one.
  const openCard = () => fireEvent.click(within(screen.getByRole('article')).getByRole('button', { expanded: false }))

  it.each([
    { status: 200, after: 'true', told: false },
    { status: 500, after: 'false', told: true },
  ])('a mark answered $status shows the mark as $after', async ({ status, after, told }) => {
    markStatus = status
    const kit = renderCard()
    fireEvent.click(kit.mark())
    // Shown at once, before the reply.
    expect(kit.mark()).toHaveAttribute('aria-pressed', 'true')
    // The body holds the new mark alone; the question's id goes in the path.
    await waitFor(() => expect(markBodies).toEqual([{ isMark: true }]))
    // The busy attribute goes once the reply has been handled, so the final mark and the notices
    // can be checked from here on.
    await waitFor(() => expect(kit.mark()).not.toHaveAttribute('aria-busy'))
    expect(kit.mark()).toHaveAttribute('aria-pressed', after)
    // Comparing the whole call list proves there was no notice on success and exactly one on a
    // refusal.
    expect(kit.notices.notifyError.mock.calls).toEqual(told ? [[MARK_FAILED]] : [])
  })

  it('opens and closes from its header, not from the mark or the error-log button', () => {
    renderCard()
    const card = screen.getByRole('article')
    const header = within(card).getByRole('button', { expanded: false })
    fireEvent.click(screen.getByRole('button', { name: 'Mark for review' }))
    // The mark button sits inside the clickable header, so this holds only while its handler stops
    // the click from rising.
    expect(header).toHaveAttribute('aria-expanded', 'false')
    fireEvent.click(header)
    expect(header).toHaveAttribute('aria-expanded', 'true')
  })

  it('draws its body the first time it opens, and keeps it drawn while it closes', () => {
    // With no options and no typed answer, the stem is the only text the body can show.
    renderCard({ question: { id: 'q-b', type: 1, answers: [], description: '<p>Stem text</p>' } })
    const card = screen.getByRole('article')
    const body = () => card.querySelector('.archive-card__inner')
    // A list holds many closed cards: none sanitises or typesets what nobody sees.
    expect(body()).toBeEmptyDOMElement()
    const header = within(card).getByRole('button', { expanded: false })
    fireEvent.click(header)
    expect(body()).toHaveTextContent('Stem text')
    fireEvent.click(header)
    expect(header).toHaveAttribute('aria-expanded', 'false')
    // Closing only hides the body; its content stays in the document.
    expect(body()).toHaveTextContent('Stem text')
  })

  it.each([
    { name: 'an earlier wrong choice', chosen: 'a-b', red: 'B', green: 'A' },
    // Red wins over green when the earlier choice was the correct one.
    { name: 'an earlier correct choice', chosen: 'a-a', red: 'A', green: null },
    { name: 'no earlier choice', chosen: null, red: null, green: 'A' },
  ])('colours the options after $name', ({ chosen, red, green }) => {
    renderCard({ customerAnswer: chosen ? [{ id: chosen }] : [] })
    openCard()
    // Gives the letter of the first option with that tone, or null when there is none, to match
    // the nulls in the table. For 'a-a' the chosen tone is tested first, so A is red and no option
    // is left green.
    const letterOf = (tone: string) => screen.getByRole('article').querySelector(`.archive-card__option.${tone} .archive-card__letter`)?.textContent ?? null
    expect(letterOf('is-chosen')).toBe(red)
    expect(letterOf('is-correct')).toBe(green)
  })

  it('on a result card, a wrong typed answer shows the text given and the accepted ones', () => {
    // The typed lines need customerAnswerText to be set and either no options or type 2; this
    // question meets both conditions.
    renderCard({ question: { id: 'q-t', type: 2, answers: [], description: '<p>Stem</p>', answerText: ['1.5', '3/2'] }, customerAnswer: [], customerAnswerText: '2' })
    openCard()
    const card = screen.getByRole('article')
    expect(within(card).getByText('Your answer:').parentElement).toHaveTextContent('Your answer:2')
    // Text content joins neighbouring elements without a space, so the chips '1.5' and '3/2' read
    // as '1.53/2'.
    expect(within(card).getByText('Accepted answers:').parentElement).toHaveTextContent('Accepted answers:1.53/2')
  })
})

/*
 * Tests the attempt history dialog against a faked service, along with its two formatting helpers.
 * The dialog tests render it with real store providers, so a page click travels through the store
 * to the fake and back into the rows. They cover numbering across pages, read-only and selectable
 * rows, and typeset math; the tables at the end check the text for missing and odd values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ok } from '../../../testing/replies'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { QuestionHistoryModal, formatDate, formatTimeSpent } from './QuestionHistoryModal'

// Puts the real service method back, so one test's fake replies cannot reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The first attempt has no time, the second has 1.5 and the twelfth 16.5. Twelve rows at five to a
 * page leave a short last page of two.
 */
const attempts = Array.from({ length: 12 }, (_, i) => ({ id: `s${i + 1}`, questionId: 'q', time: i === 0 ? undefined : i * 1.5, date: '2026-05-20T10:00:00.000Z', describe: `<p>Attempt ${i + 1}</p>`, isRight: i % 2 === 0 }))

/**
 * Pages the way a server would: page 3 with limit 5 takes slice(10, 15), which holds just attempts
 * 11 and 12, while total stays 12.
 */
function serveHistory() {
  return vi.spyOn(singleQuestionService, 'getQuestionAttemptHistory').mockImplementation(async (_id, { page = 1, limit = 5 }) => {
    const items = attempts.slice((page - 1) * limit, page * limit)
    return ok({ history: items, pagination: { page, limit, total: attempts.length } }) as never
  })
}

describe('QuestionHistoryModal', () => {
  it('numbers rows across pages and counts them in the footer, for 12 attempts', async () => {
    serveHistory()
    const user = userEvent.setup()
    renderWithProviders(<QuestionHistoryModal open questionId="q" onClose={() => {}} />)
    const dialog = await screen.findByRole('dialog', { name: 'Question History' })
    expect(await within(dialog).findByText('Showing 5 of 12 times')).toBeInTheDocument()
    // A function, so it reads the rows afresh after the page change. The slice drops the heading
    // row, which has the role "row" too.
    const numbers = () => within(dialog).getAllByRole('row').slice(1).map((row) => row.firstElementChild?.textContent)
    expect(numbers()).toEqual(['1', '2', '3', '4', '5'])
    // A row without any time shows "--".
    expect(within(dialog).getAllByRole('row')[1]).toHaveTextContent('--')
    // Clicks the link inside the pager item when there is one, otherwise the item itself.
    await user.click(within(dialog).getByTitle('3').querySelector('a') ?? within(dialog).getByTitle('3'))
    expect(await within(dialog).findByText('Showing 2 of 12 times')).toBeInTheDocument()
    expect(numbers()).toEqual(['11', '12'])
    // Read only: no row is a button.
    expect(within(dialog).queryAllByRole('button', { name: /Attempt/ })).toHaveLength(0)
  })

  it('hands over the row’s question when a handler is given', async () => {
    serveHistory()
    const onSelectQuestion = vi.fn()
    const user = userEvent.setup()
    renderWithProviders(<QuestionHistoryModal open questionId="q" onClose={() => {}} onSelectQuestion={onSelectQuestion} />)
    // Rows have the role "button" only when a handler is passed, so finding them this way already
    // checks that rule.
    const rows = await screen.findAllByRole('button', { name: /Attempt/ })
    await user.click(rows[1])
    // The second choice is made from the keyboard, which goes through the row's own key handler
    // and not through a click.
    rows[2].focus()
    await user.keyboard('{Enter}')
    // Both calls carry "q" because every attempt in the list belongs to the same question.
    expect(onSelectQuestion.mock.calls).toEqual([['q'], ['q']])
  })

  it('typesets the math of a row\'s question', async () => {
    vi.spyOn(singleQuestionService, 'getQuestionAttemptHistory').mockResolvedValue(
      ok({ history: [{ id: 's1', questionId: 'q', describe: '<p>If <span data-type="inline-math" data-latex="\\frac{x}{4} = 5">\\frac{x}{4} = 5</span></p>' }], pagination: { page: 1, limit: 5, total: 1 } }) as never,
    )
    renderWithProviders(<QuestionHistoryModal open questionId="q" onClose={() => {}} />)
    const dialog = await screen.findByRole('dialog', { name: 'Question History' })
    await waitFor(() => expect(dialog.querySelector('.question-history__text [data-latex] .katex')).not.toBeNull())
    expect(dialog.textContent).not.toContain('\\frac')
  })

  // Zero is a real time and must not be shown as missing.
  it.each([
    { value: 12, text: '12s' },
    { value: 12.5, text: '12.5s' },
    { value: 0, text: '0s' },
    { value: undefined, text: '--' },
  ])('time $value → $text', ({ value, text }) => expect(formatTimeSpent(value)).toBe(text))

  // Text that is no date comes back unchanged. The valid one has no time zone and is read as local
  // time, so the expected day holds wherever the test runs.
  it.each([
    { value: '', text: '' },
    { value: 'yesterday', text: 'yesterday' },
    { value: '2026-05-20T10:00:00', text: '20/05/2026' },
  ])('date $value → "$text"', ({ value, text }) => expect(formatDate(value)).toBe(text))
})

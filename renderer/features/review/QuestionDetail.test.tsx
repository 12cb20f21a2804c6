/*
 * Renders the question review against a preloaded store and checks how it moves between three
 * rows, one right, one wrong and one without a result. Key presses are fired at the window, the
 * body or a text field, and the current question is then read back from the store, not from the
 * page. A second group covers the summary grid: its colours, its current mark, jumping to a row,
 * and its absence when there are no rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ThemeContext, type Theme } from '../../frame/theme'
import { makeStore } from '../../store'
import { QuestionDetail } from './QuestionDetail'

// The question walk as the window's keys and the summary grid drive it.

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

afterEach(() => vi.restoreAllMocks())

/**
 * The third row has no isCorrect at all, which gives the grid its unknown tone and the walk a last
 * row to wrap from.
 */
const rows = [
  { id: 'q1', isCorrect: true },
  { id: 'q2', isCorrect: false },
  { id: 'q3' },
]
// One shown block, so nothing is fetched; categories present, so none are asked for.
const block = { section: { id: 's1', title: 'Module 1', childSection: [] }, answers: [], quiz: { id: 'quiz', title: 'Quiz' } }

/**
 * Starts from a fresh store's full state and overrides only the fields the review reads. The
 * block's answers and child sections are empty, so no question card renders and the tests see just
 * the keys, bar and grid. The two text fields are there for the typing cases.
 */
function open(current: string, props: Partial<Parameters<typeof QuestionDetail>[0]> = {}, theme: Theme = 'light') {
  const fresh = makeStore().getState()
  const view = renderWithProviders(
    <ThemeContext.Provider value={{ theme, toggleTheme: () => {} }}>
      <input aria-label="Note" />
      <textarea aria-label="Comment" />
      <QuestionDetail listDataMapFromProps={block as never} {...props} />
    </ThemeContext.Provider>,
    {
      preloadedState: {
        report: { ...fresh.report, questionList: rows as never, dataQuestionReview: rows.find((row) => row.id === current) as never },
        errorLog: { ...fresh.errorLog, categories: [{ id: 'c1', name: 'Careless' }] },
      },
    },
  )
  // Reads the store at the moment of the call, so it reflects moves made after rendering.
  const currentId = () => (view.store.getState().report.dataQuestionReview as { id?: string }).id
  return { ...view, currentId }
}

/** Presses a key on `target` and says whether the default action was suppressed. */
const press = (key: string, target: Element | Window = window) => !fireEvent.keyDown(target, { key })

describe('QuestionDetail keys', () => {
  it.each([
    { key: 'ArrowRight', from: 'q1', to: 'q2' },
    { key: 'ArrowRight', from: 'q3', to: 'q1' },
    { key: 'ArrowLeft', from: 'q2', to: 'q1' },
    { key: 'ArrowLeft', from: 'q1', to: 'q3' },
  ])('$key from $from shows $to and keeps the page from scrolling', ({ key, from, to }) => {
    // The second and fourth cases wrap: forward from the last row gives the first, and back from
    // the first gives the last.
    const { currentId } = open(from)
    expect(press(key, document.body)).toBe(true)
    expect(currentId()).toBe(to)
  })

  it.each(['Note', 'Comment'])('arrows typed into the %s field belong to the field', (field) => {
    const { currentId } = open('q1')
    // False means the field keeps its own cursor movement, because the default action was left
    // alone.
    expect(press('ArrowRight', screen.getByLabelText(field))).toBe(false)
    expect(currentId()).toBe('q1')
  })

  it('runs ahead of the page\'s own key handlers, and lets other keys pass', () => {
    const seen: boolean[] = []
    // Records whether the event had already been claimed when the page's capturing handler saw it.
    const pageHandler = (event: KeyboardEvent) => seen.push(event.defaultPrevented)
    document.addEventListener('keydown', pageHandler, true)
    try {
      // The page handler is registered first, yet the review's listener wins because capture
      // passes the window before the document.
      open('q1')
      press('ArrowRight', document.body)
      expect(press('Enter', document.body)).toBe(false)
    } finally {
      document.removeEventListener('keydown', pageHandler, true)
    }
    // One entry for each press: the arrow arrived already claimed, Enter did not.
    expect(seen).toEqual([true, false])
  })

  it("hands the arrows to the caller's Back and Next when asked, and stops listening once closed", () => {
    const next = vi.fn()
    const back = vi.fn()
    const { currentId, unmount } = open('q1', { isCustomNextButton: true, handleNextCustomQuestion: next, handleBackCustomQuestion: back })
    press('ArrowRight')
    press('ArrowLeft')
    // The store still holds q1, since with custom buttons the caller does the moving.
    expect([next.mock.calls.length, back.mock.calls.length, currentId()]).toEqual([1, 1, 'q1'])
    unmount()
    // After unmounting, an arrow is no longer suppressed, which shows the listener was removed.
    expect(press('ArrowRight')).toBe(false)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('Escape closes the summary and only that', async () => {
    const user = userEvent.setup()
    const { currentId } = open('q2')
    await user.click(screen.getByRole('button', { name: 'Summary' }))
    expect(screen.getByRole('dialog', { name: 'Question summary' })).toBeInTheDocument()
    press('Escape')
    expect(screen.queryByRole('dialog', { name: 'Question summary' })).not.toBeInTheDocument()
    // Closing the grid must not move the walk off the current question.
    expect(currentId()).toBe('q2')
    expect(press('Escape')).toBe(false)
  })
})

describe('QuestionDetail summary grid', () => {
  it.each([
    { theme: 'light', colours: ['rgb(234, 247, 240)', 'rgb(253, 236, 236)', 'rgb(244, 251, 247)'] },
    { theme: 'dark', colours: ['rgb(15, 61, 46)', 'rgb(58, 26, 26)', 'rgb(51, 65, 85)'] },
  ] as const)('colours right, wrong and unknown rows in the $theme theme and rings the current one', async ({ theme, colours }) => {
    const user = userEvent.setup()
    // Opening on q2 puts the current mark on a row that is neither first nor last.
    const { currentId } = open('q2', {}, theme)
    await user.click(screen.getByRole('button', { name: 'Summary' }))
    const numbers = within(screen.getByRole('dialog', { name: 'Question summary' })).getAllByTitle(/^Question \d$/)
    expect(numbers.map((button) => button.style.background)).toEqual(colours)
    expect(numbers.map((button) => button.getAttribute('aria-current'))).toEqual([null, 'true', null])
    // Picking a number does two things, checked below: it makes that row current and closes the
    // grid.
    await user.click(numbers[2])
    expect(currentId()).toBe('q3')
    expect(screen.queryByRole('dialog', { name: 'Question summary' })).not.toBeInTheDocument()
  })

  it('has no summary without rows', () => {
    // Categories are preloaded here as well, so that mounting the block sends no request for them.
    const fresh = makeStore().getState()
    renderWithProviders(<QuestionDetail listDataMapFromProps={block as never} />, {
      preloadedState: { report: { ...fresh.report, questionList: [] }, errorLog: { ...fresh.errorLog, categories: [{ id: 'c1', name: 'x' }] } },
    })
    expect(screen.queryByRole('button', { name: 'Summary' })).not.toBeInTheDocument()
  })
})

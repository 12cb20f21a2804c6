/*
 * Exercises the archive test screen through its real components and store, with msw answering the
 * HTTP calls. Each case sets what the draw returns, opens the screen and then works it by button
 * and field as a student would. Queued replies let a case make a submission fail or hang, and the
 * recorded bodies show what was sent. The queue and the record are emptied after each case, so
 * order between cases does not matter.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import type { ArchiveItem } from '../../api/records/archive'
import { archiveActions } from '../../store/slices/archiveSlice'
import { quizzActions } from '../../store/slices/quizzSlice'
import { engineWrapper } from '../test/testKit'
import Archive from './Archive'
import { ARCHIVE_SUBMIT_FAILED } from './HeaderQuizzArchive'

/**
 * Builds a choice question whose ids all follow from one letter: choice('a', ...) has question
 * "q-a", the right option "a-a" and the wrong option "a-b".
 */
const choice = (id: string, quiz: string): ArchiveItem => ({
  id,
  quiz: { name: quiz, title: quiz },
  section: { id: 'sec', title: 'Module' },
  isMark: false,
  description: `<p>Passage ${id}</p>`,
  question: {
    id: `q-${id}`,
    type: 1,
    description: `<p>Stem ${id}</p>`,
    answers: [
      { _id: `${id}-a`, title: 'A', content: '<p>alpha</p>', isCorrect: true },
      { _id: `${id}-b`, title: 'B', content: '<p>beta</p>', isCorrect: false },
    ],
  },
})
/**
 * A typed question: type 2, no options, and "12" as its accepted text.
 */
const typed: ArchiveItem = {
  id: 't',
  quiz: { name: 'Math Drill', title: 'Math Drill' },
  section: { id: 'sec', title: 'Module' },
  isMark: false,
  description: '<p>Passage t</p>',
  question: { id: 'q-t', type: 2, description: '<p>Stem t</p>', answers: [], answerText: ['12'] },
}

/**
 * The handler reads this when the request arrives, so it must be set before the screen is
 * rendered.
 */
let drawn: ArchiveItem[] = []
/**
 * Replies are taken from the front, one for each submission; an empty queue answers with 200.
 */
let submitReplies: { status: number; delay?: Promise<void> }[] = []
/**
 * Holds the parsed body of each submission in order of arrival.
 */
const submitted: unknown[] = []
const server = setupServer(
  http.get(`${BASE_URL}/customer-storages/random`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { storages: drawn } })),
  http.get(`${BASE_URL}/customer-storages`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { storages: [], pagination: { total: 0 } } })),
  http.get(`${BASE_URL}/customer/error-log-categories`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: {} })),
  http.post(`${BASE_URL}/customer-storages/submit`, async ({ request }) => {
    // Recorded before the delay, so a case can see a request that is still waiting for its reply.
    submitted.push(await request.json())
    const next = submitReplies.shift() ?? { status: 200 }
    // A reply without a delay awaits undefined and goes on at once.
    await next.delay
    return next.status === 200
      ? HttpResponse.json({ statusCode: 200, message: 'OK', data: {} })
      : HttpResponse.json({ statusCode: next.status, message: 'Injected' }, { status: next.status })
  }),
)
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  submitReplies = []
  // Emptied in place, because the handler keeps pushing to this same array.
  submitted.length = 0
})
afterAll(() => server.close())

/**
 * Opens the screen straight on the test page. The page type has to be in the store before
 * rendering, and the wait for the finish button makes sure the test is on screen before a case
 * touches it.
 */
async function openTest(items: ArchiveItem[]) {
  drawn = items
  const kit = engineWrapper()
  kit.store.dispatch(archiveActions.setTypePage('test'))
  const view = render(<Archive />, { wrapper: kit.Wrapper })
  await screen.findByRole('button', { name: 'Finish this section' })
  // This and the next helper are functions so that each call sees the present state. A value kept
  // from before a click would be stale.
  const archive = () => kit.store.getState().archive
  // Questions that are not current carry the hidden attribute, so this picks the one on view.
  const shown = () => document.querySelector<HTMLElement>('.question-archive-item:not([hidden])')!
  return { ...kit, view, archive, shown }
}

const option = (scope: HTMLElement, letter: string) => within(scope).getByRole('radio', { name: `Option ${letter}` })

describe('answering', () => {
  it('keeps the choice, the crossed-out option and the typed text when moving away and back', async () => {
    const kit = await openTest([choice('a', 'Practice Test 1'), typed])
    expect(screen.getByRole('heading', { name: 'Practice Test 1' })).toBeInTheDocument()
    fireEvent.click(within(kit.shown()).getByRole('button', { name: 'Cross out B' }))
    // Crossed out: out of play. Chosen: cannot be crossed out.
    fireEvent.click(option(kit.shown(), 'B'))
    // B was crossed out just before, so clicking it must leave the answer empty.
    expect(kit.archive().listDataAnswer[0].answers).toEqual([])
    fireEvent.click(option(kit.shown(), 'A'))
    fireEvent.click(within(kit.shown()).getByRole('button', { name: 'Cross out A' }))
    expect(option(kit.shown(), 'A')).toHaveAttribute('aria-checked', 'true')
    // Trying to cross out the chosen A must neither uncheck it nor remove it from the answers.
    expect(kit.archive().listDataAnswer[0].answers).toEqual(['a-a'])

    fireEvent.click(screen.getByRole('button', { name: /Next/ }))
    // The heading follows the current question's quiz, so it changes along with the move.
    expect(screen.getByRole('heading', { name: 'Math Drill' })).toBeInTheDocument()
    // A typed question has the cross-out tool too, where it does nothing.
    expect(within(kit.shown()).getByRole('button', { name: 'Cross out answer choices' })).toBeInTheDocument()
    fireEvent.change(within(kit.shown()).getByRole('textbox', { name: 'Your answer is:' }), { target: { value: '12' } })
    fireEvent.click(screen.getByRole('button', { name: /Previous/ }))
    expect(option(kit.shown(), 'A')).toHaveAttribute('aria-checked', 'true')
    // The option with the text "beta" is B, so its crossing-out has survived the move there and
    // back.
    expect(kit.shown().querySelector('.answer-radio.is-crossed')).toHaveTextContent('beta')
    fireEvent.click(screen.getByRole('button', { name: /Next/ }))
    expect(within(kit.shown()).getByRole('textbox', { name: 'Your answer is:' })).toHaveValue('12')
  })

  it('writes the typed text 500 ms after the last change, and an emptied box empties the answer', async () => {
    const kit = await openTest([typed])
    const field = within(kit.shown()).getByRole('textbox', { name: 'Your answer is:' })
    // Opens the question grid, reads whether the cell is marked as answered, and closes the grid
    // again so that the field can be used next.
    const grid = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Question 1 of 1' }))
      const cell = screen.getByRole('button', { name: 'Question 1' })
      fireEvent.click(screen.getByRole('button', { name: 'Close' }))
      return cell.className.includes('is-answered')
    }
    // The limit is five characters plus a leading minus: "123456" is refused, "-12345" is
    // accepted, and "-123456" is refused with the earlier text kept.
    fireEvent.change(field, { target: { value: '123456' } })
    expect(field).toHaveValue('')
    fireEvent.change(field, { target: { value: '-12345' } })
    expect(field).toHaveValue('-12345')
    fireEvent.change(field, { target: { value: '-123456' } })
    expect(field).toHaveValue('-12345')
    // Checked right after typing: the field already shows the text while the store does not have
    // it yet.
    expect(kit.archive().listDataAnswer[0].answerText).toBe('')
    // waitFor keeps trying for 1000 ms by default, which leaves room for the 500 ms delay.
    await waitFor(() => expect(kit.archive().listDataAnswer[0].answerText).toBe('-12345'))
    expect(grid()).toBe(true)
    fireEvent.change(field, { target: { value: '' } })
    await waitFor(() => expect(kit.archive().listDataAnswer[0].answerText).toBe(''))
    expect(grid()).toBe(false)
  })
})

describe('submitting', () => {
  // Opens the confirmation dialog. submit is looked up anew on each call, and its pattern matches
  // both "Submit" and "Submitting...".
  async function finish() {
    fireEvent.click(screen.getByRole('button', { name: 'Finish this section' }))
    const dialog = await screen.findByRole('dialog', { name: 'Confirmation' })
    return { dialog, submit: () => within(dialog).getByRole('button', { name: /Submit/ }) }
  }

  it('sends one request at a time, says when it fails, and keeps the dialog and the answers for another try', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let release = () => {}
    // The first submission hangs until release is called and then fails; the second succeeds.
    submitReplies = [{ status: 500, delay: new Promise<void>((resolve) => (release = resolve)) }, { status: 200 }]
    const kit = await openTest([choice('a', 'Practice Test 1'), choice('b', 'Practice Test 1')])
    fireEvent.click(option(kit.shown(), 'B'))
    const { dialog, submit } = await finish()
    fireEvent.click(submit())
    // The second click comes while the first request is held, so it must not send another.
    fireEvent.click(submit())
    await waitFor(() => expect(submitted).toHaveLength(1))
    expect(submit()).toBeDisabled()
    expect(submit()).toHaveTextContent('Submitting...')
    // Wrapped in act so that updates set off by the release are applied before the checks go on.
    await act(async () => release())
    await waitFor(() => expect(kit.notices.notifyError).toHaveBeenCalledWith(ARCHIVE_SUBMIT_FAILED))
    expect(dialog).toBeInTheDocument()
    expect(submit()).toBeEnabled()
    // The failed try must leave the answers alone: "a" keeps its choice and "b" is still empty.
    expect(kit.archive().listDataAnswer.map((entry) => entry.answers)).toEqual([['a-b'], []])

    fireEvent.click(submit())
    const result = await screen.findByRole('dialog', { name: 'Result' })
    expect(submitted).toHaveLength(2)
    // Every entry goes, the untouched one with nothing in it.
    expect(submitted[1]).toEqual([
      { answerText: '', answers: ['a-b'], id: 'a', question: 'q-a' },
      { answerText: '', answers: [], id: 'b', question: 'q-b' },
    ])
    // Both count as wrong: "a" was answered with the wrong option "a-b", and "b" was left
    // unanswered. Each therefore gets a card below.
    expect(within(result).getByText(/Total Wrong:/)).toHaveTextContent('Total Wrong: 2 / 2 questions')
    expect(within(result).getAllByRole('article')).toHaveLength(2)
  })

  it('of an empty draw sends an empty list and shows zero totals', async () => {
    await openTest([])
    // The position is shown as 1 even though nothing was drawn, and there is nowhere to move to.
    expect(screen.getByRole('button', { name: 'Question 1 of 0' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /Previous|Next/ })).not.toBeInTheDocument()
    // Opening the notes must not break the screen when there is no current question.
    fireEvent.click(screen.getByRole('button', { name: 'Notes' }))
    const { submit } = await finish()
    fireEvent.click(submit())
    const result = await screen.findByRole('dialog', { name: 'Result' })
    // One request was sent, and its body was an empty list.
    expect(submitted).toEqual([[]])
    expect(within(result).getByText(/^Total:/)).toHaveTextContent('Total: 0 questions')
    expect(within(result).queryByRole('article')).not.toBeInTheDocument()
  })
})

describe('leaving', () => {
  // Both ways out must end in the same cleared state. They differ in sent: Exit submits nothing,
  // while Back To List comes after one submission.
  it.each([
    { name: 'Exit', sent: 0, leave: async () => {
      // The pattern also accepts a button whose accessible name is blank.
      fireEvent.click(screen.getByRole('button', { name: /Nguyen|^\s*$/ }))
      fireEvent.click(await screen.findByRole('button', { name: 'Exit' }))
    } },
    { name: 'Back To List', sent: 1, leave: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Finish this section' }))
      fireEvent.click(within(await screen.findByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: /Submit/ }))
      fireEvent.click(await screen.findByRole('button', { name: 'Back To List' }))
    } },
  ])('by $name clears the test and closes the calculator', async ({ leave, sent }) => {
    const kit = await openTest([choice('a', 'Practice Test 1')])
    // Opened through the store beforehand, so that the later check proves that leaving closed it.
    kit.store.dispatch(quizzActions.setIsShowCalculator(true))
    fireEvent.click(option(kit.shown(), 'A'))
    await leave()
    // The list handler returns no storages, so this text shows that the list page is back.
    await screen.findByText('No data')
    expect(submitted).toHaveLength(sent)
    await waitFor(() => expect(kit.store.getState().quizz.isShowCalculator).toBe(false))
    // The answer given before leaving must be gone too, along with the marks and the position.
    // Fields not named here are not compared.
    expect(kit.archive()).toMatchObject({ typePage: 'list', listQuestionArchive: [], listDataAnswer: [], listDataMark: [], currentQuestionNumber: 0 })
  })
})

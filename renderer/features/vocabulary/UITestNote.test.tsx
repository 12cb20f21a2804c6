/*
 * Drives the study session against a store from the test kit: ten cards, a start index and a
 * session are dispatched first, then the screen is rendered and clicked by role and name. Results
 * are read from the store, from the page, or from a spy on the service. Because the store is
 * filled before the render, the first paint already has its list, index and session id. The
 * submission tests replace the service reply, and the others depend on state changes alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { PathsVocabulary } from '../../frame/paths'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import UITestNote from './UITestNote'

/**
 * Ids run from c0 to c9. Card c1 starts flipped, which gives the unflip check after a finish
 * something to reset, and c9 is both the last card and the one with a quiz.
 */
const cards: VocabularyCard[] = Array.from({ length: 10 }, (_, i) => ({
  id: `c${i}`,
  front: { text: `word${i}` },
  back: { text: `meaning ${i}` },
  isFlipped: i === 1,
  ...(i === 9 ? { quiz: { slug: 'quiz-9' } } : {}),
}))

/**
 * By default c0 is already saved and nothing is learned; the expected lists of the toggle rows
 * count from there.
 */
function openSession(index: number, saved: string[] = ['c0'], learned: string[] = []) {
  const kit = engineWrapper()
  kit.store.dispatch(vocabularyActions.setListFlashcard(cards))
  kit.store.dispatch(vocabularyActions.setIndexFlashcard(index))
  // Dispatching the fulfilled action by hand puts the session into the store without a request.
  // The type string must match the thunk's name, and the payload is the whole reply, not its bare
  // data.
  kit.store.dispatch({ type: 'vocabulary/startTestNote/fulfilled', payload: ok({ id: 'study-1', flashCardArchive: saved, flashCardComplete: learned }, 201) })
  kit.store.dispatch(vocabularyActions.changePathVocab(PathsVocabulary.TEST_NOTE))
  render(<UITestNote />, { wrapper: kit.Wrapper })
  return kit
}

const summaryDialog = () => screen.getByRole('dialog')

// Spies sit on the shared service object, so one left in place would answer the next test too.
afterEach(() => vi.restoreAllMocks())

describe('study session', () => {
  // The pill shows index + 1 and the bar its share of ten: index 3 gives 4 / 10 and 40, index 9
  // gives 10 / 10 and 100, where the right button also changes.
  it.each([
    { index: 3, pill: '4 / 10', bar: 40, right: 'Exit' },
    { index: 9, pill: '10 / 10', bar: 100, right: 'Finish this section' },
  ])('opened at row $index shows $pill, the bar at $bar % and $right', ({ index, pill, bar, right }) => {
    openSession(index)
    expect(screen.getByText(pill)).toBeInTheDocument()
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveAttribute('aria-valuenow', String(bar))
    expect(screen.getByRole('button', { name: right })).toBeInTheDocument()
  })

  it('offers "Practice Test" only on a card with a quiz', () => {
    openSession(8)
    expect(screen.queryByRole('button', { name: 'Practice Test' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    expect(screen.getByRole('button', { name: 'Practice Test' })).toBeInTheDocument()
  })

  it('"Exit" leaves for the topic detail and sends nothing', () => {
    // This spy has no mocked reply; it only records whether the method was reached.
    const submit = vi.spyOn(vocabService, 'submitTestNote')
    const { store } = openSession(2)
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.DETAIL)
    expect(submit).not.toHaveBeenCalled()
  })

  // Each row starts from saved c0 and learned none. Pressing word1 twice adds c1 and takes it out
  // again, word2 ends in both lists, and word0 loses the mark it began with.
  it.each([
    { clicks: ['Learning: word1', 'Learning: word1'], saved: ['c0'], learned: [] as string[] },
    { clicks: ['Learning: word2', 'Learned: word2'], saved: ['c0', 'c2'], learned: ['c2'] },
    { clicks: ['Learning: word0'], saved: [], learned: [] },
  ])('summary toggles $clicks', ({ clicks, saved, learned }) => {
    const { store } = openSession(0)
    fireEvent.click(screen.getByRole('button', { name: 'Summary' }))
    // The session is at index 0 of ten, and the summary gets its Finish button only on the last
    // card.
    expect(within(summaryDialog()).queryByRole('button', { name: 'Finish' })).toBeNull()
    for (const name of clicks) fireEvent.click(within(summaryDialog()).getByRole('button', { name }))
    expect(store.getState().vocabulary.flashCardArchive).toEqual(saved)
    expect(store.getState().vocabulary.flashCardComplete).toEqual(learned)
    // The saved counter comes first in the page, then the learned one, so the order of the
    // expected pair matters.
    const counters = summaryDialog().querySelectorAll('.modal-summary__count')
    expect([...counters].map((c) => c.textContent)).toEqual([String(saved.length), String(learned.length)])
  })

  // Needs a session opened on the last card. The summary's Finish swaps that dialog for the
  // confirmation, which is awaited by its name and returned so that a caller can press it again.
  async function finish() {
    fireEvent.click(screen.getByRole('button', { name: 'Finish this section' }))
    fireEvent.click(within(summaryDialog()).getByRole('button', { name: 'Finish' }))
    const confirm = await screen.findByRole('dialog', { name: 'Are you sure you want to finish this section?' })
    fireEvent.click(within(confirm).getByRole('button', { name: 'Finish' }))
    return confirm
  }

  it('sends both lists whole and returns to the detail with every card unflipped', async () => {
    const submit = vi.spyOn(vocabService, 'submitTestNote').mockResolvedValue(ok({}, 201) as never)
    const { store, notices } = openSession(9, ['c0', 'c5'], ['c3'])
    await finish()
    await waitFor(() => expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.DETAIL))
    // The lists go out as they stand in the store, including marks that were there before this
    // session screen opened.
    expect(submit).toHaveBeenCalledWith({ sessionId: 'study-1', flashCardArchive: ['c0', 'c5'], flashCardComplete: ['c3'] })
    expect(store.getState().vocabulary.listFlashcard.every((card) => card.isFlipped === false)).toBe(true)
    expect(notices.notifySuccess).not.toHaveBeenCalled()
  })

  // Both refusals are resolved replies, not thrown errors, and the expected notice is the message
  // of the reply.
  it.each([
    { reply: failure, notice: 'Request failed with status code 500' },
    { reply: { statusCode: 400, message: 'Session closed', data: null }, notice: 'Session closed' },
  ])('a refused submission tells $notice and keeps the confirmation open to try again', async ({ reply, notice }) => {
    const submit = vi.spyOn(vocabService, 'submitTestNote').mockResolvedValue(reply as never)
    const { store, notices } = openSession(9)
    const confirm = await finish()
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.TEST_NOTE)
    // The dialog may still be zooming in on a loaded machine.
    await waitFor(() => expect(confirm).toBeVisible())
    // The button can be disabled while the first submission is still settling, and a click on it
    // then would be lost; hence the wait before the second try.
    await waitFor(() => expect(within(confirm).getByRole('button', { name: 'Finish' })).toBeEnabled())
    fireEvent.click(within(confirm).getByRole('button', { name: 'Finish' }))
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2))
  })
})

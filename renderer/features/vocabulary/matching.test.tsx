/*
 * Tests the matching game, its result screen and the leaderboard page. Game cases go through
 * openGame, which puts a topic and an already started session into the store before rendering, so
 * that clicking tiles leads on to the posted result. Leaderboard page cases fill the topic list by
 * dispatching its fulfilled action. All rankings come from one stub, set before each test, that
 * answers by page number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react'
import type { MatchingCard } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { MatchingVocab } from './MatchingVocab'
import { LeaderboardVocab } from './LeaderboardVocab'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
configure({ asyncUtilTimeout: 5000 })

/**
 * Fronts come in the given order and backs in reverse. For a and b that is word a, word b, meaning
 * b, meaning a, so the pair for a sits at indexes 0 and 3.
 */
const halves = (ids: string[]): MatchingCard[] => [
  ...ids.map((id) => ({ id, type: 'front' as const, text: `word ${id}`, image: '' })),
  ...[...ids].reverse().map((id) => ({ id, type: 'back' as const, text: `meaning ${id}`, image: '' })),
]
/**
 * The total stays at 45 whatever n is, so with a limit of 20 the pager has three pages even when a
 * page brings fewer rows.
 */
const board = (n: number) =>
  ok({ leaderBoard: Array.from({ length: n }, (_, i) => ({ rank: i + 1, fullname: `Student ${i + 1}`, profileImage: '', duration: 20 + i })), me: { duration: 31.4 }, pagination: { page: 1, limit: 20, total: 45 } })

function openGame(cards: MatchingCard[]) {
  const kit = engineWrapper()
  kit.store.dispatch(vocabularyActions.setDataTopicDetail({ id: 't1', title: 'Core Words' }))
  // Dispatching the fulfilled action by hand leaves the store as a successful start would, without
  // a request.
  kit.store.dispatch({ type: 'vocabulary/startMatchingTag/fulfilled', payload: ok({ sessionId: 'm1', shuffledCards: cards }, 201) })
  render(<MatchingVocab />, { wrapper: kit.Wrapper })
  return kit
}
const tile = (text: string) => screen.getByRole('button', { name: text })

beforeEach(() => {
  // The stub ignores the requested limit: page 2 has 3 rows and any other page 20, even where a
  // test asks for ten.
  vi.spyOn(vocabService, 'getLeaderBoardData').mockImplementation(async (params) => board(params.page === 2 ? 3 : 20) as never)
})
afterEach(() => {
  // Needed for a test that fails before switching back itself; fake timers would otherwise carry
  // over into the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('matching board', () => {
  // A wrong pair clears both choices, while a second click on the same tile leaves it selected. A
  // pair may start from either side, and after a found pair the next click begins a new choice.
  it.each([
    { clicks: ['word a', 'meaning b'], found: [], selected: [] },
    { clicks: ['word a', 'word a'], found: [], selected: ['word a'] },
    { clicks: ['word a', 'meaning a'], found: ['word a', 'meaning a'], selected: [] },
    { clicks: ['meaning b', 'word b', 'word a'], found: ['word b', 'meaning b'], selected: ['word a'] },
  ])('clicks $clicks find $found', ({ clicks, found, selected }) => {
    vi.spyOn(vocabService, 'postMatchingVocab')
    openGame(halves(['a', 'b', 'c']))
    for (const text of clicks) fireEvent.click(tile(text))
    // The hidden option also takes in buttons outside the accessibility tree, so a found card is
    // counted even when it is hidden from assistive technology.
    const all = screen.getAllByRole('button', { hidden: true }).filter((b) => b.classList.contains('matching-card'))
    // The match ignores order but would let extra cards through; the length check that follows
    // rules those out.
    expect(all.filter((b) => b.classList.contains('is-completed')).map((b) => b.textContent)).toEqual(expect.arrayContaining(found))
    expect(all.filter((b) => b.classList.contains('is-completed'))).toHaveLength(found.length)
    expect(all.filter((b) => b.classList.contains('is-selected')).map((b) => b.textContent)).toEqual(selected)
    // Found cards keep their cells.
    expect(all).toHaveLength(6)
  })

  it('the last pair submits the time of the clock and the pairs in first-seen order', async () => {
    // The clock has to be faked before the board renders, so that its start time and later
    // readings come from the same source. performance is on the list because elapsed time must
    // move with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const post = vi.spyOn(vocabService, 'postMatchingVocab').mockResolvedValue(ok({ performance: { en: { title: 'Fast!', description: 'All found' }, vi: { title: 'Nhanh', description: 'Xong' } } }, 201) as never)
    const cards = halves(['a', 'b'])
    openGame(cards)
    act(() => vi.advanceTimersByTime(12_300))
    for (const text of ['word a', 'meaning a', 'word b', 'meaning b']) fireEvent.click(tile(text))
    // An empty async act lets the stubbed reply resolve and its state updates land before the
    // assertions.
    await act(async () => {})
    expect(post).toHaveBeenCalledTimes(1)
    const body = post.mock.calls[0][0]
    expect(body.sessionId).toBe('m1')
    // One decimal place allows a difference below 0.05 seconds.
    expect(body.duration).toBeCloseTo(12.3, 1)
    // Pairs are listed by when each was found, with whole cards as sent by the start reply:
    // indexes 0 and 3 for a, then 1 and 2 for b.
    expect(body.answers).toEqual([
      { front: cards[0], back: cards[3] },
      { front: cards[1], back: cards[2] },
    ])
    // The query below waits on timers, which stand still while they are faked.
    vi.useRealTimers()
    expect(await screen.findByText('Fast!')).toBeInTheDocument()
  })

  it('an empty board counts as finished at once and sends duration 0 and no pairs', async () => {
    // This refusal has no isApiFailure mark, only a status code and a message, and still has to
    // end in an error notice and a retry button.
    const post = vi.spyOn(vocabService, 'postMatchingVocab').mockResolvedValue({ statusCode: 400, message: 'duration must be a positive number of seconds' } as never)
    const { notices } = openGame([])
    await waitFor(() => expect(post).toHaveBeenCalledWith({ sessionId: 'm1', duration: 0, answers: [] }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('duration must be a positive number of seconds'))
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument()
  })

  it('the result pager shows one page of rows at a time', async () => {
    vi.spyOn(vocabService, 'postMatchingVocab').mockResolvedValue(ok({ performance: {} }, 201) as never)
    openGame([])
    await screen.findByText('Student 20')
    fireEvent.click(within(screen.getByRole('listitem', { name: '2' })).getByText('2'))
    await waitFor(() => expect(screen.queryByText('Student 20')).toBeNull())
    // Page 2 has three rows, so a count of three shows that they replaced the first twenty and
    // were not added to them.
    expect(document.querySelectorAll('.leaderboard-row')).toHaveLength(3)
  })
})

describe('leaderboard page', () => {
  it('asks for ten rows of the first listed topic, marks the first three and shows the own record', async () => {
    const kit = engineWrapper()
    kit.store.dispatch({ type: 'vocabulary/getListDataTopic/fulfilled', payload: ok({ vocabularies: [{ id: 't1', title: 'First' }, { id: 't2', title: 'Second' }] }) })
    render(<LeaderboardVocab />, { wrapper: kit.Wrapper })
    await screen.findByText('Student 4')
    expect(vocabService.getLeaderBoardData).toHaveBeenCalledWith({ page: 1, limit: 10, vocabularyId: 't1' }, expect.anything())
    expect(screen.getAllByRole('img', { name: /Rank/ }).map((img) => img.getAttribute('alt'))).toEqual(['Rank 1', 'Rank 2', 'Rank 3'])
    // From rank 4 on a row carries its number as text, where the first three have an image.
    expect(screen.getByText('4', { selector: '.leaderboard-row__badge' })).toBeInTheDocument()
    expect(document.querySelector('.leaderboard-vocab__me')?.textContent).toBe('1Your best record is: 31.4 second')
  })

  it('choosing another topic starts its rows afresh; a new topic list goes back to its first topic', async () => {
    const kit = engineWrapper()
    const topics = (ids: string[]) => ({ type: 'vocabulary/getListDataTopic/fulfilled', payload: ok({ vocabularies: ids.map((id) => ({ id, title: `Topic ${id}` })) }) })
    kit.store.dispatch(topics(['t1', 't2']))
    render(<LeaderboardVocab />, { wrapper: kit.Wrapper })
    await screen.findByText('Student 4')
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Topic' }))
    fireEvent.click(await screen.findByTitle('Topic t2'))
    await waitFor(() => expect(vocabService.getLeaderBoardData).toHaveBeenLastCalledWith({ page: 1, limit: 10, vocabularyId: 't2' }, expect.anything()))
    await screen.findByText('Student 4')
    // The stub gives twenty rows for either topic. Keeping the old topic's rows would make forty.
    expect(document.querySelectorAll('.leaderboard-row')).toHaveLength(20)
    // The chosen t2 is also in the new list, yet the page must move to t9, so a changed list
    // resets the choice even when it is still valid.
    act(() => {
      kit.store.dispatch(topics(['t9', 't2']))
    })
    await waitFor(() => expect(vocabService.getLeaderBoardData).toHaveBeenLastCalledWith({ page: 1, limit: 10, vocabularyId: 't9' }, expect.anything()))
  })

  it('asks for nothing with an empty topic list and shows a missing record as nothing', () => {
    const kit = engineWrapper()
    render(<LeaderboardVocab />, { wrapper: kit.Wrapper })
    expect(vocabService.getLeaderBoardData).not.toHaveBeenCalled()
    // Without a record the number is simply empty, which leaves two spaces in a row before the
    // unit.
    expect(document.querySelector('.leaderboard-vocab__me')?.textContent).toBe('1Your best record is:  second')
  })
})

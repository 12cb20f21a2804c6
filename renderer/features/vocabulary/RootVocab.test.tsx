/*
 * Tests the vocabulary screens through `Vocabulary`, with the service calls stubbed and a store
 * taken from `engineWrapper`. One group checks which list queries go out and when a pager shows;
 * the other follows the sub-route and the trail through entry buttons, topics and back arrows.
 * `openList` prepares the usual case and hands back the spies, so a test can still change a reply
 * between rendering and clicking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react'
import { vocabService } from '../../api/services/vocabService'
import { Paths, PathsVocabulary } from '../../frame/paths'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { useAppSelector } from '../../store/hooks'
import Vocabulary from './Vocabulary'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
// Gives `findBy` queries and `waitFor` five seconds instead of the default one, well inside the
// test timeout of twenty.
configure({ asyncUtilTimeout: 5000 })

/**
 * Puts the page number into id and title, so seeing 'Topic 2' proves that page 2 was drawn. The
 * total is a string here, which also exercises its conversion: 45 topics at 20 a page make 3
 * pages.
 */
const topics = (page: number) =>
  ok({ vocabularies: [{ id: `t${page}`, title: `Topic ${page}`, image: '', total: 3, totalComplete: 1 }], pagination: { page, limit: 20, total: '45' } })

/**
 * Builds a new kit on each call, so no store state passes between tests. The list stub answers
 * with whichever page was asked for, while the card stub gives the same single card for each
 * topic.
 */
function openList() {
  const list = vi.spyOn(vocabService, 'getListDataTopic').mockImplementation(async (params) => topics(params.page ?? 1) as never)
  const cards = vi.spyOn(vocabService, 'getListFlashcard').mockResolvedValue(ok({ flashcard: [{ id: 'c1', front: { text: 'w' }, back: { text: 'd' } }] }) as never)
  const kit = engineWrapper()
  render(<Vocabulary />, { wrapper: kit.Wrapper })
  return { ...kit, list, cards }
}

/** The first page has arrived and the veil is down. */
const settled = () => waitFor(() => expect(document.querySelector('.loading.is-loading')).toBeNull())

/**
 * Finds the pager item by its name and clicks the number inside it, from where the click bubbles
 * up to the item.
 */
const clickPage = (n: string) => fireEvent.click(within(screen.getByRole('listitem', { name: n })).getByText(n))

/**
 * Keeps the first argument of each call, so one comparison covers the content, the order and the
 * number of queries.
 */
const queries = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([params]) => params)

// The spies sit on a shared service object; without this, stubbed replies and call counts would
// leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('topic list queries', () => {
  // Five actions lead to four queries: opening, the filter, page 2, page 2 again and back to
  // 'All'. The repeated page is the one that sends nothing, and both filter changes start over at
  // page 1.
  it('asks for page 1 of every kind, then by filter and page; the active page sends nothing', async () => {
    const { list } = openList()
    await screen.findByText('Topic 1')
    await settled()
    // The antd picker opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Filter' }))
    fireEvent.click(await screen.findByTitle('Real test'))
    await settled()
    clickPage('2')
    await screen.findByText('Topic 2')
    clickPage('2')
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Filter' }))
    fireEvent.click(await screen.findByTitle('All'))
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4))
    expect(queries(list)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20, type: 'exam_test' },
      { page: 2, limit: 20, type: 'exam_test' },
      { page: 1, limit: 20 },
    ])
  })

  // The cases are a total of zero, no pagination block at all, and a total without a page size.
  // The pager is recognised by its `list` role, so another list element on this screen would upset
  // the check.
  it.each([
    { pagination: { total: '0', limit: 20 }, pager: false },
    { pagination: undefined, pager: false },
    { pagination: { total: 45 }, pager: true, pages: 5 },
  ])('pagination $pagination shows a pager: $pager', async ({ pagination, pager, pages }) => {
    vi.spyOn(vocabService, 'getListDataTopic').mockResolvedValue(ok({ vocabularies: [{ id: 't', title: 'Only' }], pagination }) as never)
    const { Wrapper } = engineWrapper()
    render(<Vocabulary />, { wrapper: Wrapper })
    await screen.findByText('Only')
    await settled()
    expect(screen.queryByRole('list') !== null).toBe(pager)
    // 45 topics in pages of 10 when the reply names no page size.
    if (pages) expect(screen.getByRole('listitem', { name: String(pages) })).toBeInTheDocument()
  })
})

/**
 * Prints the stored trail as text, so one string comparison checks the names, the paths and their
 * order.
 */
function Trail() {
  const trail = useAppSelector((state) => state.vocabulary.dataBreadcrumb)
  return <output aria-label="trail">{trail.map((crumb) => `${crumb.name}@${crumb.path}`).join(' > ')}</output>
}

describe('trail and opening a topic', () => {
  it.each([
    { button: 'Create Flashcard', path: PathsVocabulary.CREATE_TAG },
    { button: 'Leaderboard', path: PathsVocabulary.LEADERBOARD_VOCAB },
    { button: 'Word Repository', path: PathsVocabulary.ARCHIVE_VOCAB },
  ])('$button sets its sub-route and adds its crumb', async ({ button, path }) => {
    const { store, Wrapper } = engineWrapper()
    vi.spyOn(vocabService, 'getListDataTopic').mockResolvedValue(topics(1) as never)
    render(<><Vocabulary /><Trail /></>, { wrapper: Wrapper })
    await screen.findByText('Topic 1')
    fireEvent.click(screen.getByRole('button', { name: button }))
    // Can be checked without waiting, because the entry buttons change the route in the click
    // itself and send no request first.
    expect(store.getState().vocabulary.pathVocab).toBe(path)
    expect(screen.getByLabelText('trail').textContent).toBe(`WordNest@/vocabulary > ${button}@${path}`)
  })

  it('opens a topic once its cards arrived, ignores a second click meanwhile, and a crumb leads back', async () => {
    const { store, cards } = openList()
    render(<Trail />, { wrapper: engineWrapper().Wrapper })
    await screen.findByText('Topic 1')
    await settled()
    fireEvent.click(screen.getByText('Topic 1'))
    // Lands while the first click is still waiting for its cards; the single card request counted
    // below shows it was dropped.
    fireEvent.click(screen.getByText('Topic 1'))
    // The topic is stored before its cards arrive, so it is there at once, while the route has to
    // be waited for.
    expect(store.getState().vocabulary.dataTopicDetail).toMatchObject({ id: 't1' })
    await waitFor(() => expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.DETAIL))
    expect(cards).toHaveBeenCalledTimes(1)
    expect(store.getState().vocabulary.dataBreadcrumb).toEqual([
      { name: 'WordNest', path: PathsVocabulary.HOME },
      { name: 'Topic 1', path: PathsVocabulary.DETAIL },
    ])
    fireEvent.click(await screen.findByRole('button', { name: 'WordNest' }))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.HOME)
  })

  // The first case expects the reply's own message to be passed on, the second the general text
  // used when there is none.
  it.each([
    { reply: failure, notice: 'Request failed with status code 500' },
    { reply: { statusCode: 201, message: '' }, notice: 'Something went wrong' },
  ])('a refused opening tells $notice and stays on the list', async ({ reply, notice }) => {
    const { store, notices, cards } = openList()
    // Replacing the reply after rendering is early enough, since cards are requested only when a
    // topic is clicked.
    cards.mockResolvedValue(reply as never)
    await screen.findByText('Topic 1')
    await settled()
    fireEvent.click(screen.getByText('Topic 1'))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
    // An unchanged route shows that the steps following a good reply were skipped.
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.HOME)
  })

  it('the list back arrow resets the trail and goes home; the detail back arrow empties it', async () => {
    const { store } = openList()
    await screen.findByText('Topic 1')
    await settled()
    // Adds a crumb by hand so the trail differs from its starting value; otherwise the check after
    // the click would pass even with no reset.
    act(() => {
      store.dispatch({ type: 'vocabulary/setDataBreadcrumb', payload: { type: 'next', data: { name: 'x', path: PathsVocabulary.DETAIL } } })
    })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(store.getState().vocabulary.dataBreadcrumb).toEqual([{ name: 'WordNest', path: PathsVocabulary.HOME }])
    expect(store.getState().router.path).toBe(Paths.HOME)
    // Sets the sub-route alone, which shows the detail view without opening a topic first.
    act(() => {
      store.dispatch({ type: 'vocabulary/changePathVocab', payload: PathsVocabulary.DETAIL })
    })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Emptied, then the list sets its own trail again as it appears.
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.HOME)
    expect(store.getState().vocabulary.dataBreadcrumb).toEqual([{ name: 'WordNest', path: PathsVocabulary.HOME }])
  })

  it('an unknown sub-route draws the blank screen', () => {
    const { store, Wrapper } = engineWrapper()
    // Dispatched before rendering, so the very first render already meets the unknown route.
    store.dispatch({ type: 'vocabulary/changePathVocab', payload: '/vocabulary/nowhere' })
    render(<Vocabulary />, { wrapper: Wrapper })
    expect(screen.getByText('Oops! Something Went Wrong')).toBeInTheDocument()
  })
})


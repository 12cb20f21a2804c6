/*
 * Checks the word repository at two levels: the pure filter rules as tables, and the rendered
 * screen against mocked service calls. The screen tests share one opening helper that answers the
 * topic and card requests, records their order and returns the card-list spy. From there each test
 * works through the visible controls and then inspects the requests sent, the notices given or the
 * text shown. Waiting for "1 / 3" marks the end of the first load, and later call counts build on
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { ArchiveVocab } from './ArchiveVocab'
import { archiveQuery, chooseFilter, NO_FILTER, type RepositoryFilter } from './repositoryFilter'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
// Waits get 5 s each, well inside the 20 s test limit, so several slow waits in a row still fit in
// one test.
configure({ asyncUtilTimeout: 5000 })

describe('repository filter', () => {
  // A filter on the saved topic s1, used below as the state that a new choice has to clear.
  const topic: RepositoryFilter = { ...NO_FILTER, savedTopic: 's1' }
  it.each([
    { from: topic, field: 'isSharedAndEmptyTopic', value: true, to: { ...NO_FILTER, isSharedAndEmptyTopic: true } },
    { from: { ...NO_FILTER, emptyTopic: true }, field: 'isSharedAndEmptyTopic', value: true, to: { ...NO_FILTER, isSharedAndEmptyTopic: true } },
    { from: { ...NO_FILTER, emptyTopic: true }, field: 'emptyTopic', value: false, to: NO_FILTER },
    { from: topic, field: 'additionalTopic', value: 'o1', to: { ...NO_FILTER, additionalTopic: 'o1' } },
    { from: { ...NO_FILTER, additionalTopic: 'o1' }, field: 'savedTopic', value: 's2', to: { ...NO_FILTER, savedTopic: 's2' } },
  ] as const)('$field := $value', ({ from, field, value, to }) => {
    // The whole filter is compared, so a field left over from the earlier choice fails the row.
    // With additionalTopic 'o1' set, choosing savedTopic 's2' empties both topic fields first and
    // then writes 's2'.
    expect(chooseFilter(from, field, value)).toEqual(to)
  })

  it.each([
    { filter: { ...NO_FILTER, isSharedAndEmptyTopic: true }, query: { page: 1, limit: 999, isSharedAndEmptyTopic: true } },
    { filter: { ...NO_FILTER, emptyTopic: true }, query: { page: 1, limit: 999, isEmptyTopic: true } },
    { filter: topic, query: { page: 1, limit: 999, vocabularyId: 's1' } },
    { filter: { ...NO_FILTER, additionalTopic: 'o1' }, query: { page: 1, limit: 999, vocabularyId: 'o1' } },
    { filter: NO_FILTER, query: { page: 1, limit: 999, vocabularyId: '' } },
  ])('$filter asks for $query', ({ filter, query }) => {
    // Both kinds of topic end up in the same vocabularyId parameter, while the two switches have
    // parameters of their own. With nothing set, vocabularyId is still sent.
    expect(archiveQuery(filter)).toEqual(query)
  })
})

/**
 * One card for each state of the topic button: c1 may be filed and has no topic, c2 may not be
 * filed, and c3 is already filed under o1.
 */
const cards: VocabularyCard[] = [
  { id: 'c1', front: { text: 'abandon' }, back: { text: 'leave' }, canAssignTopic: true },
  { id: 'c2', front: { text: 'assert' }, back: { text: 'state' }, canAssignTopic: false },
  { id: 'c3', front: { text: 'refute' }, back: { text: 'disprove' }, canAssignTopic: true, vocabulary: { id: 'o1' } },
]

/**
 * The spies must be in place before render, since the screen starts loading as it mounts. Each
 * mock notes its name in order when called and then answers, so order shows the sequence of
 * requests. The ids o1 and s1 tell an own topic from a saved one in the queries.
 */
function openRepository() {
  const order: string[] = []
  vi.spyOn(vocabService, 'getTopicAddByStudent').mockImplementation(async () => (order.push('own'), ok({ topics: [{ id: 'o1', title: 'Mine', description: 'my words' }] })) as never)
  vi.spyOn(vocabService, 'getListTopicSaved').mockImplementation(async () => (order.push('saved'), ok({ topics: [{ id: 's1', title: 'Academic Verbs' }] })) as never)
  const list = vi.spyOn(vocabService, 'getListFlashCardArchive').mockImplementation(async () => (order.push('cards'), ok({ archive: cards })) as never)
  const kit = engineWrapper()
  render(<ArchiveVocab />, { wrapper: kit.Wrapper })
  return { ...kit, order, list }
}

// Puts the real service methods back, so the call counts of one test do not carry into the next.
afterEach(() => vi.restoreAllMocks())

describe('word repository', () => {
  it('loads own topics, saved topics, then the first saved topic, and shows its chip', async () => {
    const { order, list } = openRepository()
    await screen.findByText('1 / 3')
    expect(order).toEqual(['own', 'saved', 'cards'])
    // s1 is the first topic in the saved list, so this request can be made only after the saved
    // topics have arrived.
    expect(list.mock.calls[0][0]).toEqual({ page: 1, limit: 999, vocabularyId: 's1' })
    expect(screen.getByText('Filtering: Academic Verbs')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /Add card to topic/ })).toBeInTheDocument()
  })

  it('shows the topic button only for a card that may be filed, as "Edit topic" once filed', async () => {
    openRepository()
    await screen.findByText('1 / 3')
    // Moves from c1 to c2, whose canAssignTopic is false; the next press reaches c3, whose
    // vocabulary makes the label "Edit topic".
    fireEvent.keyDown(window, { key: 'ArrowRight' })
    expect(screen.queryByRole('button', { name: /Add card to topic|Edit topic/ })).toBeNull()
    fireEvent.keyDown(window, { key: 'ArrowRight' })
    expect(screen.getByRole('button', { name: /Edit topic/ })).toBeInTheDocument()
    // A further press on the last card leaves the position at 3 of 3 instead of wrapping round to
    // the first.
    fireEvent.keyDown(window, { key: 'ArrowRight' })
    expect(screen.getByText('3 / 3')).toBeInTheDocument()
  })

  it('"Words from Friends" clears the topic and applying sends only that filter', async () => {
    const { list } = openRepository()
    await screen.findByText('1 / 3')
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }))
    const dialog = await screen.findByRole('dialog', { name: 'Filter' })
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Words from Friends' }))
    // The topic choice is locked while the switch is on, so the two cannot be combined in the
    // dialog.
    expect(within(dialog).getByRole('combobox', { name: 'Topic in series' })).toBeDisabled()
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply filter' }))
    // The first call was the opening load; the second comes from applying the filter.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    // The opening vocabularyId 's1' must be gone: chooseFilter cleared it, and archiveQuery
    // returns at the shared rule before it looks at topics.
    expect(list.mock.calls[1][0]).toEqual({ page: 1, limit: 999, isSharedAndEmptyTopic: true })
    expect(await screen.findByText('Filtering: Words from Friends')).toBeInTheDocument()
  })

  it.each([
    { card: 0, reply: ok({}), notice: ['success', 'Thêm thẻ vào topic thành công'], reloads: true },
    { card: 2, reply: ok({}), notice: ['success', 'Chỉnh sửa topic thành công'], reloads: true },
    { card: 0, reply: failure, notice: ['error', 'Có lỗi xảy ra khi thêm thẻ vào topic'], reloads: false },
    { card: 2, reply: { statusCode: 404, message: 'no' }, notice: ['error', 'Có lỗi xảy ra khi chỉnh sửa topic'], reloads: false },
  ])('filing card $card tells $notice', async ({ card, reply, notice, reloads }) => {
    // Both failing rows resolve rather than reject, so the screen has to judge success by the
    // reply itself.
    const assign = vi.spyOn(vocabService, 'addFlashcardToTopic').mockResolvedValue(reply as never)
    const { notices, list } = openRepository()
    await screen.findByText('1 / 3')
    // Card 0 needs no key press and is filed for the first time; card 2 needs two and already has
    // a topic, which is why its notices speak of editing.
    for (let i = 0; i < card; i++) fireEvent.keyDown(window, { key: 'ArrowRight' })
    fireEvent.click(screen.getByRole('button', { name: /Add card to topic|Edit topic/ }))
    const dialog = await screen.findByRole('dialog', { name: 'Select topic' })
    // An antd select opens on mouse down, not on click.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'))
    // The options are drawn in a layer outside the dialog, so this search covers the whole screen
    // instead of staying within it.
    fireEvent.click(await screen.findByTitle('Mine'))
    expect(within(dialog).getByText('my words')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add to topic' }))
    // The first part of notice picks which notifier is watched, the second is the exact text
    // expected.
    await waitFor(() => expect(notices[notice[0] === 'success' ? 'notifySuccess' : 'notifyError']).toHaveBeenCalledWith(notice[1]))
    expect(assign).toHaveBeenCalledWith({ vocabularyId: 'o1', flashcardId: cards[card].id })
    // The opening load is the first call. A successful filing fetches the cards again and makes
    // two; a failed one stays at one.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(reloads ? 2 : 1))
  })

  it('switching to the test tab and back loads the repository again', async () => {
    vi.spyOn(vocabService, 'getDataSettingArchive').mockResolvedValue(ok({ questionCount: 7 }, 201) as never)
    const { order } = openRepository()
    await screen.findByText('1 / 3')
    fireEvent.click(screen.getByRole('tab', { name: 'Take a test' }))
    // An enabled start button shows that the test settings have arrived, so the switch back does
    // not race with that request.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start now' })).toBeEnabled())
    fireEvent.click(screen.getByRole('tab', { name: 'Flashcard' }))
    // The full sequence appears twice: coming back fetches both topic lists again, not just the
    // cards.
    await waitFor(() => expect(order).toEqual(['own', 'saved', 'cards', 'own', 'saved', 'cards']))
  })
})

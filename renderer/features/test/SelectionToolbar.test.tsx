/*
 * Exercises word extraction and the selection bar through a mounted content renderer, with
 * dictionary lookups answered by a mock server. The bar tests mount content with setUp, make a DOM
 * selection with selectIn, and then find the bar by its toolbar role. The vocabulary seams are
 * filled once before any test, because the bar and its dialogs reach the renderer through them.
 * Selection and stubbed globals belong to the page rather than to a test, so they are reset after
 * each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { getLastKeyword } from '../vocabulary/getLastKeyword'
import { vocabularySeams } from '../vocabulary/seams'
import { ContentRenderer } from './ContentRenderer'

// The cases pin the rule: the last whitespace-separated piece wins, stripped of punctuation at its
// ends but not inside. So "students' rock-solid" keeps its hyphen, "số 42)" gives "42", and text
// of punctuation alone gives an empty string. Letters with accents and Japanese characters count
// as word characters.
describe('getLastKeyword', () => {
  it.each([
    { text: 'the quick fox.', keyword: 'fox' },
    { text: '  (word)  ', keyword: 'word' },
    { text: '...!?', keyword: '' },
    { text: '', keyword: '' },
    { text: 'naïve café!', keyword: 'café' },
    { text: 'Tiếng Việt,', keyword: 'Việt' },
    { text: 'line one\nsố 42)', keyword: '42' },
    { text: '“日本語。”', keyword: '日本語' },
    { text: "students' rock-solid", keyword: 'rock-solid' },
  ])('$text → "$keyword"', ({ text, keyword }) => {
    expect(getLastKeyword(text)).toBe(keyword)
  })
})

/**
 * The flashcard test expects the first meaning's title in the Eng-Eng field and translation.vi in
 * the Eng-Vie field, so changing either here means changing those assertions too.
 */
const FOX = { word: 'fox', partOfSpeech: 'noun', meanings: [{ title: 'A wild animal of the dog family.', description: ['The fox ran.'] }], synonyms: ['vixen'], antonyms: [], translation: { vi: 'con cáo' } }
const server = setupServer(
  http.get(`${BASE_URL}/customer/dictionary/lookup`, ({ request }) => {
    // Only the exact word "fox" is found. A lookup sent as "fox." would get the 404, so the
    // dictionary test also proves that the full stop was stripped before the request.
    const word = new URL(request.url).searchParams.get('word')
    return word === 'fox' ? HttpResponse.json({ statusCode: 200, message: 'OK', data: FOX }) : HttpResponse.json({ statusCode: 404, message: 'Word not found' }, { status: 404 })
  }),
)
beforeAll(async () => {
  // The toolbar and its dialogs reach the content renderer as the app fills them at start-up.
  for (const filling of vocabularySeams) filling.fill()
  // Awaiting the preloads holds back the first test until all have settled, and a single rejection
  // fails the setup.
  await Promise.all(vocabularySeams.map((filling) => filling.preload()))
  // A request that no handler matches is an error, so a changed lookup path shows up as a failure
  // instead of going to the network.
  server.listen({ onUnhandledRequest: 'error' })
  // Filled in only where the DOM implementation lacks it, since the bar measures the selected
  // range. This rectangle puts the bar's anchor point at x = 100 + 80 / 2 = 140 and y = 200 - 60 =
  // 140 before conversion.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect(100, 200, 80, 16)
})
afterEach(() => {
  server.resetHandlers()
  // The selection lives on the window and outlasts a component, so one left behind could be read
  // by the next test's mouseup.
  window.getSelection()?.removeAllRanges()
  vi.unstubAllGlobals()
})
afterAll(() => server.close())

/**
 * The outside paragraph is a sibling of the rendered content, giving tests a place to start a
 * selection or press the mouse beyond the bar's container.
 */
function setUp(content = '<p id="a">the quick fox.</p>') {
  const notices: NotificationContextValue = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
  const view = renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <p id="outside">outside text</p>
      <ContentRenderer content={content} enableDictionary />
    </NotificationContext.Provider>,
  )
  return { ...view, notices, body: view.container.querySelector('.content-renderer__body')! }
}

/**
 * Setting a range fires no mouse event, so the mouseup is sent by hand. The 20 ms wait must stay
 * longer than the bar's 10 ms read delay, and act lets the resulting state updates render before
 * the caller asserts.
 */
async function selectIn(start: [Node, number], end: [Node, number], upOn: Element) {
  const range = document.createRange()
  range.setStart(...start)
  range.setEnd(...end)
  window.getSelection()!.removeAllRanges()
  window.getSelection()!.addRange(range)
  fireEvent.mouseUp(upOn)
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
}
/**
 * The query form returns null instead of throwing, so the same helper serves both presence and
 * absence checks.
 */
const toolbar = () => screen.queryByRole('toolbar', { name: 'Selection' })

describe('selection toolbar', () => {
  it('copies the whole selection, full stop included, and then hides', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { body, notices } = setUp()
    // Ids in the content come out of the renderer with a "user-content-" prefix, so id "a" has to
    // be looked up as "user-content-a".
    const text = body.querySelector('#user-content-a')!.firstChild!
    await selectIn([text, 0], [text, 14], body)
    expect(toolbar()).not.toBeNull()
    // fireEvent returns false when a handler called preventDefault, which is what stops a press on
    // the button from clearing the selection.
    expect(fireEvent.mouseDown(screen.getByRole('button', { name: 'Copy text' }))).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Copy text' }))
    await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Copied to clipboard'))
    expect(writeText).toHaveBeenCalledWith('the quick fox.')
    expect(window.getSelection()!.toString()).toBe('the quick fox.')
    expect(toolbar()).toBeNull()
  })

  it('a refused clipboard shows nothing and keeps the bar', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const { body, notices } = setUp()
    const text = body.querySelector('#user-content-a')!.firstChild!
    await selectIn([text, 4], [text, 9], body)
    fireEvent.click(screen.getByRole('button', { name: 'Copy text' }))
    // There is no change to wait for when nothing should happen, so a short fixed pause lets the
    // rejected write settle before the absence of a notice is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)))
    expect(notices.notifySuccess).not.toHaveBeenCalled()
    expect(toolbar()).not.toBeNull()
  })

  it('without a clipboard interface it copies through a hidden text area', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      // The value has to be captured during the copy command, because the text area is removed as
      // soon as the command returns.
      copied.push(document.querySelector('textarea')!.value)
      return true
    })
    const { body, notices } = setUp()
    const text = body.querySelector('#user-content-a')!.firstChild!
    await selectIn([text, 0], [text, 9], body)
    fireEvent.click(screen.getByRole('button', { name: 'Copy text' }))
    await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Copied to clipboard'))
    expect(copied).toEqual(['the quick'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    { case: 'only punctuation', content: '<p id="a">... !!</p>', from: 'user-content-a', to: 'user-content-a' },
    { case: 'begun outside the container', content: '<p id="a">the quick fox.</p>', from: 'outside', to: 'user-content-a' },
  ])('a selection of $case shows no bar', async ({ content, from, to }) => {
    const { body } = setUp(content)
    // The mouseup lands on the container in both cases, so the bar does read the selection and
    // must reject it: "..." has no keyword, and the other selection has its anchor outside.
    await selectIn([document.getElementById(from)!.firstChild!, 0], [document.getElementById(to)!.firstChild!, 3], body)
    expect(toolbar()).toBeNull()
  })

  it('a press outside hides the bar', async () => {
    const { body } = setUp()
    const text = body.querySelector('#user-content-a')!.firstChild!
    await selectIn([text, 0], [text, 3], body)
    // The press is handled synchronously, without the delay used after mouseup, so no wait is
    // needed.
    fireEvent.mouseDown(document.getElementById('outside')!)
    expect(toolbar()).toBeNull()
  })

  it('"Dictionary" shows the entry of the last word, and "Add to flashcard" opens the card prefilled', async () => {
    const { body } = setUp()
    const text = body.querySelector('#user-content-a')!.firstChild!
    await selectIn([text, 0], [text, 14], body)
    fireEvent.click(screen.getByRole('button', { name: 'Dictionary' }))
    expect(await screen.findByText('A wild animal of the dog family.')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Add to flashcard' }))
    expect(await screen.findByRole('dialog', { name: 'Add to Flashcard' })).toBeInTheDocument()
    // The card takes the dictionary dialog's place; the two are not open together.
    expect(screen.queryByRole('dialog', { name: 'Dictionary' })).toBeNull()
    await waitFor(() => expect(screen.getByLabelText('Vocabulary')).toHaveValue('fox'))
    expect(screen.getByLabelText('Eng-Eng Definition')).toHaveValue('A wild animal of the dog family.')
    expect(screen.getByLabelText('Eng-Vie Definition')).toHaveValue('con cáo')
    expect(screen.getAllByRole('radio').find((radio) => radio.getAttribute('aria-checked') === 'true')).toHaveTextContent('My nest')
  })

  it('"Add to vocabulary" on an unknown word stays on the not-found state and opens no card', async () => {
    const { body } = setUp('<p id="a">an unknown zzzq</p>')
    const text = body.querySelector('#user-content-a')!.firstChild!
    // Offset 15 is the full length of "an unknown zzzq", so the keyword is "zzzq", which the mock
    // server answers with 404.
    await selectIn([text, 0], [text, 15], body)
    fireEvent.click(screen.getByRole('button', { name: 'Add to vocabulary' }))
    expect(await screen.findByText('No definition found')).toBeInTheDocument()
    expect(screen.queryByText('Add to Flashcard')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Try another word' }))
    await waitFor(() => expect(screen.queryByText('No definition found')).toBeNull())
  })
})

/*
 * Drives the text highlighter the way a student would: select text in rendered content, press
 * buttons in the menu, then inspect the resulting spans and notes. The same harness runs two
 * versions of the hook, `test` and `archive`, each with its own store slice, and some cases pin
 * down where they differ. Highlights are read from the DOM as `.highlightContent` spans, while
 * notes are read from the slice's `listDataMark`. A test therefore goes through `setUp`, then
 * `select`, then `press`, since the menu has to be open before a button can be found.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import type { MarkEntry } from '../../api/records/quizz'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ContentRenderer } from './ContentRenderer'
import { HighlightMenu } from './HighlightMenu'
import { NotesPanel } from './NotesPanel'
import type { Highlighter } from './highlighterCore'
import { useHighlighter } from './useHighlighter'
import { useHighlighterArchive } from './useHighlighterArchive'
import { quizzActions } from '../../store/slices/quizzSlice'
import { archiveActions } from '../../store/slices/archiveSlice'

beforeAll(() => {
  // jsdom lays nothing out; the menu only needs some rectangle to anchor to.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect(20, 40, 100, 16)
  // `??=` fills in a method that is missing and leaves an existing one in place.
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList
})
// The theme class and the selection belong to the document, not to the rendered view, so they
// would carry over into the next test.
afterEach(() => {
  document.documentElement.classList.remove('dark')
  window.getSelection()?.removeAllRanges()
})

/**
 * Builds one blank entry per rendered item, e.g. `entries(2)` gives `q0` and `q1`, with notes
 * hidden and empty.
 */
const entries = (count: number): MarkEntry[] =>
  Array.from({ length: count }, (_, index) => ({ id: `q${index}`, isMark: false, questionNumber: index, isShowNote: false, isCrossOut: false, notes: [] }))

type Copy = 'test' | 'archive'
const hooks = { test: useHighlighter, archive: useHighlighterArchive }
/**
 * `as const` keeps the literal slice names, so `getState()[slice]` stays typed.
 */
const sliceName = { test: 'quizz', archive: 'archive' } as const
const setListDataMark = { test: quizzActions.setListDataMark, archive: archiveActions.setListDataMark }

/**
 * `copy` picks which hook is called, so it must not change while an item is mounted. `expose` runs
 * on every render and hands out the newest highlighter.
 */
function Item({ copy, content, expose }: { copy: Copy; content: string; expose: (h: Highlighter) => void }) {
  const highlighter = hooks[copy]()
  expose(highlighter)
  return (
    <div className="item">
      <ContentRenderer content={content} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
      <HighlightMenu highlighter={highlighter} />
      <NotesPanel highlighter={highlighter} />
    </div>
  )
}

/**
 * Renders one item per content string, all sharing one store and one set of notice spies. `marks`
 * and `h` are functions so that a test reads the current state and the latest highlighter, not the
 * ones from the first render.
 */
function setUp(copy: Copy, contents: string[]) {
  const notices: NotificationContextValue = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
  const hooksOf: Highlighter[] = []
  const slice = sliceName[copy]
  const view = renderWithProviders(
    <NotificationContext.Provider value={notices}>
      {contents.map((content, index) => (
        <Item key={index} copy={copy} content={content} expose={(h) => (hooksOf[index] = h)} />
      ))}
    </NotificationContext.Provider>,
  )
  // The entries are stored after the first render, so `act` is needed to let the items render
  // again with them.
  act(() => {
    view.store.dispatch(setListDataMark[copy](entries(contents.length)))
  })
  const items = Array.from(view.container.querySelectorAll<HTMLElement>('.item .content-renderer__body'))
  const marks = () => view.store.getState()[slice].listDataMark
  return { ...view, notices, items, marks, h: (index = 0) => hooksOf[index], slice }
}

/** Selects from one text position to another, as a drag would, and lets the item see the mouse-up. */
function select(start: [Node, number], end: [Node, number], upOn: Element) {
  const range = document.createRange()
  range.setStart(...start)
  range.setEnd(...end)
  const selection = window.getSelection()!
  // `addRange` does nothing while the selection still holds a range, so the old one has to go
  // first.
  selection.removeAllRanges()
  selection.addRange(range)
  fireEvent.mouseUp(upOn)
}
/**
 * Gives the element's first child as a text node. Highlighting splits text nodes, so a node
 * fetched earlier may no longer hold the whole text.
 */
const textIn = (root: Element, selector: string) => root.querySelector(selector)!.firstChild as Text
/**
 * Returns an array taken at the time of the call; call it again after a change.
 */
const spans = (root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>('.highlightContent'))
/**
 * `getByRole` throws when no button or more than one matches, so each press also proves that
 * exactly one such button is on the page.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

describe('making, restyling and removing highlights', () => {
  it('a selection across two paragraphs becomes one highlight; trash removes both spans and merges the text back', () => {
    const { items } = setUp('test', ['<p id="a">alpha beta</p>\n<p id="b">gamma delta</p>'])
    const [body] = items
    // Offset 6 in `alpha beta` to offset 5 in `gamma delta` covers `beta`, the line break between
    // the paragraphs, and `gamma`. The line break gets no span, which leaves two. Rendered ids
    // carry a `user-content-` prefix.
    select([textIn(body, '#user-content-a'), 6], [textIn(body, '#user-content-b'), 5], body)
    press('Yellow')
    const made = spans(body)
    expect(made.map((span) => span.textContent)).toEqual(['beta', 'gamma'])
    // The shared id is what makes the two spans one highlight: clicking the second one below is
    // enough to remove both.
    expect(new Set(made.map((span) => span.dataset.highlightId)).size).toBe(1)
    expect(made[0].dataset.highlightId).toMatch(/^\d{13}[0-9a-z]{1,5}$/)
    expect(window.getSelection()!.toString()).toBe('')

    fireEvent.mouseDown(document.body)
    expect(screen.queryByRole('toolbar', { name: 'Highlight' })).toBeNull()
    fireEvent.click(made[1])
    press('Remove highlight')
    expect(spans(body)).toHaveLength(0)
    // A single child means the split pieces were joined again; `alpha ` and `beta` left side by
    // side would count as two, and text offsets would no longer match the paragraph.
    expect(body.querySelectorAll('p')[0].childNodes).toHaveLength(1)
    expect(body.querySelectorAll('p')[1].childNodes).toHaveLength(1)
    expect(body.textContent).toBe('alpha beta\ngamma delta')
    expect(screen.queryByRole('toolbar', { name: 'Highlight' })).toBeNull()
  })

  it('a second swatch recolours the highlight just made, and underline turns it into an underline on yellow', () => {
    const { items } = setUp('test', ['<p>one <b>two</b> three</p>'])
    const [body] = items
    // The range covers `one ` and the bold `two`, which lie in different parents, so the highlight
    // needs two spans.
    select([textIn(body, 'p'), 0], [textIn(body, 'b'), 3], body)
    press('Yellow')
    press('Green')
    // Still two spans: the second swatch restyles the existing ones and wraps nothing again. The
    // selection is already gone by then, so the buttons act on the highlight just made.
    expect(spans(body)).toHaveLength(2)
    expect(spans(body).map((span) => span.style.backgroundColor)).toEqual(['rgb(204, 224, 172)', 'rgb(204, 224, 172)'])
    press('Underline')
    // `rgb(252, 231, 127)` is `#fce77f`, the yellow swatch, so underlining replaces the green.
    expect(spans(body).map((span) => [span.style.backgroundColor, span.style.textDecoration])).toEqual([
      ['rgb(252, 231, 127)', 'underline'],
      ['rgb(252, 231, 127)', 'underline'],
    ])
  })

  it('a dashed highlight made in the dark theme keeps its light border colour after a switch back', () => {
    const { items } = setUp('test', ['<p>some words here</p>'])
    const [body] = items
    document.documentElement.classList.add('dark')
    select([textIn(body, 'p'), 5], [textIn(body, 'p'), 10], body)
    press('Dashed underline')
    // The theme changes back before the span is checked, so the border must be the one written
    // when the button was pressed.
    document.documentElement.classList.remove('dark')
    const [span] = spans(body)
    expect(span.textContent).toBe('words')
    // The expected border goes through a real element's style, so both sides are compared in the
    // form the DOM gives back.
    const probe = document.createElement('span')
    probe.style.borderBottom = '1px #94a3b8 dashed'
    expect(span.style.borderBottom).toBe(probe.style.borderBottom)
    expect(span.style.textDecoration).toBe('')
  })

  it('a selection that begins inside a highlight opens no menu, and a blank selection makes no span', () => {
    const { items } = setUp('test', ['<p id="a">first words</p>\n<p id="b">second</p>'])
    const [body] = items
    select([textIn(body, '#user-content-a'), 0], [textIn(body, '#user-content-a'), 5], body)
    press('Yellow')
    fireEvent.mouseDown(document.body)
    // Starts at offset 1 inside the highlighted `first` and ends in the other paragraph; the
    // starting point alone is enough to keep the menu closed.
    select([spans(body)[0].firstChild!, 1], [textIn(body, '#user-content-b'), 3], body)
    expect(screen.queryByRole('toolbar', { name: 'Highlight' })).toBeNull()

    // `childNodes[1]` is the line break between the paragraphs. The menu does open for it, or
    // `press` would throw, but the count stays at the one earlier highlight.
    select([body.childNodes[1], 0], [body.childNodes[1], 1], body)
    press('Pink')
    expect(spans(body)).toHaveLength(1)
    // With nothing highlighted the selection is left as it was, unlike after a successful colour
    // press.
    expect(window.getSelection()!.toString()).toBe('\n')
  })

  it.each([
    { copy: 'test' as const, keeps: true },
    { copy: 'archive' as const, keeps: false },
  ])('a press inside the calculator in the $copy copy keeps the menu: $keeps', ({ copy, keeps }) => {
    const { items } = setUp(copy, ['<p>calc words</p>'])
    const calculator = document.createElement('div')
    calculator.className = 'dcg-container'
    const key = document.createElement('span')
    key.className = 'dcg-key'
    calculator.append(key)
    document.body.append(calculator)
    select([textIn(items[0], 'p'), 0], [textIn(items[0], 'p'), 4], items[0])
    // The press lands on the inner key, not on the container, as a real press on a calculator
    // button would.
    fireEvent.mouseDown(calculator.firstChild!)
    expect(screen.queryByRole('toolbar', { name: 'Highlight' }) !== null).toBe(keeps)
    // It was added to the body by hand, so unmounting the view does not take it away.
    calculator.remove()
  })
})

describe('refusals', () => {
  const IMAGE = '<p>left <b>bold</b> right <img src="a.png" alt=""></p>'
  const MATH = '<p>solve <span data-type="inline-math" data-latex="x">x</span> now</p>'
  const FIGURE = '<div>see <svg xmlns="http://www.w3.org/2000/svg"><text>fig</text></svg> here</div>'
  // Selects from the start of the first text to offset 2 of the last one. In `MATH` and `FIGURE`
  // that crosses the element. In `IMAGE` the last child is the image itself, so the end falls in `
  // right `, just before it, and the selection is still expected to be refused.
  const across = (body: Element): [[Node, number], [Node, number]] => [
    [body.firstElementChild!.firstChild!, 0],
    [body.firstElementChild!.lastChild!.nodeType === Node.TEXT_NODE ? body.firstElementChild!.lastChild! : body.firstElementChild!.childNodes[2], 2],
  ]
  // In the test copy a colour names the kind of element it met, while both underlines share one
  // general text. The archive copy has its own wording for images and lets an underline run across
  // math, hence the `null` notice.
  it.each([
    { copy: 'test' as const, content: IMAGE, action: 'Yellow', notice: 'Please do not select images!' },
    { copy: 'test' as const, content: MATH, action: 'Yellow', notice: 'Please do not select math expressions!' },
    { copy: 'test' as const, content: FIGURE, action: 'Blue', notice: 'Please do not select SVG elements!' },
    { copy: 'test' as const, content: MATH, action: 'Underline', notice: 'Please do not select images, math expressions, or SVG elements!' },
    { copy: 'test' as const, content: FIGURE, action: 'Dashed underline', notice: 'Please do not select images, math expressions, or SVG elements!' },
    { copy: 'archive' as const, content: IMAGE, action: 'Underline', notice: 'Please dont select image!!!' },
    { copy: 'archive' as const, content: MATH, action: 'Yellow', notice: 'Please do not select math expressions!' },
    { copy: 'archive' as const, content: MATH, action: 'Underline', notice: null },
  ])('$copy copy, $action across an element: $notice', ({ copy, content, action, notice }) => {
    const { items, notices } = setUp(copy, [content])
    const [start, end] = across(items[0])
    select(start, end, items[0])
    // The menu opens over such a selection as well; the refusal comes when an action is pressed.
    press(action)
    if (notice) {
      expect(notices.notifyError).toHaveBeenCalledWith(notice)
      expect(spans()).toHaveLength(0)
    } else {
      expect(notices.notifyError).not.toHaveBeenCalled()
      expect(spans().length).toBeGreaterThan(0)
    }
  })

  // These are the same kinds of neighbours that refuse a selection spanning several nodes. Here
  // the range starts and ends in one text node, so both actions go through, and the underline
  // restyles the span the colour made.
  it('a selection inside one text node is never refused, even beside an image and math', () => {
    const { items, notices } = setUp('test', ['<p>plain words <img src="a.png" alt=""> <span data-type="inline-math" data-latex="y">y</span></p>'])
    const text = textIn(items[0], 'p')
    select([text, 0], [text, 5], items[0])
    press('Yellow')
    press('Underline')
    expect(notices.notifyError).not.toHaveBeenCalled()
    expect(spans().map((span) => span.textContent)).toEqual(['plain'])
  })

  it.each(['handleSelectColor', 'handleUnderLine', 'handleUnderDashed'] as const)('%s without a selection asks for text first', (action) => {
    const { h, notices } = setUp('test', ['<p>x</p>'])
    // The handlers are called directly because no menu is open to press without a selection.
    act(() => (action === 'handleSelectColor' ? h().handleSelectColor('#fce77f') : h()[action]()))
    expect(notices.notifyError).toHaveBeenCalledWith('Please select text first!')
  })
})

describe('notes', () => {
  it('a note needs a colour first; then it is kept with its text and colour, and the input closes', () => {
    const { items, notices, marks } = setUp('test', ['<p>note this text</p>'])
    const text = textIn(items[0], 'p')
    select([text, 5], [text, 9], items[0])
    press('Note')
    const input = screen.getByPlaceholderText('Add a note')
    fireEvent.change(input, { target: { value: 'why ' } })
    fireEvent.keyDown(input, { key: 'Enter' })
    expect(notices.notifyError).toHaveBeenCalledWith('Please select text and select color for text to add note')
    expect(marks()[0].notes).toEqual([])

    // The refused note made no span, so `text` is still the whole node and the offsets 5 to 9
    // still give `this`.
    select([text, 5], [text, 9], items[0])
    press('Yellow')
    press('Note')
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }))
    // The input was not filled in a second time, so the refused save must have kept the draft. The
    // trailing space is kept as typed, and the colour is the swatch's hex value.
    expect(marks()[0].notes).toEqual([{ text: 'this', color: '#fce77f', note: 'why ' }])
    expect(screen.queryByPlaceholderText('Add a note')).toBeNull()
    expect(screen.getByRole('complementary', { name: 'Notes' })).toHaveTextContent('why')
  })

  it('a note after clicking a highlight keeps the colour in rgb() form; an empty note is ignored', () => {
    const { items, marks } = setUp('test', ['<p>click on me</p>'])
    const text = textIn(items[0], 'p')
    select([text, 6], [text, 8], items[0])
    press('Yellow')
    fireEvent.mouseDown(document.body)
    // Reopening the menu by a click gives the colour as the span's style reports it, so the note
    // below holds `rgb(252, 231, 127)` where a fresh highlight gives `#fce77f`.
    fireEvent.click(spans()[0])
    press('Note')
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }))
    expect(marks()[0].notes).toEqual([])
    // Finding the input again also shows that the empty save did not close it.
    fireEvent.change(screen.getByPlaceholderText('Add a note'), { target: { value: 'n' } })
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }))
    expect(marks()[0].notes).toEqual([{ text: 'on', color: 'rgb(252, 231, 127)', note: 'n' }])
  })

  it.each([
    { inputOpen: false, panelStays: false },
    { inputOpen: true, panelStays: true },
  ])('removing the last note closes the panel unless the input is open ($inputOpen); the highlight stays', ({ inputOpen, panelStays }) => {
    const { items, marks, store, slice, h } = setUp('test', ['<p>keep the highlight</p>'])
    const text = textIn(items[0], 'p')
    select([text, 0], [text, 4], items[0])
    press('Green')
    press('Note')
    fireEvent.change(screen.getByPlaceholderText('Add a note'), { target: { value: 'n1' } })
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }))
    // Saving the note closed the input, so this case has to open it again before the note is
    // deleted.
    if (inputOpen) act(() => h().openInput())
    fireEvent.click(screen.getByRole('button', { name: 'Delete note' }))
    expect(marks()[0].notes).toEqual([])
    // `isShowNote` goes false in both cases; with the input open, it is `showInputText` that keeps
    // the panel on screen.
    expect(marks()[0].isShowNote).toBe(false)
    expect(store.getState()[slice].showInputText).toBe(inputOpen)
    expect(screen.queryByRole('complementary', { name: 'Notes' }) !== null).toBe(panelStays)
    expect(spans()).toHaveLength(1)
  })

  it('removing a highlight keeps its notes', () => {
    const { items, marks } = setUp('archive', ['<p>note then trash</p>'])
    const text = textIn(items[0], 'p')
    select([text, 0], [text, 4], items[0])
    press('Blue')
    press('Note')
    fireEvent.change(screen.getByPlaceholderText('Add a note'), { target: { value: 'kept' } })
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }))
    fireEvent.click(spans()[0])
    press('Remove highlight')
    expect(spans()).toHaveLength(0)
    // The highlight lives in the DOM and the note in the store, so removing one leaves the other.
    expect(marks()[0].notes).toHaveLength(1)
  })
})

describe('resetAllHighlights', () => {
  it('clears the highlights of every item and the notes of every entry', () => {
    const { items, h, marks, store } = setUp('test', ['<p>first item text</p>', '<p>second item text</p>'])
    for (const body of items) {
      const text = textIn(body, 'p')
      select([text, 0], [text, 5], body)
      // The button is looked up inside this item, so the menu used is the one belonging to the
      // text just selected.
      fireEvent.click(body.closest('.item')!.querySelector('[aria-label="Yellow"]')!)
      fireEvent.mouseDown(document.body)
    }
    expect(spans()).toHaveLength(2)
    act(() => {
      // Notes are written straight to the store, giving both entries one without going through the
      // menu twice.
      store.dispatch(quizzActions.setListDataMark(marks().map((entry) => ({ ...entry, notes: [{ text: 't', color: '#fce77f', note: 'n' }], isShowNote: true }))))
    })
    // Called on the second item's highlighter, yet the first item's spans and notes must go as
    // well.
    act(() => h(1).resetAllHighlights())
    expect(spans()).toHaveLength(0)
    expect(items.map((body) => body.querySelector('p')!.childNodes.length)).toEqual([1, 1])
    expect(marks().map((entry) => entry.notes)).toEqual([[], []])
    expect(marks()[0].isShowNote).toBe(false)
  })
})

/*
 * Runs the single-question highlighter inside a small page with the real content, menu and notes
 * panel, because its work depends on a live DOM selection. A test selects text, fires a mouse-up
 * on the content body and then calls the hook's handlers directly. The results are read from the
 * mocked notices, the store's `singleQuestion` state and the drawn panel. Selection comes before
 * colour, and colour before saving a note; the second test also tries saving without a coloured
 * selection.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ContentRenderer } from '../test/ContentRenderer'
import { HighlightMenu } from '../test/HighlightMenu'
import { NotesPanel } from '../test/NotesPanel'
import { useHighlighterSingleQuestion } from './useHighlighterSingleQuestion'

beforeAll(() => {
  // Supplies range geometry where the test DOM has none; `??=` leaves an existing implementation
  // in place.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect(20, 40, 100, 16)
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList
})
// The selection belongs to the window and not to the rendered view, so it has to be cleared to
// keep it out of the next test.
afterEach(() => window.getSelection()?.removeAllRanges())

type Hook = ReturnType<typeof useHighlighterSingleQuestion>

function Attempt({ content, expose }: { content: string; expose: (h: Hook) => void }) {
  const highlighter = useHighlighterSingleQuestion()
  // Hands out the hook's result on each render, so the test holds the handlers of the latest one.
  expose(highlighter)
  return (
    <div className="attempt">
      <ContentRenderer content={content} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
      <HighlightMenu highlighter={highlighter} />
      <NotesPanel highlighter={highlighter} />
    </div>
  )
}

function setUp(content: string) {
  const notices: NotificationContextValue = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
  let hook!: Hook
  const view = renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <Attempt content={content} expose={(h) => (hook = h)} />
    </NotificationContext.Provider>,
  )
  const body = view.container.querySelector<HTMLElement>('.content-renderer__body')!
  // `h` is a function so that each call reads the newest result; a value copied here would keep
  // the handlers of the first render.
  return { ...view, notices, body, h: () => hook }
}

/** Selects the whole of `from` through `to` and lets the page see the mouse-up. */
function selectAcross(from: Node, to: Node, upOn: Element) {
  const range = document.createRange()
  // The range starts before the first node and ends after the last, so whatever stands between
  // them, such as the picture or the math, is part of the selection.
  range.setStartBefore(from)
  range.setEndAfter(to)
  const selection = window.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
  fireEvent.mouseUp(upOn)
}

describe('the single-question highlighter', () => {
  it.each([
    {
      name: 'a picture refuses colours and underlines with their own texts',
      content: '<p id="a">before</p><img id="pic" src="x.png" alt=""><p id="b">after</p>',
      colour: 'Please do not select images!',
      underline: 'Please dont select image!!!',
    },
    {
      name: 'math refuses colours but not an underline',
      content: '<p id="a">before</p><span id="m" data-type="inline-math">x^2</span><p id="b">after</p>',
      colour: 'Please do not select math expressions!',
      underline: undefined,
    },
    {
      name: 'an SVG refuses colours but not an underline',
      content: '<p id="a">before</p><svg id="s"><text>1</text></svg><p id="b">after</p>',
      colour: 'Please do not select SVG elements!',
      underline: undefined,
    },
  ])('$name', ({ content, colour, underline }) => {
    const { body, notices, h } = setUp(content)
    // The ids written in the content as `a` and `b` are found in the drawn body with the prefix
    // `user-content-`.
    act(() => selectAcross(body.querySelector('#user-content-a')!, body.querySelector('#user-content-b')!, body))
    act(() => h().handleSelectColor('#fce77f'))
    expect(notices.notifyError).toHaveBeenLastCalledWith(colour)
    // Forgets the colour refusal, so that the checks below see only what the underline reports.
    vi.mocked(notices.notifyError).mockClear()
    act(() => selectAcross(body.querySelector('#user-content-a')!, body.querySelector('#user-content-b')!, body))
    act(() => h().handleUnderLine())
    if (underline) expect(notices.notifyError).toHaveBeenCalledWith(underline)
    else expect(notices.notifyError).not.toHaveBeenCalled()
  })

  it('keeps one mark record: a note needs a coloured selection, saving closes the input and keeps the panel', async () => {
    vi.useFakeTimers()
    const { body, notices, h, store } = setUp('<p id="a">alpha beta</p>')
    act(() => h().openInput())
    // Nothing typed: nothing happens.
    act(() => h().handleSaveInput())
    expect(notices.notifyError).not.toHaveBeenCalled()
    // The text is typed once: it stays in the open input after the refusal, and the later save
    // stores it as the note 'why'.
    act(() => h().setValueTextInput('why'))
    act(() => h().handleSaveInput())
    expect(notices.notifyError).toHaveBeenCalledWith('Please select text and select color for text to add note')
    expect(store.getState().singleQuestion.showInputText).toBe(true)

    const text = body.querySelector('#user-content-a')!.firstChild as Text
    act(() => {
      const range = document.createRange()
      range.setStart(text, 0)
      // Offsets 0 to 5 of 'alpha beta' cover 'alpha', the text the stored note must carry.
      range.setEnd(text, 5)
      window.getSelection()!.removeAllRanges()
      window.getSelection()!.addRange(range)
      fireEvent.mouseUp(body)
    })
    act(() => h().handleSelectColor('#D1E9F6'))
    act(() => h().handleSaveInput())
    const mark = store.getState().singleQuestion.listDataMark
    expect(mark).toEqual({ notes: [{ text: 'alpha', color: '#D1E9F6', note: 'why' }], isShowNote: true, isCrossOut: true })
    expect(store.getState().singleQuestion.showInputText).toBe(false)
    expect(screen.getByRole('complementary', { name: 'Notes' })).toHaveTextContent('why')

    // Removing the only note leaves an empty list and also turns `isShowNote` off, while
    // `isCrossOut` keeps its value.
    act(() => h().clearNote(0))
    expect(store.getState().singleQuestion.listDataMark).toEqual({ notes: [], isShowNote: false, isCrossOut: true })
    vi.useRealTimers()
  })
})

/*
 * Lets a reader colour, underline and annotate selected text by wrapping pieces of text nodes in
 * styled spans that share a group id. A mouse release or a click on a span puts a range and an
 * active target into refs; the menu's actions read those refs, change the DOM, and then hand a
 * fresh capture of the page to the store where the variant keeps one. Captured records hold a
 * block number and text offsets, so they can be drawn again over the same content. Notes take
 * another path: they go into the mark entry of the current question in the store.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent as ReactMouseEvent } from 'react'
import type { PayloadAction } from '@reduxjs/toolkit'
import { useStore } from 'react-redux'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import type { RootState } from '../../store'
import type { HighlightNote, KeptHighlight, MarkEntry } from '../../api/records/quizz'
import { useNotification } from '../../frame/ProviderNotification'
import { toFixedPosition } from '../../ui/utils/fixedPosition'
import { HIGHLIGHTABLE_ATTRIBUTE, MATH_SELECTOR } from './contentPasses'

// The highlighter's rules live here once; the test and the archive test each pass in what differs.

export const HIGHLIGHT_CLASS = 'highlightContent'
export const SWATCHES = ['#fce77f', '#CCE0AC', '#D1E9F6', '#ffb7d0'] as const
/**
 * The same colour as the first swatch, so an underline's fill matches a highlight made with it.
 */
const UNDERLINE_BACKGROUND = '#fce77f'
const DASHED_LIGHT = '1px #000 dashed'
const DASHED_DARK = '1px #94a3b8 dashed'
/**
 * The wait lets the browser settle the selection after the release, and lets the click event that
 * follows run first.
 */
const CAPTURE_DELAY_MS = 50
const FOCUS_DELAY_MS = 300

export const REFUSAL = {
  image: 'Please do not select images!',
  math: 'Please do not select math expressions!',
  svg: 'Please do not select SVG elements!',
  noRange: 'Please select text first!',
  noteWithoutSelection: 'Please select text and select color for text to add note',
}

interface MarkSlice {
  listDataMark: MarkEntry[]
  currentQuestionNumber: number
  isHighlightMode: boolean
  showInputText: boolean
}

/**
 * Pass one constant object. The listener effect depends on it, so a new object per render would
 * detach the page listeners and cancel waiting captures every time.
 */
export interface HighlighterVariant {
  selectSlice: (state: RootState) => MarkSlice
  setListDataMark: (list: MarkEntry[]) => PayloadAction<MarkEntry[]>
  setShowInputText: (on: boolean) => PayloadAction<boolean>
  setIsShowNote: (on: boolean) => PayloadAction<boolean>
  /** A press inside the graphing calculator leaves the menu and the selection alone. */
  keepMenuInCalculator: boolean
  /** The refusal of an underline: which tests it runs, and the one notice it shows. */
  underlineRefusal: { tests: RefusalTest[]; message: string }
  /** Where the items draw the menu, relative to its anchor point (negative: above). */
  menuOffsetY: number
  /** Given where the drawn highlights are kept with the section's answers: each change hands them over. */
  setHighlights?: (list: KeptHighlight[]) => PayloadAction<KeptHighlight[]>
}

export type RefusalTest = 'image' | 'math' | 'svg'

/** The first five base-36 digits of a random fraction after the time in milliseconds. */
export const newGroupId = () => `${Date.now()}${Math.random().toString(36).substring(2, 7)}`

/**
 * Without a range this gives null too, so no refusal fires and the actions go on to their own
 * check for a missing range.
 */
function ancestorElement(range: Range | null): Element | null {
  const node = range?.commonAncestorContainer
  return node instanceof Element ? node : null
}

/**
 * The tests search the whole subtree of the common ancestor, not just the selected part: text
 * selected across two paragraphs is refused when an image stands in a third one under the same
 * parent.
 */
const REFUSAL_TESTS: Record<RefusalTest, (element: Element) => boolean> = {
  image: (element) => element.matches('img, figure') || element.querySelector('img, figure') !== null,
  math: (element) => element.querySelector(MATH_SELECTOR) !== null || element.closest(`${MATH_SELECTOR}, .katex`) !== null,
  svg: (element) => element.closest('svg') !== null || element.querySelector('svg') !== null,
}

/** Whether the selection touches what a test guards; a selection inside one text node never does. */
export function refusedBy(test: RefusalTest, range: Range | null): boolean {
  const element = ancestorElement(range)
  return element !== null && REFUSAL_TESTS[test](element)
}

/**
 * Lets the browser rewrite the colour in its own notation, because a style read back from a span
 * no longer looks like the swatch: '#CCE0AC' becomes 'rgb(204, 224, 172)'. A value the browser
 * rejects leaves the probe empty and is compared in lower case instead.
 */
function normalizedColor(color: string): string {
  const probe = document.createElement('span')
  probe.style.backgroundColor = color
  return probe.style.backgroundColor || color.toLowerCase()
}

/**
 * The end offset is exclusive, as in String.slice.
 */
interface Slice {
  node: Text
  start: number
  end: number
}

/** The non-blank parts of the text nodes that the range covers, in document order. */
export function slicesOf(range: Range): Slice[] {
  const ancestor = range.commonAncestorContainer
  let nodes: Text[]
  // A tree walker does not return its own root, so a range within a single text node has to be
  // handled apart.
  if (ancestor instanceof Text) nodes = [ancestor]
  else {
    nodes = []
    const walker = document.createTreeWalker(ancestor, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (range.intersectsNode(node)) nodes.push(node as Text)
  }
  // Each text node gives at most one slice, and all are gathered before a caller wraps any.
  // Replacing one node therefore leaves the offsets of the others valid.
  const slices: Slice[] = []
  for (const node of nodes) {
    // Only the nodes holding the range's ends are cut. From offset 4 of a 10-character node to
    // offset 3 of the next, the slices are 4 to 10 and 0 to 3. Where an end lies on an element, as
    // in rangeOver, the nodes count in full.
    const start = node === range.startContainer ? range.startOffset : 0
    const end = node === range.endContainer ? range.endOffset : node.length
    // White space between blocks is not worth a span.
    if (start < end && node.data.slice(start, end).trim()) slices.push({ node, start, end })
  }
  return slices
}

/**
 * Splits the text node into up to three siblings: "The ladder leans" with 4 to 10 becomes "The ",
 * a span with "ladder", and " leans". Empty parts are dropped. The total text stays the same, so
 * offsets counted over the block still hold, but the old node leaves the document and must not be
 * used again.
 */
function wrapSlice({ node, start, end }: Slice, groupId: string, style: Partial<CSSStyleDeclaration>): HTMLSpanElement {
  const span = document.createElement('span')
  span.className = HIGHLIGHT_CLASS
  span.setAttribute('data-highlight-id', groupId)
  Object.assign(span.style, style)
  span.textContent = node.data.slice(start, end)
  const before = node.data.slice(0, start)
  const after = node.data.slice(end)
  node.replaceWith(...[before && document.createTextNode(before), span, after && document.createTextNode(after)].filter((part): part is Text | HTMLSpanElement => Boolean(part)))
  return span
}

const isHighlightSpan = (node: Node | null): node is HTMLElement => node instanceof HTMLElement && node.classList.contains(HIGHLIGHT_CLASS)

/**
 * Searches the whole document, since one selection can span several blocks. The id may come from a
 * kept record, so it is escaped before it enters the selector.
 */
const spansOfGroup = (groupId: string) => Array.from(document.querySelectorAll<HTMLElement>(`.${HIGHLIGHT_CLASS}[data-highlight-id="${CSS.escape(groupId)}"]`))

/**
 * Moves the children out instead of copying their text, so a highlight nested inside this one
 * survives. Normalizing joins the split text nodes again.
 */
function unwrap(span: HTMLElement) {
  const parent = span.parentNode
  if (!parent) return
  while (span.firstChild) parent.insertBefore(span.firstChild, span)
  parent.removeChild(span)
  parent.normalize()
}

/** The text of the spans just made: what the next restyle checks, now that their old nodes are gone. */
function rangeOver(spans: HTMLElement[]): Range {
  const range = document.createRange()
  // Needs at least one span; both callers check for an empty list first.
  range.setStart(spans[0], 0)
  const last = spans[spans.length - 1]
  range.setEnd(last, last.childNodes.length)
  return range
}

/** The text the offsets count: typeset math and figures are left out, as they are redrawn after the text. */
function countedText(container: Element): Text[] {
  const nodes: Text[] = []
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(`${MATH_SELECTOR}, .katex, svg`)) nodes.push(node as Text)
  }
  return nodes
}

/**
 * A block's position in this list is the container number of its records, so capturing and
 * redrawing must see the same blocks in the same order.
 */
const highlightableBlocks = () => Array.from(document.querySelectorAll(`[${HIGHLIGHTABLE_ATTRIBUTE}]`))

/** Every highlight span of the page, outer spans first, as records that can be drawn again. */
export function captureHighlights(): KeptHighlight[] {
  const records: KeptHighlight[] = []
  highlightableBlocks().forEach((block, container) => {
    const texts = countedText(block)
    const startOf = new Map<Text, number>()
    let offset = 0
    for (const text of texts) {
      startOf.set(text, offset)
      offset += text.length
    }
    // Document order puts an outer span before the ones nested in it. Redrawing in that order cuts
    // the inner spans out of the outer one again, so the inner colour stays on top.
    for (const span of Array.from(block.querySelectorAll<HTMLElement>(`.${HIGHLIGHT_CLASS}`))) {
      const inside = texts.filter((text) => span.contains(text))
      // A span holding only uncounted text has no offsets to record.
      if (inside.length === 0) continue
      const last = inside[inside.length - 1]
      // For "The ", "ladder" and " leans" the nodes start at 0, 4 and 10, so the span around
      // "ladder" is recorded as 4 to 10.
      records.push({
        container,
        start: startOf.get(inside[0]) ?? 0,
        end: (startOf.get(last) ?? 0) + last.length,
        groupId: span.getAttribute('data-highlight-id') ?? '',
        backgroundColor: span.style.backgroundColor,
        textDecoration: span.style.textDecoration,
        borderBottom: span.style.borderBottom,
      })
    }
  })
  return records
}

/** The point at a text offset of a block: the text node it falls in and the offset inside it. */
function pointAt(texts: Text[], offset: number, atEnd: boolean): { node: Text; at: number } | null {
  let passed = 0
  for (const node of texts) {
    // A boundary between two nodes belongs to the later one for a start and to the earlier one for
    // an end. With nodes of 4 and 6 characters, offset 4 is position 0 of the second as a start,
    // but position 4 of the first as an end. This keeps a redrawn range from touching a neighbour
    // it does not cover.
    const inNode = atEnd ? offset <= passed + node.length : offset < passed + node.length
    if (inNode && offset >= passed) return { node, at: offset - passed }
    passed += node.length
  }
  // The offset lies beyond the block's text, for instance because the content has become shorter.
  return null
}

/** Draws kept highlights again over the same content; one that no longer fits its block is left out. */
export function applyHighlights(records: readonly KeptHighlight[]): void {
  const blocks = highlightableBlocks()
  for (const record of records) {
    const block = blocks[record.container]
    if (!block || record.end <= record.start) continue
    // Counted anew for every record, because drawing the previous one may have replaced text nodes
    // in this block.
    const texts = countedText(block)
    const start = pointAt(texts, record.start, false)
    const end = pointAt(texts, record.end, true)
    if (!start || !end) continue
    const range = document.createRange()
    range.setStart(start.node, start.at)
    range.setEnd(end.node, end.at)
    const style = { backgroundColor: record.backgroundColor, textDecoration: record.textDecoration, borderBottom: record.borderBottom }
    // Drawing only adds spans. Calling this again over blocks that are already drawn would nest a
    // second set inside the first.
    for (const slice of slicesOf(range)) wrapSlice(slice, record.groupId, style)
  }
}

export interface MenuPosition {
  x: number
  y: number
}

/**
 * The spans are written straight into the DOM and React does not know about them, so a render that
 * replaces a block's content loses them until applyHighlights runs again. State here covers only
 * the menu and the note input.
 */
export function useHighlighterWith(variant: HighlighterVariant) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const { notifyError } = useNotification()
  const { listDataMark, currentQuestionNumber, isHighlightMode, showInputText } = useAppSelector(variant.selectSlice)

  const [showColorOption, setShowColorOption] = useState(false)
  const [menuPosition, setMenuPosition] = useState<MenuPosition>({ x: 0, y: 0 })
  const [showClear, setShowClear] = useState(false)
  const [valueTextInput, setValueTextInput] = useState('')
  // Read by page-wide listeners and by actions alike; none of them changes what is drawn.
  const selectedRange = useRef<Range | null>(null)
  const currentColor = useRef<string | null>(null)
  const currentSelectText = useRef<string | null>(null)
  // These two decide whether an action restyles or creates: a click on a span sets them, a new
  // selection clears them. The id takes precedence, so a whole group changes together.
  const activeHighlightId = useRef<string | null>(null)
  const activeHighlightedElement = useRef<HTMLElement | null>(null)
  const inputRef = useRef<HTMLInputElement>(null)
  const colorMenuRef = useRef<HTMLDivElement>(null)

  /** Hands the page's highlights over after each change, where the variant keeps them. */
  const keepHighlights = () => {
    // Must run after the DOM change, as the capture reads the spans from the page.
    if (variant.setHighlights) dispatch(variant.setHighlights(captureHighlights()))
  }

  /** The store at the moment of the action, so concurrent instances never write back an old list. */
  const markSlice = useCallback(() => variant.selectSlice(store.getState()), [store, variant])

  const handleMouse = useCallback((_event?: ReactMouseEvent | MouseEvent) => {
    try {
      const selection = window.getSelection()
      const text = selection?.toString() ?? ''
      if (!selection || !text || selection.rangeCount === 0) {
        setShowColorOption(false)
        return
      }
      // A selection that begins inside a highlight returns before the refs are touched, so the
      // target set by handleClickText stays active.
      if (isHighlightSpan(selection.anchorNode?.parentElement ?? null)) return
      activeHighlightId.current = null
      activeHighlightedElement.current = null
      // Copied so that later changes to the selection cannot move the stored range.
      const range = selection.getRangeAt(0).cloneRange()
      selectedRange.current = range
      currentSelectText.current = text
      const rect = range.getBoundingClientRect()
      setMenuPosition(toFixedPosition(rect.left, rect.bottom))
      setShowColorOption(true)
      setShowClear(false)
    } catch (error) {
      console.error('Could not read the selection', error)
    }
  }, [])

  useEffect(() => {
    const insideMenu = (target: EventTarget | null) => target instanceof Node && colorMenuRef.current?.contains(target) === true
    const insideCalculator = (target: EventTarget | null) =>
      target instanceof Node && document.querySelector('[class*="dcg-"]')?.contains(target) === true
    const timers = new Set<ReturnType<typeof setTimeout>>()

    const onMouseDown = (event: MouseEvent) => {
      // The menu's buttons work on the stored range and target, so a press on them must not clear
      // either.
      if (insideMenu(event.target)) return
      if (variant.keepMenuInCalculator && insideCalculator(event.target)) return
      setShowColorOption(false)
      setShowClear(false)
      window.getSelection()?.removeAllRanges()
      selectedRange.current = null
      activeHighlightedElement.current = null
      activeHighlightId.current = null
    }
    const onMouseUp = (event: MouseEvent) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (insideMenu(event.target)) return
        // An empty selection must not reach handleMouse, which would hide the menu that a click on
        // a highlight has just opened.
        if (window.getSelection()?.toString().trim()) handleMouse(event)
      }, CAPTURE_DELAY_MS)
      timers.add(timer)
    }
    document.addEventListener('mousedown', onMouseDown)
    document.addEventListener('mouseup', onMouseUp)
    return () => {
      document.removeEventListener('mousedown', onMouseDown)
      document.removeEventListener('mouseup', onMouseUp)
      // Stops a capture still waiting from setting state after the listeners are gone.
      timers.forEach(clearTimeout)
    }
  }, [handleMouse, variant])

  const handleClickText = useCallback((event: ReactMouseEvent | MouseEvent) => {
    let node = event.target as Node | null
    // Climbs to the nearest highlight, so with nested spans the innermost one becomes active.
    while (node && node !== document.body && !isHighlightSpan(node)) node = node.parentNode
    if (!isHighlightSpan(node)) return
    activeHighlightedElement.current = node
    activeHighlightId.current = node.getAttribute('data-highlight-id')
    const rect = node.getBoundingClientRect()
    setMenuPosition(toFixedPosition(rect.left, rect.bottom))
    currentColor.current = getComputedStyle(node).backgroundColor
    currentSelectText.current = node.textContent ?? ''
    // The refusal tests and the range check in the actions need a range, so the clicked span
    // supplies one over its contents.
    const range = document.createRange()
    range.selectNodeContents(node)
    selectedRange.current = range
    setShowColorOption(true)
    setShowClear(true)
  }, [])

  /** The spans the next restyle or removal acts on: the active group, or the active span alone. */
  const activeTargets = () => {
    if (activeHighlightId.current) return spansOfGroup(activeHighlightId.current)
    return activeHighlightedElement.current ? [activeHighlightedElement.current] : []
  }
  const hasActive = () => activeHighlightId.current !== null || activeHighlightedElement.current !== null

  const handleSelectColor = (color: string) => {
    const range = selectedRange.current
    // The order of the checks matters only for the message: without a range no test refuses, and
    // the notice about missing text follows.
    for (const test of ['image', 'math', 'svg'] as const) {
      if (refusedBy(test, range)) {
        notifyError(REFUSAL[test])
        return
      }
    }
    if (!range) {
      notifyError(REFUSAL.noRange)
      return
    }
    if (hasActive()) {
      // A plain colour replaces an underline or dashed border, so both are cleared from every
      // target.
      for (const span of activeTargets()) {
        span.style.textDecoration = ''
        span.style.borderBottom = ''
        span.style.backgroundColor = color
      }
      currentColor.current = color
      keepHighlights()
      return
    }
    const groupId = newGroupId()
    const wanted = normalizedColor(color)
    const made: HTMLElement[] = []
    for (const slice of slicesOf(range)) {
      const parent = slice.node.parentElement
      // Text already in a span of the wanted colour keeps that span instead of getting a second
      // one nested inside. Both sides are normalized, since the style reads back as rgb while the
      // swatch is hexadecimal.
      if (isHighlightSpan(parent) && normalizedColor(parent.style.backgroundColor) === wanted) made.push(parent)
      else made.push(wrapSlice(slice, groupId, { backgroundColor: color }))
    }
    // The selection held nothing but white space.
    if (made.length === 0) return
    selectedRange.current = rangeOver(made)
    activeHighlightedElement.current = made[0]
    activeHighlightId.current = groupId
    currentColor.current = color
    window.getSelection()?.removeAllRanges()
    keepHighlights()
  }

  const underline = (kind: 'underline' | 'dashed') => {
    const range = selectedRange.current
    if (variant.underlineRefusal.tests.some((test) => refusedBy(test, range))) {
      notifyError(variant.underlineRefusal.message)
      return
    }
    if (!range) {
      notifyError(REFUSAL.noRange)
      return
    }
    // The theme is read once, when the highlight is made; a later switch keeps its border.
    const border = document.documentElement.classList.contains('dark') ? DASHED_DARK : DASHED_LIGHT
    // All three properties are written each time, so switching between underline and dashed leaves
    // no trace of the other.
    const style: Partial<CSSStyleDeclaration> =
      kind === 'underline'
        ? { textDecoration: 'underline', borderBottom: '', backgroundColor: UNDERLINE_BACKGROUND }
        : { textDecoration: '', borderBottom: border, backgroundColor: UNDERLINE_BACKGROUND }
    if (hasActive()) {
      for (const span of activeTargets()) Object.assign(span.style, style)
      keepHighlights()
      return
    }
    const groupId = newGroupId()
    // Unlike a colour, an underline does not look for an existing span: text inside a highlight
    // gets a nested span of its own.
    const made = slicesOf(range).map((slice) => wrapSlice(slice, groupId, style))
    if (made.length > 0) {
      selectedRange.current = rangeOver(made)
      activeHighlightId.current = groupId
    }
    window.getSelection()?.removeAllRanges()
    keepHighlights()
  }
  const handleUnderLine = () => underline('underline')
  const handleUnderDashed = () => underline('dashed')

  const handleClearOption = () => {
    const targets = activeTargets()
    if (targets.length === 0) return
    // The targets were collected while the refs still named them; the capture that follows no
    // longer finds these spans.
    targets.forEach(unwrap)
    keepHighlights()
    activeHighlightedElement.current = null
    activeHighlightId.current = null
    selectedRange.current = null
    setShowColorOption(false)
    setShowClear(false)
  }

  const openInput = () => {
    dispatch(variant.setShowInputText(true))
    dispatch(variant.setIsShowNote(true))
    // The input may not be mounted until the flag has been drawn. If it is still missing after the
    // delay, nothing happens.
    setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS)
  }

  /** Replaces the current item's entry in one new list. */
  const writeCurrentEntry = (change: (entry: MarkEntry) => MarkEntry) => {
    // Entries of other questions are passed on as the same objects; if none matches the current
    // number, the list keeps its contents.
    const { listDataMark: list, currentQuestionNumber: current } = markSlice()
    dispatch(variant.setListDataMark(list.map((entry) => (entry.questionNumber === current ? change(entry) : entry))))
  }

  const handleSaveInput = () => {
    if (!valueTextInput) return
    // A note needs both the text and a colour, which come from clicking a highlight or from
    // selecting text and then picking a swatch.
    if (!currentSelectText.current || !currentColor.current) {
      notifyError(REFUSAL.noteWithoutSelection)
      return
    }
    const note: HighlightNote = { text: currentSelectText.current, color: currentColor.current, note: valueTextInput }
    writeCurrentEntry((entry) => ({ ...entry, notes: [...(entry.notes ?? []), note] }))
    setValueTextInput('')
    // Clearing both makes the next note start from a new selection or click.
    currentColor.current = null
    currentSelectText.current = null
    dispatch(variant.setShowInputText(false))
    setShowColorOption(false)
  }

  const onEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') handleSaveInput()
  }

  // The position is the index in currentNotes. Removing one shifts the later ones down, and
  // removing the last one left also closes the entry's panel.
  const clearNote = (position: number) => {
    writeCurrentEntry((entry) => {
      const notes = (entry.notes ?? []).filter((_, index) => index !== position)
      return { ...entry, notes, isShowNote: notes.length > 0 ? entry.isShowNote : false }
    })
  }

  const closeNotes = () => {
    dispatch(variant.setShowInputText(false))
    dispatch(variant.setIsShowNote(false))
  }

  const resetAllHighlights = () => {
    // An outer span is replaced by its full text first; spans nested in it are then already
    // detached, and replacing them changes nothing on the page.
    for (const span of Array.from(document.querySelectorAll<HTMLElement>(`.${HIGHLIGHT_CLASS}`))) {
      const parent = span.parentNode
      span.replaceWith(document.createTextNode(span.textContent ?? ''))
      parent?.normalize()
    }
    keepHighlights()
    const { listDataMark: list } = markSlice()
    // Empties the notes of every question, not just the current one.
    dispatch(variant.setListDataMark(list.map((entry) => ({ ...entry, notes: [] }))))
    setShowColorOption(false)
    setShowClear(false)
    currentColor.current = null
    currentSelectText.current = null
    dispatch(variant.setIsShowNote(false))
  }

  // Undefined while the list has no entry for this question; the returned values then fall back to
  // a closed panel and no notes.
  const currentEntry = listDataMark.find((entry) => entry.questionNumber === currentQuestionNumber)

  return {
    showColorOption,
    menuPosition,
    showClear,
    valueTextInput,
    setValueTextInput,
    inputRef,
    colorMenuRef,
    handleMouse,
    handleClickText,
    handleSelectColor,
    handleUnderLine,
    handleUnderDashed,
    handleClearOption,
    openInput,
    handleSaveInput,
    onEnter,
    clearNote,
    resetAllHighlights,
    // What the drawn menu and notes panel need besides the above.
    closeNotes,
    isHighlightMode,
    showInputText,
    isShowNote: currentEntry?.isShowNote ?? false,
    currentNotes: currentEntry?.notes ?? [],
    menuOffsetY: variant.menuOffsetY,
  }
}

export type Highlighter = ReturnType<typeof useHighlighterWith>

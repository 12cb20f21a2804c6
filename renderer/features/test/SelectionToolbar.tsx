/*
 * Shows a floating bar over text selected inside a given container and passes the selection's
 * keyword to the dictionary and vocabulary callbacks. A mouseup in the container schedules a
 * delayed read of the window selection, which either hides the bar or stores the keyword, full
 * text and position and then shows it. A mousedown elsewhere in the document hides it. Copying
 * uses the stored full text, not the keyword, and hides the bar only on success.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { Tooltip } from 'antd'
import { createPortal } from 'react-dom'
import { useNotification } from '../../frame/ProviderNotification'
import { toFixedPosition } from '../../ui/utils/fixedPosition'
import './SelectionToolbar.css'

interface SelectionToolbarProps {
  containerRef: RefObject<HTMLElement | null>
  onDictionaryClick: (keyword: string) => void
  onAddVocabularyClick: (keyword: string) => void
  /** The word of a selection the first two buttons act on; an empty word hides the bar. */
  keywordOf: (text: string) => string
  icons: { dictionary: ReactNode; addVocabulary: ReactNode; copy: ReactNode }
}

/**
 * The browser may still be changing the selection when mouseup fires, for example when a click
 * clears an old one, so reading waits a moment.
 */
const READ_DELAY_MS = 10
const ABOVE_SELECTION_PX = 60

/** Writes to the clipboard, or through a hidden text area where the page offers no clipboard. */
async function copyText(value: string): Promise<void> {
  // Browsers leave navigator.clipboard undefined on pages outside a secure context, hence the
  // optional access.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(value)
    return
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' })
  document.body.append(area)
  try {
    area.select()
    // execCommand reports refusal by returning false, so it is turned into an exception to make
    // both copy paths fail alike; the area is removed either way.
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

/** A small bar over text selected in its container: dictionary, add to vocabulary, copy. */
export function SelectionToolbar({ containerRef, onDictionaryClick, onAddVocabularyClick, keywordOf, icons }: SelectionToolbarProps) {
  const { notifySuccess } = useNotification()
  const [visible, setVisible] = useState(false)
  const [position, setPosition] = useState({ top: 0, left: 0 })
  const [keyword, setKeyword] = useState('')
  const [fullText, setFullText] = useState('')
  const toolbarRef = useRef<HTMLDivElement>(null)

  // The effect subscribes again whenever keywordOf changes identity, which also cancels pending
  // reads, so callers should pass a stable function.
  useEffect(() => {
    const container = containerRef.current
    if (!container) return
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const readSelection = () => {
      const selection = window.getSelection()
      const text = selection?.toString().trim() ?? ''
      if (!selection || selection.isCollapsed || selection.rangeCount === 0 || !text) return setVisible(false)
      if (!containerRef.current) return
      // The anchor is where the selection began, so a drag that starts outside the container shows
      // no bar even if it ends inside.
      if (!selection.anchorNode || !containerRef.current.contains(selection.anchorNode)) return setVisible(false)
      const word = keywordOf(text)
      if (!word) return setVisible(false)
      const rect = selection.getRangeAt(0).getBoundingClientRect()
      setKeyword(word)
      setFullText(text)
      // The bar is centred on the range and 60 px above its top: left 100, width 80 and top 200
      // give the point (140, 140), which is then converted for fixed positioning.
      const place = toFixedPosition(rect.left + rect.width / 2, rect.top - ABOVE_SELECTION_PX)
      setPosition({ top: place.y, left: place.x })
      setVisible(true)
    }
    const onMouseUp = () => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        readSelection()
      }, READ_DELAY_MS)
      timers.add(timer)
    }
    const onMouseDown = (event: MouseEvent) => {
      // Without this exception a press on a button would hide the bar before its click arrived.
      if (event.target instanceof Node && toolbarRef.current?.contains(event.target)) return
      setVisible(false)
    }
    container.addEventListener('mouseup', onMouseUp)
    document.addEventListener('mousedown', onMouseDown)
    return () => {
      container.removeEventListener('mouseup', onMouseUp)
      document.removeEventListener('mousedown', onMouseDown)
      // Reads still waiting are cancelled, so none runs after unmounting or against an old
      // keywordOf.
      timers.forEach(clearTimeout)
    }
  }, [containerRef, keywordOf])

  const handleCopy = async () => {
    const value = fullText.trim()
    if (!value) return
    try {
      await copyText(value)
    } catch {
      // A refused clipboard says nothing; the bar stays for another try.
      return
    }
    setVisible(false)
    notifySuccess('Copied to clipboard')
  }

  if (!visible) return null
  return createPortal(
    <div
      ref={toolbarRef}
      className="selection-toolbar"
      role="toolbar"
      aria-label="Selection"
      style={{ top: position.top, left: position.left }}
      // Pressing a button keeps the selection it acts on.
      onMouseDown={(event) => event.preventDefault()}
    >
      <Tooltip title="Dictionary">
        <button type="button" aria-label="Dictionary" onClick={() => onDictionaryClick(keyword)}>
          {icons.dictionary}
        </button>
      </Tooltip>
      <Tooltip title="Add to vocabulary">
        <button type="button" aria-label="Add to vocabulary" onClick={() => onAddVocabularyClick(keyword)}>
          {icons.addVocabulary}
        </button>
      </Tooltip>
      <Tooltip title="Copy text">
        <button type="button" aria-label="Copy text" onClick={() => void handleCopy()}>
          {icons.copy}
        </button>
      </Tooltip>
    </div>,
    document.body,
  )
}

export default SelectionToolbar

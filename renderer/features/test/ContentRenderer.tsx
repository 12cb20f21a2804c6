import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react'
import { ConfigProvider } from 'antd'
import { sanitizeToFragment } from '../../ui/sanitizeHtml'
import type { DictionaryLookupReply } from '../../api/records/vocabulary'
import { DictionaryModal, type DictionaryFlashcardValues } from '../vocabulary/DictionaryModal'
import { AddFlashcardModal } from '../vocabulary/AddFlashcardModal'
import { HIGHLIGHTABLE_ATTRIBUTE, schedulePasses } from './contentPasses'
import { SelectionToolbar } from './SelectionToolbar'
import './ContentRenderer.css'

export interface ContentRendererProps {
  content?: string | null
  className?: string
  onMouseUp?: (event: MouseEvent<HTMLDivElement>) => void
  onClick?: (event: MouseEvent<HTMLDivElement>) => void
  enableDictionary?: boolean
}

const isInLink = (event: MouseEvent<HTMLElement>) => event.target instanceof Element && event.target.closest('a') !== null

interface FlashcardValues {
  frontText: string
  backText: string
  explanation: string
  synonyms: string[]
  antonyms: string[]
}
const DIALOG_LAYER = 2600
const NO_FLASHCARD: FlashcardValues = { frontText: '', backText: '', explanation: '', synonyms: [], antonyms: [] }

/** The toolbar over selected text and the dictionary and flashcard dialogs it opens. */
function ContentDictionary({ containerRef }: { containerRef: RefObject<HTMLDivElement | null> }) {
  const [dictionary, setDictionary] = useState({ open: false, word: '' })
  const [vocabulary, setVocabulary] = useState({ open: false, word: '' })
  const [flashcardOpen, setFlashcardOpen] = useState(false)
  const [flashcard, setFlashcard] = useState<FlashcardValues>(NO_FLASHCARD)

  const openFlashcard = (values: FlashcardValues) => {
    setFlashcard(values)
    setDictionary((state) => ({ ...state, open: false }))
    setFlashcardOpen(true)
  }
  const handleAddFlashcard = ({ word, definition, synonyms, antonyms, translation }: DictionaryFlashcardValues) =>
    openFlashcard({ frontText: word, backText: definition, explanation: translation, synonyms, antonyms })
  const handleResolved = (entry: DictionaryLookupReply) => {
    setVocabulary((state) => ({ ...state, open: false }))
    openFlashcard({
      frontText: entry.word ?? vocabulary.word,
      backText: entry.meanings?.[0]?.title ?? '',
      explanation: entry.translation?.vi ?? '',
      synonyms: entry.synonyms ?? [],
      antonyms: entry.antonyms ?? [],
    })
  }

  return (
    // The dialogs open above the toolbar, which stands above every layer of the page.
    <ConfigProvider theme={{ token: { zIndexPopupBase: DIALOG_LAYER } }}>
      <SelectionToolbar
        containerRef={containerRef}
        onDictionaryClick={(word) => setDictionary({ open: true, word })}
        onAddVocabularyClick={(word) => setVocabulary({ open: true, word })}
      />
      <DictionaryModal open={dictionary.open} word={dictionary.word} onClose={() => setDictionary((state) => ({ ...state, open: false }))} onAddFlashcard={handleAddFlashcard} />
      <DictionaryModal open={vocabulary.open} word={vocabulary.word} onClose={() => setVocabulary((state) => ({ ...state, open: false }))} onDataResolved={handleResolved} />
      <AddFlashcardModal
        open={flashcardOpen}
        onClose={() => setFlashcardOpen(false)}
        defaultFrontText={flashcard.frontText}
        defaultBackText={flashcard.backText}
        defaultExplanation={flashcard.explanation}
        defaultSynonyms={flashcard.synonyms}
        defaultAntonyms={flashcard.antonyms}
        fromDictionary
      />
    </ConfigProvider>
  )
}

/** Draws one piece of stored question content: cleaned markup, typeset math, inline figures. */
export function ContentRenderer({ content, className = '', onMouseUp, onClick, enableDictionary = false }: ContentRendererProps) {
  const bodyRef = useRef<HTMLDivElement>(null)
  const containerRef = useRef<HTMLDivElement>(null)

  // The markup goes in only when the text changes, so highlights and typeset math survive redraws.
  useLayoutEffect(() => {
    bodyRef.current?.replaceChildren(sanitizeToFragment(content))
  }, [content])

  useEffect(() => {
    const body = bodyRef.current
    return body ? schedulePasses(body) : undefined
  }, [content])

  // Stored links never take the page anywhere: not by click, middle click or keyboard.
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInLink(event)) event.preventDefault()
    onClick?.(event)
  }
  const handleAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInLink(event)) event.preventDefault()
  }

  const classes = ['content-renderer', enableDictionary && 'content-renderer--selectable', className].filter(Boolean).join(' ')
  return (
    <>
      <div
        className={classes}
        ref={containerRef}
        onMouseUp={onMouseUp}
        onClick={handleClick}
        onAuxClick={handleAuxClick}
        {...(onMouseUp ? { [HIGHLIGHTABLE_ATTRIBUTE]: '' } : {})}
      >
        <div className="content-renderer__body" ref={bodyRef} />
      </div>
      {/* Beside the container, so clicks in the dialogs never reach the content's handlers. */}
      {enableDictionary && <ContentDictionary containerRef={containerRef} />}
    </>
  )
}

export default ContentRenderer

/*
 * Runs the word tools for text selected inside the container. A toolbar click stores the word and
 * opens one of two dictionary dialogs: the first shows the entry and waits for its add button, the
 * second only resolves the entry and passes it on. Both paths meet in openFlashcard, which fills
 * the flashcard values and opens the form dialog with them as defaults.
 */
import { useState } from 'react'
import { ConfigProvider } from 'antd'
import type { DictionaryLookupReply } from '../../api/records/vocabulary'
import { SelectionToolbar } from '../test/SelectionToolbar'
import type { SelectionToolsProps } from '../test/selectionTools'
import { AddFlashcardModal } from './AddFlashcardModal'
import { DicIcon1, DicIcon2, DicIcon3 } from './DicIcons'
import { DictionaryModal, type DictionaryFlashcardValues } from './DictionaryModal'
import { getLastKeyword } from './getLastKeyword'

/**
 * Built once at module level, so the toolbar gets the same object on each render.
 */
const TOOLBAR_ICONS = { dictionary: <DicIcon1 />, addVocabulary: <DicIcon2 />, copy: <DicIcon3 /> }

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
export function ContentDictionary({ containerRef }: SelectionToolsProps) {
  // Each dialog keeps its word beside its open flag. Closing flips only the flag, so the word
  // stays in place until the next click replaces it.
  const [dictionary, setDictionary] = useState({ open: false, word: '' })
  const [vocabulary, setVocabulary] = useState({ open: false, word: '' })
  const [flashcardOpen, setFlashcardOpen] = useState(false)
  const [flashcard, setFlashcard] = useState<FlashcardValues>(NO_FLASHCARD)

  // React batches these three updates, so the form dialog first appears with the new values
  // already set.
  const openFlashcard = (values: FlashcardValues) => {
    setFlashcard(values)
    setDictionary((state) => ({ ...state, open: false }))
    setFlashcardOpen(true)
  }
  // The definition becomes the card's back and the translation its explanation; the word goes to
  // the front.
  const handleAddFlashcard = ({ word, definition, synonyms, antonyms, translation }: DictionaryFlashcardValues) =>
    openFlashcard({ frontText: word, backText: definition, explanation: translation, synonyms, antonyms })
  // Runs when the second dialog has found an entry; on a failed lookup that dialog stays open with
  // its message instead. Missing parts become empty text or lists, and of several meanings only
  // the first title reaches the card's back.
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
        keywordOf={getLastKeyword}
        icons={TOOLBAR_ICONS}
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

export default ContentDictionary

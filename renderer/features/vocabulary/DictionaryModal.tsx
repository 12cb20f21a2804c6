import { useEffect, useState } from 'react'
import { Button, Modal, Spin } from 'antd'
import { vocabService } from '../../api/services/vocabService'
import { isApiFailure } from '../../api/types'
import type { DictionaryLookupReply } from '../../api/records/vocabulary'

// A first form of the dictionary dialog: it looks the word up and shows the entry; the vocabulary
// section draws the full one (phonetics with playback) in its place.

export interface DictionaryFlashcardValues {
  word: string
  definition: string
  synonyms: string[]
  antonyms: string[]
  translation: string
}

interface DictionaryModalProps {
  open: boolean
  word: string
  onClose: () => void
  onAddFlashcard?: (values: DictionaryFlashcardValues) => void
  onDataResolved?: (entry: DictionaryLookupReply) => void
}

type Lookup = { state: 'loading' } | { state: 'found'; entry: DictionaryLookupReply } | { state: 'notFound' } | { state: 'failed' }

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1)

export function DictionaryModal({ open, word, onClose, onAddFlashcard, onDataResolved }: DictionaryModalProps) {
  // The answer for the word it was asked for; any other word is still being looked up.
  const [answer, setAnswer] = useState<{ word: string; lookup: Lookup } | null>(null)
  const lookup: Lookup = answer && answer.word === word ? answer.lookup : { state: 'loading' }

  useEffect(() => {
    if (!open || !word) return
    const controller = new AbortController()
    vocabService.dictionaryLookup(word, controller.signal).then(
      (reply) => {
        if (controller.signal.aborted) return
        if (isApiFailure(reply) || !reply.data) setAnswer({ word, lookup: { state: 'notFound' } })
        else setAnswer({ word, lookup: { state: 'found', entry: reply.data } })
      },
      () => {
        if (!controller.signal.aborted) setAnswer({ word, lookup: { state: 'failed' } })
      },
    )
    return () => controller.abort()
  }, [open, word])

  const resolved = lookup.state === 'found' ? lookup.entry : null
  useEffect(() => {
    if (resolved && onDataResolved) onDataResolved(resolved)
    // Handed over once per entry found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resolved])

  if (!open) return null
  const resolveMode = onDataResolved !== undefined
  const entry = resolved && !resolveMode ? resolved : null

  return (
    <Modal open onCancel={onClose} footer={null} title={entry ? capitalised(entry.word ?? word) : null} destroyOnHidden>
      {lookup.state === 'loading' && (
        <div className="dictionary-modal__state" role="status">
          <Spin /> {`Looking up ${capitalised(word)}…`}
        </div>
      )}
      {(lookup.state === 'notFound' || lookup.state === 'failed') && (
        <div className="dictionary-modal__state">
          <h3>{lookup.state === 'notFound' ? 'No definition found' : 'Something went wrong'}</h3>
          <p>
            {lookup.state === 'notFound'
              ? 'We couldn’t find a dictionary entry for this word. Try checking the spelling, or look up a single word.'
              : "We couldn't reach the dictionary right now. Please check your connection and try again."}
          </p>
          <p>“{word}”</p>
          <Button onClick={onClose}>Try another word</Button>
        </div>
      )}
      {entry && (
        <div className="dictionary-modal__entry">
          {entry.partOfSpeech && <p><i>{entry.partOfSpeech}</i></p>}
          {(entry.phonetics?.uk || entry.phonetics?.us) && (
            <p>
              {entry.phonetics?.uk && <span>UK {entry.phonetics.uk} </span>}
              {entry.phonetics?.us && <span>US {entry.phonetics.us}</span>}
            </p>
          )}
          {entry.translation?.vi && <p>{entry.translation.vi}</p>}
          {(entry.meanings ?? []).map((meaning, index) => (
            <div key={index}>
              {(entry.meanings ?? []).length > 1 && meaning.partOfSpeech && <i>{meaning.partOfSpeech}</i>}
              <p>{meaning.title}</p>
              {(meaning.description ?? []).map((example, at) => (
                <p key={at}>“{example}”</p>
              ))}
            </div>
          ))}
          {(entry.synonyms ?? []).length > 0 && <p>Synonyms: {entry.synonyms!.join(', ')}</p>}
          {(entry.antonyms ?? []).length > 0 && <p>Antonyms: {entry.antonyms!.join(', ')}</p>}
          <Button
            type="primary"
            onClick={() =>
              onAddFlashcard?.({
                word: entry.word ?? word,
                definition: entry.meanings?.[0]?.title ?? '',
                synonyms: entry.synonyms ?? [],
                antonyms: entry.antonyms ?? [],
                translation: entry.translation?.vi ?? '',
              })
            }
          >
            Add to flashcard
          </Button>
        </div>
      )}
    </Modal>
  )
}

export default DictionaryModal

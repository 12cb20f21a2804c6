/*
 * Looks a word up whenever the dialog is open, and stores the outcome together with the word it
 * belongs to. Loading, failure and entry are all derived from that one state during render. With
 * onDataResolved the entry goes to the owner through an effect and is not drawn; without it the
 * entry is shown with its sounds and an add button. Closing aborts the request, drops the outcome
 * and silences playback.
 */
import { useEffect, useRef, useState } from 'react'
import { Spin } from 'antd'
import type { DictionaryEntry } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { CloseIcon, SoundIcon } from '../../ui/icons'
import { displayWord, lookupOutcome, thrownOutcome, type LookupOutcome } from './dictionaryEntry'
import { speakWord, stopSpeaking, type Accent } from './speech'
import './dictionary.css'

/**
 * What the add button hands over: the definition is the title of the first meaning, or empty text
 * when there is none, and the translation is the entry's vi text.
 */
export interface DictionaryFlashcardValues {
  word: string
  definition: string
  synonyms: string[]
  antonyms: string[]
  translation: string
}

export interface DictionaryModalProps {
  open: boolean
  word: string
  onClose: () => void
  onAddFlashcard?: (values: DictionaryFlashcardValues) => void
  /** Given, the dialog only resolves the entry and hands it over, once per lookup. */
  onDataResolved?: (entry: DictionaryEntry) => void
}

/**
 * The word travels with the outcome so that a result can be matched against the word now asked
 * for.
 */
type State = { word: string; outcome: LookupOutcome | 'loading' }

/** Looks a word up in the service's dictionary and shows the entry, or hands it to its owner. */
export function DictionaryModal({ open, word, onClose, onAddFlashcard, onDataResolved }: DictionaryModalProps) {
  // Null until the lookup for this opening has settled.
  const [state, setState] = useState<State | null>(null)
  // The last recording started, kept so that a new play or a closing dialog can stop it.
  const player = useRef<HTMLAudioElement | null>(null)
  // The state object already given to the owner. It is compared by identity, and every settled
  // lookup creates a new object, so looking the same word up again is handed over again.
  const handedOver = useRef<State | null>(null)
  const resolveMode = onDataResolved !== undefined
  // A closed dialog forgets its lookup, so each opening starts a new one, even for the same word.
  if (!open && state !== null) setState(null)

  useEffect(() => {
    // A closed dialog or an empty word sends no request.
    if (!open || !word) return
    const controller = new AbortController()
    // Both results and errors end here. Once the lookup is aborted nothing may be stored, or a
    // late answer could replace the one for a newer word; an ignored outcome leaves the state as
    // it is.
    const settle = (outcome: LookupOutcome) => {
      if (controller.signal.aborted || outcome.kind === 'ignored') return
      setState({ word, outcome })
    }
    // The second argument turns a rejected request into an outcome too, so a failure reaches the
    // same state as an answer.
    vocabService.dictionaryLookup(word, controller.signal).then(
      (result) => settle(lookupOutcome(result, word)),
      (error) => settle(thrownOutcome(error)),
    )
    // Runs when the dialog closes, the word changes or the component unmounts. Going from "cat" to
    // "dog" aborts the request for "cat" before the one for "dog" starts.
    return () => controller.abort()
  }, [open, word])

  // Closing stops whatever is playing.
  useEffect(() => {
    // Sound can come from a recording or from speech, so both are stopped. The recording is also
    // rewound to its start.
    if (open) return
    if (player.current) {
      player.current.pause()
      player.current.currentTime = 0
    }
    stopSpeaking()
  }, [open])

  // When the word changes from "cat" to "dog", the state still holds "cat" for a while. The
  // comparison makes current null then, so the dialog shows loading and not the old entry.
  const current = open && word && state?.word === word ? state : null
  const entry = current && current.outcome !== 'loading' && current.outcome.kind === 'entry' ? current.outcome.entry : null

  useEffect(() => {
    // An owner may pass a new onDataResolved function on each render, which runs this effect
    // again. The ref stops a second handover of the same result, and it is set before the call so
    // that updates made by the owner find it in place.
    if (!resolveMode || !entry || !current || handedOver.current === current) return
    handedOver.current = current
    onDataResolved?.(entry)
  }, [resolveMode, entry, current, onDataResolved])

  // Must stay below the hooks, since React needs the same hooks to run on every render, open or
  // closed.
  if (!open) return null
  const shown = displayWord(word)
  // No stored outcome for this word counts as loading. An empty word never does, because no lookup
  // runs for it.
  const loading = !!word && (!current || current.outcome === 'loading')
  const failure = current && current.outcome !== 'loading' && (current.outcome.kind === 'notFound' || current.outcome.kind === 'error') ? current.outcome.kind : null

  // Plays the recording for the accent, with speech as the fallback both when there is no
  // recording and when it fails to play.
  const play = (accent: Accent) => {
    if (!entry) return
    const spoken = entry.word || word
    const address = accent === 'uk' ? entry.phonetics.audioUk : entry.phonetics.audioUs
    if (!address) {
      speakWord(spoken, accent)
      return
    }
    // Stops the previous recording so that two quick clicks don't sound over each other.
    if (player.current) {
      player.current.pause()
      player.current.currentTime = 0
    }
    const audio = new Audio()
    // Set before src, so that the request for the sound already goes out in anonymous CORS mode.
    audio.crossOrigin = 'anonymous'
    audio.src = address
    player.current = audio
    // play() returns a promise that rejects when the recording can't be loaded or started; the
    // word is spoken then.
    audio.play().catch(() => speakWord(spoken, accent))
  }

  return (
    <div className="dictionary-backdrop" onClick={onClose}>
      <div className="dictionary-box" role="dialog" aria-modal="true" aria-label="Dictionary" onClick={(event) => event.stopPropagation()}>
        <button type="button" className="dictionary-box__close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
        {loading && (
          <div className="dictionary-box__state" role="status">
            <Spin /> {`Looking up ${shown}…`}
          </div>
        )}
        {!loading && failure && (
          <div className="dictionary-box__state dictionary-box__failure">
            <svg className="dictionary-box__picture" viewBox="0 0 96 72" aria-hidden="true">
              <path d="M8 14c12-6 26-6 40 4v44c-14-10-28-10-40-4Z" fill="#E9FBF3" stroke="#1EC28B" strokeWidth="3" />
              <path d="M88 14c-12-6-26-6-40 4v44c14-10 28-10 40-4Z" fill="#E9FBF3" stroke="#1EC28B" strokeWidth="3" />
              <circle cx="66" cy="38" r="10" fill="#fff" stroke="#FE7F42" strokeWidth="4" />
              <path d="M73 45l9 9" stroke="#FE7F42" strokeWidth="5" strokeLinecap="round" />
            </svg>
            <h3>{failure === 'error' ? 'Something went wrong' : 'No definition found'}</h3>
            {shown && <p className="dictionary-box__word">{`“${shown}”`}</p>}
            <p>
              {failure === 'error'
                ? "We couldn't reach the dictionary right now. Please check your connection and try again."
                : 'We couldn’t find a dictionary entry for this word. Try checking the spelling, or look up a single word.'}
            </p>
            <PrimaryButton active onClick={onClose}>
              Try another word
            </PrimaryButton>
          </div>
        )}
        {!loading && entry && !resolveMode && (
          <div className="dictionary-entry">
            <h2 className="dictionary-entry__word">{shown}</h2>
            {entry.partOfSpeech && <div className="dictionary-entry__pos">{entry.partOfSpeech}</div>}
            {(entry.phonetics.uk || entry.phonetics.us) && (
              <div className="dictionary-entry__phonetics">
                {(['uk', 'us'] as const).map((accent) =>
                  entry.phonetics[accent] ? (
                    <span key={accent} className="dictionary-entry__accent">
                      <strong>{accent.toUpperCase()}</strong>
                      <button type="button" className="dictionary-entry__sound" aria-label={`Play ${accent.toUpperCase()}`} onClick={() => play(accent)}>
                        <SoundIcon />
                      </button>
                      <span>{entry.phonetics[accent]}</span>
                    </span>
                  ) : null,
                )}
              </div>
            )}
            {entry.translation.vi && <div className="dictionary-entry__translation">{entry.translation.vi}</div>}
            {entry.meanings.map((meaning, index) => (
              <div key={index} className="dictionary-entry__meaning">
                {meaning.partOfSpeech && entry.meanings.length > 1 && <i>{meaning.partOfSpeech}</i>}
                {meaning.title && <strong className="dictionary-entry__title">{meaning.title}</strong>}
                {Array.isArray(meaning.description) && meaning.description.length > 0 && (
                  <ul>
                    {meaning.description.map((example, at) => (
                      <li key={at}>{example}</li>
                    ))}
                  </ul>
                )}
              </div>
            ))}
            {(entry.synonyms.length > 0 || entry.antonyms.length > 0) && (
              <div className="dictionary-entry__relations">
                {entry.synonyms.length > 0 && (
                  <div>
                    <div className="dictionary-entry__heading">Synonyms</div>
                    <div className="dictionary-entry__columns">
                      {entry.synonyms.map((item) => (
                        <span key={item} className="dictionary-entry__synonym">
                          {item}
                        </span>
                      ))}
                    </div>
                  </div>
                )}
                {entry.synonyms.length > 0 && entry.antonyms.length > 0 && <hr />}
                {entry.antonyms.length > 0 && (
                  <div>
                    <div className="dictionary-entry__heading">Antonyms</div>
                    <div className="dictionary-entry__columns">
                      {entry.antonyms.map((item) => (
                        <span key={item} className="dictionary-entry__antonym">
                          {item}
                        </span>
                      ))}
                    </div>
                  </div>
                )}
              </div>
            )}
            <button
              type="button"
              className="dictionary-entry__add"
              onClick={() =>
                onAddFlashcard?.({
                  word: entry.word || shown,
                  definition: entry.meanings[0]?.title ?? '',
                  synonyms: entry.synonyms,
                  antonyms: entry.antonyms,
                  translation: entry.translation.vi,
                })
              }
            >
              <span aria-hidden="true">⊞</span> Add to flashcard
            </button>
          </div>
        )}
      </div>
    </div>
  )
}

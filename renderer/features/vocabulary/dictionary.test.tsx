/*
 * Follows a word lookup from the selected text to the dialog: picking the keyword, sorting a reply
 * or a thrown error into an outcome, and showing or handing over the entry. Tables cover the plain
 * helpers, while the dialog cases stub dictionaryLookup, so the stubbed reply decides what
 * appears. The callback passed sets the dialog's mode: with onAddFlashcard it shows the entry and
 * an add button, with onDataResolved it passes the entry on and shows none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, configure } from '@testing-library/react'
import { vocabService } from '../../api/services/vocabService'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { DictionaryModal } from './DictionaryModal'
import { lookupOutcome, thrownOutcome } from './dictionaryEntry'
import { getLastKeyword } from './getLastKeyword'
import * as speech from './speech'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
configure({ asyncUtilTimeout: 5000 })

describe('keyword of a selection', () => {
  // Only the last piece counts, and there is no falling back to an earlier one: a lone dash is
  // stripped to an empty keyword even with words before it. Marks go from both ends only, so the
  // piece "fact" loses its quotes and full stop while "well-known" keeps its hyphen.
  it.each([
    { text: 'the quick fox,', keyword: 'fox' },
    { text: '  the student’s  ', keyword: 'student’s' },
    { text: "the student's", keyword: "student's" },
    { text: 'a well-known "fact".', keyword: 'fact' },
    { text: 'well-known', keyword: 'well-known' },
    { text: 'words before a lone —', keyword: '' },
    { text: 'cà phê.', keyword: 'phê' },
    { text: '(42)', keyword: '42' },
    { text: '   ', keyword: '' },
  ])('"$text" gives "$keyword"', ({ text, keyword }) => {
    expect(getLastKeyword(text)).toBe(keyword)
  })
})

/**
 * The two accents are deliberately uneven: UK has a transcription but no recording, US a recording
 * but no transcription. The button and speech cases below depend on this.
 */
const entryData = {
  word: 'fox',
  partOfSpeech: 'noun',
  phonetics: { uk: '/fɒks/', us: '', audioUk: '', audioUs: 'https://cdn.test/fox-us.mp3' },
  meanings: [{ title: 'A wild animal.', description: ['The fox ran.'] }],
  synonyms: ['vixen'],
  antonyms: [],
  translation: { vi: 'con cáo' },
}

describe('lookup outcomes', () => {
  // The cancelled and 404 rows also carry isApiFailure, so they pass only while lookupOutcome
  // tests for them before the general failure. The last row is a reply without data, which counts
  // as not found and not as an error.
  it.each([
    { result: { isApiFailure: true, code: 'ERR_CANCELED', message: 'canceled' }, kind: 'ignored' },
    { result: { isApiFailure: true, message: 'Request failed with status code 404', response: { status: 404, data: {} } }, kind: 'notFound' },
    { result: failure, kind: 'error' },
    { result: { isApiFailure: true, message: 'Network Error' }, kind: 'error' },
    { result: ok(entryData), kind: 'entry' },
    { result: { statusCode: 200, message: 'ok' }, kind: 'notFound' },
  ])('$result.message gives $kind', ({ result, kind }) => {
    expect(lookupOutcome(result, 'fox').kind).toBe(kind)
  })

  // Thrown values have no isApiFailure mark. A cancellation is known here by its name, a 404 by
  // the nested status, and whatever remains is an error.
  it.each([
    { error: { name: 'CanceledError' }, kind: 'ignored' },
    { error: { response: { status: 404 } }, kind: 'notFound' },
    { error: new Error('boom'), kind: 'error' },
  ])('a thrown $error gives $kind', ({ error, kind }) => {
    expect(thrownOutcome(error).kind).toBe(kind)
  })

  it('fills every field of an entry', () => {
    // The data holds nothing but meanings of the wrong type, so each field shows its fallback: the
    // looked-up word, empty strings and empty lists.
    const outcome = lookupOutcome(ok({ meanings: 'none' }), 'fox')
    expect(outcome).toEqual({ kind: 'entry', entry: { word: 'fox', partOfSpeech: '', phonetics: { uk: '', us: '', audioUk: '', audioUs: '' }, meanings: [], synonyms: [], antonyms: [], translation: { vi: '' } } })
  })
})

afterEach(() => vi.restoreAllMocks())

describe('dictionary dialog', () => {
  it('shows the entry with the selected word as heading and hands the five values on', async () => {
    vi.spyOn(vocabService, 'dictionaryLookup').mockResolvedValue(ok({ ...entryData, word: 'Fox' }) as never)
    const onAddFlashcard = vi.fn()
    render(<DictionaryModal open word="fox" onClose={vi.fn()} onAddFlashcard={onAddFlashcard} />, { wrapper: engineWrapper().Wrapper })
    expect(await screen.findByRole('heading', { name: 'Fox' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Play UK' })).toBeInTheDocument()
    // The US button is missing although a US recording exists, so its presence follows the
    // transcription and not the audio.
    expect(screen.queryByRole('button', { name: 'Play US' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /Add to flashcard/ }))
    // The nested entry is flattened for the card form: the definition is the title of the first
    // meaning and the translation is the Vietnamese text.
    expect(onAddFlashcard).toHaveBeenCalledWith({ word: 'Fox', definition: 'A wild animal.', synonyms: ['vixen'], antonyms: [], translation: 'con cáo' })
  })

  it('speaks a UK word without a recording in British English', async () => {
    vi.spyOn(vocabService, 'dictionaryLookup').mockResolvedValue(ok(entryData) as never)
    const speak = vi.spyOn(speech, 'speakWord').mockImplementation(() => {})
    render(<DictionaryModal open word="fox" onClose={vi.fn()} onAddFlashcard={vi.fn()} />, { wrapper: engineWrapper().Wrapper })
    fireEvent.click(await screen.findByRole('button', { name: 'Play UK' }))
    // The spoken word is the entry's own "fox", not the capitalised form used for the heading.
    expect(speak).toHaveBeenCalledWith('fox', 'uk')
  })

  it.each([
    { reply: { isApiFailure: true, message: 'x', response: { status: 404, data: {} } }, heading: 'No definition found' },
    { reply: { isApiFailure: true, message: 'Network Error' }, heading: 'Something went wrong' },
  ])('shows "$heading" in resolve mode and hands nothing over', async ({ reply, heading }) => {
    vi.spyOn(vocabService, 'dictionaryLookup').mockResolvedValue(reply as never)
    const onDataResolved = vi.fn()
    render(<DictionaryModal open word="zzq" onClose={vi.fn()} onDataResolved={onDataResolved} />, { wrapper: engineWrapper().Wrapper })
    expect(await screen.findByText(heading)).toBeInTheDocument()
    expect(screen.getByText('“Zzq”')).toBeInTheDocument()
    // This is checked after the message has appeared, when the outcome is settled; any earlier and
    // it would pass without proving anything.
    expect(onDataResolved).not.toHaveBeenCalled()
  })

  it('hands a resolved entry over once and shows no entry of its own', async () => {
    vi.spyOn(vocabService, 'dictionaryLookup').mockResolvedValue(ok(entryData) as never)
    const onDataResolved = vi.fn()
    const { rerender } = render(<DictionaryModal open word="fox" onClose={vi.fn()} onDataResolved={onDataResolved} />, { wrapper: engineWrapper().Wrapper })
    await waitFor(() => expect(onDataResolved).toHaveBeenCalledTimes(1))
    // Rendering again with the same word and callback must not hand the entry over a second time.
    rerender(<DictionaryModal open word="fox" onClose={vi.fn()} onDataResolved={onDataResolved} />)
    expect(onDataResolved).toHaveBeenCalledTimes(1)
    expect(onDataResolved.mock.calls[0][0]).toMatchObject({ word: 'fox', translation: { vi: 'con cáo' } })
    expect(screen.queryByRole('heading', { name: 'Fox' })).toBeNull()
  })

  it('shows only the reply for the latest word, and asks for nothing with an empty word', async () => {
    // The stub for "cat" puts its promise's resolve function in here, so the test itself chooses
    // when the older reply arrives.
    let answer: (value: unknown) => void = () => {}
    const lookup = vi.spyOn(vocabService, 'dictionaryLookup').mockImplementation((word) => (word === 'cat' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok({ ...entryData, word: 'dog' }))) as never)
    const { rerender } = render(<DictionaryModal open word="cat" onClose={vi.fn()} onAddFlashcard={vi.fn()} />, { wrapper: engineWrapper().Wrapper })
    rerender(<DictionaryModal open word="dog" onClose={vi.fn()} onAddFlashcard={vi.fn()} />)
    expect(await screen.findByRole('heading', { name: 'Dog' })).toBeInTheDocument()
    answer(ok({ ...entryData, word: 'cat' }))
    // The late reply is handled asynchronously. This short wait gives a wrong update time to show,
    // as the heading would otherwise still read "Dog" whatever happened.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(screen.getByRole('heading', { name: 'Dog' })).toBeInTheDocument()
    // Forgets the calls for "cat" and "dog" but keeps the stub, so the next check sees only what
    // the empty word causes.
    lookup.mockClear()
    rerender(<DictionaryModal open word="" onClose={vi.fn()} onAddFlashcard={vi.fn()} />)
    expect(lookup).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument()
  })
})

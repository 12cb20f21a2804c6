import type { DictionaryEntry, DictionaryLookupReply } from '../../api/records/vocabulary'
import { isRecord } from '../../api/records/read'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [])

/** A lookup reply with every field present; the looked-up word stands in for a missing one. */
export function toDictionaryEntry(data: DictionaryLookupReply, word: string): DictionaryEntry {
  const phonetics = isRecord(data.phonetics) ? data.phonetics : {}
  return {
    word: text(data.word) || word,
    partOfSpeech: text(data.partOfSpeech),
    phonetics: { uk: text(phonetics.uk), us: text(phonetics.us), audioUk: text(phonetics.audioUk), audioUs: text(phonetics.audioUs) },
    meanings: Array.isArray(data.meanings) ? data.meanings : [],
    synonyms: texts(data.synonyms),
    antonyms: texts(data.antonyms),
    translation: { vi: text(isRecord(data.translation) ? data.translation.vi : undefined) },
  }
}

export type LookupOutcome = { kind: 'ignored' } | { kind: 'notFound' } | { kind: 'error' } | { kind: 'entry'; entry: DictionaryEntry }

const isCancel = (value: unknown) => isRecord(value) && (value.code === 'ERR_CANCELED' || value.name === 'CanceledError')
const statusOf = (value: unknown) => (isRecord(value) && isRecord(value.response) ? value.response.status : undefined)

/**
 * What a lookup's result means. A 404 is "not found"; any other failure (no service, a 5xx) is the
 * error content, so a broken connection never reads as an unknown word.
 */
export function lookupOutcome(result: unknown, word: string): LookupOutcome {
  if (isCancel(result)) return { kind: 'ignored' }
  if (statusOf(result) === 404) return { kind: 'notFound' }
  if (isRecord(result) && result.isApiFailure === true) return { kind: 'error' }
  if (isRecord(result) && isRecord(result.data)) return { kind: 'entry', entry: toDictionaryEntry(result.data as DictionaryLookupReply, word) }
  return { kind: 'notFound' }
}

/** A lookup that threw instead of returning. */
export function thrownOutcome(error: unknown): LookupOutcome {
  if (isCancel(error)) return { kind: 'ignored' }
  return statusOf(error) === 404 ? { kind: 'notFound' } : { kind: 'error' }
}

/** The heading's word: first character in upper case, the rest as selected. */
export const displayWord = (word: string) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : '')

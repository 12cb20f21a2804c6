/*
 * Guards the agreement of the English and Vietnamese text tables: shared keys in the same order,
 * matching placeholders, and texts without stray blanks. Most checks compare whole lists, so a
 * failure names the offending keys. Adding or removing a key means updating the counts here, and a
 * key with a new placeholder also needs an entry in `expected`.
 */
import { describe, it, expect } from 'vitest'
import { en } from './en'
import { vi } from './vi'

const englishOnly = ['incorrect', 'your_answer', 'correct_answer']
const enTable: Record<string, string> = en

/**
 * Sorted, because word order may differ between the languages; a name used twice appears twice.
 * "Done: {{count}} attempts • {{pct}}%" gives count and pct.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort()

describe('key sets', () => {
  it('English holds 237 keys and Vietnamese the 234 shared ones, in the same order', () => {
    expect(Object.keys(en)).toHaveLength(237)
    expect(Object.keys(vi)).toHaveLength(234)
    // Comparing arrays checks the order as well as the names; the totals fit because 237 less the
    // 3 English-only keys is 234.
    expect(Object.keys(vi)).toEqual(Object.keys(en).filter((key) => !englishOnly.includes(key)))
  })
})

describe('placeholders', () => {
  it('every shared key fills the same names in both languages', () => {
    const mismatched = Object.keys(vi).filter(
      (key) => placeholdersOf(enTable[key]).join() !== placeholdersOf(vi[key]).join(),
    )
    expect(mismatched).toEqual([])
  })

  // Callers pass exactly these values; a key outside the list must not wait for one.
  const expected: Record<string, string[]> = {
    select_up_to_quizzes: ['count'],
    max_quizzes_reached: ['count'],
    questions_done_count: ['count'],
    done_count_with_pct: ['count', 'pct'],
    showing_x_of_y_times: ['shown', 'total'],
    total_questions_count: ['total'],
    percent_correct: ['p'],
    type_n: ['n'],
  }

  it('only the keys that take values carry placeholders', () => {
    // The filter looks for "{{" alone, so a placeholder with blanks inside its braces is kept but
    // yields no name, and the comparison fails.
    const found = Object.fromEntries(
      Object.entries(enTable).filter(([, text]) => text.includes('{{')).map(([key, text]) => [key, placeholdersOf(text)]),
    )
    expect(found).toEqual(expected)
  })
})

describe('texts', () => {
  // An undefined Vietnamese text means the key is absent from that table, so i18next falls back to
  // English.
  it.each([
    { key: 'dictionary', english: ' My nest', vietnamese: 'Kho của tôi' },
    { key: 'no', english: 'No', vietnamese: 'STT' },
    { key: 'no_period', english: 'No.', vietnamese: 'STT' },
    { key: 'tavi', english: 'TAVI', vietnamese: 'TAVI' },
    { key: 'reading', english: 'Reading', vietnamese: 'Reading' },
    { key: 'reading_and_writing', english: 'Reading and Writing', vietnamese: 'Reading and Writing' },
    { key: 'math_section', english: 'Math Section', vietnamese: 'Math Section' },
    { key: 'quiz_performance', english: 'Quiz Performance', vietnamese: 'Quiz Performance' },
    { key: 'single_question_performance', english: 'Single Question Performance', vietnamese: 'Single Question Performance' },
    { key: 'urgent-test', english: 'Urgent', vietnamese: 'Làm gấp' },
    { key: 'done_count_with_pct', english: 'Done: {{count}} attempts • {{pct}}%', vietnamese: 'Đã làm: {{count}} Bài làm • {{pct}}%' },
    { key: 'incorrect', english: 'Incorrect', vietnamese: undefined },
    { key: 'your_answer', english: 'Your answer', vietnamese: undefined },
    { key: 'correct_answer', english: 'Correct answer', vietnamese: undefined },
  ])('$key', ({ key, english, vietnamese }) => {
    expect(enTable[key]).toBe(english)
    expect(vi[key]).toBe(vietnamese)
  })

  it('no text is empty, padded by accident or stored in decomposed Unicode', () => {
    const entries = [...Object.entries(enTable).map(([key, text]) => ['en', key, text]), ...Object.entries(vi).map(([key, text]) => ['vi', key, text])]
    const faulty = entries.filter(([lang, key, text]) => {
      // The leading blank of " My nest" is the one padding allowed, and in English alone.
      const padded = text !== text.trim() && !(lang === 'en' && key === 'dictionary')
      // An accented letter can be one code point or a base letter with combining marks; both look
      // alike but compare unequal, so the composed form is required.
      return text.trim() === '' || padded || text !== text.normalize('NFC')
    })
    expect(faulty).toEqual([])
  })
})

/*
 * Checks the Error Log page's rules as plain functions, with no page rendered. The filter cases
 * start from one neutral filter set and a small taxonomy, and compare the whole query object, so
 * an unexpected extra field fails too. Later groups cover row numbers, walking through the open
 * page and the target of an embedded save.
 */
import { describe, expect, it } from 'vitest'
import type { ErrorLogEntry, QuestionCategory } from '../../api/records/errorLog'
import { embeddedSaveSite, errorLogQuery, neighbourLog, rowNumber, skillWaitsForTaxonomy, type ErrorLogFilters } from './errorLogPage'

/**
 * The second category and its sub-category have hyphens inside their ids, the case where splitting
 * the joined skill value at a hyphen would go wrong.
 */
const taxonomy: QuestionCategory[] = [
  { id: 'c1', subCategories: [{ id: 's1', name: 'One' }] },
  { id: 'cat-craft-structure', subCategories: [{ id: 'sub-words-context', name: 'Words in Context' }] },
  { id: 'empty', subCategories: [] },
]
/**
 * Filters that add nothing to the query; each case overrides only the fields it is about.
 */
const none: ErrorLogFilters = { search: '', category: 'all', skill: 'all', level: 'all', session: null }

describe('the list query', () => {
  // Search text is sent untrimmed, and an empty session is left out just like a null one.
  it.each([
    ['nothing chosen', {}, { page: 1, limit: 20 }],
    ['search as typed', { search: ' ratio ' }, { page: 1, limit: 20, search: ' ratio ' }],
    ['an error category', { category: 'elc-timing' }, { page: 1, limit: 20, errorLogCategory: 'elc-timing' }],
    ['a plain skill pair', { skill: 'c1-s1' }, { page: 1, limit: 20, questionCategoryId: 'c1', questionSubCategoryId: 's1' }],
    [
      'a skill pair whose ids hold "-"',
      { skill: 'cat-craft-structure-sub-words-context' },
      { page: 1, limit: 20, questionCategoryId: 'cat-craft-structure', questionSubCategoryId: 'sub-words-context' },
    ],
    ['a level', { level: '3' }, { page: 1, limit: 20, questionLevelId: '3' }],
    ['the attempt scope', { session: 'attempt-s1-1' }, { page: 1, limit: 20, session: 'attempt-s1-1' }],
    ['an empty scope', { session: '' }, { page: 1, limit: 20 }],
    [
      'everything',
      { search: 'x', category: 'k', skill: 'c1-s1', level: '1', session: 'a' },
      { page: 1, limit: 20, search: 'x', errorLogCategory: 'k', questionCategoryId: 'c1', questionSubCategoryId: 's1', questionLevelId: '1', session: 'a' },
    ],
  ])('%s', (_, patch, query) => {
    expect(errorLogQuery(1, { ...none, ...patch }, taxonomy)).toEqual(query)
  })

  it('asks for the page given and drops both skill fields for "All"', () => {
    expect(errorLogQuery(3, { ...none, skill: 'all' }, taxonomy)).toEqual({ page: 3, limit: 20 })
  })

  // An unknown pair is dropped when the taxonomy is loaded, but an empty taxonomy means the pair
  // cannot be judged yet. "all" never has to wait.
  it('sends no skill a taxonomy does not know, and waits for one that is missing', () => {
    expect(errorLogQuery(1, { ...none, skill: 'cat-x-sub-y' }, taxonomy)).toEqual({ page: 1, limit: 20 })
    expect(skillWaitsForTaxonomy('cat-x-sub-y', [])).toBe(true)
    expect(skillWaitsForTaxonomy('all', [])).toBe(false)
    expect(skillWaitsForTaxonomy('c1-s1', taxonomy)).toBe(false)
  })

  it('numbers rows across pages of 20', () => {
    // Page 3, index 19 is (3 - 1) * 20 + 19 + 1 = 60, the last row of that page.
    expect([rowNumber(1, 0), rowNumber(3, 0), rowNumber(3, 19)]).toEqual([1, 41, 60])
  })
})

describe('Back and Next over the open page', () => {
  // The walk reads nothing but ids, so the rows are cast from bare objects.
  const rows = ['a', 'b', 'c'].map((id) => ({ id }) as ErrorLogEntry)
  // From c, index 2, a step of 1 gives (2 + 1 + 3) % 3 = 0, which is a. From a, a step of -1 gives
  // 2, which is c.
  it.each([
    ['b', 1, 'c'],
    ['c', 1, 'a'],
    ['b', -1, 'a'],
    ['a', -1, 'c'],
  ] as const)('from %s by %i reviews %s', (from, step, to) => {
    expect(neighbourLog(rows, from, step)?.id).toBe(to)
  })

  it('has nowhere to go on an empty page', () => {
    expect(neighbourLog([], 'a', 1)).toBeUndefined()
  })
})

describe('the embedded save', () => {
  // `_id` is preferred over `id`, so the first case sends q_ and not q. The entry id is the loaded
  // one when there is one; undefined and an empty string both fall back to the row's own id, so a
  // save still has an entry to update.
  it.each([
    [
      'a test log, loaded',
      { id: 'row', question: { _id: 'q_', id: 'q' }, section: { id: 's' }, session: 'att', isSingleQuestion: false },
      'loaded',
      { questionId: 'q_', sectionId: 's', session: 'att', isSingleQuestion: false, entryId: 'loaded' },
    ],
    [
      'a single log, nothing loaded',
      { id: 'row', question: { id: 'q' }, section: { _id: 's_' }, sessionId: 'sq', isSingleQuestion: true },
      undefined,
      { questionId: 'q', sectionId: 's_', session: 'sq', isSingleQuestion: true, entryId: 'row' },
    ],
    ['a row without ids', { id: 'row' }, '', { questionId: '', sectionId: '', session: '', isSingleQuestion: false, entryId: 'row' }],
  ])('%s always updates', (_, reviewed, loadedId, site) => {
    expect(embeddedSaveSite(reviewed as ErrorLogEntry, loadedId)).toEqual(site)
  })
})

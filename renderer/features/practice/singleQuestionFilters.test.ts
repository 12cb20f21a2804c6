/*
 * Checks how the practice list's filter values become service queries and how the counts become
 * whole percentages. Each query row overrides a few members of `base` and names only what should
 * differ from the default query. The same values go through the list and the count query, which
 * shows that paging and sorting stay out of the count while the filters reach both.
 */
import { describe, expect, it } from 'vitest'
import { countQueryOf, listQueryOf, progressShares, type ListFilterValues } from './singleQuestionFilters'
import { skillPair } from '../review/skillOptions'

/**
 * The ids themselves contain "-", so a joined skill value cannot be split at a dash: the first one
 * in `cat-information-ideas-sub-inferences` would leave just `cat`. The pair has to be found among
 * these categories.
 */
const categories = [
  { id: 'cat-information-ideas', subCategories: [{ id: 'sub-central-ideas', name: 'Central Ideas' }, { id: 'sub-inferences', name: 'Inferences' }] },
  { id: 'cat-algebra', subCategories: [{ id: 'sub-linear-equations', name: 'Linear equations' }] },
  { id: 'cat-empty', subCategories: [] },
]

const base: ListFilterValues = { page: 1, subjectId: 'subject-1', sortBy: 'newest', search: '', skill: 'all', level: 'all', status: 'all' }

describe('list and count queries', () => {
  it.each([
    { name: 'defaults', values: {}, list: { order: '-1' }, count: {} },
    { name: 'oldest first on page 3', values: { sortBy: 'oldest', page: 3 }, list: { order: '1', page: 3 }, count: {} },
    {
      name: 'a skill whose ids hold "-" sends the right pair',
      values: { skill: 'cat-information-ideas-sub-inferences' },
      list: { categoryId: 'cat-information-ideas', subCategoryId: 'sub-inferences' },
      count: { categoryId: 'cat-information-ideas', subCategoryId: 'sub-inferences' },
    },
    { name: 'level and search', values: { level: '2', search: 'slope' }, list: { levelId: '2', search: 'slope' }, count: { levelId: '2', search: 'slope' } },
    { name: 'not completed sends false', values: { status: 'not_completed' }, list: { isComplete: false }, count: { isComplete: false } },
    { name: 'completed sends true', values: { status: 'completed' }, list: { isComplete: true }, count: { isComplete: true } },
  ])('$name', ({ values, list, count }) => {
    const all = { ...base, ...values } as ListFilterValues
    expect(listQueryOf(all, categories)).toEqual({ limit: 20, page: 1, subjectId: 'subject-1', orderBy: 'createdAt', order: '-1', ...list })
    expect(countQueryOf(all, categories)).toEqual({ subjectId: 'subject-1', ...count })
  })

  it('"all" sends neither id, nor a missing subject', () => {
    // `toEqual` treats a member set to undefined as absent, whereas `toHaveProperty` would still
    // find its key, so these checks require the keys to be left out altogether.
    const query = listQueryOf({ ...base, subjectId: null }, categories)
    expect(query).not.toHaveProperty('categoryId')
    expect(query).not.toHaveProperty('subCategoryId')
    expect(query).not.toHaveProperty('subjectId')
    expect(query).not.toHaveProperty('isComplete')
  })
})

describe('skillPair', () => {
  it.each([
    { value: 'cat-algebra-sub-linear-equations', pair: { categoryId: 'cat-algebra', subCategoryId: 'sub-linear-equations' } },
    { value: 'all', pair: undefined },
    { value: 'cat-unknown-sub', pair: undefined },
  ])('$value', ({ value, pair }) => expect(skillPair(value, categories)).toEqual(pair))
})

describe('progressShares', () => {
  // Not-done takes the remainder, so three equal counts give 33, 33 and 34. With 1 and 7 the
  // shares are 12.5 and 87.5, which round to 13 and 88; wrong is then capped at 100 - 13 = 87,
  // leaving 0.
  it.each([
    { kpi: { correct: 1, wrong: 1, notDone: 1 }, shares: { correct: 33, wrong: 33, notDone: 34 } },
    { kpi: { correct: 1, wrong: 7, notDone: 0 }, shares: { correct: 13, wrong: 87, notDone: 0 } },
    { kpi: { correct: 0, wrong: 0, notDone: 0 }, shares: { correct: 0, wrong: 0, notDone: 0 } },
    { kpi: {}, shares: { correct: 0, wrong: 0, notDone: 0 } },
  ])('$kpi', ({ kpi, shares }) => expect(progressShares(kpi)).toEqual(shares))
})

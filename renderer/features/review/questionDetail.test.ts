/*
 * Checks the pure rules behind the question walk: stepping with wrap-around, matching ids,
 * choosing the facts to show and colouring the summary grid. Everything is called directly with
 * small literals, so no store or screen is involved.
 */
import { describe, expect, it } from 'vitest'
import { GRID_COLOURS, gridTone, holdsQuestion, questionFacts, stepRow } from './questionDetail'

const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

describe('question walk', () => {
  it.each([
    ['next wraps from the last', 'c', 1, 'a'],
    ['back wraps from the first', 'a', -1, 'c'],
    ['next moves on', 'a', 1, 'b'],
    ['back moves back', 'c', -1, 'b'],
  ] as const)('%s', (_name, current, step, expected) => {
    expect(stepRow(rows, current, step)?.id).toBe(expected)
  })

  it('matches ids by value and finds nothing in an empty list', () => {
    // Stored ids may be numbers while the current id is text: "7" finds the row with 7, and the
    // step lands on 8.
    expect(stepRow([{ id: 7 }, { id: 8 }], '7', 1)?.id).toBe(8)
    expect(stepRow([], 'a', 1)).toBeUndefined()
  })

  it('finds the current question in an answered item or in a child section list', () => {
    // A match may come from the nested question's `_id` or `id`, or from a list of bare ids.
    expect(holdsQuestion({ question: { _id: 'q1' } }, 'q1')).toBe(true)
    expect(holdsQuestion({ questions: ['q2', 'q3'] }, 'q3')).toBe(true)
    expect(holdsQuestion({ question: { id: 'q1' } }, 'q2')).toBe(false)
  })
})

describe('facts and summary colours', () => {
  it('takes the first present source; an empty text stops the search and reads "-"', () => {
    // Each fact comes from a different fallback, none from the first source tried.
    expect(questionFacts({ difficulty: 'Hard', categoryName: 'Algebra', question: { subCategory: 'Linear' } }, {})).toEqual({
      level: 'Hard',
      category: 'Algebra',
      skill: 'Linear',
    })
    // An empty text counts as present, so "Easy" is never reached.
    expect(questionFacts({ level: '' }, { level: 'Easy' }).level).toBe('-')
    expect(questionFacts(undefined, { category: 'From props' })).toEqual({ level: '-', category: 'From props', skill: '-' })
  })

  // Only real booleans take a side; the text 'true' stays neutral.
  it.each([
    [true, 'correct', '#EAF7F0'],
    [false, 'incorrect', '#FDECEC'],
    [undefined, 'neutral', '#F4FBF7'],
    ['true', 'neutral', '#F4FBF7'],
  ])('isCorrect %s colours the number as %s', (value, tone, background) => {
    expect(gridTone(value)).toBe(tone)
    expect(GRID_COLOURS.light[gridTone(value)].background).toBe(background)
  })
})

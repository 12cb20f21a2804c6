/*
 * Gives parseSkillStats replies in different shapes and compares the resulting column names and
 * rows, then checks cellText on single values. The table cases mainly fix the order of the columns
 * and what a skill shows for a level it lacks. Failure values must come out as a table without
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { cellText, parseSkillStats } from './skillStats'

describe('parseSkillStats', () => {
  // In the second case Medium is listed before Easy, yet Easy is the first column. Its cells also
  // show how a half-filled record reads: a missing count becomes 0, so a lone total of 5 gives
  // '0/5' and a lone right of 1 gives '1/0'.
  it.each([
    {
      name: 'a list with a levels record',
      body: { statusCode: 200, data: [{ skillName: 'Algebra', levels: { Easy: { correct: 2, total: 3 }, Hard: '1/4' } }] },
      levels: ['Easy', 'Hard'],
      rows: [['Algebra', '2/3', '1/4']],
    },
    {
      name: 'skills member, levels list named by level and difficulty: the known order wins',
      body: { data: { skills: [{ name: 'Words', levels: [{ level: 'Medium', right: 1 }, { difficulty: 'Easy', total: 5 }] }] } },
      levels: ['Easy', 'Medium'],
      rows: [['Words', '0/5', '1/0']],
    },
    {
      name: 'unknown levels follow the known ones in order of sighting',
      body: { data: [{ skill: 'A', levels: { Hard: 1, Expert: 2 } }, { skill: 'B', levels: { Easy: 3 } }] },
      levels: ['Easy', 'Hard', 'Expert'],
      rows: [
        ['A', '', '1', '2'],
        ['B', '3', '', ''],
      ],
    },
    {
      name: 'a level given as text and entries without levels keep the three known columns',
      body: { data: [{ category: 'C', level: 'Easy' }, {}] },
      levels: ['Easy', 'Medium', 'Hard'],
      rows: [
        ['C', '', '', ''],
        ['', '', '', ''],
      ],
    },
    {
      name: 'a later level of the same name replaces the earlier',
      body: { items: [{ categoryName: 'X', level: [{ name: 'Easy', done: 1, all: 2 }, { levelName: 'Easy', pass: 2, questions: 2 }] }] },
      levels: ['Easy'],
      rows: [['X', '2/2']],
    },
    { name: 'a lower-case level makes a column of its own', body: [{ name: 'Y', levels: { easy: 0 } }], levels: ['easy'], rows: [['Y', '0']] },
    { name: 'a failure value has no rows', body: { isApiFailure: true, message: 'Network Error' }, levels: ['Easy', 'Medium', 'Hard'], rows: [] },
  ])('$name', ({ body, levels, rows }) => {
    const table = parseSkillStats(body)
    expect(table.levels).toEqual(levels)
    // Each row is flattened to the skill name followed by its cells, so the first '' in an
    // expected row is a missing name and the later ones are missing levels.
    expect(table.rows.map((row) => [row.skill, ...row.cells])).toEqual(rows)
  })
})

describe('cellText', () => {
  // Zero and nothing must stay apart: 0 is shown as '0', while null, an empty record and true
  // leave the cell blank.
  it.each([
    { cell: null, text: '' },
    { cell: '  3/4 ', text: '3/4' },
    { cell: 0, text: '0' },
    { cell: {}, text: '' },
    { cell: { total: 4 }, text: '0/4' },
    { cell: { correct: 0, total: 0 }, text: '0/0' },
    { cell: true, text: '' },
  ])('$cell → "$text"', ({ cell, text }) => expect(cellText(cell)).toBe(text))
})

/*
 * Feeds the quiz readers the reply shapes they accept and some they can't use, and compares the
 * plain values that come out. Unusable replies are expected to give empty results and not to
 * raise, and several cases fix which of two competing members wins. The last test covers the
 * starting selection and the keys built from it.
 */
import { describe, expect, it } from 'vitest'
import { getQuizId, getQuizName, initialSelection, parseChart, parseQuizList, pickClassAvg, selectionKeyOf, toNum } from './quizPerformance'

describe('quiz list and chart readers', () => {
  it.each([
    ['bare list', [{ _id: 'a' }], 1],
    ['list under data', { data: [{ _id: 'a' }, { _id: 'b' }] }, 2],
    ['quizzes member', { data: { quizzes: [{ id: 'x' }] } }, 1],
    ['completedQuizzes member', { completedQuizzes: [{ id: 'x' }, { id: 'y' }] }, 2],
    ['not a list', { data: { quizzes: 'nope' } }, 0],
    ['failure value', { isApiFailure: true, status: 500 }, 0],
  ])('parseQuizList reads the %s', (_name, reply, length) => {
    expect(parseQuizList(reply)).toHaveLength(length)
  })

  it.each([
    [{ _id: '', id: 0, quizId: 'q9' }, 'q9'],
    [{ id: 7 }, '7'],
    [{}, ''],
  ])('getQuizId skips empty values: %o', (item, id) => {
    // For an id, both '' and 0 count as missing, so the search goes on to quizId.
    expect(getQuizId(item)).toBe(id)
  })

  it.each([
    [{ name: '', title: 'Title' }, 'Title'],
    [{ quizTitle: 'Q' }, 'Q'],
    [{}, 'Quiz'],
  ])('getQuizName: %o', (item, name) => {
    expect(getQuizName(item)).toBe(name)
  })

  it('a class average of 0 ends the search; texts become numbers or 0', () => {
    // Scores follow another rule than ids: 0 is a real average, so the 55 under a later name is
    // not reached.
    expect(pickClassAvg({ classAverage: 0, avg: 55 })).toBe(0)
    expect(toNum('72')).toBe(72)
    expect(toNum('abc')).toBe(0)
  })

  it('reads the series form from labels with text values', () => {
    expect(parseChart({ data: { labels: ['A', 'B'], class: ['60', 'x'], student: [70, '80'] } })).toEqual({
      categories: ['A', 'B'],
      classAvg: [60, 0],
      me: [70, 80],
    })
  })

  it('reads the item form and gives the empty chart for no items', () => {
    expect(parseChart({ data: { items: [{ title: 'T1', avg: 50, myScore: 65 }] } })).toEqual({ categories: ['T1'], classAvg: [50], me: [65] })
    expect(parseChart({ data: { items: [] } })).toEqual({ categories: [], classAvg: [], me: [] })
  })

  it('preselects the first five with an id and keys a selection regardless of order', () => {
    const list = [{ _id: 'a' }, {}, { _id: 'c' }, { _id: 'd' }, { _id: 'e' }, { _id: 'f' }, { _id: 'g' }]
    // The cut to five comes before the entries without an id are dropped. The second entry uses up
    // a place, so four ids remain and 'f' does not move up.
    expect(initialSelection(list)).toEqual(['a', 'c', 'd', 'e'])
    expect(selectionKeyOf(undefined, ['c', 'a'])).toBe(selectionKeyOf(undefined, ['a', 'c']))
    expect(selectionKeyOf('kid', ['a'])).not.toBe(selectionKeyOf(undefined, ['a']))
  })
})

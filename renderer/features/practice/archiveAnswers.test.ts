/*
 * Checks the archive grading and the list updates on small hand-made records, without a store, a
 * component or a request. The builders derive ids from one another: item `a` holds question `q-a`,
 * and its options are `o0`, `o1` and so on, so a row can name an option by its place. Grading is
 * tested first for one position and then for a whole test, which builds on it. The last block
 * covers the update functions, where `toBe` demands the very same array or entry when nothing
 * changed.
 */
import { describe, expect, it } from 'vitest'
import type { ArchiveAnswerEntry, ArchiveItem } from '../../api/records/archive'
import { gradeArchive, isAnsweredEntry, isWrongAnswer, withAnswerText, withChoice, withErrorLog } from './archiveAnswers'

/**
 * One option per flag: `options(false, true)` gives `o0` titled A as incorrect and `o1` titled B
 * as correct. The titles end at D, so a fifth option would have none.
 */
const options = (...correct: boolean[]) => correct.map((isCorrect, n) => ({ _id: `o${n}`, title: 'ABCD'[n], content: `<p>${n}</p>`, isCorrect }))
const choice = (id: string, ...correct: boolean[]) => ({ id, question: { id: `q-${id}`, type: 1, answers: options(...correct) } }) as unknown as ArchiveItem
/**
 * Leaving out `answerText` gives a question without an accepted list, which for type 2 is graded
 * wrong whatever was typed. `type` is `unknown` so that rows can also pass '2', 3 or 9.
 */
const typed = (id: string, answerText?: unknown[], type: unknown = 2) => ({ id, question: { id: `q-${id}`, type, answers: [], answerText } }) as unknown as ArchiveItem
/**
 * The defaults describe an untouched position: no option chosen and an empty text.
 */
const entry = (id: string, answers: string[] = [], answerText = ''): ArchiveAnswerEntry => ({ id, question: `q-${id}`, answers, answerText })

describe('grading one position', () => {
  it.each([
    { name: 'the correct option', item: choice('a', false, true), given: entry('a', ['o1']), wrong: false },
    { name: 'another option', item: choice('a', false, true), given: entry('a', ['o0']), wrong: true },
    { name: 'no choice', item: choice('a', false, true), given: entry('a'), wrong: true },
    { name: 'no entry at all', item: choice('a', false, true), given: undefined, wrong: true },
    { name: 'a question with no correct option', item: choice('a', false, false), given: entry('a', ['o0']), wrong: true },
    { name: 'the first of two correct options', item: choice('a', true, false, true), given: entry('a', ['o0']), wrong: false },
    { name: 'the second of two correct options', item: choice('a', true, false, true), given: entry('a', ['o2']), wrong: true },
    { name: 'a choice sent with the type as text', item: { ...choice('a', true), question: { ...choice('a', true).question, type: '1' } } as unknown as ArchiveItem, given: entry('a', ['o0']), wrong: false },
    { name: 'a typed text accepted exactly', item: typed('t', ['12', '12.5']), given: entry('t', [], '12.5'), wrong: false },
    { name: 'a typed 12.0 for 12', item: typed('t', ['12']), given: entry('t', [], '12.0'), wrong: true },
    { name: 'a typed 12 behind a space', item: typed('t', ['12']), given: entry('t', [], ' 12'), wrong: true },
    { name: 'another case of a letter', item: typed('t', ['x']), given: entry('t', [], 'X'), wrong: true },
    { name: 'an empty box where the empty text is accepted', item: typed('t', ['']), given: entry('t'), wrong: false },
    { name: 'an empty box where it is not', item: typed('t', ['4']), given: entry('t'), wrong: true },
    { name: 'a typed question without an accepted list', item: typed('t', undefined), given: entry('t', [], '4'), wrong: true },
    { name: 'a typed question sent with the type as text', item: typed('t', ['4'], '2'), given: entry('t', [], '4'), wrong: false },
    { name: 'an accepted number read as its text', item: typed('t', [4]), given: entry('t', [], '4'), wrong: false },
    { name: 'an unknown type', item: typed('u', ['4'], 3), given: entry('u', [], 'nope'), wrong: false },
    { name: 'no type', item: { id: 'u', question: { id: 'q-u', answers: [] } } as unknown as ArchiveItem, given: entry('u'), wrong: false },
  ])('$name: wrong is $wrong', ({ item, given, wrong }) => {
    expect(isWrongAnswer(item, given)).toBe(wrong)
  })
})

describe('the grade of a test', () => {
  it('counts the totals and lists the wrong items with this test’s answers, in test order', () => {
    const items = [choice('a', false, true), typed('b', ['7']), choice('c', true, false), typed('d', ['5'], 9)]
    // The answer entries looked up by id, even when a list comes in another order.
    const answers = [entry('a', ['o0']), entry('b', [], '8'), entry('c', ['o0']), entry('d')]
    // Item a is wrong because `o0` was chosen and `o1` is correct, and b because '8' is not in
    // ['7']. Item c has its correct option, and d has type 9, which is never graded wrong even
    // with an empty entry. That makes 4 in total, 2 right and 2 wrong.
    const grade = gradeArchive(items, answers)
    expect([grade.total, grade.right, grade.wrong]).toEqual([4, 2, 2])
    expect(grade.wrongItems.map((item) => [item.id, item.customerAnswer, item.customerAnswerText])).toEqual([
      ['a', [{ id: 'o0' }], ''],
      ['b', [], '8'],
    ])
  })

  it('of a test without items is all zero', () => {
    expect(gradeArchive([], [])).toEqual({ total: 0, right: 0, wrong: 0, wrongItems: [] })
  })
})

describe('answer records', () => {
  const list = [entry('a'), entry('b', ['o1']), entry('c', [], '3')]

  it.each([
    { at: 0, answered: false },
    { at: 1, answered: true },
    { at: 2, answered: true },
    { at: 3, answered: false },
  ])('the grid counts position $at as answered: $answered', ({ at, answered }) => {
    // Position 3 lies past the end of the three entries, so it passes undefined, which must read
    // as unanswered instead of throwing.
    expect(isAnsweredEntry(list[at])).toBe(answered)
  })

  it('a choice replaces the earlier one; choosing it again changes nothing', () => {
    const chosen = withChoice(list, 1, 'o2')
    expect(chosen[1].answers).toEqual(['o2'])
    // Untouched positions keep their entry objects, and a repeated choice returns the same array,
    // so a comparison by reference sees a change only where there is one.
    expect(chosen[0]).toBe(list[0])
    expect(withChoice(chosen, 1, 'o2')).toBe(chosen)
  })

  it('an emptied box clears the text of its entry only', () => {
    const emptied = withAnswerText(list, 2, '')
    expect(emptied.map((item) => item.answerText)).toEqual(['', '', ''])
    expect(isAnsweredEntry(emptied[2])).toBe(false)
    // Position 7 has no entry, so the text is dropped and the list comes back as it was.
    expect(withAnswerText(list, 7, 'x')).toBe(list)
  })

  it('a new error-log id lands on the entry of that id only', () => {
    const items = [choice('a', true), choice('b', true)]
    // The entry is found by item id, not by position, unlike the choice and text updates above.
    expect(withErrorLog(items, 'b', 'log-1').map((item) => item.errorLog)).toEqual([undefined, 'log-1'])
    expect(withErrorLog(items, 'zz', 'log-1')).toBe(items)
  })
})

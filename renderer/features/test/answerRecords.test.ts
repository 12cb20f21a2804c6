/*
 * Checks how a section becomes a layout, an item list and the matching answer and mark records,
 * and how the store's actions then change those records. Sections come from small factories, pass
 * through buildSection, and for the write tests are loaded into the reducer with setBuiltSection.
 * Records are matched to items by position, so many checks compare order as well as content. The
 * last group covers the length limit for typed answers.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerEntry, ChildSection, QuestionData, QuizSection } from '../../api/records/quizz'
import reducer, { fetchDataSections, quizzActions, type QuizzState } from '../../store/slices/quizzSlice'
import { acceptsAnswerText, buildSection, chooseLayout, letterOf, type LayoutName } from './answerRecords'

/**
 * Type 1 is a question with options, whose ids derive from the question's ("q1" gives "q1-a" and
 * "q1-b"); type 2 is typed and has none. The stem also contains the id, so a test can tell whose
 * description it received.
 */
const question = (id: string, type: 1 | 2 = 1, extra: Partial<QuestionData> = {}): QuestionData => ({
  id,
  type,
  answers: type === 1 ? [{ _id: `${id}-a`, title: 'A', content: '<p>a</p>' }, { _id: `${id}-b`, title: 'B', content: '<p>b</p>' }] : [],
  description: `<p>stem ${id}</p>`,
  ...extra,
})
const child = (id: string, questions: QuestionData[]): ChildSection => ({ id, title: `Passage ${id}`, description: `<p>${id}</p>`, questions })
/**
 * The cast lets the fixture leave out section fields that the layout code does not read.
 */
const section = (type: 1 | 2, formatType: number, childSection: ChildSection[]) =>
  ({ id: 's', title: 'Module', type, formatType, childSection }) as unknown as QuizSection

describe('layout choice', () => {
  // The rows fix the precedence. Format 2 decides for either type, while format 1 with type 1
  // depends on the number of children: one gives a single column, two give the mapped layout. Type
  // 2 falls to the reading layout for other formats, and type 1 with format 5 matches nothing and
  // gives null.
  it.each<{ type: 1 | 2; formatType: number; children: number; layout: LayoutName | null }>([
    { type: 1, formatType: 0, children: 3, layout: 'ContentQuizzCol2Math' },
    { type: 2, formatType: 2, children: 3, layout: 'MappingDataWithFormatType2' },
    { type: 1, formatType: 2, children: 1, layout: 'MappingDataWithFormatType2' },
    { type: 1, formatType: 1, children: 1, layout: 'ContentQuizzCol1' },
    { type: 1, formatType: 1, children: 2, layout: 'MappingDataWithFormatType2' },
    { type: 2, formatType: 1, children: 2, layout: 'ContentQuizzCol2' },
    { type: 2, formatType: 0, children: 2, layout: 'ContentQuizzCol2' },
    { type: 1, formatType: 5, children: 2, layout: null },
  ])('type $type, format $formatType, $children children: $layout', ({ type, formatType, children, layout }) => {
    const kids = Array.from({ length: children }, (_, n) => child(`c${n}`, [question(`q${n}`)]))
    expect(chooseLayout(section(type, formatType, kids))).toBe(layout)
  })
})

describe('build of each layout', () => {
  // The second question of the first child is a typed one, so the builders also meet a child of
  // mixed types.
  const twoAndThree = [child('c1', [question('q1'), question('q2', 2)]), child('c2', [question('q3'), question('q4'), question('q5')])]
  // ids lists the question each record is tied to: every question in the per-question layouts, but
  // only the first of each child in the two-column ones. subs is the number of sub-answers. The
  // reading layout gives none to a child with one question, so q0 has undefined there, while the
  // math layout gives it 1. The child without questions adds no item to the mapped layout, leaving
  // 2 + 3 = 5.
  it.each<{ layout: LayoutName; section: QuizSection; items: number; ids: string[]; subs: (number | undefined)[]; titleAnswer: boolean }>([
    { layout: 'ContentQuizzCol1', section: section(1, 1, [child('c1', [question('q1'), question('q2'), question('q3', 2)])]), items: 3, ids: ['q1', 'q2', 'q3'], subs: [undefined, undefined, undefined], titleAnswer: true },
    { layout: 'MappingDataWithFormatType2', section: section(1, 2, [...twoAndThree, child('empty', [])]), items: 5, ids: ['q1', 'q2', 'q3', 'q4', 'q5'], subs: [undefined, undefined, undefined, undefined, undefined], titleAnswer: false },
    { layout: 'ContentQuizzCol2', section: section(2, 1, [child('c0', [question('q0')]), ...twoAndThree]), items: 3, ids: ['q0', 'q1', 'q3'], subs: [undefined, 2, 3], titleAnswer: false },
    { layout: 'ContentQuizzCol2Math', section: section(1, 0, [child('c0', [question('q0')]), ...twoAndThree]), items: 3, ids: ['q0', 'q1', 'q3'], subs: [1, 2, 3], titleAnswer: false },
  ])('$layout', ({ layout, section, items, ids, subs, titleAnswer }) => {
    const built = buildSection(layout, section)
    expect(built.dataRenderQuestion.childSection).toHaveLength(items)
    expect(built.listDataAnswer.map((entry) => entry.questionId)).toEqual(ids)
    expect(built.listDataMark.map((entry) => entry.id)).toEqual(ids)
    // Question numbers are zero-based and run across the whole section, so they equal the record's
    // position.
    expect(built.listDataMark.map((entry) => entry.questionNumber)).toEqual(ids.map((_, n) => n))
    // A new mark record starts with isCrossOut true and isMark false, so the first toggle turns
    // one off and the other on.
    expect(built.listDataMark.every((entry) => entry.isCrossOut && !entry.isMark && entry.notes.length === 0)).toBe(true)
    expect(built.listDataAnswer.map((entry) => entry.questionAnswers?.length)).toEqual(subs)
    // This tests for the key itself, because an empty titleAnswer would look the same as a missing
    // one in a truthiness check. Only the one-column builder adds it.
    expect(built.listDataAnswer.every((entry) => !entry.isChoose && ('titleAnswer' in entry) === titleAnswer)).toBe(true)
  })

  it('gives each one-column item its own stem under the child title', () => {
    const built = buildSection('ContentQuizzCol1', section(1, 1, [child('c1', [question('q1'), question('q2')])]))
    // The child's own description must not end up on the items; it belongs in contentChild,
    // checked next.
    expect(built.dataRenderQuestion.childSection?.map((item) => item.description)).toEqual(['<p>stem q1</p>', '<p>stem q2</p>'])
    expect(built.dataRenderQuestion.contentChild).toEqual({ title: 'Passage c1', description: '<p>c1</p>', name: undefined })
  })

  // Empty lists matter because the built section replaces what the store holds, and leftover
  // records would otherwise pair with the wrong section.
  it.each<{ layout: LayoutName; section: QuizSection }>([
    { layout: 'ContentQuizzCol1', section: section(1, 1, [child('c1', [])]) },
    { layout: 'MappingDataWithFormatType2', section: section(1, 2, [child('c1', [])]) },
  ])('$layout without questions leaves no lists of the section before', ({ layout, section }) => {
    const built = buildSection(layout, section)
    expect(built.listDataAnswer).toEqual([])
    expect(built.listDataMark).toEqual([])
  })
})

describe('writes', () => {
  // An unknown action on undefined state makes the reducer return its initial state.
  const base = reducer(undefined, { type: 'init' })
  const built = (layout: LayoutName, s: QuizSection): QuizzState => reducer(base, quizzActions.setBuiltSection(buildSection(layout, s)))
  // In this state each question has its own record, so index 1 is the typed q2. In the math state
  // below, both questions share record 0 as sub-answers k = 0 and k = 1.
  const single = built('ContentQuizzCol1', section(1, 1, [child('c1', [question('q1'), question('q2', 2)])]))
  const multi = built('ContentQuizzCol2Math', section(1, 0, [child('c1', [question('q1'), question('q2', 2)])]))
  const optionA = { _id: 'q1-a', index: 0, title: 'A', content: '<p>a</p>' }
  const optionB = { _id: 'q1-b', index: 1, title: 'B', content: '<p>b</p>' }
  // Reduces a record to what these cases compare, reading the letter through letterOf so that the
  // grid's rule is tested along with the write.
  const pick = (entry: AnswerEntry) => ({ id: entry.answerChooseId, letter: letterOf(entry), text: entry.answerText, answered: entry.isChoose })

  // A typed answer counts only while it holds text, so erasing "4" makes the record unanswered
  // again. A record with sub-answers is answered only once all of them are: one of two leaves it
  // false, both make it true, and clearing the typed one returns it to false. Its letter stays
  // empty, since letterOf uses a sub-answer's letter only when there is exactly one.
  it.each([
    { name: 'choose', state: single, actions: [quizzActions.chooseAnswer({ index: 0, option: optionA })], at: 0, want: { id: 'q1-a', letter: 'A', text: undefined, answered: true } },
    { name: 're-choose', state: single, actions: [quizzActions.chooseAnswer({ index: 0, option: optionA }), quizzActions.chooseAnswer({ index: 0, option: optionB })], at: 0, want: { id: 'q1-b', letter: 'B', text: undefined, answered: true } },
    { name: 'type', state: single, actions: [quizzActions.writeAnswerText({ index: 1, text: '7/2' })], at: 1, want: { id: '', letter: '', text: '7/2', answered: true } },
    { name: 'type then erase', state: single, actions: [quizzActions.writeAnswerText({ index: 1, text: '4' }), quizzActions.writeAnswerText({ index: 1, text: '' })], at: 1, want: { id: '', letter: '', text: '', answered: false } },
    { name: 'one of two sub-answers', state: multi, actions: [quizzActions.writeSubAnswer({ index: 0, k: 0, patch: { ...optionA, answerChooseId: 'q1-a', answerChooseIndex: 0, titleAnswer: 'A', type: 1 } })], at: 0, want: { id: '', letter: '', text: undefined, answered: false } },
    {
      name: 'both sub-answers',
      state: multi,
      actions: [
        quizzActions.writeSubAnswer({ index: 0, k: 0, patch: { answerChooseId: 'q1-a', answerChooseIndex: 0, titleAnswer: 'A', content: 'a', type: 1 } }),
        quizzActions.writeSubAnswer({ index: 0, k: 1, patch: { answerText: '12', answerTextRaw: '12', type: 2 } }),
      ],
      at: 0,
      want: { id: '', letter: '', text: undefined, answered: true },
    },
    {
      name: 'a typed sub-answer cleared again',
      state: multi,
      actions: [
        quizzActions.writeSubAnswer({ index: 0, k: 0, patch: { answerChooseId: 'q1-a', answerChooseIndex: 0, titleAnswer: 'A', content: 'a', type: 1 } }),
        quizzActions.writeSubAnswer({ index: 0, k: 1, patch: { answerText: '12', answerTextRaw: '12', type: 2 } }),
        quizzActions.writeSubAnswer({ index: 0, k: 1, patch: { answerText: '', answerTextRaw: '', type: 2 } }),
      ],
      at: 0,
      want: { id: '', letter: '', text: undefined, answered: false },
    },
  ])('$name', ({ state, actions, at, want }) => {
    // Actions are applied in order from the shared starting state, which the reducer must leave
    // unchanged because other cases reuse it.
    const next = actions.reduce(reducer, state)
    expect(pick(next.listDataAnswer[at])).toEqual(want)
    // Only the written entry is a new record.
    next.listDataAnswer.forEach((entry, n) => n !== at && expect(entry).toBe(state.listDataAnswer[n]))
  })

  it.each([
    { name: 'one question', state: single },
    { name: 'several questions', state: multi },
  ])('mark for review and cross-out toggle on an item of $name', ({ state }) => {
    // The toggles carry no index and act on the current item, which is item 0 in a freshly built
    // section.
    const marked = reducer(reducer(state, quizzActions.toggleMark()), quizzActions.toggleCrossOut())
    expect(marked.listDataMark[0]).toMatchObject({ isMark: true, isCrossOut: false })
  })

  it('removing the last note closes the notes panel', () => {
    // The panel is opened while a note exists, so the final false can only come from removing that
    // note.
    let state = reducer(single, quizzActions.addNote({ text: 'x', color: '#fce77f', note: 'n' }))
    state = reducer(state, quizzActions.setIsShowNote(true))
    state = reducer(state, quizzActions.removeNote(0))
    expect(state.listDataMark[0]).toMatchObject({ notes: [], isShowNote: false })
  })

  it('loading the next section empties the lists of the one before, even when the load fails', () => {
    const answered = reducer(single, quizzActions.chooseAnswer({ index: 0, option: optionA }))
    // Only the pending action is sent, with no result after it. The lists are therefore emptied at
    // the start of the load and stay empty if it fails.
    const loading = reducer(answered, fetchDataSections.pending('r', 'next'))
    expect(loading.listDataAnswer).toEqual([])
    expect(loading.listDataMark).toEqual([])
    expect(loading.dataRenderQuestion).toEqual({})
  })
})

// The limit is five characters after one leading "-" is dropped: "-12345" leaves 5 and passes,
// "-123456" leaves 6 and fails. The minus sign U+2212 is counted like any other character, so with
// it only four more fit. Length is the sole test, which is why "3.5 a" and the empty string are
// accepted.
describe('accepted typed text', () => {
  it.each([
    { text: '-12345', accepted: true },
    { text: '12345', accepted: true },
    { text: '123456', accepted: false },
    { text: '-123456', accepted: false },
    // Only the first hyphen-minus is left out of the count.
    { text: '--1234', accepted: true },
    { text: '\u22121234', accepted: true },
    { text: '\u221212345', accepted: false },
    { text: '3.5 a', accepted: true },
    { text: '', accepted: true },
  ])('"$text" accepted: $accepted', ({ text, accepted }) => {
    expect(acceptsAnswerText(text)).toBe(accepted)
  })
})

/*
 * Feeds small literal records to the preview builders and the content check, and compares the
 * results with expected fields. Most cases come in tables, where a row's name states the rule it
 * pins and the block under the table runs the builder. The builders are pure functions, so no
 * mocks or setup are needed and the cases can run in any order. The fallback order between fields
 * differs from one builder to the next, and these rows are what hold each order in place.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPreviewFromErrorLog,
  hasQuestionContent,
  mapLogQuestionToPreview,
  mapSessionReviewToQuestionPreview,
  mapSubmitHistoryToQuestionPreview,
} from './questionPreview'

/**
 * The two options differ on purpose: the first carries `_id` and `content`, the second `id` and
 * `text`. One list therefore exercises both the id fallback and the choice between content and
 * text.
 */
const options = [
  { _id: 'a', title: 'A', content: '<p>one</p>', isCorrect: false },
  { id: 'b', title: 'B', text: '<p>two</p>', isCorrect: true },
]

describe('buildPreviewFromErrorLog', () => {
  // Option B has only `text`, and this builder reads `content` alone, so the expected B has no
  // content at all. In the last row `answers` is the string 'x', which is not a list, so the whole
  // field is dropped instead of becoming an empty list.
  it.each([
    { name: 'no question', entry: { id: 'log' }, expected: undefined },
    {
      name: 'description falls back to name, content is read alone',
      entry: { id: 'log', question: { describe: 'D', name: 'N', title: 'T', answers: options } },
      expected: {
        describe: 'D',
        description: 'N',
        title: 'T',
        answers: [
          { _id: 'a', title: 'A', content: '<p>one</p>', isCorrect: false },
          { _id: 'b', title: 'B', isCorrect: true },
        ],
      },
    },
    { name: 'answers not a list leave no options field', entry: { id: 'log', question: { description: 'Q', answers: 'x' } }, expected: { description: 'Q' } },
  ])('$name', ({ entry, expected }) => {
    // `toEqual` treats a missing key and an undefined one alike, so this does not prove that the
    // undefined fields were removed.
    expect(buildPreviewFromErrorLog(entry as never)).toEqual(expected)
  })
})

describe('mapLogQuestionToPreview', () => {
  // A missing question gives an empty answers list here, where the error-log builder gives
  // undefined. `name` also fills in for the title here, while the error-log builder uses it for
  // the description.
  it.each([
    { name: 'missing question', question: undefined, expected: { answers: [] } },
    {
      name: 'title falls back to name, text stands in for content',
      question: { description: 'Q', name: 'N', answers: options },
      expected: {
        description: 'Q',
        title: 'N',
        answers: [
          { _id: 'a', title: 'A', content: '<p>one</p>', isCorrect: false },
          { _id: 'b', title: 'B', content: '<p>two</p>', isCorrect: true },
        ],
      },
    },
  ])('$name', ({ question, expected }) => {
    expect(mapLogQuestionToPreview(question)).toEqual(expected)
  })
})

describe('mapSessionReviewToQuestionPreview', () => {
  // In the first row the typed '12' switches the labels on, and the picked id 'b' then turns the
  // student's label into that option's title, 'B'. In the third row 'a' is picked but nothing was
  // typed, so both labels stay undefined. A false `isCorrect` is not a verdict by itself: the
  // builder then takes `isRight`, which is missing in that row and true in the last one.
  it.each([
    {
      name: 'picked ids and a typed answer label it with the picked letter',
      record: { question: { description: 'Q', answers: options }, answersByCustomer: ['b'], answerTextByCustomer: ['12'], answerText: ['12'], isCorrect: true },
      expected: { userAnswerLabel: 'B', correctAnswerLabel: '12', isCorrect: true },
    },
    {
      name: 'typed answer alone labels with the typed text',
      record: { content: { description: 'Q' }, answerTextByCustomer: ['7'], answerText: ['12'], isCorrect: false, isRight: false },
      expected: { userAnswerLabel: '7', correctAnswerLabel: '12', isCorrect: false },
    },
    {
      name: 'no typed answer: no labels; isCorrect false without isRight gives no badge',
      record: { description: 'Q', answers: options, answersByCustomer: ['a'], isCorrect: false },
      expected: { userAnswerLabel: undefined, correctAnswerLabel: undefined, isCorrect: undefined },
    },
    {
      name: 'isRight stands when isCorrect is not true',
      record: { description: 'Q', isCorrect: false, isRight: true },
      expected: { isCorrect: true },
    },
  ])('$name', ({ record, expected }) => {
    const preview = mapSessionReviewToQuestionPreview(record)
    // Only the keys listed in `expected` are compared. A row that wants a field to be absent must
    // list it as undefined, as the third row does.
    for (const [key, value] of Object.entries(expected)) expect(preview[key as keyof typeof preview]).toEqual(value)
  })

  it('marks the picked options; the sessions-tab variant never reads the content options', () => {
    // The options sit inside the question and the record has none of its own, which is what
    // separates the two calls below.
    const record = { question: { description: 'Q', answers: options }, answersByCustomer: ['b'] }
    expect(mapSessionReviewToQuestionPreview(record).answers?.map((option) => [option._id, option.isUserSelected])).toEqual([
      ['a', false],
      ['b', true],
    ])
    // With the flag set the missing list becomes an empty one, not undefined.
    expect(mapSessionReviewToQuestionPreview(record, { optionsFromRecordOnly: true }).answers).toEqual([])
  })
})

describe('mapSubmitHistoryToQuestionPreview', () => {
  // Builds one history item. The describe text is inside the question and the stem is beside it,
  // since the builder looks in both places. `extra` is spread last, so a row can add to or replace
  // the defaults.
  const item = (id: string, extra: object = {}) => ({ question: { _id: id, describe: `describe ${id}`, answers: options }, questionDescription: `stem ${id}`, ...extra })

  // The rows follow the search for the right item: a match by id, then the first item, then the
  // history itself. An empty `answers` list is still a list, so 'c1' in the child sections is not
  // reached. 'q9' is found through the `questions` list, because that item's question has no id.
  // In the last row the label comes from the chosen entry's title, yet nothing is marked, since
  // marking needs an id.
  it.each([
    {
      name: 'finds the item of the question id',
      history: { answers: [item('q1'), item('q2', { answerByCustomer: [{ _id: 'a', title: 'A' }], status: false })] },
      questionId: 'q2',
      expected: { description: 'stem q2', describe: 'describe q2', userAnswerLabel: 'A', isCorrect: false, picked: ['a'] },
    },
    {
      name: 'no match takes the first item',
      history: { answers: [item('q1', { status: true })] },
      questionId: 'zzz',
      expected: { description: 'stem q1', isCorrect: true, picked: [] },
    },
    {
      name: 'an empty answers list reads the history itself, not the child sections',
      history: { answers: [], describe: 'own', questionDescription: 'own stem', section: { childSection: [item('c1')] } },
      questionId: '',
      expected: { describe: 'own', description: 'own stem', picked: [] },
    },
    {
      name: 'child sections when there is no answers list; status false beats isCorrect true',
      history: { section: { childSection: [{ questions: ['q9'], question: { describe: 'child' }, status: false, isCorrect: true }] } },
      questionId: 'q9',
      expected: { describe: 'child', isCorrect: false, picked: [] },
    },
    {
      name: 'a typed answer in a list, with the accepted record content',
      history: { answers: [{ question: { _id: 'q' }, answerTextByCustomer: ['42'], answerRight: [{ content: '42', title: 'X' }], isCorrect: true }] },
      questionId: 'q',
      expected: { userAnswerLabel: '42', correctAnswerLabel: '42', isCorrect: true, picked: [] },
    },
    {
      name: 'a chosen entry without id never marks an option',
      history: { answers: [item('q1', { answerByCustomer: [{ title: 'B' }] })] },
      questionId: 'q1',
      expected: { userAnswerLabel: 'B', correctAnswerLabel: undefined, picked: [] },
    },
  ])('$name', ({ history, questionId, expected }) => {
    // `picked` is not a preview field; it holds the ids expected to be marked, so it is split off
    // before the field by field comparison.
    const { picked, ...fields } = expected
    const preview = mapSubmitHistoryToQuestionPreview(history, questionId)
    for (const [key, value] of Object.entries(fields)) expect(preview[key as keyof typeof preview]).toEqual(value)
    expect((preview.answers ?? []).filter((option) => option.isUserSelected).map((option) => option._id)).toEqual(picked)
  })
})

describe('hasQuestionContent', () => {
  // An empty options list counts as no content, but one option with nothing but an id is enough,
  // and so is a lone answer label.
  it.each([
    { preview: undefined, has: false },
    { preview: {}, has: false },
    { preview: { answers: [] }, has: false },
    { preview: { title: 'T' }, has: true },
    { preview: { answers: [{ _id: 'a' }] }, has: true },
    { preview: { correctAnswerLabel: '3' }, has: true },
  ])('$preview → $has', ({ preview, has }) => {
    expect(hasQuestionContent(preview)).toBe(has)
  })
})

/*
 * Pins the fallback order of three readings of a finished attempt: the answer label, the question
 * id and the known error log. Each table steps down its chain, with rows that leave the earlier
 * sources blank so that the next one has to answer. The functions are pure, so the rows are
 * independent.
 */
import { describe, expect, it } from 'vitest'
import { reviewAnswerLabel, reviewKnownEntry, reviewQuestionId } from './reviewQuestion'

/**
 * One option is identified by `_id` and the other by `id`, so picking 'b' also covers the id
 * fallback.
 */
const answers = [
  { _id: 'a', title: 'A', content: '1' },
  { id: 'b', title: 'B', content: '2' },
]

describe('the single-question review', () => {
  // 'zz' matches no option: with '7' typed the label is '7', and with nothing typed it is 'N/A'.
  it.each([
    { name: 'the picked letter', record: { answers, answersByCustomer: ['b'] }, label: 'B' },
    { name: 'picked ids matching no option fall back to the typed text', record: { answers, answersByCustomer: ['zz'], answerTextByCustomer: ['7'] }, label: '7' },
    { name: 'nothing to show', record: { answers, answersByCustomer: ['zz'] }, label: 'N/A' },
    { name: 'a typed answer', record: { answerTextByCustomer: ['12'] }, label: '12' },
    { name: 'a blank typed question', record: { answerTextByCustomer: [] }, label: 'N/A' },
  ])('answer label: $name', ({ record, label }) => expect(reviewAnswerLabel(record)).toBe(label))

  // When nothing has an id the result is empty text, not undefined.
  it.each([
    { name: 'the content first', record: { questionId: 'r' }, content: { id: 'c' }, current: { id: 'row' }, id: 'c' },
    { name: 'then the record', record: { questionId: 'r', question: { id: 'inner' } }, content: {}, current: { id: 'row' }, id: 'r' },
    { name: 'then its question', record: { question: { _id: 'inner' } }, content: {}, current: { id: 'row' }, id: 'inner' },
    { name: 'then what was opened', record: {}, content: {}, current: { _id: 'row' }, id: 'row' },
    { name: 'else none', record: {}, content: {}, current: null, id: '' },
  ])('question id: $name', ({ record, content, current, id }) => expect(reviewQuestionId(record, content, current)).toBe(id))

  // The question id is fixed at 'q' for these rows, so the pair stored for 'other' is passed over
  // and the result is undefined.
  it.each([
    { name: 'its own id', record: { errorLogId: 'log-1', errorLog: 'log-2' }, current: null, entry: 'log-1' },
    { name: 'an id as text', record: { errorLog: 'log-2' }, current: null, entry: 'log-2' },
    { name: 'a record', record: { errorLog: { _id: 'log-3' } }, current: null, entry: 'log-3' },
    {
      name: "the opened row's pairs win over the record's",
      record: { errorLogs: [{ question: 'q', errorLog: 'from-record' }] },
      current: { id: 'q', errorLogs: [{ question: 'q', errorLog: 'from-row' }] },
      entry: 'from-row',
    },
    { name: "the record's pairs", record: { errorLogs: [{ question: 'q', errorLog: 'from-record' }] }, current: { id: 'q' }, entry: 'from-record' },
    { name: 'a pair of another question', record: { errorLogs: [{ question: 'other', errorLog: 'x' }] }, current: { id: 'q' }, entry: undefined },
  ])('known entry: $name', ({ record, current, entry }) => expect(reviewKnownEntry(record, 'q', current)).toBe(entry))
})

/*
 * Checks the pure steps between the answered questions and the request body. `gatherFiles`
 * flattens the chosen files and notes how many belong to each question, `mediaUrls` reads the
 * addresses from the upload reply, and `dealUrls` uses the counts to hand them back.
 * `buildSubmission` settles the quiz id and the form in which each answer is sent.
 */
import { describe, expect, it } from 'vitest'
import type { SurveyQuestion } from '../../api/records/survey'
import { buildSubmission, dealUrls, gatherFiles, mediaUrls } from './submission'

const file = (name: string) => new File(['x'], name, { type: 'image/png' })
const [a, b, c] = [file('a.png'), file('b.png'), file('c.png')]

const q = (id: string, questionType: string, answer: SurveyQuestion['answer']): SurveyQuestion => ({ id, questionType, questionText: id, answer })

describe('the upload dealing', () => {
  // Q3 is an upload without files: it gets no group, yet its answer must still go out as an empty
  // list.
  const questions = [q('Q1', 'FILE_UPLOAD', [a, b]), q('Q2', 'TEXT', 'hello'), q('Q3', 'FILE_UPLOAD', []), q('Q4', 'FILE_UPLOAD', [c])]

  it('gathers every chosen file in display order with the count of each question', () => {
    expect(gatherFiles(questions)).toEqual({ files: [a, b, c], groups: [{ questionId: 'Q1', count: 2 }, { questionId: 'Q4', count: 1 }] })
    expect(gatherFiles([q('Q2', 'TEXT', 'hello'), q('Q3', 'FILE_UPLOAD', [])]).files).toEqual([])
  })

  // Addresses are dealt in order by count: Q1 takes two and Q4 the next one. With only u1 and u2,
  // nothing is left for Q4, and a surplus u4 is dropped.
  it.each([
    { name: 'one address per file', urls: ['u1', 'u2', 'u3'], Q1: ['u1', 'u2'], Q4: ['u3'] },
    { name: 'fewer addresses than files', urls: ['u1', 'u2'], Q1: ['u1', 'u2'], Q4: [] },
    { name: 'a single address', urls: ['u1'], Q1: ['u1'], Q4: [] },
    { name: 'more addresses than files', urls: ['u1', 'u2', 'u3', 'u4'], Q1: ['u1', 'u2'], Q4: ['u3'] },
  ])('$name', ({ urls, Q1, Q4 }) => {
    const submission = buildSubmission({ id: 'form-1', quizId: 'quiz-1' }, questions, 'quiz-1')
    const { groups } = gatherFiles(questions)
    expect(dealUrls(submission, groups, urls).answers).toEqual([
      { questionId: 'Q1', answer: Q1 },
      { questionId: 'Q2', answer: 'hello' },
      { questionId: 'Q3', answer: [] },
      { questionId: 'Q4', answer: Q4 },
    ])
  })

  // A lone string counts as a list of one; missing data gives an empty list.
  it.each([
    { data: { media: ['u1', 'u2'] }, urls: ['u1', 'u2'] },
    { data: { media: 'u1' }, urls: ['u1'] },
    { data: { media: null }, urls: [] },
    { data: {}, urls: [] },
    { data: null, urls: [] },
  ])('reads the addresses of $data', ({ data, urls }) => {
    expect(mediaUrls(data)).toEqual(urls)
  })
})

describe('buildSubmission', () => {
  it.each([
    { name: 'the form names its quiz', form: { id: 'f', quizId: 'quiz-form' }, quizId: 'quiz-form' },
    { name: 'a form without quizId is sent for the quiz it was opened for', form: { id: 'f' }, quizId: 'quiz-opened' },
    { name: 'an empty quizId likewise', form: { id: 'f', quizId: '' }, quizId: 'quiz-opened' },
  ])('$name', ({ form, quizId }) => {
    expect(buildSubmission(form, [], 'quiz-opened')).toEqual({ id: 'f', quizId, answers: [] })
  })

  // The question type decides the form: a NUMBER 5 becomes '5' while a RATING 4 stays a number,
  // and an unanswered CHECKBOX sends [] where TEXT sends ''.
  it.each([
    { type: 'NUMBER', answer: 5, sent: '5' },
    { type: 'TEXT', answer: undefined, sent: '' },
    { type: 'CHECKBOX', answer: undefined, sent: [] },
    { type: 'RADIO', answer: 'opt-b', sent: 'opt-b' },
    { type: 'RATING', answer: 4, sent: 4 },
  ])('sends a $type answer of $answer as $sent', ({ type, answer, sent }) => {
    expect(buildSubmission({ id: 'f' }, [q('x', type, answer)], 'quiz').answers).toEqual([{ questionId: 'x', answer: sent }])
  })
})

/*
 * Checks how buildSubmitBody turns the held answer records into the body of a submission. Two
 * small factories make unanswered records, and each case patches only the fields it is about. No
 * request is sent; the returned object is compared directly.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerEntry, SubAnswer } from '../records/quizz'
import { buildSubmitBody } from './quizzService'

const entry = (questionId: string, patch: Partial<AnswerEntry> = {}): AnswerEntry => ({
  questionId,
  type: 1,
  answerChooseId: '',
  answerChooseIndex: '',
  isChoose: false,
  ...patch,
})
const sub = (questionId: string, patch: Partial<SubAnswer> = {}): SubAnswer => ({
  questionId,
  type: 1,
  answerChooseId: '',
  answerChooseIndex: '',
  answerText: '',
  titleAnswer: '',
  content: '',
  isChoose: false,
  ...patch,
})

describe('section submission body', () => {
  it('sends every entry as held and only the chosen answers', () => {
    const list = [
      entry('q1', { answerChooseId: 'q1-b', answerChooseIndex: 1, isChoose: true, titleAnswer: 'B' }),
      entry('q2'),
      entry('q3', { type: 2, answerText: '3/2', answerTextRaw: '3/2', isChoose: true }),
    ]
    const body = buildSubmitBody(list, { isRevise: false })
    // Identity, not equality: the body holds the very array passed in, so q2 stays listed here
    // although answers leaves it out.
    expect(body.answerQuestion).toBe(list)
    expect(body.answers).toEqual([
      { answerText: '', answers: ['q1-b'], question: 'q1', type: 1 },
      { answerText: '3/2', answers: [], question: 'q3', type: 2 },
    ])
    expect(body).not.toHaveProperty('isRevise')
  })

  it('an item of several questions answers through its chosen sub-answers only', () => {
    // Once there are sub-answers, the entry's own isChoose and answerChooseId are not read. So q1
    // and q3 come out although the entry is unchosen, and q2 drops out by its own flag.
    const list = [
      entry('q1', {
        isChoose: false,
        answerChooseId: 'ignored',
        questionAnswers: [
          sub('q1', { answerChooseId: 'q1-a', isChoose: true }),
          sub('q2'),
          sub('q3', { type: 2, answerText: '12', answerTextRaw: '12', isChoose: true }),
        ],
      }),
    ]
    expect(buildSubmitBody(list).answers).toEqual([
      { answerText: '', answers: ['q1-a'], question: 'q1', type: 1 },
      { answerText: '12', answers: [], question: 'q3', type: 2 },
    ])
  })

  it('an empty sub-answer list counts as a plain entry', () => {
    // A length of 0 is falsy, so the entry's own isChoose decides. Testing merely for the list's
    // existence would yield no answers here.
    const list = [entry('q1', { answerChooseId: 'q1-c', isChoose: true, questionAnswers: [] })]
    expect(buildSubmitBody(list).answers).toEqual([{ answerText: '', answers: ['q1-c'], question: 'q1', type: 1 }])
  })

  it('nothing answered: no answers, every entry still listed', () => {
    const list = [entry('q1'), entry('q2')]
    expect(buildSubmitBody(list)).toEqual({ answerQuestion: list, answers: [] })
  })

  it.each([
    { isRevise: true, present: true },
    { isRevise: false, present: false },
    { isRevise: undefined, present: false },
  ])('a course with isRevise $isRevise carries the flag: $present', ({ isRevise, present }) => {
    const body = buildSubmitBody([], { isRevise })
    // The in operator also catches a key that is there but undefined, which toEqual would let
    // pass.
    expect('isRevise' in body).toBe(present)
    if (present) expect(body.isRevise).toBe(true)
  })
})

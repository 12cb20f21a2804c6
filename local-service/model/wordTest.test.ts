/*
 * Checks which questions startWordTest makes, which types it refuses, and how submitWordTest
 * scores and records a result. One service is started before the tests and closed after them, so
 * stored tests and results carry over between cases. answerTo builds each reply from the key that
 * startWordTest returns with the question.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLocalService, type LocalService } from '../app.js'
import type { WordTestQuestion } from './collections.js'
import { startWordTest, submitWordTest } from './wordTest.js'

let service: LocalService
beforeAll(async () => {
  service = await createLocalService()
})
afterAll(() => service.app.close())

const TOPIC = 'topic-academic-verbs'
const cardsOf = (topicId: string) => service.ctx.db.vocabulary.cards.filter((card) => card.topicId === topicId)

/** The answer the student gives to a question: the right one, or a wrong one. */
function answerTo(question: WordTestQuestion, right: boolean) {
  if (question.type === 'multiple_choice') {
    const wrong = question.options?.find((option) => option.id !== question.correctAnswer.id)
    return { questionId: question.id, choiceAnswer: { id: right ? question.correctAnswer.id : wrong?.id } }
  }
  // The key is the string 'true' or 'false'; it becomes a boolean so it can be negated, then goes
  // back as a string.
  const truth = question.correctAnswer.anwser === 'true'
  return { questionId: question.id, choiceAnswer: { answer: String(right ? truth : !truth) } }
}

describe('the word test', () => {
  it.each([
    { types: ['true_false'], count: 3 },
    { types: ['multiple_choice'], count: 0 },
    { types: ['true_false', 'multiple_choice'], count: 4 },
  ])('asks $count questions (0: every card) of the types $types, each with one right answer', ({ types, count }) => {
    const cards = cardsOf(TOPIC)
    const test = startWordTest(service.ctx, 'student-1', TOPIC, cards, { types, questionCount: count })!
    expect(test.questions).toHaveLength(count || cards.length)
    expect(new Set(test.questions.map((question) => question.type))).toEqual(new Set(types))
    for (const question of test.questions.filter((item) => item.type === 'multiple_choice')) {
      // Option ids derive from card ids, so a card drawn twice into the options would show up here
      // as two matches.
      expect(question.options?.filter((option) => option.id === question.correctAnswer.id)).toHaveLength(1)
    }
  })

  // One unknown type spoils the whole list, and a bare string counts as no list at all.
  it.each([{ types: [] }, { types: ['essay'] }, { types: ['true_false', 'essay'] }, { types: 'true_false' }])('refuses the types $types', ({ types }) => {
    expect(startWordTest(service.ctx, 'student-1', TOPIC, cardsOf(TOPIC), { types })).toBeUndefined()
  })

  // Two of four gives a share of 0.5, the lowest that still earns the middle title.
  it.each([
    { right: 4, title: 'Excellent work!', percent: 100 },
    { right: 2, title: 'Good effort, keep going!', percent: 50 },
    { right: 1, title: 'Keep practising these words.', percent: 25 },
  ])('scores $right of 4 right as "$title" and keeps $percent % as the topic\'s last result', ({ right, title, percent }) => {
    const test = startWordTest(service.ctx, 'student-2', TOPIC, cardsOf(TOPIC), { types: ['true_false', 'multiple_choice'], questionCount: 4 })!
    // With right = 2, questions 0 and 1 get the right answer, 2 and 3 a wrong one.
    const answers = test.questions.map((question, index) => answerTo(question, index < right))
    expect(submitWordTest(service.ctx, 'student-2', { sessionId: test.id, answers })).toMatchObject({ totalRight: right, totalQuestions: 4, en: { title } })
    // The cases share one student and topic, so a single record means each score replaced the
    // last.
    expect(service.ctx.db.vocabulary.wordTestResults.filter((result) => result.userId === 'student-2' && result.topicId === TOPIC)).toEqual([
      { userId: 'student-2', topicId: TOPIC, percentCorrect: percent },
    ])
  })

  it("scores only the student's own test", () => {
    const test = startWordTest(service.ctx, 'student-1', TOPIC, cardsOf(TOPIC), { types: ['true_false'] })!
    expect(submitWordTest(service.ctx, 'student-2', { sessionId: test.id, answers: [] })).toBeUndefined()
    // Answers that are not a list score as none given, rather than being refused.
    expect(submitWordTest(service.ctx, 'student-1', { sessionId: test.id, answers: 'not a list' })).toMatchObject({ totalRight: 0 })
  })
})

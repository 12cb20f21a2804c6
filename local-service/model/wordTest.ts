import { randomUUID } from 'node:crypto'
import type { ServiceContext } from '../context.js'
import { shuffled } from '../shuffled.js'
import type { Card, WordTestQuestion } from './collections.js'

// The word test of the vocabulary section: its questions made from a set of cards, its scoring, and
// the student's last result per topic.

type Body = Record<string, unknown>

const TEST_TYPES = new Set(['true_false', 'multiple_choice'])

/** A word test over `cards`: true/false and multiple-choice questions in turn, among the types asked for. */
function wordTestQuestions(cards: Card[], types: string[], count: number): WordTestQuestion[] {
  const chosen = shuffled(cards).slice(0, count > 0 ? count : cards.length)
  return chosen.map((card, index) => {
    const type = (types.length === 1 ? types[0] : types[index % types.length]) as WordTestQuestion['type']
    const others = cards.filter((other) => other.id !== card.id)
    if (type === 'multiple_choice') {
      const options = shuffled([card, ...shuffled(others).slice(0, 3)]).map((option) => ({ id: `option-${option.id}`, anwser: option.back.text }))
      return { id: `q-${randomUUID()}`, type, question: { title: card.front.text, answer: '', image: '' }, options, correctAnswer: { id: `option-${card.id}` } }
    }
    const truthful = others.length === 0 || index % 2 === 0
    const shown = truthful ? card : others[index % others.length]
    return {
      id: `q-${randomUUID()}`,
      type: 'true_false',
      question: { title: card.front.text, answer: shown.back.text, image: '' },
      correctAnswer: { anwser: truthful ? 'true' : 'false' },
    }
  })
}

function scoreWordTest(questions: WordTestQuestion[], answers: unknown) {
  const given = Array.isArray(answers) ? (answers as Body[]) : []
  let totalRight = 0
  for (const question of questions) {
    const answer = given.find((item) => item.questionId === question.id)
    const choice = (answer?.choiceAnswer ?? {}) as Body
    const right = question.type === 'multiple_choice' ? choice.id === question.correctAnswer.id : String(choice.answer ?? choice.anwser) === question.correctAnswer.anwser
    if (right) totalRight += 1
  }
  const share = questions.length === 0 ? 0 : totalRight / questions.length
  return {
    totalRight,
    totalQuestions: questions.length,
    en: { title: share >= 0.8 ? 'Excellent work!' : share >= 0.5 ? 'Good effort, keep going!' : 'Keep practising these words.' },
    vi: { title: share >= 0.8 ? 'Xuất sắc!' : share >= 0.5 ? 'Cố gắng tốt, tiếp tục nhé!' : 'Hãy luyện thêm những từ này.' },
  }
}

function testTypesOf(body: Body): string[] | undefined {
  const types = Array.isArray(body.types) ? body.types.filter((type): type is string => typeof type === 'string') : []
  return types.length > 0 && types.every((type) => TEST_TYPES.has(type)) ? types : undefined
}

/** A new word test over `cards` for the student, kept until it is submitted; none when the types asked for are not known. */
export function startWordTest(ctx: ServiceContext, userId: string, topicId: string | null, cards: Card[], body: Body) {
  const types = testTypesOf(body)
  if (!types) return undefined
  const test = { id: `word-test-${randomUUID()}`, userId, topicId, questions: wordTestQuestions(cards, types, Number(body.questionCount) || 0) }
  ;(ctx.db.vocabulary.wordTests ??= []).push(test)
  return { id: test.id, questions: test.questions }
}

/** The score of the student's word test named in `body`; a topic's test also becomes the topic's last result. */
export function submitWordTest(ctx: ServiceContext, userId: string, body: Body) {
  const test = (ctx.db.vocabulary.wordTests ?? []).find((item) => item.id === body.sessionId && item.userId === userId)
  if (!test) return undefined
  const result = scoreWordTest(test.questions, body.answers)
  if (test.topicId) {
    const percentCorrect = result.totalQuestions === 0 ? 0 : Math.round((100 * result.totalRight) / result.totalQuestions)
    const list = ctx.db.vocabulary.wordTestResults
    const last = list.find((item) => item.userId === userId && item.topicId === test.topicId)
    if (last) last.percentCorrect = percentCorrect
    else list.push({ userId, topicId: test.topicId, percentCorrect })
  }
  return result
}

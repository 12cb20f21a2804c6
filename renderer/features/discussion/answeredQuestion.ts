import type { AnswerOption } from '../../api/records/quizz'
import type { AnsweredQuestion, TopDiscussion } from '../../api/records/myScore'

type Option = Partial<AnswerOption> & { _id?: string; id?: string }

const optionsOf = (value: unknown): Option[] => (Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [])

/** An accepted answer as text: a typed answer's entry is text, an option's is its content. */
export function answerText(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object') {
    const { content, title } = entry as Option
    return String(content ?? title ?? '')
  }
  return ''
}

/** How the student answered: a typed text, a chosen option, or nothing. */
export function studentAnswer(question: AnsweredQuestion | Record<string, never>) {
  const typed = typeof question.answerTextByCustomer === 'string' ? question.answerTextByCustomer : ''
  const chosen = optionsOf(question.answerByCustomer)[0]
  return { typed, chosen: typed ? undefined : chosen, right: question.status === true }
}

const sameOption = (a: Option, b: Option) => {
  const idA = a._id ?? a.id
  const idB = b._id ?? b.id
  if (idA !== undefined && idB !== undefined) return String(idA) === String(idB)
  return a.title !== undefined && a.title === b.title
}

/** Right when the chosen option is a correct one, or the typed text is an accepted answer. */
export function isAnswerRight(options: Option[], chosen: Option | undefined, typed: string, accepted: string[]): boolean {
  if (typed.trim() !== '') return accepted.some((text) => String(text).trim() === typed.trim())
  if (!chosen) return false
  return options.some((option) => option.isCorrect === true && sameOption(option, chosen))
}

/** The answered question the top page draws, built from one ranked discussion. */
export function buildTopAnsweredQuestion(item: Partial<TopDiscussion>): AnsweredQuestion & { question: Record<string, unknown> } {
  const answers = optionsOf(item.answers)
  // The chosen option may come whole or by its id or letter.
  const answerByCustomer = (Array.isArray(item.answerByCustomer) ? (item.answerByCustomer as unknown[]) : []).flatMap((entry): Option[] => {
    if (entry && typeof entry === 'object') return [entry as Option]
    if (typeof entry !== 'string' || entry === '') return []
    return [answers.find((option) => option._id === entry || option.id === entry || option.title === entry) ?? { title: entry, content: '' }]
  })
  const accepted = Array.isArray(item.answerText) ? item.answerText.map(String) : []
  const typed = typeof item.answerTextByCustomer === 'string' ? item.answerTextByCustomer : ''
  const isTyped = answers.length === 0
  return {
    _id: item.questionId ?? '',
    questionDescription: item.description ?? '',
    // A typed question's key is its first accepted answer, so both answer rows read it the same way.
    answerRight: isTyped ? accepted.slice(0, 1) : (answers.filter((option) => option.isCorrect === true) as AnswerOption[]),
    answerByCustomer: answerByCustomer as AnswerOption[],
    answerTextByCustomer: typed,
    status: isAnswerRight(answers, answerByCustomer[0], typed, accepted),
    question: {
      id: item.questionId ?? '',
      name: item.title ?? '',
      description: item.description ?? '',
      answers: answers as AnswerOption[],
      type: isTyped ? 2 : 1,
      answerText: accepted,
      hintEN: item.hintEN ?? '',
      hintVN: item.hintVN ?? '',
      videoExplaination: item.videoExplaination ?? '',
      totalComment: item.totalComment ?? 0,
      category: null,
      categoryNew: 1,
      pointQuestion: 0,
    },
  }
}

export function commentCountText(count: number): string {
  return `${count} ${count === 1 ? 'comment' : 'comments'}`
}

import type { AnswerOption } from '../../api/records/quizz'
import type { AnsweredQuestion } from '../../api/records/myScore'
import { optionId, type QuestionPreview } from './questionPreview'

// Readings of one answered question of a finished test attempt, shared by its card and its editor.

type Loose = Record<string, unknown>
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

export function isTypedQuestion(record: AnsweredQuestion): boolean {
  return filled(record.answerTextByCustomer)
}

/** The chosen option; an absent list, entry or an entry with no fields is no answer. */
export function chosenOption(record: AnsweredQuestion): AnswerOption | undefined {
  const first = Array.isArray(record.answerByCustomer) ? record.answerByCustomer[0] : undefined
  return isLoose(first) && Object.keys(first).length > 0 ? (first as AnswerOption) : undefined
}

export function innerQuestion(record: AnsweredQuestion): Loose {
  return isLoose(record.question) ? (record.question as Loose) : {}
}

/** The error log the card knows: its pair in `errorLogs`, else the host's ids. */
export function knownEntryId(
  record: AnsweredQuestion,
  errorLogs: { question?: unknown; errorLog?: unknown }[] | undefined,
  errorlogIdByReport?: string | null,
  dataQuestionReview?: { errorLogId?: unknown } | null,
): string | undefined {
  const inner = innerQuestion(record)
  const ids = [inner.id, inner._id].filter(filled).map(String)
  const pair = (Array.isArray(errorLogs) ? errorLogs : []).find((item) => isLoose(item) && ids.includes(String(item.question)))
  const found = pair && filled(pair.errorLog) ? String(pair.errorLog) : undefined
  return found ?? (filled(errorlogIdByReport) ? String(errorlogIdByReport) : undefined) ?? (filled(dataQuestionReview?.errorLogId) ? String(dataQuestionReview!.errorLogId) : undefined)
}

/** The accepted answer of a typed question: the first `answerRight` entry, as text. */
export function acceptedText(record: AnsweredQuestion, shape: 'entry' | 'content'): string {
  const first = Array.isArray(record.answerRight) ? record.answerRight[0] : undefined
  if (isLoose(first)) {
    const value = shape === 'content' ? first.content : (first.content ?? first.title)
    return filled(value) ? String(value) : ''
  }
  return filled(first) ? String(first) : ''
}

/** The figures of the two gauges: a value falls through only when absent or null, so 0 stands. */
export function gaugeFigures(record: AnsweredQuestion): { all: unknown; class: unknown } {
  const inner = isLoose(innerQuestion(record).performance) ? (innerQuestion(record).performance as Loose) : {}
  const own = isLoose(record.performance) ? (record.performance as Loose) : {}
  const pick = (first: unknown, second: unknown) => (first !== undefined && first !== null ? first : second !== undefined && second !== null ? second : 0)
  return { all: pick(inner.all, own.allPercent), class: pick(inner.class, own.classPercent) }
}

/** An explanation field: the inner question's, else the record's. */
export function explanationField(record: AnsweredQuestion, key: 'hintEN' | 'hintVN' | 'images'): unknown {
  const inner = innerQuestion(record)[key]
  const empty = inner === undefined || inner === null || inner === '' || (Array.isArray(inner) && inner.length === 0)
  return empty ? (record as Loose)[key] : inner
}

export function previewOfAnsweredQuestion(record: AnsweredQuestion): QuestionPreview {
  const inner = innerQuestion(record)
  const chosen = chosenOption(record)
  const typed = isTypedQuestion(record)
  const chosenId = chosen ? optionId(chosen) : ''
  const answers = (Array.isArray(inner.answers) ? inner.answers : []).map((option) => {
    const source = (isLoose(option) ? option : {}) as Loose
    return {
      _id: optionId(source),
      title: filled(source.title) ? String(source.title) : undefined,
      content: filled(source.content) ? String(source.content) : '',
      isCorrect: typeof source.isCorrect === 'boolean' ? source.isCorrect : undefined,
      isUserSelected: !typed && chosenId !== '' && optionId(source) === chosenId,
    }
  })
  const preview: QuestionPreview = {
    description: record.questionDescription ?? undefined,
    describe: filled(inner.describe) ? String(inner.describe) : undefined,
    answers,
    isCorrect: record.status === true,
  }
  if (typed) {
    preview.userAnswerLabel = String(record.answerTextByCustomer)
    preview.correctAnswerLabel = acceptedText(record, 'entry')
  }
  return preview
}

/*
 * Pulls single values out of a finished attempt: its ids, the typed and accepted answers, the
 * verdict, the linked error log and a preview of the question. Most of these walk an ordered list
 * of candidates and take the first filled one, because the same fact can sit on the record, on the
 * question content or on the row that was opened. `reviewPreview` builds on the smaller readings,
 * so a change to the typed text or the answer label shows up there too. The functions only read
 * their arguments.
 */
import type { SingleQuestionContent, SingleQuestionRow, SingleQuestionSession } from '../../api/records/singleQuestion'
import { optionId, type QuestionPreview } from './questionPreview'

// Readings of one finished single-question attempt under review.

type Loose = Record<string, unknown>
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * Gives empty text when no candidate is filled, so callers can test the result for truth; a 0
 * still comes back as '0'.
 */
const first = (...values: unknown[]): string => {
  const found = values.find(filled)
  return found === undefined ? '' : String(found)
}
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)

export function reviewAttemptId(record: SingleQuestionSession, idStartTestQuestionDetail?: string | null): string {
  return first(record.sessionId, record._id, idStartTestQuestionDetail)
}

/**
 * The loaded content outranks the record, and the opened row comes last. Blank ids are skipped
 * along the way, so an empty `content.id` does not stop the search.
 */
export function reviewQuestionId(record: SingleQuestionSession, content: SingleQuestionContent, currentQuestion: unknown): string {
  const question = isLoose(record.question) ? record.question : {}
  const current = isLoose(currentQuestion) ? currentQuestion : {}
  return first(content.id, content._id, record.questionId, question.id, question._id, current.id, current._id)
}

/**
 * Only the first typed entry is read; a missing list or a blank first entry gives empty text.
 */
export function typedText(record: SingleQuestionSession): string {
  return first(Array.isArray(record.answerTextByCustomer) ? record.answerTextByCustomer[0] : undefined)
}

export function acceptedAnswer(record: SingleQuestionSession): string {
  return first(Array.isArray(record.answerText) ? record.answerText[0] : undefined)
}

/** "Your Answer:": the picked option's letter, else the typed text, else "N/A". */
export function reviewAnswerLabel(record: SingleQuestionSession): string {
  const picked = (Array.isArray(record.answersByCustomer) ? record.answersByCustomer : []).map(String)
  const typed = typedText(record)
  if (picked.length > 0) {
    const option = (Array.isArray(record.answers) ? record.answers : []).find((item) => picked.includes(optionId(item)))
    // A matched option with a blank title is no use as a label, so it falls through to the typed
    // text.
    if (option && filled(option.title)) return String(option.title)
  }
  return typed || 'N/A'
}

/**
 * Either flag is enough, and with both missing the answer is false, not undefined.
 */
export function reviewIsRight(record: SingleQuestionSession): boolean {
  return record.isCorrect === true || record.isRight === true
}

/** The student's error log of this question: the record's own ids, else the pair for the question. */
export function reviewKnownEntry(record: SingleQuestionSession, questionId: string, currentQuestion: unknown): string | undefined {
  if (filled(record.errorLogId)) return String(record.errorLogId)
  const log = record.errorLog
  // `errorLog` may be a bare id or a whole record, so an object is kept away from `String` here
  // and its own id is read on the next line.
  if (filled(log) && !isLoose(log)) return String(log)
  if (isLoose(log) && filled(log.id ?? log._id)) return String(log.id ?? log._id)
  const current = isLoose(currentQuestion) ? (currentQuestion as SingleQuestionRow) : undefined
  // The opened row's pairs replace the record's and are not merged with them: if the row has a
  // list, even an empty one, the record's list is not consulted.
  const pairs = Array.isArray(current?.errorLogs) ? current.errorLogs : Array.isArray(record.errorLogs) ? record.errorLogs : []
  const pair = pairs.find((item) => isLoose(item) && String(item.question) === questionId)
  // No pair for this question, or a pair with a blank log, gives undefined, meaning that no entry
  // is known.
  return pair && filled(pair.errorLog) ? String(pair.errorLog) : undefined
}

export function reviewPreview(record: SingleQuestionSession, content: SingleQuestionContent): QuestionPreview {
  const picked = (Array.isArray(record.answersByCustomer) ? record.answersByCustomer : []).map(String)
  const typed = typedText(record)
  // The texts come from the content, but the options come only from the record, so an attempt
  // without its own list shows none.
  const preview: QuestionPreview = {
    describe: content.describe ?? undefined,
    description: content.description ?? undefined,
    title: content.title ?? undefined,
    answers: (Array.isArray(record.answers) ? record.answers : []).map((option) => {
      // Unlike the option's title, its content is always text here: empty when both `content` and
      // `text` are blank.
      const source = option as unknown as Loose
      return {
        _id: optionId(source),
        title: filled(source.title) ? String(source.title) : undefined,
        content: first(source.content, source.text),
        isCorrect: typeof source.isCorrect === 'boolean' ? source.isCorrect : undefined,
        isUserSelected: picked.includes(optionId(source)),
      }
    }),
    isCorrect: reviewIsRight(record),
  }
  // Without a typed answer both labels stay unset, and the pick shows only through the marked
  // options.
  if (typed) {
    preview.userAnswerLabel = reviewAnswerLabel(record)
    preview.correctAnswerLabel = acceptedAnswer(record)
  }
  return preview
}

/** An explanation field of the record, else of the content. */
export function reviewExplanationField(record: SingleQuestionSession, content: SingleQuestionContent, key: 'hintEN' | 'hintVN' | 'images'): unknown {
  const own = (record as Loose)[key]
  // An empty list counts as blank, so `images: []` on the record gives way to the content's
  // images.
  const empty = own === undefined || own === null || own === '' || (Array.isArray(own) && own.length === 0)
  return empty ? (content as Loose)[key] : own
}

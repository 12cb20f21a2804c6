/*
 * Reads loosely typed records into one preview shape, checking that a value is an object or a list
 * before looking inside, so a null or partial record gives a sparse preview instead of an
 * exception. The builders share the same small steps: `either` picks the first filled candidate,
 * `textOf` turns it into text, `optionOf` converts an option and `compact` removes what stayed
 * undefined. What differs between them is which fields they try and in what order, so changing a
 * shared helper changes all the builders. They keep no state and return new objects.
 */
import type { ErrorLogEntry } from '../../api/records/errorLog'
import type { SingleQuestionSession } from '../../api/records/singleQuestion'

// The read-only picture of a question as the student met it, and the builders that make one from
// each record a screen may hold. Every field is optional; the panel draws what is there.

export interface OptionPreview {
  /**
   * Empty text when the source option had no id, so it is not guaranteed to be unique.
   */
  _id: string
  title?: string
  content?: string
  isCorrect?: boolean
  /**
   * Left out by the error-log and log-question builders, which read no pick; the session and
   * history builders set it on each option.
   */
  isUserSelected?: boolean
}

export interface QuestionPreview {
  describe?: string
  description?: string
  title?: string
  /**
   * Only the error-log builder can leave this out; the other builders here give an empty list when
   * they find no options.
   */
  answers?: OptionPreview[]
  userAnswerLabel?: string
  correctAnswerLabel?: string
  /**
   * Undefined means that no verdict is known, which is different from false.
   */
  isCorrect?: boolean
}

type Loose = Record<string, unknown>

/**
 * Lists are excluded explicitly because `typeof []` is also 'object'.
 */
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Zero and false count as filled; only undefined, null and empty text do not. A title of 0
 * therefore survives as '0'.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/** The first value that is neither missing nor empty text ("else" of the builders' table). */
const either = (...values: unknown[]): unknown => values.find(filled)
/**
 * Gives undefined, not empty text, for a blank value, so that `compact` can remove the field.
 */
const textOf = (value: unknown): string | undefined => (filled(value) ? String(value) : undefined)
const nonEmptyText = (value: unknown): boolean => typeof value === 'string' ? value !== '' : filled(value)

/** An option's id: its `_id`, else its `id`, as text. */
export function optionId(option: unknown): string {
  if (!isLoose(option)) return ''
  // Ids are compared as text throughout, so a numeric 7 matches '7'. A blank `_id` falls through
  // to `id`, and an option with neither gets empty text.
  return String(either(option._id, option.id) ?? '')
}

/**
 * `contentKeys` decides whether `text` may stand in for a blank `content`. With 'content', an
 * option that has only `text` ends up without content.
 */
function optionOf(option: unknown, contentKeys: 'content' | 'content-or-text'): OptionPreview {
  const source = isLoose(option) ? option : {}
  const content = contentKeys === 'content' ? source.content : either(source.content, source.text)
  const preview: OptionPreview = { _id: optionId(source) }
  // A key that is present but null becomes empty text, while a missing key stays missing. The same
  // holds for content below.
  if (source.title !== undefined) preview.title = textOf(source.title) ?? ''
  if (content !== undefined) preview.content = textOf(content) ?? ''
  // Only a real boolean is taken over; a string such as 'true' is left out and not coerced.
  if (typeof source.isCorrect === 'boolean') preview.isCorrect = source.isCorrect
  return preview
}

/** Drops the fields left undefined, so a preview compares by what it says. */
function compact<T extends object>(record: T): T {
  // Removes undefined at the top level only. Null, false, empty text and empty lists stay, and
  // nested options are not touched.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T
}

/**
 * A verdict alone is not content: `{ isCorrect: true }` gives false.
 */
export function hasQuestionContent(question: QuestionPreview | null | undefined): boolean {
  if (!question) return false
  return (
    nonEmptyText(question.describe) ||
    nonEmptyText(question.description) ||
    nonEmptyText(question.title) ||
    (Array.isArray(question.answers) && question.answers.length > 0) ||
    nonEmptyText(question.userAnswerLabel) ||
    nonEmptyText(question.correctAnswerLabel)
  )
}

/** The editor's fallback preview; nothing when the entry names no question. */
export function buildPreviewFromErrorLog(entry: Partial<ErrorLogEntry> | null | undefined): QuestionPreview | undefined {
  const q = entry?.question as Loose | undefined
  if (!isLoose(q)) return undefined
  // `name` backs up the description here, not the title, and options are read from `content`
  // alone.
  return compact({
    describe: textOf(q.describe),
    description: textOf(either(q.description, q.name)),
    title: textOf(q.title),
    answers: Array.isArray(q.answers) ? q.answers.map((option) => optionOf(option, 'content')) : undefined,
  })
}

/**
 * Always returns a preview, `{ answers: [] }` at the least, so a caller tells an empty one by
 * `hasQuestionContent` and not by a null check.
 */
export function mapLogQuestionToPreview(question: unknown): QuestionPreview {
  const q = isLoose(question) ? question : {}
  return compact({
    describe: textOf(q.describe),
    description: textOf(q.description),
    title: textOf(either(q.title, q.name)),
    answers: (Array.isArray(q.answers) ? q.answers : []).map((option) => optionOf(option, 'content-or-text')),
  })
}

/**
 * A single-question attempt as a preview. The sessions tab passes `optionsFromRecordOnly`: its
 * options come from the record's own `answers`, never from the question content.
 */
export function mapSessionReviewToQuestionPreview(
  record: SingleQuestionSession | Loose | null | undefined,
  { optionsFromRecordOnly = false }: { optionsFromRecordOnly?: boolean } = {},
): QuestionPreview {
  const r = (isLoose(record) ? record : {}) as Loose
  // The question's texts come from `question`, else `content`, else the record itself when the
  // fields lie flat on it.
  const c = (isLoose(r.question) ? r.question : isLoose(r.content) ? r.content : r) as Loose
  const picked = (Array.isArray(r.answersByCustomer) ? r.answersByCustomer : []).map(String)
  const typed = textOf(Array.isArray(r.answerTextByCustomer) ? r.answerTextByCustomer[0] : undefined) ?? ''
  const accepted = textOf(Array.isArray(r.answerText) ? r.answerText[0] : undefined) ?? ''
  // The test is for a list, not for a filled one: an empty `answers` on the record still wins over
  // the content's options.
  const source = optionsFromRecordOnly
    ? Array.isArray(r.answers) ? r.answers : []
    : Array.isArray(r.answers) ? r.answers : Array.isArray(c.answers) ? c.answers : []
  const answers = source.map((option) => ({ ...optionOf(option, 'content-or-text'), isUserSelected: picked.includes(optionId(option)) }))
  let userAnswerLabel: string | undefined
  let correctAnswerLabel: string | undefined
  // Labels are made only for a typed answer. With '12' typed and 'b' picked the student's label is
  // option b's title; with no matching titled option it is '12'. A missing accepted answer leaves
  // the correct label as empty text, which `compact` keeps.
  if (typed !== '') {
    const chosen = source.find((option) => picked.includes(optionId(option))) as Loose | undefined
    userAnswerLabel = picked.length > 0 && chosen && filled(chosen.title) ? String(chosen.title) : typed
    correctAnswerLabel = accepted
  }
  // `isCorrect` counts only when it is true; otherwise `isRight` decides, and the field disappears
  // if that is undefined.
  return compact({
    describe: textOf(c.describe),
    description: textOf(c.description),
    title: textOf(c.title),
    answers,
    userAnswerLabel,
    correctAnswerLabel,
    isCorrect: (r.isCorrect === true ? true : r.isRight) as boolean | undefined,
  })
}

/**
 * Collects each id an item may be known by: both ids of its question, plus its `questions` list,
 * whose entries may be bare ids or objects.
 */
function questionIdsOf(item: Loose): string[] {
  const inner = isLoose(item.question) ? item.question : {}
  const own = [inner._id, inner.id].filter(filled).map(String)
  const listed = (Array.isArray(item.questions) ? item.questions : []).map((entry) => (isLoose(entry) ? optionId(entry) : String(entry)))
  return [...own, ...listed]
}

/** The question of an error log's submit history, found among its items by `questionId`. */
export function mapSubmitHistoryToQuestionPreview(history: unknown, questionId?: string | null): QuestionPreview {
  const h = isLoose(history) ? history : {}
  const section = isLoose(h.section) ? h.section : {}
  // An `answers` list, even an empty one, rules out the child sections. Entries that are not
  // objects are filtered out, so the first item can be read without a check.
  const items = (Array.isArray(h.answers) ? h.answers : Array.isArray(section.childSection) ? section.childSection : []).filter(isLoose)
  const wanted = questionId ? String(questionId) : ''
  // The matching item, else the first item, else the history itself. An empty id skips the search
  // and goes straight to the first item.
  const m: Loose = (wanted && items.find((item) => questionIdsOf(item).includes(wanted))) || items[0] || h
  const i = isLoose(m.question) ? m.question : {}
  const byCustomer = Array.isArray(m.answerByCustomer) ? m.answerByCustomer : []
  const first = isLoose(byCustomer[0]) ? byCustomer[0] : undefined
  // Only the first chosen entry counts. The empty text it gets without an id must be excluded when
  // marking, or each option that also lacks an id would match it.
  const firstId = first ? optionId(first) : ''
  // The typed answer may arrive as a list or as a bare value.
  const typedValue = Array.isArray(m.answerTextByCustomer) ? m.answerTextByCustomer[0] : m.answerTextByCustomer
  const typed = textOf(typedValue)
  const right = Array.isArray(m.answerRight) ? m.answerRight[0] : undefined
  const source = Array.isArray(i.answers) ? i.answers : Array.isArray(m.answers) ? m.answers : []
  // The describe text prefers the question, but the description prefers the item's own
  // `questionDescription`. A correct label appears only beside a typed answer, and a boolean
  // `status` outranks `isCorrect`.
  return compact({
    describe: textOf(either(i.describe, m.describe)),
    description: textOf(either(m.questionDescription, i.description)),
    title: textOf(either(i.title, i.name)),
    answers: source.map((option) => ({ ...optionOf(option, 'content-or-text'), isUserSelected: firstId !== '' && optionId(option) === firstId })),
    userAnswerLabel: typed ?? textOf(first?.title),
    correctAnswerLabel: typed !== undefined ? textOf(isLoose(right) ? either(right.content, right.title) : right) : undefined,
    isCorrect: (typeof m.status === 'boolean' ? m.status : m.isCorrect) as boolean | undefined,
  })
}

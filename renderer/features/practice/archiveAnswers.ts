import type { ArchiveAnswerEntry, ArchiveItem } from '../../api/records/archive'
import type { MarkEntry } from '../../api/records/quizz'
import type { QuestionPreview } from '../review/questionPreview'

// The records of the archive replay test and its grade, worked out on the machine. Entry n of the
// answer and mark lists belongs to item n of the drawn questions.

/** A grid cell counts as answered by its chosen option or by its typed text. */
export const isAnsweredEntry = (entry: ArchiveAnswerEntry | undefined): boolean =>
  !!entry && ((entry.answers?.length ?? 0) > 0 || (entry.answerText ?? '') !== '')

/** The entry list with the option chosen at one position; the same list when nothing changes. */
export function withChoice(list: ArchiveAnswerEntry[], position: number, optionId: string): ArchiveAnswerEntry[] {
  const entry = list[position]
  if (!entry || (entry.answers?.length === 1 && entry.answers[0] === optionId)) return list
  return list.map((item, index) => (index === position ? { ...item, answers: [optionId] } : item))
}

/** The entry list with the typed text of one position, emptied text included. */
export function withAnswerText(list: ArchiveAnswerEntry[], position: number, text: string): ArchiveAnswerEntry[] {
  const entry = list[position]
  if (!entry || entry.answerText === text) return list
  return list.map((item, index) => (index === position ? { ...item, answerText: text } : item))
}

/** The mark list with one flag of one position turned over. */
export function withMarkFlipped(list: MarkEntry[], position: number, field: 'isMark' | 'isCrossOut'): MarkEntry[] {
  if (!list[position]) return list
  return list.map((entry, index) => (index === position ? { ...entry, [field]: !entry[field] } : entry))
}

/** The `_id` of the first option marked correct, if any. */
export function correctOptionId(item: Pick<ArchiveItem, 'question'>): string | undefined {
  const answers = Array.isArray(item.question?.answers) ? item.question.answers : []
  return answers.find((option) => option?.isCorrect === true)?._id
}

/**
 * Whether one position is graded wrong. A choice is right only with the first correct option; a
 * typed text only when it stands, character for character, in the accepted list. Any other type
 * is never wrong. The type is read by value, so "1" counts as 1.
 */
export function isWrongAnswer(item: Pick<ArchiveItem, 'question'>, entry: ArchiveAnswerEntry | undefined): boolean {
  const type = Number(item.question?.type)
  if (type === 1) {
    const correct = correctOptionId(item)
    return correct === undefined || !(entry?.answers ?? []).includes(correct)
  }
  if (type === 2) {
    const accepted = item.question?.answerText
    if (!Array.isArray(accepted)) return true
    const given = entry?.answerText ?? ''
    return !accepted.some((text) => text !== null && text !== undefined && String(text) === given)
  }
  return false
}

/** A wrong item as its result card shows it: the choice and the text of this test in place of the earlier ones. */
export function wrongItemOf(item: ArchiveItem, entry: ArchiveAnswerEntry | undefined): ArchiveItem {
  const chosen = entry?.answers?.[0]
  return { ...item, customerAnswer: chosen ? [{ id: chosen }] : [], customerAnswerText: entry?.answerText ?? '' }
}

export interface ArchiveGrade {
  total: number
  right: number
  wrong: number
  wrongItems: ArchiveItem[]
}

export function gradeArchive(items: readonly ArchiveItem[], answers: readonly ArchiveAnswerEntry[]): ArchiveGrade {
  const wrongItems: ArchiveItem[] = []
  items.forEach((item, position) => {
    if (!isWrongAnswer(item, answers[position])) return
    const entry = answers.find((candidate) => candidate?.id === item.id) ?? answers[position]
    wrongItems.push(wrongItemOf(item, entry))
  })
  return { total: items.length, right: items.length - wrongItems.length, wrong: wrongItems.length, wrongItems }
}

/** The list with a new error-log id on the entry of that id; the same list when none has it. */
export function withErrorLog(list: ArchiveItem[], itemId: string, errorLogId: string): ArchiveItem[] {
  if (!list.some((item) => item.id === itemId)) return list
  return list.map((item) => (item.id === itemId ? { ...item, errorLog: errorLogId } : item))
}

/** The option chosen earlier (or in this test, on a result card): the first `customerAnswer` id. */
export const chosenOptionId = (item: Pick<ArchiveItem, 'customerAnswer'>): string | undefined =>
  Array.isArray(item.customerAnswer) ? item.customerAnswer[0]?.id : undefined

/** The question as the error-log editor shows it beside the form. */
export function previewOfArchiveItem(item: ArchiveItem): QuestionPreview {
  const chosen = chosenOptionId(item)
  const answers = Array.isArray(item.question?.answers) ? item.question.answers : []
  return {
    describe: item.question?.describe || item.description,
    description: item.question?.description,
    answers: answers.map((option) => ({
      _id: option._id ?? option.id ?? '',
      title: option.title,
      content: option.content,
      isCorrect: option.isCorrect,
      isUserSelected: chosen !== undefined && option._id === chosen,
    })),
  }
}

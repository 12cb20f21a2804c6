import type { PageMeta } from '../types'
import type { QuestionData } from './quizz'

// The saved-question archive and its ten-question replay test.

/** One saved question. */
export interface ArchiveItem {
  id: string
  quiz: { name: string; title?: string }
  section: { id: string; title: string }
  /** Marked for review, kept by the service. */
  isMark: boolean
  /** HTML of the passage. */
  description?: string
  /** With `answers` carrying `isCorrect` and `answerText` the accepted typed answers. */
  question: QuestionData
  /** The option chosen when the question was answered. */
  customerAnswer?: { id: string }[]
  /** Id of the error log written for this question, if any. */
  errorLog?: string
  /** The attempt in which it was answered. */
  session?: string
  /** Added by the result screen to the wrong items it lists. */
  customerAnswerText?: string
}

/** One answer of the archive test, index-aligned with its `ArchiveItem`. */
export interface ArchiveAnswerEntry {
  answerText: string
  /** Holds the chosen option's `_id`. */
  answers: string[]
  /** The archive entry's id. */
  id: string
  /** The question's id. */
  question: string
}

export interface ArchiveListQuery {
  page: number
  limit: number
  /** Sent only when not empty. */
  search?: string
  /** Sent only when the list is filtered on marked or unmarked entries. */
  isMark?: boolean
}

export interface StoragesReply {
  storages: ArchiveItem[]
  pagination?: PageMeta
}

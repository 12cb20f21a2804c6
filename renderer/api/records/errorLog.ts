import type { PageMeta } from '../types'
import type { AnswerOption } from './quizz'
import type { AnsweredQuestion } from './myScore'

// Error logs: a student's own notes on a question that went wrong.

export interface ErrorLogCategory {
  id?: string
  /** A category just created may come back under this key instead of `id`. */
  _id?: string
  name: string
}

/** A category as a choice in a picker: its id (`id`, or `_id` when `id` is missing) and its name. */
export function categoryOptionOf(category: ErrorLogCategory): { value: string; label: string } {
  return { value: String(category.id ?? category._id ?? ''), label: category.name }
}

export interface ErrorLogEntry {
  id: string
  createdAt?: string
  errorLogCategory?: { id: string; name: string }
  /** Why the right answer is right. */
  errorLogRight?: string
  /** The trap. */
  errorLogWrong?: string
  note?: string
  tipAndLesson?: string
  markedArchived?: boolean
  images?: string[]
  isSingleQuestion?: boolean
  /** The attempt; older entries carry it as `sessionId` or `idSession`. */
  session?: string
  sessionId?: string
  idSession?: string
  quiz?: { title?: string }
  section?: { _id?: string; id?: string; title?: string }
  question?: {
    _id?: string
    id?: string
    title?: string
    name?: string
    describe?: string
    description?: string
    subCategory?: string
    answers?: AnswerOption[]
  }
}

/** The members a create or an update writes. */
export interface ErrorLogWrite {
  questionId?: string
  sectionId?: string
  session?: string
  /** The category's id. */
  errorLogCategory?: string
  errorLogWrong?: string
  errorLogRight?: string
  note?: string
  tipAndLesson?: string
  markedArchived?: boolean
  images?: string[]
  isSingleQuestion?: boolean
}

export interface ErrorLogUpdate extends ErrorLogWrite {
  id: string
}

/** What the error-log editor hands back on save: the form's values, its new files and every image shown. */
export interface ErrorLogDraft {
  /** The chosen category's id. */
  errorLogCategory: string
  /** As typed, never blank. */
  errorLogRight: string
  /** As typed, never blank. */
  errorLogWrong: string
  note: string
  tipAndLesson: string
  markedArchived: boolean
  /** The new images, in list order. */
  files: File[]
  /** Every image in list order: the kept URLs, then the data URLs of the new files. */
  images: string[]
}

export interface ErrorLogListQuery {
  page?: number
  limit?: number
  search?: string
  errorLogCategory?: string
  questionCategoryId?: string
  questionSubCategoryId?: string
  questionLevelId?: string | number
  session?: string | null
}

export interface QuestionCategory {
  id: string
  name?: string
  subCategories: { id: string; name: string }[]
}

export interface QuestionLevel {
  id: string | number
  name: string
}

export interface ErrorLogCategoriesReply {
  errorLogCategories: ErrorLogCategory[]
  questionCategories: QuestionCategory[]
  questionLevels: QuestionLevel[]
}

export interface ErrorLogsReply {
  errorLogs: ErrorLogEntry[]
  pagination: PageMeta
}

/** The answered question behind one log, shaped like an attempt detail. */
export interface ErrorLogSubmitHistory {
  level?: string
  category?: string
  subCategory?: string
  quiz?: { isHideDetail?: boolean; title?: string }
  section?: { id?: string; title?: string; childSection?: unknown[] }
  answers?: AnsweredQuestion[]
}

/** `data` `media` of an upload: one address or several. */
export interface MediaUploadReply {
  media: string | string[]
}

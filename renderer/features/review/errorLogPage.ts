import type { ErrorLogEntry, ErrorLogListQuery, QuestionCategory } from '../../api/records/errorLog'
import type { ErrorLogSaveSite } from './saveErrorLogWithMedia'
import { skillPair } from './skillOptions'
import { stepRow } from './questionDetail'

// The Error Log page's rules that need no screen: the list query, the row readings, the walk over
// the open page and what a review or a save of one row sends.

export const PAGE_SIZE = 20
export const FILTER_WAIT_MS = 500
export const REVIEW_FAILED = 'Review error log failed, Please try again'
export const ADD_CATEGORY_DONE = 'Add category successfully'
export const ADD_CATEGORY_FAILED = 'Add category failed, Please try again'

export interface ErrorLogFilters {
  search: string
  /** errorLog `selectedCategory`: "all" or a category id. */
  category: string
  /** "all", or a category id and a sub-category id joined by "-". */
  skill: string
  /** "all" or a level id as text. */
  level: string
  /** errorLog `sessionErrorLog`: the attempt the visit is scoped to, if any. */
  session: string | null | undefined
}

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

/**
 * The query of one list page. The skill value is looked up among the known pairs: the ids hold "-"
 * themselves, so cutting at the first "-" would send the wrong ids.
 */
export function errorLogQuery(page: number, filters: ErrorLogFilters, questionCategories: readonly QuestionCategory[]): ErrorLogListQuery {
  const query: ErrorLogListQuery = { page, limit: PAGE_SIZE }
  if (filters.search) query.search = filters.search
  if (filled(filters.category) && filters.category !== 'all') query.errorLogCategory = filters.category
  const pair = skillPair(filters.skill, questionCategories)
  if (pair?.categoryId) query.questionCategoryId = pair.categoryId
  if (pair?.subCategoryId) query.questionSubCategoryId = pair.subCategoryId
  if (filled(filters.level) && filters.level !== 'all') query.questionLevelId = filters.level
  if (filled(filters.session)) query.session = filters.session
  return query
}

/** A skill filter that can only be sent once the taxonomy is known. */
export const skillWaitsForTaxonomy = (skill: string, questionCategories: readonly QuestionCategory[]) =>
  filled(skill) && skill !== 'all' && questionCategories.length === 0

/** The attempt of a row: `session`, else `sessionId`, else `idSession`. */
export function attemptIdOf(row: Partial<ErrorLogEntry> | null | undefined): string {
  const found = [row?.session, row?.sessionId, row?.idSession].find(filled)
  return found === undefined ? '' : String(found)
}

const idOf = (record: { _id?: unknown; id?: unknown } | null | undefined) => {
  const found = [record?._id, record?.id].find(filled)
  return found === undefined ? '' : String(found)
}

export const questionIdOf = (row: Partial<ErrorLogEntry> | null | undefined) => idOf(row?.question)
export const sectionIdOf = (row: Partial<ErrorLogEntry> | null | undefined) => idOf(row?.section)

/** The record a test log puts into report `dataQuestionReview` for the question view. */
export function reviewRecordOf(row: ErrorLogEntry) {
  return { id: questionIdOf(row), errorLogId: row.id, sectionId: sectionIdOf(row), session: row.session ?? '' }
}

/** What the split view's save sends besides the draft; it always updates the loaded or the reviewed log. */
export function embeddedSaveSite(reviewed: Partial<ErrorLogEntry>, loadedId: string | null | undefined): ErrorLogSaveSite {
  return {
    questionId: questionIdOf(reviewed),
    sectionId: sectionIdOf(reviewed),
    session: String([reviewed.session, reviewed.sessionId].find(filled) ?? ''),
    isSingleQuestion: reviewed.isSingleQuestion === true,
    entryId: loadedId || reviewed.id || null,
  }
}

/** Next (1) or Back (-1) from the log under review, wrapping on the page of rows that is open. */
export function neighbourLog(rows: readonly ErrorLogEntry[], selectedId: string | null | undefined, step: 1 | -1): ErrorLogEntry | undefined {
  return stepRow(rows as ErrorLogEntry[], selectedId, step)
}

/** Row number across pages. */
export const rowNumber = (activePage: number, index: number) => (Math.max(1, activePage) - 1) * PAGE_SIZE + index + 1

/** The list's date cell: the calendar date in the system's short form. */
export function createdDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '-'
  const date = new Date(createdAt)
  return Number.isNaN(date.getTime()) ? '-' : date.toLocaleDateString()
}

/** The split view's chip: "Jan 5, 2025". */
export function chipDate(createdAt: string | null | undefined): string {
  if (!createdAt) return ''
  const date = new Date(createdAt)
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })
}

/** The scope line's name: the first row's quiz title, else its section title. */
export function scopeTitle(rows: readonly Partial<ErrorLogEntry>[]): string {
  const first = rows[0]
  return first?.quiz?.title || first?.section?.title || ''
}

/** A cell's text, "-" when missing. */
export const cellText = (value: unknown) => (filled(value) ? String(value) : '-')

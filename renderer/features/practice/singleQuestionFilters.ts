import type { QuestionCategoryNode, QuestionsKpi, SingleQuestionListFilter, SingleQuestionListQuery } from '../../api/records/singleQuestion'
import { skillPair } from '../review/skillOptions'

// The practice list's filters as the service reads them, and the bar of correct, wrong and not-done shares.

export const PAGE_SIZE = 20
export const FILTER_WAIT_MS = 300

export type CompletionStatus = 'all' | 'completed' | 'not_completed'

export interface ListFilterValues {
  page: number
  subjectId: string | null
  sortBy: 'newest' | 'oldest'
  search: string
  /** "all", or a category id and a sub-category id joined by "-". */
  skill: string
  level: string
  status: CompletionStatus
}

/** The applied filter: the members the list, the counts and the submission all carry. */
export function listFilterOf(values: ListFilterValues, categories: readonly QuestionCategoryNode[]): SingleQuestionListFilter {
  const filter: SingleQuestionListFilter = {}
  if (values.search) filter.search = values.search
  const pair = skillPair(values.skill, categories)
  if (pair?.categoryId) filter.categoryId = pair.categoryId
  if (pair?.subCategoryId) filter.subCategoryId = pair.subCategoryId
  if (values.level && values.level !== 'all') filter.levelId = values.level
  if (values.status !== 'all') filter.isComplete = values.status === 'completed'
  return filter
}

export function listQueryOf(values: ListFilterValues, categories: readonly QuestionCategoryNode[]): SingleQuestionListQuery {
  return {
    limit: PAGE_SIZE,
    page: values.page,
    ...(values.subjectId ? { subjectId: values.subjectId } : {}),
    orderBy: 'createdAt',
    order: values.sortBy === 'oldest' ? '1' : '-1',
    ...listFilterOf(values, categories),
  }
}

export function countQueryOf(values: ListFilterValues, categories: readonly QuestionCategoryNode[]) {
  return { ...(values.subjectId ? { subjectId: values.subjectId } : {}), ...listFilterOf(values, categories) }
}

/** Whole percentages of the bar. Rounding both shares up at .5 could pass 100, so wrong is capped. */
export function progressShares(kpi: Partial<QuestionsKpi> | null | undefined): { correct: number; wrong: number; notDone: number } {
  const c = Number(kpi?.correct ?? 0) || 0
  const w = Number(kpi?.wrong ?? 0) || 0
  const n = Number(kpi?.notDone ?? 0) || 0
  const total = c + w + n
  if (total === 0) return { correct: 0, wrong: 0, notDone: 0 }
  const correct = Math.round((c / total) * 100)
  const wrong = Math.min(Math.round((w / total) * 100), 100 - correct)
  return { correct, wrong, notDone: 100 - correct - wrong }
}

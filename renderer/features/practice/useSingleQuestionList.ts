import { useEffect, useState } from 'react'
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit'
import { STORAGE } from '../../api/storage'
import type { RootState } from '../../store'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useListFilters } from '../../store/listFilters'
import {
  fetchListSingleQuestions,
  fetchQuestionCategoriesAndLevels,
  fetchQuestionsKpi,
  selectFilters,
  selectSingleQuestionQuestionCategories,
  selectSubjectId,
  singleQuestionActions,
} from '../../store/slices/singleQuestionSlice'
import { FILTER_WAIT_MS, countQueryOf, listFilterOf, listQueryOf, type CompletionStatus, type ListFilterValues } from './singleQuestionFilters'

/** What the student picks on the practice list; the subject comes from the store when a page leaves. */
export type ChosenFilters = Omit<ListFilterValues, 'page' | 'subjectId'>

function readStoredSubject(): string | null {
  try {
    return localStorage.getItem(STORAGE.idSessionSingleQuestion)
  } catch {
    return null
  }
}

/**
 * One page of the subject's list, the filter its submissions carry, and the counts of the same
 * filter. The subject and the taxonomy are read as they stand when the page leaves: a restart
 * restores the subject and a seeded skill waits for the taxonomy just before.
 */
export const loadSingleQuestionPage =
  (page: number, chosen: ChosenFilters): ThunkAction<Promise<unknown>, RootState, unknown, UnknownAction> =>
  (dispatch, getState) => {
    const state = getState()
    const values: ListFilterValues = { ...chosen, page, subjectId: selectSubjectId(state) }
    if (!values.subjectId) return Promise.resolve(undefined)
    const known = selectSingleQuestionQuestionCategories(state)
    const rows = dispatch(fetchListSingleQuestions(listQueryOf(values, known)))
    dispatch(singleQuestionActions.setAppliedListFilter(listFilterOf(values, known)))
    return Promise.all([rows, dispatch(fetchQuestionsKpi(countQueryOf(values, known)))])
  }

/**
 * The practice list's filters and page. A hand-off (the statistics page's skill and status) seeds
 * this visit only and is spent at once; the first page waits for the taxonomy when a skill is seeded.
 */
export function useSingleQuestionList() {
  const dispatch = useAppDispatch()
  const filters = useAppSelector(selectFilters)
  const subjectId = useAppSelector(selectSubjectId)
  const [seeds] = useState(filters)
  const list = useListFilters<ChosenFilters>({
    initial: () => ({
      search: '',
      sortBy: seeds.sortBy,
      skill: seeds.questionCategory && seeds.questionCategory !== 'all' ? seeds.questionCategory : 'all',
      level: 'all',
      status: (seeds.completionStatus as CompletionStatus) || 'all',
    }),
    wait: FILTER_WAIT_MS,
    load: (page, chosen) => dispatch(loadSingleQuestionPage(page, chosen)),
  })
  const seededSkill = list.values.skill !== 'all'

  // Shown: the options, the seeds spent, and the first page of the subject (restored after a restart).
  useEffect(() => {
    void dispatch(fetchQuestionCategoriesAndLevels()).then(() => {
      // A seeded skill needs the taxonomy to send its two ids; the first load waits for it.
      if (seededSkill) list.goTo(1)
    })
    const spent: Record<string, string> = {}
    if (seeds.questionCategory && seeds.questionCategory !== 'all') spent.questionCategory = 'all'
    if (seeds.completionStatus && seeds.completionStatus !== 'all') spent.completionStatus = 'all'
    if (Object.keys(spent).length > 0) dispatch(singleQuestionActions.setFilter(spent))
    if (!subjectId) {
      const stored = readStoredSubject()
      if (stored) dispatch(singleQuestionActions.setSubjectId(stored))
    }
    if (!seededSkill) list.goTo(1)
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** The sort is kept in the store as well: it outlives the visit. */
  const changeSort = (sortBy: ChosenFilters['sortBy']) => {
    dispatch(singleQuestionActions.setFilter({ sortBy }))
    list.apply({ sortBy })
  }
  const clear = () => {
    dispatch(singleQuestionActions.setFilter({ sortBy: 'newest' }))
    list.change({ search: '', sortBy: 'newest', skill: 'all', level: 'all', status: 'all' })
  }

  return { ...list, changeSort, clear }
}

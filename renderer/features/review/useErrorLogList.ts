import { useCallback, useEffect, useState } from 'react'
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit'
import type { RootState } from '../../store'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useListFilters } from '../../store/listFilters'
import {
  errorLogActions,
  fetchErrorLogCategories,
  fetchErrorLogs,
  selectCategories,
  selectErrorLogQuestionCategories,
  selectPendingQuestionCategory,
  selectSelectedCategory,
  selectSessionErrorLog,
} from '../../store/slices/errorLogSlice'
import { errorLogQuery, FILTER_WAIT_MS, skillWaitsForTaxonomy, type ErrorLogFilters } from './errorLogPage'

type ErrorLogThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>

/** One page of the logs; the skill's two ids are looked up in the taxonomy as it stands when it leaves. */
const loadErrorLogPage =
  (page: number, filters: ErrorLogFilters): ErrorLogThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    dispatch(errorLogActions.setActivePage(page))
    return dispatch(fetchErrorLogs(errorLogQuery(page, filters, selectErrorLogQuestionCategories(getState()))))
  }

/**
 * The first page of a visit (and the page after a review is left). A skill handed over is sent by
 * its two ids, so when the taxonomy is not known yet it is loaded first; otherwise the categories
 * are loaded beside the page if none are known.
 */
const loadFirstErrorLogPage =
  (skill: string, loadPage: () => void): ErrorLogThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState()
    if (skillWaitsForTaxonomy(skill, selectErrorLogQuestionCategories(state))) {
      await dispatch(fetchErrorLogCategories())
      loadPage()
    } else {
      loadPage()
      if (selectCategories(state).length === 0) void dispatch(fetchErrorLogCategories())
    }
  }

type Chosen = Omit<ErrorLogFilters, 'session'>

/**
 * The Error Log list's filters and page. The attempt scope and a skill handed over by the statistics
 * page are read once per visit; leaving the page drops the scope, so a later visit lists every log.
 */
export function useErrorLogList() {
  const dispatch = useAppDispatch()
  const sessionErrorLog = useAppSelector(selectSessionErrorLog)
  const pendingSkill = useAppSelector(selectPendingQuestionCategory)
  const selectedCategory = useAppSelector(selectSelectedCategory)
  const [scope] = useState(() => sessionErrorLog || null)
  const list = useListFilters<Chosen>({
    initial: () => ({ search: '', category: selectedCategory, skill: pendingSkill && pendingSkill !== 'all' ? pendingSkill : 'all', level: 'all' }),
    wait: FILTER_WAIT_MS,
    load: (page, chosen) => dispatch(loadErrorLogPage(page, { ...chosen, session: scope })),
  })

  const { apply } = list
  const skill = list.values.skill
  const firstLoad = useCallback(() => dispatch(loadFirstErrorLogPage(skill, () => apply())), [dispatch, skill, apply])

  useEffect(() => {
    if (pendingSkill !== 'all') dispatch(errorLogActions.setPendingQuestionCategory('all'))
    void firstLoad()
    return () => {
      // A later visit lists every log again.
      dispatch(errorLogActions.setSessionErrorLog(null))
    }
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** The category is kept in the store as well, where it outlives the visit. */
  const changeCategory = (category: string) => {
    dispatch(errorLogActions.setSelectedCategory(category))
    list.change({ category })
  }

  return { ...list, scope, firstLoad, changeCategory }
}

import { useEffect } from 'react'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { restoreKeptAnswers } from '../../store/persistence'
import { quizzActions, selectDataSections } from '../../store/slices/quizzSlice'
import { buildSection, type LayoutName } from './answerRecords'

/**
 * Builds the section's item list and records when the layout mounts and whenever the section
 * changes; what the student had given in this attempt's section before a restart comes back.
 */
export function useLayoutBuild(layout: LayoutName): void {
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const dataSections = useAppSelector(selectDataSections)
  useEffect(() => {
    if (Object.keys(dataSections).length === 0) return
    const built = buildSection(layout, dataSections)
    const kept = restoreKeptAnswers(built, store.getState().quizz.currentIDQuizz, built.dataRenderQuestion.id)
    dispatch(quizzActions.setBuiltSection(kept ? { ...built, ...kept } : built))
  }, [dataSections, dispatch, layout, store])
}

/** The review-mark and cross-out toggles of the current item. */
export function useItemToggles() {
  const dispatch = useAppDispatch()
  return {
    handleMark: () => dispatch(quizzActions.toggleMark()),
    handleCrossOut: () => dispatch(quizzActions.toggleCrossOut()),
  }
}

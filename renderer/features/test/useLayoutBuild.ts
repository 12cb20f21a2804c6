import { useEffect } from 'react'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions } from '../../store/slices/quizzSlice'
import { buildSection, type LayoutName } from './answerRecords'

/** Builds the section's item list and records when the layout mounts and whenever the section changes. */
export function useLayoutBuild(layout: LayoutName): void {
  const dispatch = useAppDispatch()
  const dataSections = useAppSelector((state) => state.quizz.dataSections)
  useEffect(() => {
    if (Object.keys(dataSections).length === 0) return
    dispatch(quizzActions.setBuiltSection(buildSection(layout, dataSections)))
  }, [dataSections, dispatch, layout])
}

/** The review-mark and cross-out toggles of the current item. */
export function useItemToggles() {
  const dispatch = useAppDispatch()
  return {
    handleMark: () => dispatch(quizzActions.toggleMark()),
    handleCrossOut: () => dispatch(quizzActions.toggleCrossOut()),
  }
}

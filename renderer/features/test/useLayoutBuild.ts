import { useEffect, useRef } from 'react'
import type { KeptHighlight, MarkEntry } from '../../api/records/quizz'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { restoreKeptAnswers } from '../../store/persistence'
import { quizzActions, selectDataRenderQuestion, selectDataSections } from '../../store/slices/quizzSlice'
import { buildSection, type LayoutName, type BuiltSection } from './answerRecords'
import { applyHighlights } from './highlighterCore'

/** A rebuild of the section on screen (a revise reply) leaves the options the student crossed out as they were. */
function keepCrossed(built: MarkEntry[], before: readonly MarkEntry[]): MarkEntry[] {
  if (before.length === 0) return built
  return built.map((mark) => {
    const crossedOptions = before.find((entry) => entry.id === mark.id)?.crossedOptions
    return crossedOptions ? { ...mark, crossedOptions } : mark
  })
}

/**
 * Builds the section's item list and records when the layout mounts and whenever the section
 * changes; what the student had given in this attempt's section before a restart comes back.
 */
export function useLayoutBuild(layout: LayoutName): void {
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const dataSections = useAppSelector(selectDataSections)
  const drawn = useAppSelector(selectDataRenderQuestion)
  // Kept highlights wait for the items of their section to be drawn.
  const pending = useRef<{ section: BuiltSection['dataRenderQuestion']; highlights: KeptHighlight[] } | null>(null)
  useEffect(() => {
    if (Object.keys(dataSections).length === 0) return
    const built = buildSection(layout, dataSections)
    const { currentIDQuizz, listDataMark } = store.getState().quizz
    const kept = restoreKeptAnswers(built, currentIDQuizz, built.dataRenderQuestion.id)
    pending.current = kept && kept.highlights.length > 0 ? { section: built.dataRenderQuestion, highlights: kept.highlights } : null
    dispatch(quizzActions.setBuiltSection(kept ? { ...built, ...kept } : { ...built, listDataMark: keepCrossed(built.listDataMark, listDataMark) }))
  }, [dataSections, dispatch, layout, store])
  useEffect(() => {
    if (!pending.current || pending.current.section !== drawn) return
    applyHighlights(pending.current.highlights)
    pending.current = null
  }, [drawn])
}

/** The review-mark and cross-out toggles of the current item. */
export function useItemToggles() {
  const dispatch = useAppDispatch()
  return {
    handleMark: () => dispatch(quizzActions.toggleMark()),
    handleCrossOut: () => dispatch(quizzActions.toggleCrossOut()),
  }
}

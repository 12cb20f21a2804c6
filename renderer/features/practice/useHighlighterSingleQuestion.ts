import { createSelector, type PayloadAction } from '@reduxjs/toolkit'
import type { MarkEntry } from '../../api/records/quizz'
import type { SingleQuestionMark } from '../../api/records/singleQuestion'
import type { RootState } from '../../store'
import { useAppSelector } from '../../store/hooks'
import { selectSingleQuestionListDataMark, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { useHighlighterWith, type HighlighterVariant } from '../test/highlighterCore'

// The single-question attempt keeps exactly one mark record; the shared highlighter works on a list
// indexed by question number, so the record is shown to it as a list of one at position 0.

const selectMarks = createSelector([(state: RootState) => state.singleQuestion], (slice) => ({
  listDataMark: [{ id: '', isMark: false, questionNumber: 0, ...slice.listDataMark }] as MarkEntry[],
  currentQuestionNumber: 0,
  isHighlightMode: slice.isHighlightMode,
  showInputText: slice.showInputText,
}))

function toMark(list: MarkEntry[]): SingleQuestionMark {
  const entry = list[0]
  return { notes: entry?.notes ?? [], isShowNote: entry?.isShowNote ?? false, isCrossOut: entry?.isCrossOut ?? true }
}

/** Differs from the test's copy: one record, menu 10 px below, underline refuses only pictures, the calculator counts as outside. */
export const SINGLE_QUESTION_HIGHLIGHTER: HighlighterVariant = {
  selectSlice: selectMarks,
  setListDataMark: (list) => singleQuestionActions.setListDataMark(toMark(list)) as unknown as PayloadAction<MarkEntry[]>,
  setShowInputText: singleQuestionActions.setShowInputText,
  setIsShowNote: singleQuestionActions.setIsShowNote,
  keepMenuInCalculator: false,
  underlineRefusal: { tests: ['image'], message: 'Please dont select image!!!' },
  menuOffsetY: 10,
}

export function useHighlighterSingleQuestion() {
  const highlighter = useHighlighterWith(SINGLE_QUESTION_HIGHLIGHTER)
  const listDataMark = useAppSelector(selectSingleQuestionListDataMark)
  return { ...highlighter, listDataMark }
}

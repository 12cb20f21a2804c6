import { quizzActions } from '../../store/slices/quizzSlice'
import { useHighlighterWith, type HighlighterVariant } from './highlighterCore'

/** The full test's copy: presses inside the calculator keep the menu, and one notice refuses any underline of a picture, math or figure. */
export const TEST_HIGHLIGHTER: HighlighterVariant = {
  selectSlice: (state) => state.quizz,
  setListDataMark: quizzActions.setListDataMark,
  setShowInputText: quizzActions.setShowInputText,
  setIsShowNote: quizzActions.setIsShowNote,
  keepMenuInCalculator: true,
  underlineRefusal: { tests: ['image', 'math', 'svg'], message: 'Please do not select images, math expressions, or SVG elements!' },
  menuOffsetY: 10,
  setHighlights: quizzActions.setHighlights,
}

export function useHighlighter() {
  return useHighlighterWith(TEST_HIGHLIGHTER)
}

import { archiveActions } from '../../store/slices/archiveSlice'
import { useHighlighterWith, type HighlighterVariant } from './highlighterCore'

/** The archive test's copy: every press outside the menu closes it, and only pictures refuse an underline. */
export const ARCHIVE_HIGHLIGHTER: HighlighterVariant = {
  selectSlice: (state) => state.archive,
  setListDataMark: archiveActions.setListDataMark,
  setShowInputText: archiveActions.setShowInputText,
  setIsShowNote: archiveActions.setIsShowNote,
  keepMenuInCalculator: false,
  underlineRefusal: { tests: ['image'], message: 'Please dont select image!!!' },
  menuOffsetY: -150,
}

export function useHighlighterArchive() {
  return useHighlighterWith(ARCHIVE_HIGHLIGHTER)
}

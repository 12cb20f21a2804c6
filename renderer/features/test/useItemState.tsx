import type { MouseEvent, ReactNode } from 'react'
import type { AnswerOption } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'

export interface ItemHighlighter {
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  /** The highlight menu, fixed under the selection. */
  menu: ReactNode
  /** The notes panel of the item. */
  notes: ReactNode
}

const NO_HIGHLIGHTER: ItemHighlighter = { menu: null, notes: null }

/** What an item reads of the running section: whether it is shown, its records, and its tools. */
export function useItemState(index: number) {
  const shown = useAppSelector((state) => state.quizz.currentQuestionNumber === index)
  const answer = useAppSelector((state) => state.quizz.listDataAnswer[index])
  const mark = useAppSelector((state) => state.quizz.listDataMark[index])
  const isHighlightMode = useAppSelector((state) => state.quizz.isHighlightMode)
  const showInputText = useAppSelector((state) => state.quizz.showInputText)
  const notesOpen = shown && (showInputText || !!mark?.isShowNote)
  return { shown, answer, mark, isHighlightMode, notesOpen, highlighter: NO_HIGHLIGHTER }
}

export const optionKey = (option: AnswerOption, position: number) => option._id || option.id || String(position)

import type { MouseEvent, ReactNode } from 'react'
import type { AnswerOption } from '../../api/records/quizz'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions, selectAnswerAt, selectIsCurrentQuestion, selectMarkAt, selectQuizzIsHighlightMode, selectQuizzShowInputText } from '../../store/slices/quizzSlice'
import { HighlightMenu } from './HighlightMenu'
import { NotesPanel } from './NotesPanel'
import { useHighlighter } from './useHighlighter'

export interface ItemHighlighter {
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  /** The highlight menu, fixed under the selection. */
  menu: ReactNode
  /** The notes panel of the item. */
  notes: ReactNode
}


/** What an item reads of the running section: whether it is shown, its records, and its tools. */
export function useItemState(index: number) {
  const shown = useAppSelector((state) => selectIsCurrentQuestion(state, index))
  const answer = useAppSelector((state) => selectAnswerAt(state, index))
  const mark = useAppSelector((state) => selectMarkAt(state, index))
  const isHighlightMode = useAppSelector(selectQuizzIsHighlightMode)
  const showInputText = useAppSelector(selectQuizzShowInputText)
  const notesOpen = shown && (showInputText || !!mark?.isShowNote)
  // Each item has its own highlighter, with its own menu, selection and note input.
  const tools = useHighlighter()
  const highlighter: ItemHighlighter = {
    handleMouse: tools.handleMouse,
    handleClickText: tools.handleClickText,
    menu: <HighlightMenu highlighter={tools} />,
    notes: <NotesPanel highlighter={tools} />,
  }
  const dispatch = useAppDispatch()
  // The item's record keeps its crossed-out options, so they are kept with its answers.
  const crossing = {
    crossedOptions: mark?.crossedOptions,
    onToggleCrossed: (key: string) => dispatch(quizzActions.toggleCrossedOption({ index, key })),
  }
  return { shown, answer, mark, isHighlightMode, notesOpen, highlighter, crossing }
}

export const optionKey = (option: AnswerOption, position: number) => option._id || option.id || String(position)

/*
 * Adapts the shared test option to the archive's answers. Display flags and mouse handlers pass
 * straight through to AnswerRadio; only the choice is handled here, by reading the stored answers
 * and question number, letting withChoice build the next list and dispatching it.
 */
import type { MouseEvent } from 'react'
import type { AnswerOption } from '../../api/records/quizz'
import { useAppDispatch, useStoreReader } from '../../store/hooks'
import { archiveActions, selectArchiveCurrentQuestionNumber, selectArchiveListDataAnswer } from '../../store/slices/archiveSlice'
import { AnswerRadio } from '../test/AnswerRadio'
import { withChoice } from './archiveAnswers'

export interface AnswerRadioArchiveProps {
  option: Pick<AnswerOption, '_id' | 'id' | 'title' | 'content'>
  isActive: boolean
  isShowCrossOut: boolean
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  isHighlightMode: boolean
}

/** An option of the archive test: the test's own option, writing its choice into the archive's answers. */
export function AnswerRadioArchive({ option, isActive, isShowCrossOut, handleMouse, handleClickText, isHighlightMode }: AnswerRadioArchiveProps) {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const optionId = option._id ?? option.id ?? ''

  const handleChoose = () => {
    // Answers and question number are read at the moment of the choice, so it builds on the latest
    // list and lands on the question then current.
    const listDataAnswer = read(selectArchiveListDataAnswer)
    const next = withChoice(listDataAnswer, read(selectArchiveCurrentQuestionNumber), optionId)
    // Compared by reference: getting the same list back means there is nothing to store, so no
    // action is sent.
    if (next !== listDataAnswer) dispatch(archiveActions.setListDataAnswer(next))
  }

  return (
    <AnswerRadio
      title={option.title}
      content={option.content}
      _id={optionId}
      index={0}
      isActive={isActive}
      isShowCrossOut={isShowCrossOut}
      isHighlightMode={isHighlightMode}
      handleMouse={handleMouse}
      handleClickText={handleClickText}
      onChoose={handleChoose}
    />
  )
}

/*
 * Connects the shared FooterBar to the archive test's state. The question number, answers and
 * marks come from the store, a move goes back as a new question number, and leaving switches the
 * page to the list. Whether the grid and the exit dialog are open is kept locally.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { archiveActions, selectArchiveCurrentQuestionNumber, selectArchiveListDataAnswer, selectArchiveListDataMark, selectListQuestionArchive } from '../../store/slices/archiveSlice'
import { FooterBar, studentName } from '../test/FooterBar'
import { isAnsweredEntry } from './archiveAnswers'
import { selectUser } from '../../store/slices/authSlice'

/** The archive test's bottom bar: exit to the list, the counter with the grid, Previous and Next. */
export function FooterQuizzArchive() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const currentQuestionNumber = useAppSelector(selectArchiveCurrentQuestionNumber)
  const count = useAppSelector(selectListQuestionArchive).length
  // The whole list is subscribed to, so a stored answer redraws the bar; isAnswered then looks up
  // its entry by the same position that onMove reports.
  const listDataAnswer = useAppSelector(selectArchiveListDataAnswer)
  const listDataMark = useAppSelector(selectArchiveListDataMark)
  const user = useAppSelector(selectUser)
  // FooterBar is told whether its grid and exit dialog are open and asks for changes through
  // callbacks, so both flags live here.
  const [openGrid, setOpenGrid] = useState(false)
  const [openExit, setOpenExit] = useState(false)

  return (
    <FooterBar
      name={studentName(user)}
      position={currentQuestionNumber}
      count={count}
      onMove={(position) => dispatch(archiveActions.setCurrentQuestionNumber(position))}
      previousLabel="Previous"
      nextLabel="Next"
      gridTitle={t('allQuestions')}
      gridOpen={openGrid}
      onGridOpenChange={setOpenGrid}
      isAnswered={(position) => isAnsweredEntry(listDataAnswer[position])}
      marks={listDataMark}
      exitOpen={openExit}
      onExitOpenChange={setOpenExit}
      // Nothing is sent: the test page goes and takes its answers with it.
      onExit={() => dispatch(archiveActions.setTypePage('list'))}
    />
  )
}

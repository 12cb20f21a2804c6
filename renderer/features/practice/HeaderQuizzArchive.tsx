/*
 * Runs the archive test's header and its ending. The tools switch highlight and note state in the
 * store, while the finish button opens a confirmation whose submit writes out waiting text, posts
 * all answers and, on success, clears highlights and lays the result over the page. Dialog and
 * request progress are local state; the answers stay in the store and are read only at submission.
 */
import { useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { Modal } from 'antd'
import { isRecord } from '../../api/records/read'
import { archiveService } from '../../api/services/archiveService'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { archiveActions, selectArchiveIsHighlightMode, selectArchiveListDataAnswer, selectArchiveQuizTitle, selectArchiveShowsNote } from '../../store/slices/archiveSlice'
import { quizzActions } from '../../store/slices/quizzSlice'
import { ButtonIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { HeaderTools } from '../test/HeaderTools'
import { flushPendingWrites } from '../test/pendingWrites'
import { useHighlighterArchive } from '../test/useHighlighterArchive'
import { ResultArchive } from './ResultArchive'
import '../test/header.css'
import './archive.css'

export const ARCHIVE_SUBMIT_FAILED = 'Your answers could not be submitted. Please try again.'
export const CONFIRM_TEXT = 'You are moving to the next section of the test. Please check this section carefully because you can not turn back.'

/** The archive test's top bar: the tools, the quiz of the question on show, and finish → submit → result. */
export function HeaderQuizzArchive() {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { notifyError } = useNotification()
  const isHighlightMode = useAppSelector(selectArchiveIsHighlightMode)
  const isShowNote = useAppSelector(selectArchiveShowsNote)
  const title = useAppSelector(selectArchiveQuizTitle)
  // Page-wide: clears every question's highlights once the service has the answers.
  const { resetAllHighlights } = useHighlighterArchive()
  const [confirmOpen, setConfirmOpen] = useState(false)
  const [submitting, setSubmitting] = useState(false)
  const [resultOpen, setResultOpen] = useState(false)
  // A ref changes at once, whereas the submitting state changes only with the next render, so a
  // second quick click could slip past a check on the state.
  const inFlight = useRef(false)
  // Tells a late reply whether the header is still on the page.
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on every mount, because an effect that is cleaned up and rerun, as in React's
    // strict mode, would otherwise leave it false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const handleToggleNote = () => {
    dispatch(archiveActions.setIsShowNote(!isShowNote))
    // isShowNote still holds the value from before the toggle, so this runs when the notes are
    // being hidden and closes their text input with them.
    if (isShowNote) dispatch(archiveActions.setShowInputText(false))
  }

  // One request at a time; a refusal leaves the dialog and every answer as they were.
  const handleSubmit = async () => {
    if (inFlight.current) return
    inFlight.current = true
    setSubmitting(true)
    // Typed answers reach the store after a delay. Flushing must come before the read below, or
    // text typed just before submitting would be left out of the request.
    flushPendingWrites()
    const reply = await archiveService.postAnswerArchive(read(selectArchiveListDataAnswer))
    inFlight.current = false
    // The page may have been left while the request was running; a late reply then changes no
    // state and shows no notice.
    if (!mounted.current) return
    setSubmitting(false)
    // Both the shape and the status are checked, so a reply that is no record counts as a refusal.
    if (isRecord(reply) && reply.statusCode === 200) {
      resetAllHighlights()
      // The test is over: the calculator closes, so the result's error-log drawer can lie over everything.
      dispatch(quizzActions.setIsShowCalculator(false))
      setConfirmOpen(false)
      setResultOpen(true)
      return
    }
    // Reached on a refusal only, with the confirmation still open so the student can submit again.
    notifyError(ARCHIVE_SUBMIT_FAILED)
  }

  return (
    <header className="header-quizz header-quizz-archive">
      <div className="header-quizz__row">
        <HeaderTools
          isHighlightMode={isHighlightMode}
          onHighlightMode={(checked) => dispatch(archiveActions.setIsHighlightMode(checked))}
          isShowNote={isShowNote}
          onToggleNote={handleToggleNote}
        />
        <div className="header-quizz__centre">
          <h1 className="header-quizz-archive__title">{title}</h1>
        </div>
        <div className="header-quizz__actions">
          <PrimaryButton active onClick={() => setConfirmOpen(true)}>
            Finish this section
          </PrimaryButton>
        </div>
      </div>

      <Modal open={confirmOpen} onCancel={() => setConfirmOpen(false)} footer={null} width={520} centered title="Confirmation">
        <p className="archive-confirm__text">{CONFIRM_TEXT}</p>
        <div className="dialog-actions">
          <PrimaryButton active disabled={submitting} aria-busy={submitting || undefined} onClick={() => void handleSubmit()}>
            <ButtonIcon /> {submitting ? 'Submitting...' : 'Submit'}
          </PrimaryButton>
        </div>
      </Modal>

      {/* Drawn at the top of the page, so it lies over the header and the footer. */}
      {resultOpen
        ? createPortal(
            <div className="archive-result" role="dialog" aria-label="Result">
              <div className="archive-result__head">
                <h2 className="archive-result__title">Result</h2>
                <PrimaryButton active onClick={() => dispatch(archiveActions.setTypePage('list'))}>
                  Back To List
                </PrimaryButton>
              </div>
              <ResultArchive />
            </div>,
            document.body,
          )
        : null}
    </header>
  )
}

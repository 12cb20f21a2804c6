/*
 * Draws the top bar of a running test and carries a section from the finish button to the result.
 * The button opens the check dialog, its next step opens the confirm dialog, and submitting there
 * calls handleFinish from useSectionSubmit; a clock that runs out calls handleEndTime from the
 * same hook. Once the hook holds a result, the overlay offers the next quiz, the scores or the way
 * back to the subject. These three ways out all dispatch resetDataQuizzLocalStorage, the next quiz
 * only after its data has arrived and been checked.
 */
import { useState } from 'react'
import { Modal, Popover } from 'antd'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { quizzService } from '../../api/services/quizzService'
import { toCurrentCourse, type QuizDetail } from '../../api/records/quizz'
import { dataOf, isRecord } from '../../api/records/read'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { testProgress } from '../../store/persistence'
import { selectCourseDataBreadcrumb } from '../../store/slices/courseSlice'
import { quizzActions, selectDataSections, selectDataStartTime, selectIsCheckTime, selectQuizzCurrentQuestionNumber, selectQuizzIsHighlightMode, selectQuizzListDataAnswer, selectShowsNote } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ClockTime } from './ClockTime'
import { ContentRenderer } from './ContentRenderer'
import { HeaderTools } from './HeaderTools'
import { ModalCheckQuestion } from './ModalCheckQuestion'
import { ModalConfirmTest } from './ModalConfirmTest'
import { flushPendingWrites } from './pendingWrites'
import { ResultOverlay } from './ResultOverlay'
import { useSectionSubmit } from './useSectionSubmit'
import { useHighlighter } from './useHighlighter'
import { useTestLeaveGuard } from './useTestLeaveGuard'
import { useSubject } from './useSubject'
import './header.css'

export const NEXT_QUIZ_FAILED = 'The next quiz could not be opened. Please try again.'

export interface HeaderQuizzProps {
  /**
   * Handed straight to useSectionSubmit; nothing else in the header reads it.
   */
  isTimeExceeded: boolean
  /**
   * Called with the new course's id after the next quiz has been put in the store. The header
   * doesn't wait for the promise.
   */
  handleCallStartTest: (quizId?: string) => void | Promise<void>
}

/**
 * The caller passes true while the clock is visible, so the slash pictures what a press will do,
 * in line with the button's "Hide clock" label.
 */
function ClockToggleGlyph({ hidden }: { hidden: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="1.3em" height="1.3em" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <circle cx="12" cy="12" r="8" />
      <path d="M12 8v4l3 2" />
      {hidden && <path d="M4 4l16 16" />}
    </svg>
  )
}

/** The fill of the progress bar: the current item among the section's answer entries. */
export const progressOf = (current: number, count: number) => (count > 0 ? Math.min(100, ((current + 1) / count) * 100) : 0)

/**
 * The position is zero-based, so position 3 of 10 entries gives (3 + 1) / 10, a fill of 40%, and
 * the last item gives 100%. An empty answer list gives 0 instead of a division by zero, and a
 * position past the end is capped at 100.
 */
export function ProgressBar() {
  const current = useAppSelector(selectQuizzCurrentQuestionNumber)
  const count = useAppSelector(selectQuizzListDataAnswer).length
  return (
    <div className="progress-bar" role="progressbar" aria-label="Progress" aria-valuenow={Math.round(progressOf(current, count))}>
      <div className="progress-bar__fill" style={{ width: `${progressOf(current, count)}%` }} />
    </div>
  )
}

/** The test's top bar: tools, clock, section name, directions, the finish flow, the break and the result. */
export function HeaderQuizz({ isTimeExceeded, handleCallStartTest }: HeaderQuizzProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { notifyError } = useNotification()
  const { fetchDataBackToSubject } = useSubject()
  const dataSections = useAppSelector(selectDataSections)
  const dataStartTime = useAppSelector(selectDataStartTime)
  const isCheckTime = useAppSelector(selectIsCheckTime)
  const isHighlightMode = useAppSelector(selectQuizzIsHighlightMode)
  const isShowNote = useAppSelector(selectShowsNote)
  const [openCheckQuestion, setOpenCheckQuestion] = useState(false)
  const [isShowClock, setIsShowClock] = useState(true)
  const [busy, setBusy] = useState(false)
  // Page-wide: clears the highlights of every item once the service has the section.
  const { resetAllHighlights } = useHighlighter()
  // The confirm dialog's open flag comes from this hook, while the check dialog's flag is local
  // state. A result other than null opens the overlay and also switches off the leave guard below.
  const { loading, open, setOpen, failure, result, handleFinish, handleEndTime } = useSectionSubmit({ isTimeExceeded, resetAllHighlights })
  // The header is drawn while a section runs; with the result on screen the test is over. The
  // break, which follows the second section, is the test page's.
  useTestLeaveGuard(result === null)

  // The check dialog draws its cells from the answers in the store, so pending writes are flushed
  // before it opens.
  const handleOpenCheck = () => {
    flushPendingWrites()
    setOpenCheckQuestion(true)
  }
  const handleToggleNote = () => {
    dispatch(quizzActions.setIsShowNote(!isShowNote))
    // isShowNote still has its value from before the toggle, so true means the panel is being
    // closed. The note input must close with it, because the panel counts as open while either
    // flag is set.
    if (isShowNote) dispatch(quizzActions.setShowInputText(false))
  }

  const changeToMyScore = () => {
    dispatch(quizzActions.resetDataQuizzLocalStorage())
    dispatch(routerActions.changePath(Paths.MY_SCORE))
  }
  const changeToHome = () => {
    dispatch(quizzActions.resetDataQuizzLocalStorage())
    // The last breadcrumb entry is the place to return to; an empty trail passes undefined on.
    const trail = read(selectCourseDataBreadcrumb)
    void fetchDataBackToSubject(trail[trail.length - 1])
  }
  const handleNextQuiz = async () => {
    const slug = result?.nextQuiz?.slug
    // Ignores the press when the result names no next quiz, or while an earlier press is still
    // being fetched.
    if (!slug || busy) return
    setBusy(true)
    // Fetched before anything is cleared, so a failure leaves the result and its other buttons in place.
    const reply = await quizzService.getDataQuizzBySection(slug)
    const quiz = dataOf(reply)
    // The reply's shape is checked before use: a missing, non-array or empty sections list leaves
    // first undefined, which the next test treats as a failure.
    const first = isRecord(quiz) && Array.isArray(quiz.sections) ? (quiz.sections[0] as { id?: string } | undefined) : undefined
    // Needs an object reply, status code 200 and a first section with an id. If one is missing,
    // the button is released, the student is told, and the store is left as it was.
    if (!isRecord(reply) || reply.statusCode !== 200 || !first?.id) {
      setBusy(false)
      notifyError(NEXT_QUIZ_FAILED)
      return
    }
    const course = toCurrentCourse(quiz as unknown as QuizDetail)
    // The resets must come before the setters and before testProgress.position, since a reset run
    // afterwards could wipe the new section, course and position. The path changes last, when the
    // store already describes the new quiz.
    dispatch(quizzActions.resetDataQuizzLocalStorage())
    dispatch(quizzActions.resetDataQuizz())
    dispatch(quizzActions.setCurrentIDSection(first.id))
    dispatch(quizzActions.setDataCurrentCourse(course))
    dispatch(quizzActions.setIndexSection(0))
    testProgress.position({ index: 0, sectionId: first.id })
    dispatch(routerActions.changePath(Paths.QUIZZ))
    void handleCallStartTest(course.id)
  }

  // A missing or non-numeric time becomes NaN or 0, neither of which is above 0, so no clock is
  // drawn. Hiding the clock by its button is a separate matter: isShowClock only changes a class,
  // accessibility attributes and the glyph, so ClockTime stays mounted and can still call
  // handleEndTime.
  const showClock = Number(dataStartTime.time) > 0 && isCheckTime

  return (
    <header className="header-quizz">
      <div className="header-quizz__row">
        <HeaderTools
          isHighlightMode={isHighlightMode}
          onHighlightMode={(checked) => dispatch(quizzActions.setIsHighlightMode(checked))}
          isShowNote={isShowNote}
          onToggleNote={handleToggleNote}
        >
          <button
            type="button"
            className="header-quizz__tool header-quizz__icon"
            aria-label={isShowClock ? 'Hide clock' : 'Show clock'}
            onClick={() => setIsShowClock((shown) => !shown)}
          >
            <ClockToggleGlyph hidden={isShowClock} />
          </button>
        </HeaderTools>
        <div className="header-quizz__centre">
          {showClock && (
            <button
              type="button"
              className={`header-quizz__clock${isShowClock ? '' : ' is-hidden'}`}
              aria-hidden={!isShowClock}
              tabIndex={isShowClock ? 0 : -1}
              onClick={() => setIsShowClock(false)}
            >
              <ClockTime time={dataStartTime.time} startTime={dataStartTime.startTime} onComplete={handleEndTime} />
            </button>
          )}
          <div className="header-quizz__section">
            Section: <b>{dataSections.title}</b>
          </div>
        </div>
        <div className="header-quizz__actions">
          {dataSections.direction && (
            // Opened leftwards from the button, which sits near the right edge, so the text stays in the window.
            <Popover trigger="click" placement="bottomRight" content={<ContentRenderer className="header-quizz__direction" content={dataSections.direction} />}>
              <button type="button" className="header-quizz__tool">
                Direction
              </button>
            </Popover>
          )}
          <PrimaryButton active onClick={handleOpenCheck}>
            {t('finishThisSection')}
          </PrimaryButton>
        </div>
      </div>
      <ProgressBar />

      <Modal open={openCheckQuestion} onCancel={() => setOpenCheckQuestion(false)} footer={null} closable={false} width={900} centered>
        <ModalCheckQuestion
          handleClose={() => setOpenCheckQuestion(false)}
          handleNextStep={() => {
            // The check dialog is closed as the confirm dialog opens, so the two don't stay
            // stacked.
            setOpenCheckQuestion(false)
            // The confirm dialog lists answers from the store, so writes still pending have to be
            // flushed before it is shown.
            flushPendingWrites()
            setOpen(true)
          }}
        />
      </Modal>
      <Modal open={open} onCancel={() => setOpen(false)} footer={null} width={1280} centered>
        <ModalConfirmTest handleFinish={() => void handleFinish()} loading={loading} failure={failure} />
      </Modal>
      <ResultOverlay
        open={result !== null}
        sectionTitle={dataSections.title}
        dataPerformance={result?.performance ?? {}}
        nextQuiz={result?.nextQuiz}
        busy={busy}
        onNextQuiz={() => void handleNextQuiz()}
        onMyScore={changeToMyScore}
        onReturn={changeToHome}
      />
      {loading && (
        <div className="header-quizz__veil">
          <Loading isLoading />
        </div>
      )}
    </header>
  )
}

/*
 * Connects the bottom bar of a running test to the store: it selects the position, answers and
 * marks for display and turns moves back into actions. Moves from the bar's onMove and from the
 * arrow keys both end in goTo, which flushes pending writes before it changes the position. The
 * key listener sits on the window for the component's lifetime and reaches current values through
 * a ref.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { ThemeToggle } from '../../frame/ThemeToggle'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { quizzActions, selectDataRenderQuestion, selectDataSections, selectQuizzCurrentQuestionNumber, selectQuizzListDataAnswer, selectQuizzListDataMark } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { letterOf } from './answerRecords'
import { FooterBar, studentName } from './FooterBar'
import { flushPendingWrites } from './pendingWrites'
import { selectUser } from '../../store/slices/authSlice'
import './footer.css'

/** Arrow keys move between items, but never while the student types in a field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable) return true
  // Focus can sit on an element nested inside an editable region, so the nearest ancestor carrying
  // the attribute decides. A value of false there means the keys may still move between items.
  const editable = target.closest('[contenteditable]')
  return editable !== null && editable.getAttribute('contenteditable') !== 'false'
}

/** The bottom bar of the test: theme, exit, the question grid and Previous/Next. */
export function FooterQuizz() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const childSection = useAppSelector(selectDataRenderQuestion).childSection
  const currentQuestionNumber = useAppSelector(selectQuizzCurrentQuestionNumber)
  const listDataAnswer = useAppSelector(selectQuizzListDataAnswer)
  const listDataMark = useAppSelector(selectQuizzListDataMark)
  const sectionTitle = useAppSelector(selectDataSections).title
  const user = useAppSelector(selectUser)
  const [openExit, setOpenExit] = useState(false)
  const [openGrid, setOpenGrid] = useState(false)
  // Without a question array the count is 0, so goNext compares with -1 and never moves.
  const count = Array.isArray(childSection) ? childSection.length : 0

  // Positions are zero-based and not range-checked here; goPrev and goNext check before calling.
  // The flush comes first so that pending writes run while the item being left is still the
  // current one.
  const goTo = (position: number) => {
    flushPendingWrites()
    dispatch(quizzActions.setCurrentQuestionNumber(position))
  }
  const goPrev = () => {
    // Read from the store at the moment of the press instead of from the render, so two quick
    // presses at position 4 lead to 3 and then 2.
    const at = read(selectQuizzCurrentQuestionNumber)
    if (at > 0) goTo(at - 1)
  }
  const goNext = () => {
    const at = read(selectQuizzCurrentQuestionNumber)
    // With 27 items the last position is 26, and 26 < 26 fails, so the press does nothing there.
    if (at < count - 1) goTo(at + 1)
  }
  const handleOpen = () => {
    flushPendingWrites()
    setOpenGrid(true)
  }
  const handleClose = () => setOpenGrid(false)
  const handleReset = () => {
    dispatch(quizzActions.resetDataQuizzLocalStorage())
    dispatch(quizzActions.resetDataQuizz())
    dispatch(routerActions.changePath(Paths.HOME))
  }

  // The listener is added once; it reaches the latest position, count and dialog state through this.
  const latest = useRef({ goPrev, goNext, openExit })
  // Has no dependency list on purpose: it runs after each render, so the ref holds closures over
  // the current count. Otherwise the listener would keep the first render's goNext and its count.
  useEffect(() => {
    latest.current = { goPrev, goNext, openExit }
  })
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (latest.current.openExit || isTypingTarget(event.target)) return
      if (event.key === 'ArrowLeft') {
        // Stops the browser from also scrolling the page or a scrollable area with the same key.
        event.preventDefault()
        latest.current.goPrev()
      } else if (event.key === 'ArrowRight') {
        event.preventDefault()
        latest.current.goNext()
      }
    }
    window.addEventListener('keydown', onKeyDown)
    return () => window.removeEventListener('keydown', onKeyDown)
  }, [])

  return (
    <FooterBar
      start={<ThemeToggle />}
      name={studentName(user)}
      position={currentQuestionNumber}
      count={count}
      countText={Array.isArray(childSection) ? String(childSection.length) : ''}
      onMove={goTo}
      previousLabel={t('previous')}
      nextLabel={t('next')}
      gridTitle={t('allQuestion')}
      gridNote={<p className="question-grid-popup__section">Section: {sectionTitle}</p>}
      gridOpen={openGrid}
      onGridOpenChange={(open) => (open ? handleOpen() : handleClose())}
      isAnswered={(position) => !!listDataAnswer[position]?.isChoose}
      letterAt={(position) => letterOf(listDataAnswer[position])}
      marks={listDataMark}
      exitOpen={openExit}
      onExitOpenChange={setOpenExit}
      onExit={handleReset}
    />
  )
}

import { useEffect, useRef, useState } from 'react'
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../app/paths'
import { ThemeToggle } from '../../app/ThemeToggle'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { quizzActions } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { AllQuestionIcon, ArrowIcon, CloseIcon, ExitIcon } from '../../ui/icons'
import { flushPendingWrites } from './pendingWrites'
import { GridLegend, QuestionCells } from './QuestionGrid'
import './footer.css'

/** Arrow keys move between items, but never while the student types in a field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable) return true
  const editable = target.closest('[contenteditable]')
  return editable !== null && editable.getAttribute('contenteditable') !== 'false'
}

/** The bottom bar of the test: theme, exit, the question grid and Previous/Next. */
export function FooterQuizz() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const childSection = useAppSelector((state) => state.quizz.dataRenderQuestion.childSection)
  const currentQuestionNumber = useAppSelector((state) => state.quizz.currentQuestionNumber)
  const listDataAnswer = useAppSelector((state) => state.quizz.listDataAnswer)
  const listDataMark = useAppSelector((state) => state.quizz.listDataMark)
  const sectionTitle = useAppSelector((state) => state.quizz.dataSections.title)
  const user = useAppSelector((state) => state.auth.user)
  const [openExit, setOpenExit] = useState(false)
  const [openGrid, setOpenGrid] = useState(false)
  const count = Array.isArray(childSection) ? childSection.length : 0

  const goTo = (position: number) => {
    flushPendingWrites()
    dispatch(quizzActions.setCurrentQuestionNumber(position))
  }
  const goPrev = () => {
    const at = store.getState().quizz.currentQuestionNumber
    if (at > 0) goTo(at - 1)
  }
  const goNext = () => {
    const at = store.getState().quizz.currentQuestionNumber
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
  useEffect(() => {
    latest.current = { goPrev, goNext, openExit }
  })
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (latest.current.openExit || isTypingTarget(event.target)) return
      if (event.key === 'ArrowLeft') {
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

  const name = [user?.firstName, user?.lastName].filter((part) => part !== undefined).join(' ')

  return (
    <footer className="footer-quizz">
      <div className="footer-quizz__left">
        <ThemeToggle />
        <button type="button" className="footer-quizz__exit" onClick={() => setOpenExit(true)}>
          <span className="footer-quizz__exit-icon">
            <ExitIcon />
          </span>
          <span>{name}</span>
        </button>
      </div>
      <button type="button" className="footer-quizz__opener" aria-expanded={openGrid} onClick={handleOpen}>
        <AllQuestionIcon />
        <span>{`Question ${currentQuestionNumber + 1} of ${Array.isArray(childSection) ? childSection.length : ''}`}</span>
      </button>
      <div className="footer-quizz__right">
        {currentQuestionNumber > 0 && (
          <PrimaryButton onClick={goPrev}>
            <ArrowIcon /> {t('previous')}
          </PrimaryButton>
        )}
        {currentQuestionNumber < count - 1 && (
          <PrimaryButton onClick={goNext}>
            {t('next')}{' '}
            <span className="footer-quizz__turn">
              <ArrowIcon />
            </span>
          </PrimaryButton>
        )}
      </div>

      <div className={`question-grid-popup${openGrid ? ' is-open' : ''}`} role="dialog" aria-label={t('allQuestion')} aria-hidden={!openGrid}>
        {openGrid && (
          <>
            <button type="button" className="question-grid-popup__close" aria-label="Close" onClick={handleClose}>
              <CloseIcon />
            </button>
            <h3 className="question-grid-popup__title">{t('allQuestion')}</h3>
            <GridLegend />
            <p className="question-grid-popup__section">Section: {sectionTitle}</p>
            <QuestionCells
              count={count}
              answers={listDataAnswer}
              marks={listDataMark}
              current={currentQuestionNumber}
              onPick={(position) => {
                goTo(position)
                handleClose()
              }}
            />
          </>
        )}
      </div>

      <Modal open={openExit} onCancel={() => setOpenExit(false)} footer={null} width={720} centered title="Confirm Exit">
        <p className="exit-dialog__question">Are you sure you want to exit the test?</p>
        <div className="exit-dialog__buttons">
          <PrimaryButton onClick={() => setOpenExit(false)}>Cancel</PrimaryButton>
          <PrimaryButton active onClick={handleReset}>
            Exit
          </PrimaryButton>
        </div>
      </Modal>
    </footer>
  )
}

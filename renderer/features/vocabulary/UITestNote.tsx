/*
 * Draws one study session from the store and leaves its behaviour to three hooks. Navigation
 * supplies the current index and the moves, autoplay takes those moves as its input, and
 * submission works from the session and the two mark lists. Only the open state of the two dialogs
 * is local. On the last card the summary leads to the finish confirmation, and that dialog
 * triggers the submission.
 */
import { useCallback, useState } from 'react'
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { useStore } from 'react-redux'
import { useNotification } from '../../frame/ProviderNotification'
import type { AppStore } from '../../store'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { FinishConfirmationModal } from './FinishConfirmationModal'
import { Flashcard } from './Flashcard'
import { Header } from './Header'
import { ModalSummary } from './ModalSummary'
import { NavigationControls } from './NavigationControls'
import { ProgressBarVocab } from './ProgressBarVocab'
import { useAutoPlay } from './useAutoPlay'
import { useFlashcardNavigation } from './useFlashcardNavigation'
import { useTestSubmission } from './useTestSubmission'
import { selectFlashCardArchive, selectFlashCardComplete, selectInfoTestNote, selectListFlashcard } from '../../store/slices/vocabularySlice'
import './studySession.css'

/** The study session, full screen: one topic's cards one at a time, the summary, and the finish. */
export default function UITestNote() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  // The submission hook gets the store itself, from which it can read state at the moment it runs.
  // Unlike a selector, useStore does not make this component render on changes.
  const store = useStore() as AppStore
  const { notifyError } = useNotification()
  const list = useAppSelector(selectListFlashcard)
  const session = useAppSelector(selectInfoTestNote)
  const flashCardArchive = useAppSelector(selectFlashCardArchive)
  const flashCardComplete = useAppSelector(selectFlashCardComplete)
  const [openSummary, setOpenSummary] = useState(false)
  const [openConfirmFinish, setOpenConfirmFinish] = useState(false)

  // This must come before the autoplay hook, which takes the index, the flip state and both
  // actions from here.
  const { currentIndex, isCurrentCardFlipped, nextCard, prevCard, handleCardFlip } = useFlashcardNavigation(list, dispatch)
  const { isAutoPlay, isTransitioning, handleAutoPlay, handleTimeLineComplete, setIsAutoPlay } = useAutoPlay(
    currentIndex,
    list,
    isCurrentCardFlipped,
    nextCard,
    handleCardFlip,
  )
  // The setter is passed along so that the hook can change the confirmation's open state itself
  // once a submission has settled.
  const { loading, handleSubmit } = useTestSubmission(session, flashCardArchive, flashCardComplete, notifyError, store, setOpenConfirmFinish)

  // Autoplay is stopped as the summary opens; otherwise the cards could move on behind the dialog
  // and change whether Finish is offered.
  const handleSummary = useCallback(() => {
    setOpenSummary(true)
    setIsAutoPlay(false)
  }, [setIsAutoPlay])
  // With ten cards this is true at index 9. An empty list gives -1 on the right, so index 0 does
  // not count as last.
  const isLast = currentIndex === list.length - 1

  // Every card of the list stays mounted, and each places itself by comparing its own index with
  // the current one. The card's fields are spread first, so the explicit props after them win over
  // a field of the same name.
  return (
    <section className="test-note" aria-label="Study session">
      <Header currentIndex={currentIndex} total={list.length} onSummary={handleSummary} card={list[currentIndex]} />
      <ProgressBarVocab currentIndex={currentIndex} />
      <div className="test-note__cards flashcard-stage">
        {list.map((card, index) => (
          <Flashcard
            key={card.id}
            {...card}
            index={index}
            currentIndex={currentIndex}
            isActive={index === currentIndex}
            isFlipped={card.isFlipped}
            handleCardFlip={handleCardFlip}
          />
        ))}
      </div>
      <div className="test-note__controls">
        <NavigationControls
          isAutoPlay={isAutoPlay}
          isTransitioning={isTransitioning}
          onAutoPlay={handleAutoPlay}
          onPrev={() => {
            // A manual step ends autoplay, so the timer does not move the card again right after
            // the user chose one.
            prevCard()
            setIsAutoPlay(false)
          }}
          onNext={() => {
            // Autoplay uses this same nextCard, which is why stopping it belongs to the button's
            // handler and not to the move.
            nextCard()
            setIsAutoPlay(false)
          }}
          onTimeLineComplete={handleTimeLineComplete}
        />
      </div>
      <Modal open={openSummary} onCancel={() => setOpenSummary(false)} footer={null} closable={false} width={900} centered>
        <div className="test-note__summary">
          <ModalSummary onClose={() => setOpenSummary(false)} />
        </div>
        {isLast && (
          <div className="test-note__finish">
            <PrimaryButton
              active
              onClick={() => {
                // Both updates are batched into one render, so the summary starts to close as the
                // confirmation opens.
                setOpenSummary(false)
                setOpenConfirmFinish(true)
              }}
            >
              {t('finish')}
            </PrimaryButton>
          </div>
        )}
      </Modal>
      <FinishConfirmationModal
        open={openConfirmFinish}
        onClose={() => setOpenConfirmFinish(false)}
        loading={loading}
        onContinue={() => setOpenConfirmFinish(false)}
        onSubmit={() => void handleSubmit()}
      />
    </section>
  )
}

import { useAppSelector } from '../../store/hooks'
import { BackFace, FrontFace, getCardClassName, useFlipKeys, type FlashcardProps } from './cardFaces'
import { selectListFlashCardArchive } from '../../store/slices/vocabularySlice'
import './Flashcard.css'

export interface FlashcardArchiveProps extends FlashcardProps {
  /** While a dialog takes typing, the flip keys keep their usual meaning. */
  disableKeyboard?: boolean
}

/** A card of the word repository: full width, halves side by side, and a counter on the current card. */
export function FlashcardArchive({ front, back, index, currentIndex, isActive, isFlipped, handleCardFlip, disableKeyboard = false }: FlashcardArchiveProps) {
  const total = useAppSelector(selectListFlashCardArchive).length
  useFlipKeys(isActive, handleCardFlip, disableKeyboard)
  return (
    <div className={`${getCardClassName(index, currentIndex)} flashcard--archive`} aria-hidden={!isActive}>
      <div className={`flashcard${isFlipped ? ' is-flipped' : ''}`} role="group" aria-label={front.text} onClick={handleCardFlip}>
        {isActive && <span className="flashcard__counter">{`${index + 1} / ${total}`}</span>}
        <div className="flashcard__plate">
          <FrontFace front={front} split />
          <BackFace back={back} split />
        </div>
      </div>
    </div>
  )
}

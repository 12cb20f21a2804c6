import { BackFace, FrontFace, getCardClassName, useFlipKeys, type FlashcardProps } from './cardFaces'
import './Flashcard.css'

/** A card of the study session: at most 1100 px wide, word above relations, picture above definitions. */
export function Flashcard({ front, back, index, currentIndex, isActive, isFlipped, handleCardFlip }: FlashcardProps) {
  useFlipKeys(isActive, handleCardFlip)
  return (
    <div className={`${getCardClassName(index, currentIndex)} flashcard--study`} aria-hidden={!isActive}>
      <div className={`flashcard${isFlipped ? ' is-flipped' : ''}`} role="group" aria-label={front.text} onClick={handleCardFlip}>
        <div className="flashcard__plate">
          <FrontFace front={front} />
          <BackFace back={back} />
        </div>
      </div>
    </div>
  )
}

/*
 * Draws one cell of the matching board as a toggle button with text and an optional picture.
 * Selection and completion come from the board, which also decides what a click means. A completed
 * cell stays in the layout but leaves the tab order and is hidden from assistive technology.
 */
import { Spin } from 'antd'
import { TextLines } from './cardFaces'
import { useImage } from './useImage'

export interface MatchingVocabCardProps {
  index: number
  id: string
  text: string
  image?: string
  isSelected: boolean
  isCompleted: boolean
  /**
   * Both values are needed: the two halves of a pair share the id, and the index tells them apart.
   */
  onClick: (index: number, id: string) => void
}

/** One half of a flashcard on the board; a found pair keeps its cells, empty. */
export function MatchingVocabCard({ index, id, text, image, isSelected, isCompleted, onClick }: MatchingVocabCardProps) {
  const { imageUrl, isLoading, error } = useImage(image)
  // The filter drops the empty entries, so a selected open cell gets "matching-card is-selected".
  const classes = ['matching-card', isSelected ? 'is-selected' : '', isCompleted ? 'is-completed' : ''].filter(Boolean).join(' ')
  return (
    <button type="button" className={classes} aria-pressed={isSelected} aria-hidden={isCompleted} tabIndex={isCompleted ? -1 : 0} onClick={() => onClick(index, id)}>
      {imageUrl && !error && (isLoading ? <Spin className="matching-card__spin" /> : <img className="matching-card__picture" src={imageUrl} alt="" />)}
      <span className="matching-card__text">
        <TextLines text={text} />
      </span>
    </button>
  )
}

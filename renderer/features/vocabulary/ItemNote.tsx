/*
 * Draws one word of a topic as a button showing the front text, the back text when there is any,
 * and a picture. A click hands the row's index to the parent, which decides what opens. While the
 * parent is loading, the button is dimmed and disabled, so a second start cannot be triggered.
 */
import { Spin } from 'antd'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { TextLines } from './cardFaces'
import { useImage } from './useImage'

export interface ItemNoteProps {
  card: VocabularyCard
  index: number
  changeToTestNote: (index?: number) => void
  loading: boolean
}

/** A word row of the topic detail; a click starts the study session at this word. */
export function ItemNote({ card, index, changeToTestNote, loading }: ItemNoteProps) {
  // The picture's place is drawn when there is a URL and no error; a spinner fills it while
  // loading.
  const { imageUrl, isLoading, error } = useImage(card.back.image)
  return (
    <button type="button" className={`item-note${loading ? ' is-dimmed' : ''}`} disabled={loading} onClick={() => changeToTestNote(index)}>
      <span className="item-note__text">
        <span className="item-note__word">{card.front.text}</span>
        {card.back.text && (
          <span className="item-note__definition">
            <TextLines text={card.back.text} />
          </span>
        )}
      </span>
      {imageUrl && !error && <span className="item-note__picture">{isLoading ? <Spin size="small" /> : <img src={imageUrl} alt="" />}</span>}
    </button>
  )
}

import { useEffect, useRef, useState } from 'react'
import type { MatchingCard } from '../../api/records/vocabulary'
import { useAppSelector } from '../../store/hooks'
import { MatchingVocabCard } from './MatchingVocabCard'
import { selectShuffledCards } from '../../store/slices/vocabularySlice'

/** The board: two cards of one flashcard vanish together; a wrong pair only clears the selection. */
export function MatchingVocabGame({ onEndGame }: { onEndGame: () => void }) {
  const cards = (useAppSelector(selectShuffledCards) ?? []) as MatchingCard[]
  const [selected, setSelected] = useState<number | null>(null)
  const [found, setFound] = useState<string[]>([])
  // One game ends once, even when the check runs twice.
  const ended = useRef(false)

  useEffect(() => {
    if (!ended.current && found.length === cards.length / 2) {
      ended.current = true
      onEndGame()
    }
    // Checked when the board appears and whenever a pair is found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found])

  const handleCardClick = (index: number, id: string) => {
    if (index === selected || found.includes(id)) return
    if (selected === null) {
      setSelected(index)
      return
    }
    if (cards[selected]?.id === id) setFound((list) => [...list, id])
    setSelected(null)
  }

  return (
    <div className="matching-board">
      {cards.map((card, index) => (
        <MatchingVocabCard
          key={`${card.id}-${card.type}-${index}`}
          index={index}
          id={card.id}
          text={card.text}
          image={card.image}
          isSelected={selected === index}
          isCompleted={found.includes(card.id)}
          onClick={handleCardClick}
        />
      ))}
    </div>
  )
}

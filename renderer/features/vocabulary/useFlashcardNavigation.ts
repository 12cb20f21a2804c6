import { useCallback, useState } from 'react'
import type { VocabularyCard } from '../../api/records/vocabulary'
import type { AppDispatch } from '../../store'
import { useAppSelector } from '../../store/hooks'
import { selectIndexFlashcard, vocabularyActions } from '../../store/slices/vocabularySlice'

/**
 * Which card of a viewer's list is current, and moving and turning it. The study viewer opens where
 * the topic detail left `indexFlashcard`; the repository always opens on its first card.
 */
export function useFlashcardNavigation(list: VocabularyCard[], dispatch: AppDispatch, isArchive = false) {
  const startIndex = useAppSelector(selectIndexFlashcard)
  const [currentIndex, setCurrentIndex] = useState(() => (isArchive ? 0 : startIndex))
  const isCurrentCardFlipped = list[currentIndex]?.isFlipped === true

  const nextCard = useCallback(() => setCurrentIndex((index) => (index < list.length - 1 ? index + 1 : index)), [list.length])
  const prevCard = useCallback(() => setCurrentIndex((index) => (index > 0 ? index - 1 : index)), [])
  const moveToIndex = useCallback((index: number) => setCurrentIndex(index), [])
  const handleCardFlip = useCallback(() => {
    const flipped = list.map((card, index) => (index === currentIndex ? { ...card, isFlipped: !isCurrentCardFlipped } : card))
    dispatch(isArchive ? vocabularyActions.setListFlashcardArchive(flipped) : vocabularyActions.setListFlashcard(flipped))
  }, [list, currentIndex, isCurrentCardFlipped, dispatch, isArchive])

  return { currentIndex, isCurrentCardFlipped, nextCard, prevCard, handleCardFlip, moveToIndex }
}

import { useCallback, useEffect, useRef, useState } from 'react'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { useAppSelector } from '../../store/hooks'
import { selectVocabulary } from '../../store/slices/vocabularySlice'

/** The bar stands full, then empty, for this long before the automatic step. */
export const AUTO_STEP_DELAY_MS = 100

/**
 * Auto-play: each completed bar run turns the current card, or moves on from a turned one; on the last
 * card the back stands one run, then auto-play ends. A step still pending when auto-play stops (a move
 * by hand stops it too) is dropped, so a stopped viewer never moves by itself.
 */
export function useAutoPlay(
  currentIndex: number,
  list: VocabularyCard[],
  isCurrentCardFlipped: boolean,
  nextCard: () => void,
  handleCardFlip: () => void,
) {
  const [isAutoPlay, setAutoPlay] = useState(false)
  const [isTransitioning, setIsTransitioning] = useState(false)
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Read when the step runs, 100 ms after the run that scheduled it.
  const latest = useRef({ isCurrentCardFlipped, nextCard, handleCardFlip })
  useEffect(() => {
    latest.current = { isCurrentCardFlipped, nextCard, handleCardFlip }
  })
  // Any change of the section's state restarts a running bar from zero (a new callback restarts it).
  const vocabulary = useAppSelector(selectVocabulary)

  const dropPendingStep = useCallback(() => {
    clearTimeout(stepTimer.current)
    stepTimer.current = undefined
    setIsTransitioning(false)
  }, [])

  const setIsAutoPlay = useCallback(
    (on: boolean) => {
      if (!on) dropPendingStep()
      setAutoPlay(on)
    },
    [dropPendingStep],
  )

  const handleAutoPlay = useCallback(() => {
    if (currentIndex === list.length - 1) return
    setIsAutoPlay(!isAutoPlay)
  }, [currentIndex, list.length, isAutoPlay, setIsAutoPlay])

  const handleTimeLineComplete = useCallback(() => {
    if (currentIndex === list.length - 1 && isCurrentCardFlipped) {
      setIsAutoPlay(false)
      return
    }
    if (currentIndex < list.length) {
      setIsTransitioning(true)
      clearTimeout(stepTimer.current)
      stepTimer.current = setTimeout(() => {
        stepTimer.current = undefined
        if (latest.current.isCurrentCardFlipped) latest.current.nextCard()
        else latest.current.handleCardFlip()
        setIsTransitioning(false)
      }, AUTO_STEP_DELAY_MS)
      return
    }
    setIsAutoPlay(false)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `vocabulary` is there to restart the bar
  }, [currentIndex, list.length, isCurrentCardFlipped, setIsAutoPlay, vocabulary])

  useEffect(() => () => clearTimeout(stepTimer.current), [])

  return { isAutoPlay, isTransitioning, handleAutoPlay, handleTimeLineComplete, setIsAutoPlay }
}

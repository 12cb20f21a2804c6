/*
 * Shows where the learner is in the session and offers the ways out of it. Summary and finish both
 * call the owner's onSummary, while exit goes back to the topic detail through the store. The quiz
 * button hands the card's slug to the practice quiz hook, which also receives the way back.
 */
import { useCallback } from 'react'
import { useTranslation } from 'react-i18next'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch } from '../../store/hooks'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { ExitControl } from '../../ui/ExitControl'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { useCourseHandler } from '../test/useCourseHandler'
import { usePracticeQuiz } from './practiceQuiz'

export interface HeaderProps {
  currentIndex: number
  total: number
  onSummary: () => void
  /**
   * Without a card, or with one that has no quiz slug, the practice button is left out.
   */
  card?: VocabularyCard
}

/** The study session's top bar: summary, the card's practice quiz, the position, and the way out. */
export function Header({ currentIndex, total, onSummary, card }: HeaderProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { handleCourseAction } = useCourseHandler()
  // Whatever the opener did, a later visit to the section shows the topic detail, not this session.
  const backToDetail = useCallback(() => dispatch(vocabularyActions.changePathVocab(PathsVocabulary.DETAIL)), [dispatch])
  // isLoadingQuiz disables the quiz button and changes its text, so the quiz can't be requested
  // twice by clicking.
  const { isLoadingQuiz, moveToQuiz } = usePracticeQuiz(handleCourseAction, backToDetail)
  const slug = card?.quiz?.slug
  // currentIndex counts from 0. With 10 cards, index 9 shows "10 / 10" and the exit control gives
  // way to the finish button.
  const isLast = currentIndex === total - 1
  return (
    <header className="test-note-header">
      <div className="test-note-header__left">
        <PrimaryButton onClick={onSummary}>{t('summary')}</PrimaryButton>
        {slug && (
          <PrimaryButton disabled={isLoadingQuiz} onClick={() => void moveToQuiz(slug)}>
            {isLoadingQuiz ? 'Loading...' : t('practice_test')}
          </PrimaryButton>
        )}
      </div>
      <div className="test-note-header__pill">{`${currentIndex + 1} / ${total}`}</div>
      <div className="test-note-header__right">
        {isLast ? (
          <PrimaryButton active onClick={onSummary}>
            Finish this section
          </PrimaryButton>
        ) : (
          <ExitControl look="framed" label={t('exit')} onClick={backToDetail} />
        )}
      </div>
    </header>
  )
}

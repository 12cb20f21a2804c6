/*
 * Submits a study session and, once it is accepted, closes the confirmation, changes the screen
 * and turns the cards back. The loading flag covers the whole request and is released on success,
 * refusal and error alike.
 */
import { useCallback, useState } from 'react'
import type { VocabularySession } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { PathsVocabulary } from '../../frame/paths'
import type { AppStore } from '../../store'
import { vocabularyActions } from '../../store/slices/vocabularySlice'

/**
 * Sends the study session's two lists whole. Only a 201 leaves the session (cards unflipped, back to
 * the topic detail); anything else keeps the confirmation open so "Finish" can be pressed again.
 */
export function useTestSubmission(
  session: Partial<VocabularySession>,
  flashCardArchive: string[],
  flashCardComplete: string[],
  notifyError: (message: string) => void,
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  setOpenConfirmFinish: (open: boolean) => void,
) {
  const [loading, setLoading] = useState(false)
  const handleSubmit = useCallback(async () => {
    // The flag is among the callback's dependencies, so a render with loading set hands out a
    // callback that returns here.
    if (loading) return
    setLoading(true)
    try {
      const result = await vocabService.submitTestNote({ sessionId: session.id ?? '', flashCardArchive, flashCardComplete })
      // The check for the key also tells the union's replies apart; one without a status code
      // counts as refused.
      if ('statusCode' in result && result.statusCode === 201) {
        setOpenConfirmFinish(false)
        store.dispatch(vocabularyActions.changePathVocab(PathsVocabulary.DETAIL))
        // Read from the store after the reply, so changes made to the cards during the wait are
        // kept.
        const cards = store.getState().vocabulary.listFlashcard
        store.dispatch(vocabularyActions.setListFlashcard(cards.map((card) => ({ ...card, isFlipped: false }))))
      } else {
        notifyError(result.message || 'Something went wrong')
      }
    } catch (error) {
      notifyError((error as { message?: string })?.message || 'Something went wrong')
    } finally {
      setLoading(false)
    }
  }, [loading, session.id, flashCardArchive, flashCardComplete, notifyError, store, setOpenConfirmFinish])
  return { loading, handleSubmit }
}

/*
 * Runs one round of the matching game from the clock to the stored result. The timer reports its
 * seconds into a ref while the board is played. When the board calls onEndGame, the clock is
 * paused, the result view takes the board's place and the time is posted together with the cards.
 * The reply fills the result, or an error notice is shown.
 */
import { useCallback, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { MatchingCard, MatchingResult } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { createdData } from '../../api/types'
import { PathsVocabulary } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectInfoMatchingTag, vocabularyActions } from '../../store/slices/vocabularySlice'
import { ExitControl } from '../../ui/ExitControl'
import { Loading } from '../../ui/Loading'
import { transformData } from '../../ui/utils/helpers'
import { Timer } from '../practice/Timer'
import { MatchingVocabGame } from './MatchingVocabGame'
import { ResultMatchingVocab } from './ResultMatchingVocab'
import './matching.css'
import './studySession.css'

/** The matching game, full screen: the clock, the board and, once every pair is found, the result. */
export function MatchingVocab() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const game = useAppSelector(selectInfoMatchingTag)
  const [finished, setFinished] = useState(false)
  const [loading, setLoading] = useState(false)
  // Starts empty because the result view is already on screen while the request is still running.
  const [result, setResult] = useState<Partial<MatchingResult>>({})
  // A ref, not state: each tick of the timer overwrites it without redrawing the screen.
  const time = useRef(0)

  // Both flags are set before the first await, so the clock stops and the loading cover appears at
  // once.
  const onEndGame = useCallback(async () => {
    setLoading(true)
    setFinished(true)
    const answers = transformData((game.shuffledCards ?? []) as MatchingCard[]) as { front: MatchingCard; back: MatchingCard }[]
    // Rounded to one decimal and turned back into a number, for example 12.345 becomes "12.3" and
    // then 12.3.
    const duration = Number(time.current.toFixed(1))
    try {
      const reply = await vocabService.postMatchingVocab({ sessionId: game.sessionId ?? '', duration, answers })
      // A reply can arrive without created data; that case is reported with the reply's own
      // message and leaves the result empty.
      const created = createdData(reply)
      if (created) setResult(created)
      else notifyError(reply.message || 'Something went wrong')
    } catch (error) {
      notifyError((error as { message?: string })?.message || 'Something went wrong')
    } finally {
      // Runs after success and failure alike, so the loading cover cannot stay behind.
      setLoading(false)
    }
  }, [game, notifyError])

  return (
    <section className="matching-vocab" aria-label="Card-matching Game">
      <header className="full-header">
        <div />
        <div className="matching-vocab__clock">
          <Timer isPaused={finished} onTimeUpdate={(seconds) => (time.current = seconds)} />
        </div>
        <div className="full-header__right">
          <ExitControl look="framed" label={t('exit')} onClick={() => dispatch(vocabularyActions.changePathVocab(PathsVocabulary.DETAIL))} />
        </div>
      </header>
      <div className="matching-vocab__column">{finished ? <ResultMatchingVocab dataResult={result} /> : <MatchingVocabGame onEndGame={() => void onEndGame()} />}</div>
      <Loading isLoading={loading} />
    </section>
  )
}

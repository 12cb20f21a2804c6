/*
 * Runs a word test whose questions and answer slots live in the store. The question cards fill the
 * slots, the header counts them, and an effect submits when the count reaches the total. A
 * successful reply puts the result above the questions in the same column; a failed one shows a
 * retry notice below them. Leaving the page resets the test data in the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { VocabularyTestQuestion, VocabularyTestResult } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { createdData } from '../../api/types'
import { PathsVocabulary } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectDataTestVocab, selectDataTopicDetail, selectListDataAnswerChecking, vocabularyActions } from '../../store/slices/vocabularySlice'
import { ExitControl } from '../../ui/ExitControl'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { convertDataAnswerChecking } from '../../ui/utils/helpers'
import { ItemNoteChecking } from './ItemNoteChecking'
import { ResultChecking } from './ResultChecking'
import { submissionNotice } from './wordTest'
import './studySession.css'
import './wordTest.css'

/**
 * The word test, full screen. It submits by itself once every question is answered. A refused
 * submission keeps the answers on screen and offers to send them again rather than dropping them.
 */
export function CheckingVocab() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const test = useAppSelector(selectDataTestVocab)
  const slots = useAppSelector(selectListDataAnswerChecking)
  // With no topic open, the test was made from the whole repository. This picks the submission
  // endpoint, the result view and the page that the exit leads to.
  const isArchive = !useAppSelector(selectDataTopicDetail).id
  const [result, setResult] = useState<Partial<VocabularyTestResult> | null>(null)
  const [loading, setLoading] = useState(false)
  const [failed, setFailed] = useState(false)
  const column = useRef<HTMLDivElement>(null)
  const retry = useRef<HTMLDivElement>(null)
  const questions = (test.questions ?? []) as VocabularyTestQuestion[]
  // A slot counts as answered once it has a question id, whether or not the answer is right.
  const answered = slots.filter((slot) => slot.questionId !== undefined).length
  const total = slots.length

  // The effect does nothing on mount; its cleanup clears the test and its settings on unmount, so
  // the next test doesn't start with old answers.
  useEffect(
    () => () => {
      dispatch(vocabularyActions.resetInfoChecking())
      dispatch(vocabularyActions.resetInfoSettingChecking())
    },
    [dispatch],
  )

  const submit = useCallback(async () => {
    setLoading(true)
    // Hides the retry notice while sending, and lets a second failure turn the flag on again and
    // so scroll the notice back into view.
    setFailed(false)
    const body = { sessionId: test.id ?? '', answers: convertDataAnswerChecking(slots) }
    try {
      const reply = isArchive ? await vocabService.submitAnswerCheckingByArchive(body) : await vocabService.submitAnswerChecking(body)
      const created = createdData(reply)
      // A reply without created data is a refusal. The slots are left untouched in both failure
      // branches, so a retry sends the same answers.
      if (created) {
        setResult(created)
        // The result is drawn at the top of the column while the student is at the last question.
        // The optional call covers environments whose elements have no `scrollTo`.
        column.current?.scrollTo?.({ top: 0, behavior: 'instant' })
      } else {
        notifyError(submissionNotice(reply, t('answers_not_sent')))
        setFailed(true)
      }
    } catch (error) {
      console.error('Word test submission failed', error)
      notifyError(t('answers_not_sent'))
      setFailed(true)
    } finally {
      setLoading(false)
    }
  }, [test.id, slots, isArchive, notifyError, t])

  // The column comes to rest at its end, so the retry does not stand over the last question's answers.
  useEffect(() => {
    if (failed) retry.current?.scrollIntoView?.({ block: 'nearest' })
  }, [failed])

  // The count that was last submitted. A ref, because changing it must not cause a render.
  const sent = useRef(0)
  useEffect(() => {
    // Once per test: the cards lock, so the count reaches the total only once.
    if (total > 0 && answered === total && sent.current !== answered) {
      // Set before the call, because the effect runs again whenever `submit` gets a new identity.
      // After a failure the ref keeps its value, so sending again is left to the button.
      sent.current = answered
      void submit()
    }
  }, [answered, total, submit])

  const exit = () => dispatch(vocabularyActions.changePathVocab(isArchive ? PathsVocabulary.ARCHIVE_VOCAB : PathsVocabulary.DETAIL))

  return (
    <section className="checking-vocab" aria-label="Word test">
      <header className="full-header">
        <div />
        <div className="full-header__pill">{`${answered} / ${total}`}</div>
        <div className="full-header__right">
          <ExitControl look="framed" label={t('exit')} onClick={exit} />
        </div>
      </header>
      <div className="checking-vocab__column" ref={column}>
        {result && <ResultChecking resultChecking={result} isArchive={isArchive} />}
        {questions.map((question, index) => (
          <ItemNoteChecking key={question.id ?? index} {...question} index={index} />
        ))}
        {/* After the last question, where the student is, and held at the foot of the column wherever it is scrolled. */}
        {failed && (
          <div className="checking-vocab__retry" role="alert" ref={retry}>
            <span>{t('answers_not_sent')}</span>
            <PrimaryButton active onClick={() => void submit()}>
              {t('try_again')}
            </PrimaryButton>
          </div>
        )}
      </div>
      <Loading isLoading={loading} />
    </section>
  )
}

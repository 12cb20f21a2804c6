import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useSound } from '../../frame/useSound'
import { STORAGE } from '../../api/storage'
import { alreadySubmitted, buildSubmitBody, quizzService } from '../../api/services/quizzService'
import type { QuizSection, SubmitPerformance } from '../../api/records/quizz'
import { dataOf, isRecord } from '../../api/records/read'
import type { AppDispatch } from '../../store'
import { useAppDispatch, useAppStore } from '../../store/hooks'
import { testProgress } from '../../store/persistence'
import { quizzActions, type QuizzState } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { BREAK_SECONDS } from './CountdownTimer'
import { flushPendingWrites } from './pendingWrites'

export const NETWORK_ERROR_NOTICE = 'Something went wrong. Please try again.'
export const SUBMIT_FAILED_NOTICE = 'The section could not be submitted. Your answers are kept; please try again.'
export const AUTO_SUBMIT_FAILED_NOTICE = 'Time is up, but the section could not be submitted. Your answers are kept; press "Submit" to try again.'
/** Kept in the confirm dialog after a failed submission, until "Submit" is pressed again. */
export const NOT_SENT_NOTICE = 'Your answers have not been sent. They are kept here; press "Submit" to try again.'
export const NOT_THIS_SECTION_NOTICE = 'This section does not belong to the test on screen, so it was not sent. Please leave the test and open it again.'
export const REVISE_NOTICE =
  'Your answers must be all correct before being able to check your score and move to the next lesson. Revise the wrong answer(s) now.'

/** Waits between the automatic retries of a submission at zero. */
export const AUTO_RETRY_DELAYS_MS = [2000, 4000, 8000]

export type SubmitOutcome = 'busy' | 'failed' | 'revise' | 'next' | 'break' | 'result'

/** How a submission reply is handled; the first matching case applies. */
export function replyCase(reply: unknown, index: number, attempts: number): 'network' | 'revise' | 'next' | 'result' | 'done' | 'other' {
  // The service holds this section already (sent before a crash): the test goes on from it.
  if (alreadySubmitted(reply)) return index < attempts - 1 ? 'next' : 'done'
  if (isRecord(reply) && reply.message === 'Network Error' && !('statusCode' in reply)) return 'network'
  const data = dataOf(reply)
  if (isRecord(data) && data.isComplete === false) return 'revise'
  if (isRecord(reply) && reply.statusCode === 200) return index < attempts - 1 ? 'next' : 'result'
  return 'other'
}

/** The section index as stored, which wins over the slice's. */
export function storedIndex(fallback: number): number {
  const text = localStorage.getItem(STORAGE.indexSection)
  const n = text === null ? Number.NaN : Number.parseInt(text, 10)
  return Number.isInteger(n) ? n : fallback || 0
}

/**
 * The attempt of the section on screen and its index: the answers on screen go to that attempt
 * only. The stored index decides while it agrees with the screen, as it always should.
 */
export function attemptOnScreen(state: Pick<QuizzState, 'indexSection' | 'dataCurrentCourse' | 'listIDQuizz' | 'dataRenderQuestion'>): { index: number; attemptId: string } | null {
  const sections = state.dataCurrentCourse.sections ?? []
  const onScreen = state.dataRenderQuestion.id
  const stored = storedIndex(state.indexSection)
  const index = sections[stored]?.id === onScreen ? stored : sections.findIndex((section) => section.id === onScreen)
  const attemptId = index >= 0 ? state.listIDQuizz[index] : undefined
  return onScreen && attemptId ? { index, attemptId } : null
}

/**
 * Puts the test on the section at `index`: the position is stored first, then the slice follows,
 * which loads the section and, once the position is on disk, asks for its start time (the test page).
 */
export function moveToSection(dispatch: AppDispatch, state: Pick<QuizzState, 'listIDQuizz' | 'dataCurrentCourse'>, index: number): void {
  const attemptId = state.listIDQuizz[index] ?? ''
  const sectionId = state.dataCurrentCourse.sections?.[index]?.id ?? ''
  testProgress.position({ index, attemptId, sectionId })
  dispatch(quizzActions.setCurrentIDSection(sectionId))
  dispatch(quizzActions.setCurrentIDQuizz(attemptId))
  dispatch(quizzActions.setIsCheckTime(true))
  dispatch(quizzActions.setIndexSection(index))
}

/** The sound named by a result's file name: the part before its first ".". */
export const soundNameOf = (sound: unknown) => (typeof sound === 'string' ? sound.split('.')[0] : '')

interface Options {
  isTimeExceeded: boolean
  /** Clears the page's highlights once the service has the section. */
  resetAllHighlights: () => void
}

/** The submission of the running section, with one in-flight guard for "Submit" and the clock. */
export function useSectionSubmit({ isTimeExceeded, resetAllHighlights }: Options) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const { notifyError } = useNotification()
  const { playRange } = useSound()
  const [loading, setLoading] = useState(false)
  const [open, setOpen] = useState(false)
  const [failure, setFailure] = useState<string | null>(null)
  const [result, setResult] = useState<{ performance: SubmitPerformance; nextQuiz?: { slug?: string; title?: string } } | null>(null)
  const inFlight = useRef(false)
  const mounted = useRef(true)
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      clearTimeout(retryTimer.current)
    }
  }, [])

  const nextSection = useCallback(
    (i: number) => {
      moveToSection(dispatch, store.getState().quizz, i + 1)
      if (mounted.current) {
        setLoading(false)
        setOpen(false)
      }
    },
    [dispatch, store],
  )

  const handleFinish = useCallback(async (): Promise<SubmitOutcome> => {
    if (inFlight.current) return 'busy'
    inFlight.current = true
    try {
      // The last keystrokes are part of what is sent.
      flushPendingWrites()
      setFailure(null)
      const state = store.getState().quizz
      const target = attemptOnScreen(state)
      if (!target) {
        notifyError(NOT_THIS_SECTION_NOTICE)
        setFailure(NOT_THIS_SECTION_NOTICE)
        return 'failed'
      }
      setLoading(true)
      const i = target.index
      const reply = await quizzService.submitAnswer(target.attemptId, buildSubmitBody(state.listDataAnswer, state.dataCurrentCourse))
      if (!mounted.current) return 'failed'
      const kind = replyCase(reply, i, state.listIDQuizz.length)
      if (kind === 'network' || kind === 'other') {
        // Nothing is given up: the answers, marks and notes stay, and the student can submit again.
        setLoading(false)
        notifyError(kind === 'network' ? NETWORK_ERROR_NOTICE : SUBMIT_FAILED_NOTICE)
        setFailure(NOT_SENT_NOTICE)
        return 'failed'
      }
      resetAllHighlights()
      dispatch(quizzActions.clearAllNotes())
      // The service has these answers: nothing of them is restored again, not even a revised section.
      dispatch(quizzActions.forgetKeptAnswers())
      const data = dataOf(reply) as { dataSection?: QuizSection; performance?: SubmitPerformance; nextQuiz?: { slug?: string; title?: string } }
      if (kind === 'revise') {
        dispatch(quizzActions.setDataSection(data.dataSection ?? {}))
        setLoading(false)
        setOpen(false)
        notifyError(REVISE_NOTICE)
        dispatch(quizzActions.setIsCheckTime(false))
        return 'revise'
      }
      if (kind === 'next') {
        if (i + 1 === 2) {
          // The service has this section: a restart during the break shows the break with its time
          // left, then opens the next section, never this one again.
          testProgress.position({ index: i + 1, attemptId: state.listIDQuizz[i + 1] ?? '', sectionId: state.dataCurrentCourse.sections?.[i + 1]?.id ?? '' })
          testProgress.breakUntil(Date.now() + BREAK_SECONDS * 1000)
          setOpen(false)
          setLoading(false)
          dispatch(quizzActions.setIsShowBreakTime(true))
          dispatch(quizzActions.setIndexSection(i))
          return 'break'
        }
        nextSection(i)
        return 'next'
      }
      if (kind === 'done') {
        // Sent before a crash, with its result: nothing is left to take or to resume.
        dispatch(quizzActions.resetDataQuizzLocalStorage())
        setLoading(false)
        setOpen(false)
        notifyError(t('test_already_submitted'))
        dispatch(routerActions.changePath(Paths.MY_SCORE))
        return 'result'
      }
      // The whole test is in: nothing is left to resume, so a restart from here goes home.
      dispatch(quizzActions.resetDataQuizzLocalStorage())
      setResult({ performance: data.performance ?? {}, nextQuiz: data.nextQuiz })
      setLoading(false)
      setOpen(false)
      playRange(soundNameOf(data.performance?.sound))
      return 'result'
    } finally {
      inFlight.current = false
    }
  }, [dispatch, nextSection, notifyError, playRange, resetAllHighlights, store, t])

  /** The clock's end: submits once, retries a failure a few times, then offers "Submit" again. */
  const handleEndTime = useCallback(() => {
    if (isTimeExceeded) return
    let attempt = 0
    const run = async () => {
      const outcome = await handleFinish()
      if (outcome !== 'failed' || !mounted.current) return
      const delay = AUTO_RETRY_DELAYS_MS[attempt]
      attempt += 1
      if (delay === undefined) {
        notifyError(AUTO_SUBMIT_FAILED_NOTICE)
        setOpen(true)
        return
      }
      retryTimer.current = setTimeout(() => void run(), delay)
    }
    void run()
  }, [handleFinish, isTimeExceeded, notifyError])

  const handleReset = useCallback(() => {
    dispatch(quizzActions.resetDataQuizzLocalStorage())
    dispatch(quizzActions.resetDataQuizz())
    dispatch(routerActions.changePath(Paths.HOME))
  }, [dispatch])

  return { loading, open, setOpen, failure, result, handleFinish, handleEndTime, nextSection, handleReset }
}

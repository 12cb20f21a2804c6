import { useCallback } from 'react'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { ELanguages } from '../../i18n'
import { quizzService } from '../../api/services/quizzService'
import { toCurrentCourse, type LockReason, type QuizDetail } from '../../api/records/quizz'
import { dataOf, isRecord } from '../../api/records/read'
import { useAppDispatch, useAppStore } from '../../store/hooks'
import { testProgress } from '../../store/persistence'
import { quizzActions } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'

export const SOMETHING_WENT_WRONG = 'Something went wrong'
export const NO_QUIZ_FOUND = 'No quiz found'
export const NO_SECTIONS = 'This quiz has no sections yet'
export const QUIZ_LOCKED = 'This quiz is locked'

/** What a launch reads of the record it is handed; quiz list items, quizzes and missions all fit. */
export interface CourseRecord {
  id?: string
  slug?: string
  approve?: unknown
  isVideo?: unknown
  video?: string
  vi?: LockReason
  en?: LockReason
}

function statusOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.statusCode : undefined
}

/** The service's own error message carried by a failure, or the fixed text. */
function failureMessage(reply: unknown): string {
  if (isRecord(reply) && isRecord(reply.response) && isRecord(reply.response.data)) {
    const message = reply.response.data.message
    if (typeof message === 'string' && message) return message
  }
  return SOMETHING_WENT_WRONG
}

/** The lock reason in the interface language, else the other language's, else a fixed text. */
export function lockReasonOf(record: CourseRecord, lang: string): string {
  const [first, second] = lang === ELanguages.VI ? [record.vi, record.en] : [record.en, record.vi]
  return first?.reasonLockDescription || second?.reasonLockDescription || QUIZ_LOCKED
}

/** Opens a quiz record from anywhere: a lock reason, a video lesson, or the test page set up for it. */
export function useCourseHandler() {
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const { notifyError, setUrlVideo } = useNotification()

  const handleCourseAction = useCallback(
    async (record: CourseRecord): Promise<boolean> => {
      if (!record.approve) {
        notifyError(lockReasonOf(record, store.getState().router.lang))
        return false
      }
      if (record.isVideo) {
        const reply = await quizzService.getVideo(record.slug ?? '')
        const status = statusOf(reply)
        if (status !== 200 && status !== 201) {
          notifyError(failureMessage(reply))
          return false
        }
        setUrlVideo(record.video ?? '')
        const tracking = await quizzService.trackingQuizzVideo({ quizzes: record.id ?? '' })
        const trackingData = dataOf(tracking)
        if (statusOf(tracking) === 200 && isRecord(trackingData) && typeof trackingData.id === 'string') {
          dispatch(quizzActions.setIdTracking(trackingData.id))
        }
        const quiz = dataOf(reply)
        if (isRecord(quiz) && typeof quiz.video === 'string' && quiz.video) setUrlVideo(quiz.video)
        return true
      }
      if (record.slug) {
        const reply = await quizzService.getDataQuizzBySection(record.slug)
        if (statusOf(reply) !== 200) {
          notifyError(failureMessage(reply))
          return false
        }
        const quiz = dataOf(reply)
        const sections = isRecord(quiz) && Array.isArray(quiz.sections) ? (quiz.sections as unknown[]) : []
        const first = sections[0]
        if (!isRecord(first) || typeof first.id !== 'string' || !first.id) {
          notifyError(NO_SECTIONS)
          return false
        }
        dispatch(quizzActions.setCurrentIDSection(first.id))
        dispatch(quizzActions.setDataCurrentCourse(toCurrentCourse(quiz as unknown as QuizDetail)))
        dispatch(quizzActions.setIndexSection(0))
        // Stored before the route moves, so the test page can never read a stale index.
        testProgress.position({ index: 0, sectionId: first.id })
        dispatch(routerActions.changePath(Paths.QUIZZ))
        return true
      }
      notifyError(NO_QUIZ_FOUND)
      return false
    },
    [dispatch, notifyError, setUrlVideo, store],
  )

  return { handleCourseAction }
}

/*
 * Turns a quiz slug into an opened course. The quiz is fetched, reshaped into the record the
 * course opener takes, and passed on either at once or from the callback of a survey dialog. A
 * loading flag covers the fetch and the opening but not the time the survey is on screen. Failures
 * end as notifications, so moveToQuiz does not reject because of them.
 */
import { useCallback, useState } from 'react'
import type { QuizDetail } from '../../api/records/quizz'
import { quizzService } from '../../api/services/quizzService'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppSelector } from '../../store/hooks'
import type { CourseRecord } from '../test/useCourseHandler'
import { selectAppConfig } from '../../store/slices/myScoreSlice'

/** What the course opener takes for a quiz fetched by its slug. */
export interface PracticeCourse {
  id?: string
  slug: string
  isVideo: boolean
  sections: QuizDetail['sections']
  approve: boolean
  vi: QuizDetail['vi']
  en: QuizDetail['en']
  video?: string
  isRevise: boolean
  isSurvey: boolean
}

/**
 * Fills in what the quiz leaves out: id falls back to _id, and missing flags count as false.
 * approve is the exception, as just an explicit false withholds it, so undefined gives true.
 */
export function courseRecordOf(quiz: QuizDetail): PracticeCourse {
  return {
    id: quiz.id ?? quiz._id,
    slug: quiz.slug,
    isVideo: quiz.isVideo ?? false,
    sections: quiz.sections ?? [],
    approve: quiz.approve !== false,
    vi: quiz.vi,
    en: quiz.en,
    video: quiz.video,
    isRevise: quiz.isRevise ?? false,
    isSurvey: quiz.isSurvey ?? false,
  }
}

type CourseOpener = (course: CourseRecord) => Promise<unknown>

/**
 * Opens a card's practice quiz: fetch it by slug, ask the survey first when the quiz wants one and
 * surveys are on, then hand it to the course opener. `afterOpen` runs each time the opener has
 * finished, whatever it reported.
 */
export function usePracticeQuiz(handleCourseAction: CourseOpener, afterOpen?: () => void) {
  const { notifyError, openModalSurvey } = useNotification()
  const surveyEnabled = useAppSelector(selectAppConfig).surveyEnabled === true
  const [isLoadingQuiz, setIsLoadingQuiz] = useState(false)

  // Its identity follows the callbacks passed in; a caller that builds them anew on each render
  // gets a new moveToQuiz each time.
  const moveToQuiz = useCallback(
    async (slug: string) => {
      setIsLoadingQuiz(true)
      try {
        const reply = await quizzService.getDataQuizzBySection(slug)
        // A reply without statusCode 200, or with no data, becomes undefined and ends as "Quiz not
        // found"; a thrown error takes the catch below instead.
        const quiz = 'statusCode' in reply && reply.statusCode === 200 ? (reply.data as QuizDetail | undefined) : undefined
        if (!quiz) {
          notifyError('Quiz not found')
          return
        }
        const course = courseRecordOf(quiz)
        // The survey is opened by course id, so a survey quiz without one goes straight to the
        // opener.
        if (course.isSurvey && course.id && surveyEnabled) {
          setIsLoadingQuiz(false)
          // Runs from the survey's callback, after the outer try has already finished, so it needs
          // its own loading flag and its own catch.
          const startAfterSurvey = async () => {
            setIsLoadingQuiz(true)
            try {
              await handleCourseAction(course)
              afterOpen?.()
            } catch {
              notifyError('Failed to load quiz')
            } finally {
              setIsLoadingQuiz(false)
            }
          }
          openModalSurvey(course.id, () => void startAfterSurvey())
          return
        }
        await handleCourseAction(course)
        // Reached when the opener resolves, whatever the value; a rejection skips it and goes to
        // the catch.
        afterOpen?.()
      } catch {
        notifyError('Failed to load quiz')
      } finally {
        setIsLoadingQuiz(false)
      }
    },
    [handleCourseAction, afterOpen, notifyError, openModalSurvey, surveyEnabled],
  )

  return { isLoadingQuiz, moveToQuiz }
}

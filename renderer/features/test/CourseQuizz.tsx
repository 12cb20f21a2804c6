/*
 * Shows the quizzes held in the store, narrowed by a completion filter, and opens the one clicked.
 * The filter and the busy flag are local state; the list, the title and the survey switch come
 * from the store. A click goes through handleOpen, which either launches the quiz at once or hands
 * the launch to the survey dialog as a callback. One busy flag covers the whole list, so every row
 * is disabled while a quiz is being opened.
 */
import { useState } from 'react'
import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import { useNotification } from '../../frame/ProviderNotification'
import { useSound } from '../../frame/useSound'
import type { QuizDetail } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { TitleComp } from '../../ui/TitleComp'
import { CourseItemQuizz, type CourseItemQuizzProps } from './CourseItemQuizz'
import { useCourseHandler } from './useCourseHandler'
import { useSubject } from './useSubject'
import { selectListQuizz } from '../../store/slices/homeSlice'
import { selectAppConfig } from '../../store/slices/myScoreSlice'
import './course.css'

export type QuizFilter = 'all' | 'true' | 'false'

export const QUIZ_FILTERS: readonly { value: QuizFilter; labelKey: string }[] = [
  { value: 'all', labelKey: 'all' },
  { value: 'true', labelKey: 'completed' },
  { value: 'false', labelKey: 'not_completed' },
]

/** "true" and "false" keep the quizzes whose `hasCompleted` is exactly that boolean. */
export function filterQuizzes<T extends Pick<QuizDetail, 'hasCompleted'>>(list: readonly T[], filter: QuizFilter): T[] {
  // Copied so that the result is a new array here too, as it is with filter, and the caller's
  // readonly list is not handed out.
  if (filter === 'all') return [...list]
  const wanted = filter === 'true'
  return list.filter((quiz) => quiz.hasCompleted === wanted)
}

/** The quizzes of a quiz subject, filtered by completion; a click opens one, after its survey when asked. */
export default function CourseQuizz() {
  const { t } = useTranslation()
  const listQuizz = useAppSelector(selectListQuizz)
  const surveyEnabled = useAppSelector(selectAppConfig).surveyEnabled
  const { backSubject, dataBreadcrumb, openCrumb } = useSubject()
  const { handleCourseAction } = useCourseHandler()
  const { openModalSurvey } = useNotification()
  const { playClick } = useSound()
  const [filter, setFilter] = useState<QuizFilter>('all')
  const [isLoading, setIsLoading] = useState(false)

  const launch = async (quiz: QuizDetail) => {
    setIsLoading(true)
    try {
      await handleCourseAction(quiz)
    } finally {
      // Runs on failure too, so a failed opening doesn't leave the rows disabled.
      setIsLoading(false)
    }
  }

  const handleOpen = (props: CourseItemQuizzProps) => {
    // The row passes back its own props, so its handler and busy flag are taken off to leave just
    // the quiz.
    const { onClick: _onClick, isLoading: _busy, ...quiz } = props
    setIsLoading(true)
    playClick()
    if (quiz.isSurvey && quiz.id && surveyEnabled) {
      // The launch now waits for the survey's callback, so the rows are released here; launch sets
      // the flag again when it runs.
      setIsLoading(false)
      openModalSurvey(quiz.id, () => void launch(quiz))
      return
    }
    void launch(quiz)
  }

  // The title is read from the unfiltered list, so a filter that matches nothing doesn't blank it.
  return (
    <section className="course-page" data-page="CourseQuizz">
      <BreadcrumbVocab paths={dataBreadcrumb} onSelect={openCrumb} />
      <div className="course-page__header">
        <TitleComp title={listQuizz[0]?.subject?.name ?? ''} onClick={backSubject} />
        <Select
          className="course-quiz__filter"
          aria-label={t('select_all')}
          placeholder={t('select_all')}
          value={filter}
          onChange={(value?: QuizFilter) => setFilter(value ?? 'all')}
          options={QUIZ_FILTERS.map(({ value, labelKey }) => ({ value, label: t(labelKey) }))}
          showSearch={false}
          allowClear={false}
          style={{ width: 200 }}
          styles={{ popup: { root: { zIndex: 10000 } } }}
        />
      </div>
      <div className="course-grid">
        {filterQuizzes(listQuizz, filter).map((quiz, index) => (
          <CourseItemQuizz key={quiz.id ?? `${quiz.slug}-${index}`} {...quiz} isLoading={isLoading} onClick={handleOpen} />
        ))}
      </div>
    </section>
  )
}

/*
 * Supplies a handler that opens no course: it raises an error notice, worded by whether the course
 * has a slug, and resolves to false.
 */
import { useCallback } from 'react'
import { useNotification } from '../../app/ProviderNotification'
import type { PracticeCourse } from './practiceQuiz'

// Stand-in until the shared course opener is in place.
export function useCourseHandler() {
  const { notifyError } = useNotification()
  const handleCourseAction = useCallback(
    async (course: PracticeCourse) => {
      notifyError(course.slug ? 'Something went wrong' : 'No quiz found')
      return false
    },
    [notifyError],
  )
  return { handleCourseAction }
}

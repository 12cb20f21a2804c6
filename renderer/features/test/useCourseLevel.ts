import { useState } from 'react'
import { useSound } from '../../frame/useSound'
import type { SubjectItem } from '../../api/records/course'
import { useAppSelector } from '../../store/hooks'
import { useSubject } from './useSubject'
import { selectListSubjectDetail } from '../../store/slices/homeSlice'

/** One level of the course tree: its subjects, the trail above it, and opening a subject one level down. */
export function useCourseLevel() {
  const subjects = useAppSelector(selectListSubjectDetail)
  const { fetchSubjectData, backSubject, dataBreadcrumb, openCrumb } = useSubject()
  const { playClick } = useSound()
  const [isLoading, setIsLoading] = useState(false)

  const handleOpen = async (props: SubjectItem & { onClick?: unknown; isLoading?: boolean }) => {
    // The trail keeps the subject alone, not the row's handler.
    const { onClick: _onClick, isLoading: _busy, ...subject } = props
    playClick()
    setIsLoading(true)
    try {
      await fetchSubjectData(subject)
    } finally {
      setIsLoading(false)
    }
  }

  return { subjects, isLoading, handleOpen, backSubject, dataBreadcrumb, openCrumb }
}

export type CourseLevel = ReturnType<typeof useCourseLevel>

import type { ReactNode } from 'react'
import { createSeam } from '../../frame/seam'

/** What a reviewed question hands the comment entry under it. */
export interface CommentEntryProps {
  questionId?: string | null
  question?: { id?: string; _id?: string; totalComment?: number } | Record<string, unknown> | null
  isCorrect?: boolean
  sectionId?: string | null
  childSectionId?: string | null
  quizId?: string | null
  isSingleQuestion?: boolean
  errorLogId?: string | null
  errorlogIdByReport?: string | null
  dataQuestionReview?: { errorLogId?: string } | Record<string, unknown> | null
  sessionErrorlogReportDetail?: string | null
  getDetailData?: (newErrorLogId: string) => void
  children?: ReactNode
}

/** The comment entry under a reviewed question; the discussion feature fills it at start-up. */
export const commentEntrySeam = createSeam<CommentEntryProps>()
export const CommentEntry = commentEntrySeam.Slot

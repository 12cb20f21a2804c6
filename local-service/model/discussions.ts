/*
 * Reads the comments kept in the service's database and counts those made on one question.
 */
import type { ServiceContext } from '../context.js'

// The comments under the questions, as the sample content keeps them.

export interface CommentRecord {
  id: string
  questionId: string
  session: string
  userId: string
  text: string
  time: string
  isAnonymous: boolean
  anonymousMode?: string
  image: string[]
  audio: string
  likes: string[]
  markedForReview: string[]
  isConfirmed: boolean
  parentId: string | null
  pinned: boolean
  sectionId?: string | null
  childSectionId?: string | null
  quizId?: string | null
  isSingleQuestion?: boolean
}

export const comments = (ctx: ServiceContext) => ctx.db.discussions.comments

/**
 * Replies count as well, since parentId is not looked at; a question without comments, or an
 * unknown id, gives 0.
 */
export function commentCount(ctx: ServiceContext, questionId: string): number {
  return comments(ctx).filter((comment) => comment.questionId === questionId).length
}

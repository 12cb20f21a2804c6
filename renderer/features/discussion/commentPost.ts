/*
 * Helpers without state for the comment composer: they combine the host's ids with the student's
 * choices into one post, format a length of time, and pick the message to show for a failed call.
 */
import type { CommentEntry, CommentPost } from '../../api/records/myScore'
import { isApiFailure } from '../../api/types'
import { isRecord } from '../../api/records/read'

/** What the thread copies into every post, from its host. */
export interface ThreadSite {
  questionId: string
  sectionId?: string | null
  childSectionId?: string | null
  quizId?: string | null
  isSingleQuestion?: boolean
  /** The attempt the store holds (`idSessionMyScore`). */
  idSessionMyScore: string
}

export interface ComposerChoice {
  text: string
  image: string[]
  audio: string
  isAnonymous: boolean
  anonymousMode: 'random' | 'nickname'
  replyTarget?: Pick<CommentEntry, 'id'> | null
}

export function buildCommentPost(site: ThreadSite, choice: ComposerChoice): CommentPost {
  // A single question sends its section id as the session; otherwise the store's attempt id is
  // sent. An empty `childSectionId` or `quizId` becomes null, while an empty `sectionId` is kept.
  const post: CommentPost = {
    text: choice.text,
    questionId: site.questionId,
    session: site.isSingleQuestion ? (site.sectionId ?? '') : site.idSessionMyScore,
    sectionId: site.sectionId ?? null,
    childSectionId: site.childSectionId || null,
    quizId: site.quizId || null,
    image: choice.image,
    audio: choice.audio,
    isSingleQuestion: site.isSingleQuestion === true,
    isAnonymous: choice.isAnonymous,
  }
  // The mode and the parent id are added only when they apply, so a named, top-level comment
  // carries neither key.
  if (choice.isAnonymous) post.anonymousMode = choice.anonymousMode
  if (choice.replyTarget?.id) post.parentId = choice.replyTarget.id
  return post
}

/** Whole minutes, a colon, the seconds in two digits: 65 → "1:05", 3725 → "62:05". */
export function formatDuration(seconds: number): string {
  // Fractions are dropped and negatives become 0: 59.9 gives "0:59" and -3 gives "0:00".
  const whole = Math.max(0, Math.floor(seconds))
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/** The service's own message of a refused call, else the transport's. */
export function replyMessage(result: unknown, fallback = 'Something went wrong'): string {
  // An empty message counts as missing at each step, so the fallback is used when neither the body
  // nor the result has text.
  if (isApiFailure(result)) {
    const body = result.response?.data
    const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : result.message
    return message || fallback
  }
  return isRecord(result) && typeof result.message === 'string' && result.message ? result.message : fallback
}

export const ACCEPTED_PICTURES = ['image/png', 'image/jpeg', 'image/jpg']

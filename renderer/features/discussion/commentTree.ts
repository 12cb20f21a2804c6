import type { CommentEntry } from '../../api/records/myScore'

// The thread list is a tree of top-level comments holding their replies. Every operation gives a
// new list and shares the branches it did not touch, so React and the store see exactly what changed.

/** Replies are offered down to this level; deeper comments the service sends are drawn as they come. */
export const MAX_REPLY_LEVEL = 2

/** The depth of the first comment with the id, searching a comment before its replies; -1 when absent. */
export function getCommentLevel(list: readonly CommentEntry[], commentId: string, level = 0): number {
  for (const comment of list) {
    if (comment.id === commentId) return level
    const found = getCommentLevel(comment.replies ?? [], commentId, level + 1)
    if (found >= 0) return found
  }
  return -1
}

/** An id that is not in the list counts as allowed: the service is the judge of unknown parents. */
export function canHaveReplies(list: readonly CommentEntry[], commentId: string): boolean {
  return getCommentLevel(list, commentId) < MAX_REPLY_LEVEL
}

export function updateCommentInList(list: readonly CommentEntry[], commentId: string, changes: Partial<CommentEntry>): CommentEntry[] {
  return list.map((comment) => {
    if (comment.id === commentId) return { ...comment, ...definedFields(changes) }
    if (!comment.replies?.length) return comment
    const replies = updateCommentInList(comment.replies, commentId, changes)
    return replies.every((reply, at) => reply === comment.replies![at]) ? comment : { ...comment, replies }
  })
}

export function findAndUpdateCommentInList(list: readonly CommentEntry[], parentId: string, reply: CommentEntry): CommentEntry[] {
  return list.map((comment) => {
    if (comment.id === parentId) return { ...comment, replies: [...(comment.replies ?? []), reply] }
    if (!comment.replies?.length) return comment
    const replies = findAndUpdateCommentInList(comment.replies, parentId, reply)
    return replies.every((item, at) => item === comment.replies![at]) ? comment : { ...comment, replies }
  })
}

export function removeCommentFromList(list: readonly CommentEntry[], commentId: string): CommentEntry[] {
  return list
    .filter((comment) => comment.id !== commentId)
    .map((comment) => {
      if (!comment.replies?.length) return comment
      const replies = removeCommentFromList(comment.replies, commentId)
      return replies.length === comment.replies.length && replies.every((item, at) => item === comment.replies![at]) ? comment : { ...comment, replies }
    })
}

/** Whether a comment with the id is anywhere in the tree. */
export function containsComment(list: readonly CommentEntry[], commentId: string): boolean {
  return getCommentLevel(list, commentId) >= 0
}

// An edit's reply without `replies` (or with any field left out) keeps what the comment had.
function definedFields(changes: Partial<CommentEntry>): Partial<CommentEntry> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<CommentEntry>
}

/**
 * The held thread with the replies that a fresh read of the same comments holds and it lacks, each
 * put at the end of its parent's replies. Top-level comments are the page merge's to add.
 */
export function withMissedReplies(held: readonly CommentEntry[], fetched: readonly CommentEntry[]): CommentEntry[] {
  const freshById = new Map(fetched.map((comment) => [comment.id, comment]))
  return held.map((comment) => {
    const freshReplies = freshById.get(comment.id)?.replies ?? []
    if (freshReplies.length === 0) return comment
    const replies = comment.replies ?? []
    const deeper = withMissedReplies(replies, freshReplies)
    const known = new Set(replies.map((reply) => reply.id))
    const missed = freshReplies.filter((reply) => !known.has(reply.id))
    const unchanged = missed.length === 0 && deeper.every((reply, at) => reply === replies[at])
    return unchanged ? comment : { ...comment, replies: [...deeper, ...missed] }
  })
}

import { useEffect } from 'react'
import { useStore } from 'react-redux'
import { BASE_URL } from '../../api/constants'
import { localToken } from '../../api/localToken'
import type { CommentEntry } from '../../api/records/myScore'
import type { RootState } from '../../store'
import { useAppDispatch } from '../../store/hooks'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import { canHaveReplies, containsComment, findAndUpdateCommentInList } from './commentTree'
import { openCommentStream } from './commentStream'

export function commentStreamUrl(questionId: string): string {
  return `${BASE_URL}/customer/discussions/${encodeURIComponent(questionId)}/events`
}

/** The token of the stored session, read at each drawing so that a renewed token reopens the stream. */
export function currentAccessToken(): string {
  return localToken.get()?.accessToken ?? ''
}

/**
 * Keeps the question's comment stream open while the thread is shown, and puts each new comment
 * into the held list as it stands when the event arrives.
 */
export function useCommentStream(questionId: string) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const token = currentAccessToken()

  useEffect(() => {
    if (!token || !questionId) return
    const placeComment = (comment: CommentEntry) => {
      const list = store.getState().myScore.listComment
      // A page may have brought it already; the thread never shows one comment twice.
      if (containsComment(list, comment.id)) return
      if (comment.parentId) {
        if (!canHaveReplies(list, comment.parentId)) {
          console.warn('Comment stream: a reply below the deepest level was dropped')
          return
        }
        dispatch(myScoreActions.setListComment(findAndUpdateCommentInList(list, comment.parentId, comment)))
        return
      }
      dispatch(myScoreActions.addNewComment(comment))
    }
    const stream = openCommentStream({ url: commentStreamUrl(questionId), token, onComment: placeComment })
    return () => stream.close()
  }, [dispatch, store, token, questionId])
}

import { useEffect } from 'react'
import { useStore } from 'react-redux'
import { BASE_URL } from '../../api/constants'
import { localToken } from '../../api/localToken'
import { dataMember, listOf } from '../../api/records/read'
import type { CommentEntry } from '../../api/records/myScore'
import { myScoreService } from '../../api/services/myScoreService'
import { isApiFailure, toWholeNumber } from '../../api/types'
import type { RootState } from '../../store'
import { useAppDispatch } from '../../store/hooks'
import { mergeComments, myScoreActions } from '../../store/slices/myScoreSlice'
import { canHaveReplies, containsComment, findAndUpdateCommentInList, withMissedReplies } from './commentTree'
import { openCommentStream } from './commentStream'

export function commentStreamUrl(questionId: string): string {
  return `${BASE_URL}/customer/discussions/${encodeURIComponent(questionId)}/events`
}

/** The token of the stored session, read at each drawing so that a renewed token reopens the stream. */
export function currentAccessToken(): string {
  return localToken.get()?.accessToken ?? ''
}

const PAGE_SIZE_WHEN_UNNAMED = 20

/**
 * Keeps the question's comment stream open while the thread is shown, and puts each new comment
 * into the held list as it stands when the event arrives. After a break the pages the thread holds
 * are read again (and, when it held the thread's end, the pages past it, where new comments go),
 * and what the stream missed is put in: new comments in time order, replies under their parents.
 */
export function useCommentStream(questionId: string) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const token = currentAccessToken()

  useEffect(() => {
    if (!token || !questionId) return
    let live = true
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
    const readPage = (page: number, limit: number) => myScoreService.getListComment(questionId, { page, limit })
    const commentsOf = (reply: unknown) => (isApiFailure(reply) ? [] : listOf<CommentEntry>(dataMember(reply, 'comments')))
    const fillIn = async () => {
      const held = store.getState().myScore.metaPageComment
      const lastHeld = Math.max(1, toWholeNumber(held.page, 1))
      const limit = toWholeNumber(held.limit, PAGE_SIZE_WHEN_UNNAMED) || PAGE_SIZE_WHEN_UNNAMED
      const replies = await Promise.all(Array.from({ length: lastHeld }, (_, at) => readPage(at + 1, limit)))
      // New comments go last: past the pages held only when the thread held its end.
      if (lastHeld * limit >= toWholeNumber(held.total, 0)) {
        const total = Math.max(0, ...replies.map((reply) => toWholeNumber((dataMember(reply, 'pagination') as { total?: unknown } | undefined)?.total, 0)))
        for (let page = lastHeld + 1; (page - 1) * limit < total; page += 1) replies.push(await readPage(page, limit))
      }
      if (!live) return
      const fetched = replies.flatMap(commentsOf)
      const list = store.getState().myScore.listComment
      dispatch(myScoreActions.setListComment(mergeComments(withMissedReplies(list, fetched), fetched)))
    }
    const stream = openCommentStream({ url: commentStreamUrl(questionId), token, onComment: placeComment, onResumed: () => void fillIn() })
    return () => {
      live = false
      stream.close()
    }
  }, [dispatch, store, token, questionId])
}

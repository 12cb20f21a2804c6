/*
 * Shows the comment thread of one question, with the question itself, a composer and a way into
 * the error log. The comments live in the store: paging and the stream hook bring them in, and
 * edits and deletions are written back once the service has accepted them. Changes made after a
 * wait read the list afresh, since it may have moved on meanwhile. Open replies, the reply target
 * and the scroll target are local to the dialog. A posted comment is scrolled to when it is
 * actually drawn, whether the stream or the post's own answer comes first.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { Tooltip } from 'antd'
import type { CommentEntry } from '../../api/records/myScore'
import { myScoreService } from '../../api/services/myScoreService'
import { dataMember, recordOf } from '../../api/records/read'
import { isApiFailure, type PageMeta } from '../../api/types'
import { outcomeOf, useScrollPaging, type PageOutcome } from '../../store/scrollPaging'
import { PagedScroll } from '../../ui/PagedScroll'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { getListComment, likeComment, markForReview, myScoreActions, selectIdSessionMyScore, selectListComment } from '../../store/slices/myScoreSlice'
import { fetchErrorLogCategories, selectCategories } from '../../store/slices/errorLogSlice'
import { CloseIcon, ErrorLogIcon, EyeCloseIcon, EyeIcon, TickIcon } from '../../ui/icons'
import { DrawerErrorLogDetail } from '../review/DrawerErrorLogDetail'
import { useErrorLogEditor } from '../review/useErrorLogEditor'
import { optionId, type QuestionPreview } from '../review/questionPreview'
import type { CommentEntryProps } from '../review/commentEntry'
import { CommentItem } from './CommentItem'
import { CommentComposer } from './CommentComposer'
import { removeCommentFromList, updateCommentInList, canHaveReplies } from './commentTree'
import { useCommentStream } from './useCommentStream'
import { replyMessage } from './commentPost'
import { useNotification } from '../../frame/ProviderNotification'
import { selectIsParent, selectUser } from '../../store/slices/authSlice'
import './discussion.css'

/**
 * Used both as the limit sent with the request and as the page size given to outcomeOf, and the
 * two must stay equal for the end of the list to be judged rightly.
 */
export const COMMENT_PAGE_SIZE = 20

/**
 * Every field is optional because hosts hand over questions of differing shape; previewOfQuestion
 * evens them out.
 */
type QuestionRecord = {
  describe?: string
  description?: string
  questionDescription?: string
  title?: string
  answers?: { _id?: string; id?: string; title?: string; content?: string; isCorrect?: boolean }[]
} & Record<string, unknown>

/** What the comment entry is handed, with the question it opens on and a way to close. */
export interface ModalCommentImageProps extends Omit<CommentEntryProps, 'questionId' | 'question'> {
  /**
   * Left out of the base type above and declared again here, so that this dialog sets its own
   * terms: the id is required, while the question may be missing or null.
   */
  questionId: string
  handleClose: () => void
  question?: QuestionRecord | null
}

/**
 * Accepts a missing question and then gives a preview with no answers. The description falls back
 * to questionDescription when it is null or undefined, but an empty description is kept. Answers
 * that are not an array count as none, so the map cannot fail on them.
 */
export function previewOfQuestion(question: QuestionRecord | null | undefined, isCorrect?: boolean): QuestionPreview {
  const record = question ?? {}
  return {
    describe: record.describe,
    description: record.description ?? record.questionDescription,
    title: record.title,
    answers: (Array.isArray(record.answers) ? record.answers : []).map((option) => ({
      _id: optionId(option),
      title: option.title,
      content: option.content,
      isCorrect: option.isCorrect,
    })),
    isCorrect,
  }
}

/** The id of the question's known error log: the first given of the host's three sources. */
export function knownErrorLogId(props: Pick<ModalCommentImageProps, 'errorLogId' | 'errorlogIdByReport' | 'dataQuestionReview'>): string {
  // The review data is loosely typed, so its id is taken as unknown and used below only if it is a
  // string. Empty ids are passed over too: with errorLogId empty and errorlogIdByReport "r1", the
  // result is "r1". An empty result means no log is known.
  const fromReview = (props.dataQuestionReview as { errorLogId?: unknown } | null | undefined)?.errorLogId
  const id = props.errorLogId || props.errorlogIdByReport || (typeof fromReview === 'string' ? fromReview : '')
  return id || ''
}

export function ModalCommentImage(props: ModalCommentImageProps) {
  const { questionId, handleClose, children, isCorrect = false, question, sectionId, childSectionId, quizId, isSingleQuestion = false } = props
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const read = useStoreReader()
  const listComment = useAppSelector(selectListComment)
  const idSessionMyScore = useAppSelector(selectIdSessionMyScore)
  const user = useAppSelector(selectUser)
  // Error logs are a student's own: a parent reading a child's thread has no shortcut to one.
  const isParent = useAppSelector(selectIsParent)
  const categories = useAppSelector(selectCategories)
  const [expandedReplies, setExpandedReplies] = useState<ReadonlySet<string>>(() => new Set())
  const [isQuestionHidden, setIsQuestionHidden] = useState(false)
  const [replyTarget, setReplyTarget] = useState<CommentEntry | null>(null)
  const existingLogId = knownErrorLogId(props)
  const scrollId = `comment-list-${useId().replace(/:/g, '')}`

  // Only a newly created log with an id is reported to the host; other results are not passed on.
  // The dependency is the one function and not props, which is a new object at each drawing by the
  // host and would renew the callback each time.
  const onSaved = useCallback(
    (result: { kind: string; id?: string }) => {
      if (result.kind === 'created' && result.id) props.getDetailData?.(result.id)
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.getDetailData],
  )
  const editor = useErrorLogEditor(onSaved)

  useCommentStream(questionId)

  // Kept stable by useCallback because the paging hook is built on it, and the effect below
  // depends on the start that hook returns. The total is read from the pagination member of the
  // answer and lets outcomeOf tell whether more pages remain.
  const loadPage = useCallback(
    async (wanted: number): Promise<PageOutcome> => {
      const action = await dispatch(getListComment({ idQuestion: questionId, params: { page: wanted, limit: COMMENT_PAGE_SIZE } }))
      // A failed page does not end the list: the next scroll asks for it again.
      return outcomeOf(action, (payload) => recordOf<PageMeta>(dataMember(payload, 'pagination')).total, COMMENT_PAGE_SIZE)
    },
    [dispatch, questionId],
  )
  const paging = useScrollPaging(loadPage)
  const { start } = paging

  // Each opening is a new dialog, so paging starts at 1 with its own state.
  useEffect(() => {
    void start()
    // The list is in the store and would outlive the dialog, so it is cleared on closing, and also
    // before paging starts again if start changes.
    return () => {
      dispatch(myScoreActions.resetComment())
    }
  }, [dispatch, start])

  /** Whether the service took the edit; when it did not, the student is told why. */
  const saveEditComment = async (commentId: string, text: string, image: string[], audio: string): Promise<boolean> => {
    try {
      const updated = await myScoreService.updateComment(questionId, commentId, { text, image, audio: audio || '' })
      // The service can hand back a failure as a value as well as throw one, so both paths notify
      // and return false. That false is what makes CommentItem open its edit box again.
      if (isApiFailure(updated)) {
        notifyError(replyMessage(updated))
        return false
      }
      // An empty answer that is no failure counts as saved, but there are no fields to lay over
      // the list, so the list stays as it is.
      if (!updated) return true
      // The replies in the answer are set aside so that they cannot replace those the list already
      // holds under this comment.
      const { replies: _kept, ...fields } = updated
      void _kept
      // Laid over the list as it is now, which may hold comments that arrived meanwhile.
      dispatch(myScoreActions.setListComment(updateCommentInList(storeList(), commentId, fields)))
      return true
    } catch (error) {
      console.error('Comment edit failed', error)
      notifyError(replyMessage(error))
      return false
    }
  }

  // The comment leaves the list only after the service confirms; a falsy answer leaves the thread
  // unchanged.
  const deleteComment = async (commentId: string) => {
    const removed = await myScoreService.deleteComment(commentId, questionId)
    if (removed) dispatch(myScoreActions.setListComment(removeCommentFromList(storeList(), commentId)))
  }

  // The list of the moment a reply arrives, not of the drawing that started the call.
  const storeList = () => read(selectListComment)

  const handleOpenErrorLogModal = async () => {
    // Fetched only while the store holds none, and awaited so that the request is over before the
    // editor opens.
    if (categories.length === 0) await dispatch(fetchErrorLogCategories(isSingleQuestion ? { isSingleQuestion: true } : undefined))
    // For a single question the session stays undefined and its key is left out of the object
    // below altogether. Otherwise the key is present, even if empty: a report's session comes
    // first, then the one in the store, then an empty string.
    const session = isSingleQuestion ? undefined : props.sessionErrorlogReportDetail || idSessionMyScore || ''
    await editor.openEditor(
      { questionId: questionId || '', sectionId: sectionId || '', ...(session !== undefined ? { session } : {}) },
      existingLogId || null,
      previewOfQuestion(question, isCorrect),
    )
  }

  // The comment just posted comes back on the stream; once it is drawn, the list scrolls to it.
  const scrollTarget = useRef('')
  // Does nothing unless a post is waiting to be shown. If its element is not drawn yet, the target
  // is kept for a later try; once found, it is cleared first, so that later changes to the list do
  // not pull the reader back. Ids are compared through dataset and not built into a selector, so
  // their characters need no escaping.
  const scrollToPosted = useCallback(() => {
    const id = scrollTarget.current
    if (!id) return
    const drawn = Array.from(document.getElementById(scrollId)?.querySelectorAll<HTMLElement>('[data-comment-id]') ?? []).find((item) => item.dataset.commentId === id)
    if (!drawn) return
    scrollTarget.current = ''
    drawn.scrollIntoView?.({ block: 'nearest' })
  }, [scrollId])
  // Tries again after each change that can bring the comment onto the screen: a new list, or
  // replies being opened.
  useEffect(() => {
    scrollToPosted()
  }, [listComment, expandedReplies, scrollToPosted])
  // Covers both orders of arrival. If the stream was faster, the comment is already drawn and the
  // direct call scrolls to it; if not, the effect above does so when the list changes. A reply
  // under a closed parent needs the parent opened first, and that state change sets off the
  // effect.
  const handlePosted = ({ id, parentId }: { id: string; parentId?: string }) => {
    scrollTarget.current = id
    if (parentId && !expandedReplies.has(parentId)) setExpandedReplies((current) => new Set(current).add(parentId))
    else scrollToPosted()
  }

  const toggleRepliesExpansion = (commentId: string) => {
    // A copy is changed, not the current set: React compares by reference and would skip the
    // redraw if the same set came back.
    setExpandedReplies((current) => {
      const next = new Set(current)
      if (next.has(commentId)) next.delete(commentId)
      else next.add(commentId)
      return next
    })
  }

  const operations = {
    onReply: (comment: CommentEntry) => {
      // Asked of the list as it is at the click, so a comment that may not take replies does not
      // become the composer's target even if its button was drawn.
      if (canHaveReplies(storeList(), comment.id)) setReplyTarget(comment)
    },
    onLike: (commentId: string) => void dispatch(likeComment({ commentId, questionId })),
    // The session goes along from the store, unlike with a like, which needs just the comment and
    // the question.
    onMarkForReview: (commentId: string) => void dispatch(markForReview({ commentId, questionId, sessionId: idSessionMyScore })),
    onEdit: saveEditComment,
    onDelete: (commentId: string) => void deleteComment(commentId),
    onToggleReplies: toggleRepliesExpansion,
  }

  // Hiding the question gives its room to the list, whose height limit goes from 260 to 520. The
  // element with scrollId is both the box PagedScroll watches and the one scrollToPosted searches,
  // so the id must stay on it. Top-level comments start at level 0 and CommentItem counts up from
  // there. The error log button is disabled while the editor prepares, which keeps a second click
  // from starting it again.
  return (
    <div className="comment-thread" role="region" aria-label="Comment">
      <div className="comment-thread__title">
        <h3>Comment</h3>
        <button type="button" className="comment-thread__close" aria-label="Close" onClick={handleClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="comment-thread__bar">
        <button type="button" className="comment-thread__toggle" onClick={() => setIsQuestionHidden((hidden) => !hidden)}>
          {isQuestionHidden ? <EyeIcon /> : <EyeCloseIcon />}
          <span>{isQuestionHidden ? 'Show Question' : 'Hide Question'}</span>
        </button>
        <div className="comment-thread__result">
          {isCorrect ? (
            <>
              <span className="comment-thread__correct">Correct</span>
              <span className="comment-thread__dot comment-thread__dot--right">
                <TickIcon />
              </span>
            </>
          ) : (
            <>
              <span className="comment-thread__incorrect">Incorrect</span>
              <span className="comment-thread__dot comment-thread__dot--wrong">
                <CloseIcon />
              </span>
            </>
          )}
          {isParent ? null : (
            <Tooltip title="Error log">
              <button type="button" className="comment-thread__errorlog" aria-label="Error log" disabled={editor.preparing} onClick={() => void handleOpenErrorLogModal()}>
                <ErrorLogIcon />
                {existingLogId ? (
                  <span className="comment-thread__badge" aria-label="Saved">
                    <TickIcon />
                  </span>
                ) : null}
              </button>
            </Tooltip>
          )}
        </div>
      </div>
      {!isQuestionHidden ? <div className="comment-thread__question">{children}</div> : null}
      <div id={scrollId} className="comment-thread__list" style={{ maxHeight: isQuestionHidden ? 520 : 260 }}>
        <PagedScroll paging={paging} scrollableTarget={scrollId} endMessage={<p className="comment-thread__end">No more comments</p>}>
          {listComment.map((comment) => (
            <CommentItem key={comment.id} comment={comment} user={user} level={0} expandedReplies={expandedReplies} isConfirmed={comment.isConfirmed === true} {...operations} />
          ))}
        </PagedScroll>
      </div>
      <hr className="comment-thread__rule" />
      <CommentComposer site={{ questionId, sectionId, childSectionId, quizId, isSingleQuestion }} replyTarget={replyTarget} setReplyTarget={setReplyTarget} onPosted={handlePosted} />
      <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
    </div>
  )
}

export default ModalCommentImage

/*
 * Ties a comment button and its modal thread to one question. The open flag is local, but the
 * store's active question id can also raise it, and unmounting clears that id when it is this
 * question's. The thread id is read from the question record and used for that match and for the
 * thread itself, while the other props pass through to the modal's content.
 */
import { useEffect, useState } from 'react'
import { Modal } from 'antd'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { myScoreActions, selectIdQuestionCommentActive } from '../../store/slices/myScoreSlice'
import defaultAvatar from '../../images/avt-2.svg'
import type { CommentEntryProps } from '../review/commentEntry'
import { ModalCommentImage } from './ModalCommentImage'
import { selectUser } from '../../store/slices/authSlice'
import './UICommentQuestion.css'

// The discussion entry under a reviewed question: a click, or a comment notification naming this
// question, opens its thread. The modal is a sibling of the box, so clicks inside it never reach it.

export type UICommentQuestionProps = CommentEntryProps

/**
 * `id` is preferred and `_id` is the fallback. Only null and undefined count as missing, so a
 * numeric 0 becomes "0"; with neither id the result is an empty string, which never matches an
 * active question.
 */
function threadIdOf(question: UICommentQuestionProps['question']): string {
  const record = (question ?? {}) as { id?: unknown; _id?: unknown }
  const id = record.id ?? record._id
  return id === undefined || id === null ? '' : String(id)
}

export function UICommentQuestion(props: UICommentQuestionProps) {
  const { questionId, question, children } = props
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)
  const activeId = useAppSelector(selectIdQuestionCommentActive)
  const [open, setOpen] = useState(false)
  const threadId = threadIdOf(question)
  // A count that is not a number becomes 0 and is left off the label: "7" shows (7), while "abc"
  // gives NaN and then 0.
  const total = Number((question as { totalComment?: unknown } | null | undefined)?.totalComment ?? 0) || 0

  // A comment notification names the question whose thread opens by itself.
  const wanted = !!threadId && activeId === threadId
  // Remembers the last value of `wanted`, so the modal opens only when it turns true. If the
  // student closes it while the store still names this question, both values are true and it stays
  // closed.
  const [openedFor, setOpenedFor] = useState(false)
  // State is set during render, so the inequality is what stops the loop: the repeated render
  // finds both values equal. When `wanted` turns false, `open` is left as it is.
  if (wanted !== openedFor) {
    setOpenedFor(wanted)
    if (wanted) setOpen(true)
  }

  // Leaving clears the auto-open only when it named this box's question, so another box that
  // leaves first cannot cancel the thread a notification asked for.
  const read = useStoreReader()
  // The cleanup reads the store at the moment it runs, because the `activeId` captured by a render
  // could be out of date. It also runs when `threadId` changes, still holding the old id.
  useEffect(
    () => () => {
      if (threadId && read(selectIdQuestionCommentActive) === threadId) dispatch(myScoreActions.setIdQuestionCommentActive(''))
    },
    [dispatch, read, threadId],
  )

  const picture = (user as { profileImage?: string } | null)?.profileImage
  // `questionId` only decides whether the thread is drawn; the id passed on is `threadId`.
  // `destroyOnHidden` unmounts the thread on close, so reopening mounts it anew.
  return (
    <>
      <button type="button" className="ui-comment-question" onClick={() => setOpen((shown) => !shown)} data-question-id={threadId}>
        <span className="ui-comment-question__title">
          Comment{total !== 0 ? ` (${total})` : ''}
        </span>
        <span className="ui-comment-question__row">
          <span className="ui-comment-question__avatar" aria-hidden>
            <img src={picture || defaultAvatar} alt="" />
          </span>
          <span className="ui-comment-question__pill">Your comment</span>
        </span>
      </button>
      <Modal
        open={open}
        onCancel={() => setOpen(false)}
        footer={null}
        closable={false}
        width="70%"
        styles={{ container: { minWidth: 700, maxWidth: 1600, margin: '0 auto' } }}
        className="ui-comment-question__modal"
        destroyOnHidden
        focusable={{ trap: false }}
      >
        {questionId ? (
          <ModalCommentImage
            questionId={threadId}
            handleClose={() => setOpen(false)}
            isCorrect={props.isCorrect}
            question={question as Record<string, unknown> | null | undefined}
            sectionId={props.sectionId}
            childSectionId={props.childSectionId}
            quizId={props.quizId}
            isSingleQuestion={props.isSingleQuestion}
            errorLogId={props.errorLogId}
            errorlogIdByReport={props.errorlogIdByReport}
            dataQuestionReview={props.dataQuestionReview}
            sessionErrorlogReportDetail={props.sessionErrorlogReportDetail}
            getDetailData={props.getDetailData}
          >
            {children}
          </ModalCommentImage>
        ) : null}
      </Modal>
    </>
  )
}

export default UICommentQuestion

import { useEffect, useState, type ReactNode } from 'react'
import { Modal } from 'antd'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import './UICommentQuestion.css'

// The discussion entry under a reviewed question. The thread itself (comments, replies, its own
// error-log button) belongs to the discussion screens, which replace this body, not its callers.

export interface UICommentQuestionProps {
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

function threadIdOf(question: UICommentQuestionProps['question']): string {
  const record = (question ?? {}) as { id?: unknown; _id?: unknown }
  const id = record.id ?? record._id
  return id === undefined || id === null ? '' : String(id)
}

export function UICommentQuestion(props: UICommentQuestionProps) {
  const { questionId, question, children } = props
  const dispatch = useAppDispatch()
  const user = useAppSelector((state) => state.auth.user)
  const activeId = useAppSelector((state) => state.myScore.idQuestionCommentActive)
  const [open, setOpen] = useState(false)
  const threadId = threadIdOf(question)
  const total = Number((question as { totalComment?: unknown } | null | undefined)?.totalComment ?? 0) || 0

  // A comment notification names the question whose thread opens by itself.
  const wanted = !!threadId && activeId === threadId
  const [openedFor, setOpenedFor] = useState(false)
  if (wanted !== openedFor) {
    setOpenedFor(wanted)
    if (wanted) setOpen(true)
  }

  useEffect(
    () => () => {
      dispatch(myScoreActions.setIdQuestionCommentActive(''))
    },
    [dispatch],
  )

  const picture = (user as { profileImage?: string } | null)?.profileImage
  return (
    <>
      <button type="button" className="ui-comment-question" onClick={() => setOpen((shown) => !shown)} data-question-id={threadId}>
        <span className="ui-comment-question__title">
          Comment{total !== 0 ? ` (${total})` : ''}
        </span>
        <span className="ui-comment-question__row">
          <span className="ui-comment-question__avatar" aria-hidden>
            {picture ? <img src={picture} alt="" /> : null}
          </span>
          <span className="ui-comment-question__pill">Your comment</span>
        </span>
      </button>
      <Modal open={open} onCancel={() => setOpen(false)} footer={null} width={1100} title="Comment" destroyOnHidden>
        {questionId ? <div className="ui-comment-question__copy">{children}</div> : null}
      </Modal>
    </>
  )
}

export default UICommentQuestion

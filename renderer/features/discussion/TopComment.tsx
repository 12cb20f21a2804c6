/*
 * Draws the ranked list of most discussed questions, ten to a page. The page number drives the
 * fetch through an effect, and the rows, meta and loading flag come back from the store. Each row
 * owns its open flag and draws a head plus a collapsible body; the body converts the ranked record
 * into an answered question, which feeds both the visible answer and the comment entry. The
 * fullscreen image provider wraps the list and the image modal so that both share one context.
 */
import { useEffect, useState } from 'react'
import { Button, Pagination } from 'antd'
import type { TopDiscussion } from '../../api/records/myScore'
import { toWholeNumber } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getTopComments, selectListTopComments, selectLoadingTopComments, selectMetaPageTopComments } from '../../store/slices/myScoreSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { ContentRenderer } from '../test/ContentRenderer'
import { FullscreenImageModal, FullscreenImageProvider } from '../review/FullscreenImage'
import { buildTopAnsweredQuestion, commentCountText } from './answeredQuestion'
import { QuestionItemPinComment } from './QuestionItemPinComment'
import { UICommentQuestion } from './UICommentQuestion'
import './discussion.css'

/**
 * Used for the request, for the pager's page size and for deciding whether a pager is needed;
 * these have to agree or the page numbers would not match the rows.
 */
const PAGE_LIMIT = 10

/**
 * The built question is drawn twice: once in the card with the student's answer first, and once as
 * the children of the comment entry, below the description and with options in two columns.
 */
export function QuestionItemFromTopComment({ item }: { item: Partial<TopDiscussion> }) {
  const { setUrlVideo } = useNotification()
  // Turns the flat ranked record into the nested shape that `QuestionItemPinComment` reads. A
  // record with no options is treated as a typed question, so its first accepted answer becomes
  // the correct one.
  const built = buildTopAnsweredQuestion(item)
  // One value serves as both the section id and the quiz id of the entry; a missing session gives
  // an empty string.
  const session = item.session ?? ''
  return (
    <div className="discussion-card__inner">
      <QuestionItemPinComment question={built} index={0} showAnswerRight showFullAnswer enableDictionary={false} badge={1} answerFirst />
      <UICommentQuestion
        questionId={built._id}
        isCorrect={built.status === true}
        question={built.question}
        sectionId={session}
        childSectionId={item.questionId}
        quizId={session}
      >
        {item.description ? <ContentRenderer content={item.description} enableDictionary /> : null}
        <QuestionItemPinComment question={built} index={0} showAnswerRight showFullAnswer enableDictionary={false} badge={1} twoColumns />
      </UICommentQuestion>
      {item.videoExplaination ? (
        <Button block onClick={() => setUrlVideo(String(item.videoExplaination))}>
          Explanation
        </Button>
      ) : null}
    </div>
  )
}

/** The body of one ranked question; kept drawn while closed so its comment entry stays in place. */
export function AccordionTopComment({ item, open }: { item: Partial<TopDiscussion>; open: boolean }) {
  // The inner `minHeight: 0` lets the `0fr` row shrink below its content's height; without it the
  // closed body would keep taking up space.
  return (
    <div className="discussion-card__body" style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 0.3s ease-in-out' }} aria-hidden={!open}>
      <div style={{ minHeight: 0 }}>
        <QuestionItemFromTopComment item={item} />
      </div>
    </div>
  )
}

export function QuestionItemTopComment({ item }: { item: Partial<TopDiscussion> }) {
  // The click handler is on the head alone and the body is its sibling, so using the comment entry
  // or the Explanation button does not fold the card.
  const [open, setOpen] = useState(false)
  // A missing or zero count draws no pill; 1 gives "1 comment" and 3 gives "3 comments".
  const count = toWholeNumber(item.totalComment, 0)
  return (
    <article className="discussion-card">
      <div className="discussion-card__head" role="button" tabIndex={0} aria-expanded={open} onClick={() => setOpen(!open)} onKeyDown={(event) => event.key === 'Enter' && setOpen(!open)}>
        <div className="discussion-card__who">
          <div className="discussion-card__name">
            {item.title || 'Untitled Question'}
            {count > 0 ? <span className="discussion-card__pill">{commentCountText(count)}</span> : null}
          </div>
          {item.description ? <ContentRenderer content={item.description} className="discussion-card__preview" /> : null}
        </div>
        <span className={`discussion-card__arrow${open ? ' discussion-card__arrow--open' : ''}`}>
          <ButtonIconCircle />
        </span>
      </div>
      <AccordionTopComment item={item} open={open} />
    </article>
  )
}


export default function TopComment() {
  const dispatch = useAppDispatch()
  const listTopComments = useAppSelector(selectListTopComments)
  const meta = useAppSelector(selectMetaPageTopComments)
  const loading = useAppSelector(selectLoadingTopComments)
  const [page, setPage] = useState(1)
  // Without meta the total is 0 and the pager stays hidden. It appears only above one full page:
  // 10 hides it, 11 shows it with two pages.
  const total = toWholeNumber(meta?.total, 0)

  // Runs on mount and again whenever `page` changes, so the pager needs only to set the page. A
  // second dispatch in its handler would fetch the same page twice.
  useEffect(() => {
    void dispatch(getTopComments({ limit: PAGE_LIMIT, page }))
  }, [dispatch, page])

  return (
    <FullscreenImageProvider>
      <section className="top-comment" data-page="TopComment" aria-label="Top Comments">
        <Loading isLoading={loading} />
        <TitleComp title="Top Comments" />
        {listTopComments.length > 0 ? (
          <div className="top-comment__list">
            {listTopComments.map((item, at) => (
              <QuestionItemTopComment key={item.questionId ?? at} item={item} />
            ))}
          </div>
        ) : (
          <p className="top-comment__empty">No comments found</p>
        )}
        {total > PAGE_LIMIT ? (
          <div className="top-comment__pager">
            <Pagination current={page} total={total} pageSize={PAGE_LIMIT} showSizeChanger={false} showLessItems onChange={setPage} />
          </div>
        ) : null}
      </section>
      <FullscreenImageModal />
    </FullscreenImageProvider>
  )
}

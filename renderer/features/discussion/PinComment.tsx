/*
 * Draws the paged, searchable list of pinned comments. The page component dispatches a store
 * action for the first load, for a search and for a page change, then reads the rows and the page
 * meta back through selectors; only the search text and the page number live in local state. Each
 * row becomes a card with its own open flag, which shows the author and text in its head and
 * passes the remainder of the record down to the section's questions.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Input, Pagination } from 'antd'
import type { PinnedComment } from '../../api/records/myScore'
import { toWholeNumber } from '../../api/types'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getListPinComment, selectListPinComment, selectMetaPagePinComment } from '../../store/slices/myScoreSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { SafeHtml } from '../../ui/sanitizeHtml'
import { TitleComp } from '../../ui/TitleComp'
import { ContentRenderer } from '../test/ContentRenderer'
import defaultAvatar from '../../images/avt-2.svg'
import { QuestionItemPinComment } from './QuestionItemPinComment'
import './discussion.css'

const PAGE_LIMIT = 20

export function PinCommentQuestion({ data }: { data: Omit<PinnedComment, 'text' | 'customer'> }) {
  // A record without a section still draws: the title is empty and there are no children to map
  // over.
  const section = data.section ?? { title: '', childSection: [] }
  const children = Array.isArray(section.childSection) ? section.childSection : []
  // Only an `answers` array that is present and empty hides the questions. With `answers: []` this
  // is true, with `answers` undefined it is false; the descriptions of the children are drawn
  // either way.
  const hideQuestions = Array.isArray(data.answers) && data.answers.length === 0
  return (
    <div className="discussion-card__inner">
      <h3>{section.title}</h3>
      {children.map((child, at) => (
        <div key={at} className="answered-question">
          {child?.description ? <ContentRenderer content={child.description} enableDictionary /> : null}
          {hideQuestions ? null : (
            <QuestionItemPinComment
              question={(Array.isArray(child?.questions) ? child.questions[0] : undefined) ?? {}}
              index={at}
              showAnswerRight={data.showAnswerRight}
              showFullAnswer={data.showFullAnswer}
            />
          )}
        </div>
      ))}
    </div>
  )
}

export function AccordionPinComment({ item }: { item: PinnedComment }) {
  // The flag belongs to one card, so several can be open at once. The body stays mounted while
  // closed: only its grid row moves between `0fr` and `1fr`, which is what lets the height
  // animate.
  const [open, setOpen] = useState(false)
  // The head needs `text` and `customer`; `rest` is then exactly the `Omit` type that the body
  // accepts.
  const { text, customer, ...rest } = item
  const author = customer ?? {}
  return (
    <article className="discussion-card">
      <div className="discussion-card__head" role="button" tabIndex={0} aria-expanded={open} onClick={() => setOpen(!open)} onKeyDown={(event) => event.key === 'Enter' && setOpen(!open)}>
        <img className="discussion-card__avatar" src={author.profileImage || defaultAvatar} alt="" />
        <div className="discussion-card__who">
          <div className="discussion-card__name">{`${author.firstName ?? ''} ${author.lastName ?? ''}`}</div>
          <SafeHtml html={String(text ?? '')} userText />
        </div>
        <span className={`discussion-card__arrow${open ? ' discussion-card__arrow--open' : ''}`}>
          <ButtonIconCircle />
        </span>
      </div>
      <div className="discussion-card__body" style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 0.2s linear' }}>
        <div style={{ minHeight: 0 }}>
          <PinCommentQuestion data={rest} />
        </div>
      </div>
    </article>
  )
}

export default function PinComment() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const listPinComment = useAppSelector(selectListPinComment)
  const meta = useAppSelector(selectMetaPagePinComment)
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)

  // Loads the first page on mount. The effect depends on neither `page` nor `search`, so typing in
  // the box sends no request; later requests come from the two handlers below.
  useEffect(() => {
    void dispatch(getListPinComment({ page: 1, limit: PAGE_LIMIT }))
  }, [dispatch])

  // A new search starts again at page 1, because the page reached in the old result may not exist
  // in the new one. `setPage` moves the pager only, so the request names its page itself.
  const handleSearch = () => {
    setPage(1)
    void dispatch(getListPinComment({ page: 1, limit: PAGE_LIMIT, search }))
  }
  // The request uses `next`, since `page` still holds the old number during this call. An empty
  // search box leaves the `search` key out of the request altogether.
  const handlePage = (next: number) => {
    setPage(next)
    void dispatch(getListPinComment({ page: next, limit: PAGE_LIMIT, ...(search !== '' ? { search } : {}) }))
  }

  return (
    <section className="pin-comment" data-page="PinComment" aria-label="Pinned Comments">
      <div className="pin-comment__head">
        <TitleComp title="Pinned Comments" />
        <div className="pin-comment__search">
          <Input value={search} placeholder={t('searchEnterYourKeyword')} aria-label={t('searchEnterYourKeyword')} onChange={(event) => setSearch(event.target.value)} onPressEnter={handleSearch} />
          <PrimaryButton onClick={handleSearch}>{t('search')}</PrimaryButton>
        </div>
      </div>
      <div className="pin-comment__list">
        {listPinComment.map((item, at) => (
          <AccordionPinComment key={item.id ?? at} item={item} />
        ))}
      </div>
      <div className="pin-comment__pager">
        <Pagination
          current={page}
          total={toWholeNumber(meta?.total, 0)}
          pageSize={toWholeNumber(meta?.limit, 10) || 10}
          showSizeChanger={false}
          showLessItems
          onChange={handlePage}
        />
      </div>
    </section>
  )
}

/*
 * Draws one section of a reviewed attempt: a header with its title and counts, then a body chosen
 * by formatType. The body comes from one of three sources, tried in order: questions nested in the
 * child sections, the flat answers list, or, when there are no answers, the passages alone. Both
 * question branches build their cards through one shared helper, so the display flags, ids and
 * getDetailData callback reach them alike. The component keeps no state of its own; apart from the
 * discussion setting in the store, what it shows comes in as props.
 */
import { Fragment } from 'react'
import type { AnsweredQuestion, SessionSectionResult } from '../../api/records/myScore'
import { useAppSelector } from '../../store/hooks'
import { ContentRenderer } from '../test/ContentRenderer'
import { SessionQuestionItem } from '../review/SessionQuestionItem'
import courseIcon from '../../images/course-12.png'
import { selectAppConfig } from '../../store/slices/myScoreSlice'

/**
 * The fields are optional and questions is untyped, so the render code checks for an array and
 * casts each entry before use.
 */
type ChildSection = { _id?: string; description?: string; questions?: unknown[] }

export interface AccordionMyScoreDetailProps extends Partial<SessionSectionResult> {
  getDetailData: (newErrorLogId?: string) => void
}

/** One section of the attempt under review, its questions as cards. */
export function AccordionMyScoreDetail({ section, answers, totalRight, showAnswerRight, showFullAnswer, quiz, errorLogs, getDetailData }: AccordionMyScoreDetailProps) {
  const discussionEnabled = useAppSelector(selectAppConfig)?.discussionEnabled === true
  const list = Array.isArray(answers) ? answers : []
  const childSections = (Array.isArray(section?.childSection) ? section.childSection : []) as ChildSection[]
  // A missing or null formatType counts as 1. Type 0 takes its questions from the child sections,
  // and type 2 draws no passage above its cards.
  const formatType = Number((section as { formatType?: unknown } | undefined)?.formatType ?? 1)
  const sectionId = section?.id ?? ''
  const quizId = quiz?.id ?? ''
  const noAnswers = list.length === 0 || formatType === 0

  const card = (question: AnsweredQuestion, index: number, des: string | undefined, childSectionId: string | undefined) => (
    <SessionQuestionItem
      question={question}
      index={index}
      showAnswerRight={showAnswerRight}
      showFullAnswer={showFullAnswer}
      des={des}
      isShowComment={discussionEnabled}
      sectionId={sectionId}
      childSectionId={childSectionId}
      quizId={quizId}
      errorLogs={errorLogs}
      getDetailData={getDetailData}
    />
  )

  let body: React.ReactNode = null
  if (formatType === 0) {
    // The card index restarts at 0 in each child section, and the child's _id goes along as
    // childSectionId.
    body = childSections.map((child, childIndex) => (
      <div key={child._id ?? childIndex} className="my-score-detail__child">
        {child.description ? <ContentRenderer content={child.description} className="my-score-detail__passage" enableDictionary /> : null}
        {(Array.isArray(child.questions) ? child.questions : []).map((question, index) => {
          const record = question as AnsweredQuestion
          return (
            <div key={record._id ?? index} className="my-score-detail__item">
              {card(record, index, record.question?.describe ?? undefined, child._id)}
            </div>
          )
        })}
      </div>
    ))
  } else if (!noAnswers) {
    body = list.map((question, index) => {
      // Answers and child sections pair up by position: the answer at index 2 takes
      // childSections[2]. If that list is shorter, the lookup gives undefined and the card stands
      // without a passage.
      const passage = childSections[index]?.description
      return (
        <Fragment key={question._id ?? index}>
          <div className="my-score-detail__item">
            {formatType !== 2 && passage ? <ContentRenderer content={passage} className="my-score-detail__passage" enableDictionary /> : null}
            {card(question, index, childSections[index]?.description, question._id)}
          </div>
          {index < list.length - 1 ? <hr className="my-score-detail__divider" /> : null}
        </Fragment>
      )
    })
  } else if (formatType !== 2) {
    // With no answers, type 1 still shows its passages, while type 2 leaves body null and the
    // header stands over an empty block.
    body = childSections.map((child, childIndex) =>
      child.description ? <ContentRenderer key={child._id ?? childIndex} content={child.description} className="my-score-detail__passage" enableDictionary /> : null,
    )
  }

  return (
    <section className="my-score-detail__block" aria-label={section?.title ?? 'Section'}>
      <header className="my-score-detail__block-head">
        <img src={courseIcon} alt="Course Icon" width={54} height={54} />
        <h3>
          {section?.title}{' '}
          <span className="my-score-detail__counts">
            ({totalRight ?? 0} correct / {list.length} questions)
          </span>
        </h3>
      </header>
      <div className="my-score-detail__block-body">{body}</div>
    </section>
  )
}

export default AccordionMyScoreDetail

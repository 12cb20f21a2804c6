/*
 * Shows one answered single question for review: its facts, stem, result, answers, comments,
 * explanations and an error log entry. The attempt record, question content and current question
 * come from the store, and the helpers in reviewQuestion reduce them to the ids, labels and flags
 * used for drawing. The error log button opens an editor through useErrorLogEditor, and a
 * successful save comes back through its callback to set the tick. Moving to another question or
 * back to the list is left to the parent's callbacks. The store must hold both a current question
 * and a non-empty record before anything appears.
 */
import { useState, type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import type { AnswerOption } from '../../api/records/quizz'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchErrorLogCategories, selectDataErrorLogsByQuestionId } from '../../store/slices/errorLogSlice'
import { selectContentQuestionDetail, selectCurrentQuestion, selectDataReviewQuestion, selectIdStartTestQuestionDetail, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ArrowIcon, CloseIcon, TickIcon } from '../../ui/icons'
import { ContentRenderer } from '../test/ContentRenderer'
import { CommentEntry } from './commentEntry'
import { DrawerErrorLogDetail } from './DrawerErrorLogDetail'
import { ErrorLogButton } from './ErrorLogButton'
import { ExplanationButtons } from './ExplanationButtons'
import { explanationTabs } from './ExplanationDialog'
import { FullscreenImageModal, FullscreenImageProvider } from './FullscreenImage'
import { SessionChartGauges } from './SemiGauge'
import {
  acceptedAnswer,
  reviewAnswerLabel,
  reviewAttemptId,
  reviewExplanationField,
  reviewIsRight,
  reviewKnownEntry,
  reviewPreview,
  reviewQuestionId,
  typedText,
} from './reviewQuestion'
import { useErrorLogEditor } from './useErrorLogEditor'
import { selectIsParent } from '../../store/slices/authSlice'
import './ReviewQuestion.css'

export interface ReviewQuestionProps {
  onBackToList: () => void
  /**
   * Serves the previous button as well as the next one, each passing the id of its target question
   * as a string.
   */
  onNextQuestion?: (questionId: string) => void
  hideBackButton?: boolean
  /**
   * Removes the drawer together with the button that opens it.
   */
  hideErrorLog?: boolean
  /**
   * Drops the title bar and the footer, and with the footer the back, previous and next buttons,
   * so hideBackButton has no effect in this mode.
   */
  compact?: boolean
}

const NO_QUESTION_FOR_LOG = 'Không tìm thấy câu hỏi để ghi nhật ký lỗi.'

/**
 * The disc is hidden from screen readers because the word beside it already states the result.
 */
function ResultMark({ right }: { right: boolean }) {
  return (
    <span className="review-question__result">
      <span className={`review-question__disc ${right ? 'is-right' : 'is-wrong'}`} aria-hidden>
        {right ? <TickIcon /> : <CloseIcon />}
      </span>
      {right ? 'Correct' : 'Incorrect'}
    </span>
  )
}

function ReviewQuestionBody({ onBackToList, onNextQuestion, hideBackButton = false, hideErrorLog = false, compact = false }: ReviewQuestionProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const record = useAppSelector(selectDataReviewQuestion)
  const content = useAppSelector(selectContentQuestionDetail)
  const currentQuestion = useAppSelector(selectCurrentQuestion)
  const idStart = useAppSelector(selectIdStartTestQuestionDetail)
  const loadedEntryId = useAppSelector(selectDataErrorLogsByQuestionId)?.id
  // A parent reviews read-only: the thread, the dictionary and the attempt chart live on student
  // routes, where a parent's call is refused and signs the parent out.
  const isParent = useAppSelector(selectIsParent)
  // Turns the tick on as soon as a save succeeds, even when the result carries no id.
  const [saved, setSaved] = useState(false)
  // A log created here is the one a second save updates.
  const [createdEntryId, setCreatedEntryId] = useState<string | undefined>(undefined)
  // The id is kept only for a newly created entry. After an update the known id is still the right
  // one, so nothing is replaced.
  const editor = useErrorLogEditor((result) => {
    setSaved(true)
    if (result.kind === 'created' && result.id) setCreatedEntryId(result.id)
  })

  // This return has to stay below all the hooks, since React needs them to run in the same order
  // on every render. An empty object counts as no record.
  if (!currentQuestion || !record || Object.keys(record).length === 0) return null

  const attemptId = reviewAttemptId(record, idStart)
  const questionId = reviewQuestionId(record, content, currentQuestion)
  const typed = typedText(record)
  const right = reviewIsRight(record)
  const label = reviewAnswerLabel(record)
  // The id of an entry created during this review comes first, because the record may have been
  // loaded before that entry existed. Undefined means no entry is known, and the editor is then
  // opened without one.
  const knownEntry = createdEntryId ?? reviewKnownEntry(record, questionId, currentQuestion)
  // Any one of the three signs is enough to show the tick: a known entry, an entry loaded into the
  // store, or a save made here.
  const hasTick = !!knownEntry || !!loadedEntryId || saved
  const tabs = explanationTabs(
    reviewExplanationField(record, content, 'hintEN'),
    reviewExplanationField(record, content, 'hintVN'),
    reviewExplanationField(record, content, 'images'),
  )
  const video = typeof record.videoExplaination === 'string' ? record.videoExplaination : ''
  // Only a missing number falls back to 1. With category "Algebra" and no 12 the heading reads
  // "Algebra - Question 12".
  const no = (currentQuestion as { no?: number }).no ?? 1
  const category = record.category || ''
  const options = (Array.isArray(record.answers) ? record.answers : []) as (AnswerOption & { text?: string })[]
  // Picks become strings so that they can be compared with the option ids, which are also
  // converted below: a stored 3 then matches the id '3'. Anything but an array means nothing was
  // picked.
  const picked = (Array.isArray(record.answersByCustomer) ? record.answersByCustomer : []).map(String)

  // Without a question id it notifies and stops, so neither the category request nor the editor is
  // started for an entry that could not be tied to a question.
  const handleOpenErrorLog = () => {
    if (!questionId) {
      notifyError(NO_QUESTION_FOR_LOG)
      return
    }
    // The categories are requested without waiting, so the editor starts opening at the same time
    // and a slow category request does not hold it back.
    void dispatch(fetchErrorLogCategories({ isSingleQuestion: true }))
    // Carries the question, its attempt and a preview into the editor, along with the known entry
    // id if there is one.
    void editor.openEditor({ questionId, session: attemptId, isSingleQuestion: true }, knownEntry, reviewPreview(record, content))
  }

  // Held as an element because it is used twice, in the card and in the copy given to the
  // comments. A time that is undefined, null or empty prints as 0s, while 45 prints as 45s.
  const facts = (
    <div className="review-question__facts">
      <span>
        <b>Category:</b> {category || 'N/A'}
      </span>
      <span>
        <b>Level of Difficulty:</b> {record.level || 'N/A'}
      </span>
      <span>
        <b>Time spent:</b> {record.time === undefined || record.time === null || record.time === '' ? '0' : String(record.time)}s
      </span>
    </div>
  )
  const heading = `${category || 'Reading Writing'} - Question ${no}`
  // Uses the same `right` flag as ResultMark, so the colour of the answer and the result beside
  // the heading cannot disagree.
  const answerLine = (
    <p className="review-question__your-answer">
      <b>Your Answer:</b> <span className={right ? 'is-right' : 'is-wrong'}>{label}</span>
    </p>
  )
  // A typed answer has no options to mark, so the accepted answer is written out instead; without
  // typed text the option list is drawn.
  const answerArea: ReactNode = typed ? (
    <p className="review-question__typed">
      Correct answer: <span className="is-right">{acceptedAnswer(record)}</span>
    </p>
  ) : (
    <div className="review-question__options">
      {options.map((option, index) => {
        // `_id` is preferred over `id`. If both are missing the id is an empty string, and the key
        // below falls back to the position.
        const id = String(option._id ?? option.id ?? '')
        // Correct is tested before picked. With b correct and a picked, b gets is-correct and a
        // gets is-picked; had b been picked, it would still be is-correct and no option would show
        // is-picked.
        const tone = option.isCorrect ? 'is-correct' : picked.includes(id) ? 'is-picked' : 'is-plain'
        // The buttons are disabled because the attempt is finished; they only display the choices.
        return (
          <button key={id || index} type="button" disabled className={`review-question__option ${tone}`}>
            <span className="review-question__letter">{option.title}</span>
            <ContentRenderer content={option.content || option.text || ''} className="review-question__option-content" />
          </button>
        )
      })}
    </div>
  )

  // The question is rendered twice: once for reading, and once as the children of CommentEntry.
  // The second copy reuses the facts, heading and answer elements, so a change to those shows in
  // both places, but its stem is written separately and leaves out `describe` and the dictionary.
  const card = (
    <div className={`review-question__card${compact ? ' is-compact' : ''}`}>
      {facts}
      <p className="review-question__skill">
        <b>Skill:</b> {record.subCategory || 'N/A'}
      </p>
      <div className="review-question__heading">
        <h3>{heading}</h3>
        <div className="review-question__heading-end">
          <ResultMark right={right} />
          {!hideErrorLog ? <ErrorLogButton hasEntry={hasTick} busy={editor.preparing} onClick={handleOpenErrorLog} /> : null}
        </div>
      </div>
      <div className="review-question__content">
        {content.describe ? <ContentRenderer content={content.describe} enableDictionary={!isParent} /> : null}
        {content.description ? <ContentRenderer content={content.description} enableDictionary={!isParent} /> : null}
        {content.title ? <ContentRenderer content={content.title} className="review-question__title-html" /> : null}
      </div>
      {answerLine}
      {answerArea}
      <div className="review-question__bottom">
        <CommentEntry
          questionId={questionId}
          question={{ id: questionId, totalComment: record.totalComment }}
          isCorrect={right}
          sectionId={content.sessionId ?? null}
          isSingleQuestion
        >
          <div className="review-question__copy">
            {facts}
            <p className="review-question__skill">
              <b>Sub-category:</b> {record.subCategory || 'N/A'}
            </p>
            <h3>{heading}</h3>
            {content.description ? <ContentRenderer content={content.description} /> : null}
            {(content as { name?: string }).name ? <p>{(content as { name?: string }).name}</p> : null}
            {answerLine}
            {answerArea}
          </div>
        </CommentEntry>
        {isParent ? null : <SessionChartGauges sessionId={attemptId} />}
      </div>
      <div className="review-question__explain">
        <ExplanationButtons tabs={tabs} video={video} />
      </div>
    </div>
  )

  // The drawer sits outside the scrolling card and outside the compact checks, so the error log
  // still works when the header and footer are hidden.
  return (
    <div className={`review-question${compact ? ' review-question--compact' : ''}`}>
      {!compact ? (
        <header className="review-question__bar">
          <h2>Review Questions</h2>
        </header>
      ) : null}
      <div className="review-question__scroll">{card}</div>
      {!compact ? (
        <footer className="review-question__footer">
          <div>
            {!hideBackButton ? (
              <PrimaryButton
                className="review-question__back"
                onClick={() => {
                  onBackToList()
                  // Resets the content to an empty object and not to null, because the card reads
                  // fields such as `content.describe` without checking for null first.
                  dispatch(singleQuestionActions.setContentQuestionDetail({}))
                }}
              >
                <span className="review-question__chevron" aria-hidden>
                  <ArrowIcon />
                </span>
                {t('back_to_home')}
              </PrimaryButton>
            ) : null}
          </div>
          <div className="review-question__moves">
            {record.previousQuestionId ? (
              <PrimaryButton onClick={() => onNextQuestion?.(String(record.previousQuestionId))}>{t('previous')}</PrimaryButton>
            ) : null}
            {record.nextQuestionId ? (
              <PrimaryButton className="review-question__next" onClick={() => onNextQuestion?.(String(record.nextQuestionId))}>
                {t('next')}
                <span className="review-question__chevron review-question__chevron--right" aria-hidden>
                  <ArrowIcon />
                </span>
              </PrimaryButton>
            ) : null}
          </div>
        </footer>
      ) : null}
      {!hideErrorLog ? (
        <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
      ) : null}
    </div>
  )
}

/** One finished single-question attempt, with its own image viewer around it. */
export function ReviewQuestion(props: ReviewQuestionProps) {
  // The modal must stay inside the provider next to the body, so that both work with the same
  // image context.
  return (
    <FullscreenImageProvider>
      <ReviewQuestionBody {...props} />
      <FullscreenImageModal />
    </FullscreenImageProvider>
  )
}

export default ReviewQuestion

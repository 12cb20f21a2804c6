/*
 * Draws one answered question as a review card: description, numbered stem, answers, gauges and,
 * on request, a comment entry and an error-log drawer. The answered record is the single source
 * for the answers, figures and drawer preview, read through the helpers of sessionQuestion. The
 * stem and the answer area are built twice when comments are shown, once for the card and once as
 * a plainer copy passed as children to the comment entry. The error-log button, the editor hook
 * and the drawer share one editor object: the button opens it, the drawer shows and saves it, and
 * a newly created entry's id goes back to the parent.
 */
import type { ReactNode } from 'react'
import type { AnsweredQuestion } from '../../api/records/myScore'
import type { AnswerOption } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { ContentRenderer } from '../test/ContentRenderer'
import { CommentEntry } from './commentEntry'
import { DrawerErrorLogDetail } from './DrawerErrorLogDetail'
import { ErrorLogButton } from './ErrorLogButton'
import { ExplanationButtons } from './ExplanationButtons'
import { explanationTabs } from './ExplanationDialog'
import { SessionChartGauges } from './SemiGauge'
import {
  acceptedText,
  chosenOption,
  explanationField,
  gaugeFigures,
  innerQuestion,
  isTypedQuestion,
  knownEntryId,
  previewOfAnsweredQuestion,
} from './sessionQuestion'
import { useErrorLogEditor } from './useErrorLogEditor'
import { selectIdSessionMyScore } from '../../store/slices/myScoreSlice'
import './SessionQuestionItem.css'

/**
 * Only the record and its index are required. The optional flags count as false when left out, so
 * a bare card has its error-log button but no option list and no comment entry. `index` counts
 * from 0.
 */
export interface SessionQuestionItemProps {
  question: AnsweredQuestion
  index: number
  showAnswerRight?: boolean
  showFullAnswer?: boolean
  des?: string
  isShowComment?: boolean
  sectionId?: string
  childSectionId?: string
  quizId?: string
  errorLogs?: { question: string; errorLog: string }[]
  getDetailData?: (newErrorLogId: string) => void
  sessionErrorlogReportDetail?: string
  errorlogIdByReport?: string
  dataQuestionReview?: { errorLogId?: string } & Record<string, unknown>
  hideErrorLog?: boolean
}

/**
 * `tone` is added as a CSS class and carries the colouring; the callers pass is-right, is-wrong or
 * is-pale. An option without a title gets no letter, and missing content is drawn as empty text.
 */
function OptionBox({ option, tone }: { option: AnswerOption; tone: string }) {
  return (
    <div className={`sq-option ${tone}`}>
      {option.title ? <span className="sq-option__letter">{option.title}</span> : null}
      <ContentRenderer content={option.content ?? ''} className="sq-option__content" enableDictionary />
    </div>
  )
}

/** The answer area: the full option list, the correct answer and always the student's answer. */
function AnswerArea({ record, showAnswerRight, showFullAnswer, copy = false }: { record: AnsweredQuestion; showAnswerRight?: boolean; showFullAnswer?: boolean; copy?: boolean }) {
  // `copy` marks the repeat inside the comment entry. With showFullAnswer on and showAnswerRight
  // off, the card keeps every option pale while the copy still marks the correct ones, so the two
  // calls differ in more than layout.
  const inner = innerQuestion(record)
  // Anything but an array becomes an empty list, so the mapping below cannot throw on a question
  // stored without options.
  const options = (Array.isArray(inner.answers) ? inner.answers : []) as AnswerOption[]
  const typed = isTypedQuestion(record)
  const chosen = chosenOption(record)
  // Only the first accepted answer is looked at here; typed questions get their accepted text from
  // the record through acceptedText instead.
  const right = Array.isArray(record.answerRight) ? record.answerRight[0] : undefined
  // A plain string or an empty object is not a drawable option. Both give undefined, and the
  // correct-answer line then shows its label alone for a choice question.
  const rightOption = typeof right === 'object' && right !== null && Object.keys(right).length > 0 ? (right as AnswerOption) : undefined
  // Strictly true: a missing status colours the student's answer as wrong.
  const status = record.status === true
  // showFullAnswer wins over the separate "Correct answer:" line, because the list can mark the
  // right option itself. A choice question with nothing chosen reads "No answer" in the wrong
  // tone, and a typed question ends with its accepted entry whatever the flags say.
  return (
    <div className="sq-answers">
      {showFullAnswer ? (
        <div className={`sq-answers__all${copy ? ' sq-answers__all--two' : ''}`}>
          {options.map((option, at) => (
            <OptionBox key={option._id ?? option.id ?? at} option={option} tone={option.isCorrect && (showAnswerRight || copy) ? 'is-right' : 'is-pale'} />
          ))}
        </div>
      ) : null}
      {showAnswerRight && !showFullAnswer ? (
        <div className="sq-answers__line">
          <span className="sq-answers__label">Correct answer:</span>
          {typed ? <span>{acceptedText(record, 'content')}</span> : rightOption ? <OptionBox option={rightOption} tone="is-pale" /> : null}
        </div>
      ) : null}
      <div className="sq-answers__line">
        <span className="sq-answers__label">You answered:</span>
        {typed ? (
          <span className={`sq-chip ${status ? 'is-right' : 'is-wrong'}`}>{String(record.answerTextByCustomer)}</span>
        ) : chosen ? (
          <OptionBox option={chosen} tone={status ? 'is-right' : 'is-wrong'} />
        ) : (
          <div className="sq-option is-wrong">No answer</div>
        )}
      </div>
      {typed ? (
        <div className="sq-answers__line">
          <span className="sq-answers__label">Correct Answer:</span>
          <span className="sq-chip is-right">{acceptedText(record, 'entry')}</span>
        </div>
      ) : null}
    </div>
  )
}

/**
 * Turns the zero-based index into the number shown: index 0 reads 1.
 */
function NumberDisc({ index }: { index: number }) {
  return <span className="sq-number">{index + 1}</span>
}

export function SessionQuestionItem(props: SessionQuestionItemProps) {
  // `question` is renamed to `record` because the answered record wraps the question itself, which
  // is read separately as `inner`.
  const { question: record, index, showAnswerRight, showFullAnswer, des, isShowComment, sectionId, childSectionId, quizId } = props
  const { errorLogs, getDetailData, sessionErrorlogReportDetail, errorlogIdByReport, dataQuestionReview, hideErrorLog } = props
  const idSessionMyScore = useAppSelector(selectIdSessionMyScore)
  const inner = innerQuestion(record)
  // Looks through every source the card was given; a found id makes the button show an existing
  // entry and is what the editor is opened with.
  const entryId = knownEntryId(record, errorLogs, errorlogIdByReport, dataQuestionReview)
  const tabs = explanationTabs(explanationField(record, 'hintEN'), explanationField(record, 'hintVN'), explanationField(record, 'images'))
  // A value that is not text becomes an empty string, so ExplanationButtons is always handed a
  // string.
  const video = typeof inner.videoExplaination === 'string' ? inner.videoExplaination : ''
  const figures = gaugeFigures(record)
  // Uses the errorLogs pairs alone. The comment entry receives errorlogIdByReport and
  // dataQuestionReview as props of their own, so they are not merged into this id.
  const pairEntry = knownEntryId(record, errorLogs)

  // Only a created entry is reported, since only then does the parent have a new id to learn;
  // other results pass without a call.
  const editor = useErrorLogEditor((result) => {
    if (result.kind === 'created') getDetailData?.(result.id)
  })
  // Each question of the list has its own drawer: drawn only once asked for.
  const drawerDrawn = useDrawnOnceOpen(editor.open)

  // Names the question, section and attempt the entry belongs to, then opens the editor with the
  // known entry id and a preview built from the record.
  const handleOpenErrorLog = () => {
    const questionId = String(inner._id ?? inner.id ?? record._id ?? '')
    // The session falls back with `||`, so an empty report session also gives way to the store's
    // attempt id. The promise is deliberately not awaited; editor.preparing keeps the button busy
    // meanwhile.
    void editor.openEditor(
      { questionId, sectionId: sectionId ?? '', session: sessionErrorlogReportDetail || idSessionMyScore || '' },
      entryId,
      previewOfAnsweredQuestion(record),
    )
  }

  // True builds the card's own row with dictionary and action buttons. False builds the copy for
  // the comment entry, which has neither, so the explanation and error-log controls appear once
  // per card.
  const stemRow = (withButtons: boolean): ReactNode => (
    <div className="sq-head">
      <NumberDisc index={index} />
      <ContentRenderer content={record.questionDescription ?? ''} className="sq-head__stem" enableDictionary={withButtons} />
      {withButtons ? (
        <div className="sq-head__actions">
          <ExplanationButtons tabs={tabs} video={video} />
          {!hideErrorLog ? <ErrorLogButton hasEntry={!!entryId} busy={editor.preparing} onClick={handleOpenErrorLog} /> : null}
        </div>
      ) : null}
    </div>
  )

  // The drawer needs both conditions: hideErrorLog removes it along with its button, and
  // drawerDrawn keeps a long list from mounting a drawer per question.
  return (
    <article className="session-question-item" data-question-index={index + 1} aria-label={`Question ${index + 1}`}>
      {inner.describe ? <ContentRenderer content={String(inner.describe)} className="sq-describe" enableDictionary /> : null}
      {stemRow(true)}
      <AnswerArea record={record} showAnswerRight={showAnswerRight} showFullAnswer={showFullAnswer} />
      <div className={`sq-bottom${isShowComment ? '' : ' sq-bottom--gauges-only'}`}>
        {isShowComment ? (
          <CommentEntry
            questionId={record._id}
            isCorrect={record.status === true}
            question={inner}
            sectionId={sectionId}
            childSectionId={childSectionId}
            quizId={quizId}
            errorLogId={pairEntry}
            errorlogIdByReport={errorlogIdByReport}
            dataQuestionReview={dataQuestionReview}
            sessionErrorlogReportDetail={sessionErrorlogReportDetail}
            getDetailData={getDetailData}
          >
            {des ? <ContentRenderer content={des} className="sq-describe" /> : null}
            {stemRow(false)}
            <AnswerArea record={record} showAnswerRight={showAnswerRight} showFullAnswer={showFullAnswer} copy />
          </CommentEntry>
        ) : null}
        <SessionChartGauges allPercent={figures.all} classPercent={figures.class} />
      </div>
      {!hideErrorLog && drawerDrawn ? (
        <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />
      ) : null}
    </article>
  )
}

export default SessionQuestionItem

/*
 * Draws one attempt as a table row and hands clicks to its parent through callbacks. The small
 * helpers resolve ids that may sit under several keys; the list uses them too, so row and list
 * agree on which question and attempt a row stands for.
 */
import { useTranslation } from 'react-i18next'
import type { SingleQuestionRow } from '../../api/records/singleQuestion'
import { ContentRenderer } from '../test/ContentRenderer'
import { ErrorLogButton } from '../review/ErrorLogButton'
import { CompletionMark, LevelMark } from '../practice/QuestionRowMarks'

/**
 * Picks the first value that is not undefined, null or an empty string, as text. Zero and false
 * count as found: first(null, '', 0) gives '0'. With nothing found it gives '', which callers can
 * test as falsy.
 */
export const first = (...values: unknown[]) => {
  const found = values.find((value) => value !== undefined && value !== null && value !== '')
  return found === undefined ? '' : String(found)
}
export const questionIdOf = (row: SingleQuestionRow) => first(row.questionId, row.id, row._id)
export const attemptIdOf = (row: SingleQuestionRow) => first(row.sessionId, row.session, row.idSession)
/**
 * Finds the error log id for the row's question, or '' if there is none.
 */
export function entryOf(row: SingleQuestionRow): string {
  const id = questionIdOf(row)
  // Both sides are compared as text, so question 12 matches '12'. A pair without an error log is
  // passed over, and a value that is not an array counts as empty.
  const pair = (Array.isArray(row.errorLogs) ? row.errorLogs : []).find((item) => String(item?.question) === id && item?.errorLog)
  return pair ? String(pair.errorLog) : ''
}

export interface MySingleQuestionRowProps {
  row: SingleQuestionRow
  /** The row's number when the reply gives none. */
  number: number
  onOpen: (row: SingleQuestionRow) => void
  onHistory: (row: SingleQuestionRow) => void
  onErrorLog: (row: SingleQuestionRow) => void
}

/** One attempt: a click opens its review; a done one offers its history and its error log. */
export function MySingleQuestionRow({ row, number, onOpen, onHistory, onErrorLog }: MySingleQuestionRowProps) {
  const { t } = useTranslation()
  // Only an exact true counts; a missing flag leaves the history button hidden, disabled and out
  // of the tab order.
  const complete = row.isComplete === true

  return (
    <div className="msq-row msq-row--data" role="row" onClick={() => onOpen(row)}>
      <span>{row.no ?? number}</span>
      <span>{row.category}</span>
      <span>{row.subCategory}</span>
      <LevelMark level={row.level} className="msq-level" />
      <ContentRenderer content={row.describe || row.description || row.title || ''} className="sq-question-cell" />
      <span>
        <button
          type="button"
          className={`sq-review-button${complete ? '' : ' is-hidden'}`}
          disabled={!complete}
          tabIndex={complete ? undefined : -1}
          onClick={(event) => {
            // The whole row is clickable, so without this the click would also open the review.
            event.stopPropagation()
            onHistory(row)
          }}
        >
          {t('review')}
        </button>
      </span>
      <span>
        <ErrorLogButton
          hidden={!complete}
          hasEntry={!!entryOf(row)}
          onClick={(event) => {
            // Same reason as for the history button: the row's own click must not fire too.
            event.stopPropagation()
            onErrorLog(row)
          }}
        />
      </span>
      <span>
        <CompletionMark complete={complete} />
      </span>
    </div>
  )
}

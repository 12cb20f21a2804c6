/*
 * Draws one answered question: its stem, its options or correct answer, and what the student
 * answered. The main component fills in defaults, works out which parts the flags ask for, and
 * hands the same record to the student's row. Both ask `studentAnswer` whether the answer was
 * typed or chosen, so they agree on the form, and `answerText` turns an accepted answer into plain
 * text. Nothing here holds state.
 */
import type { ReactNode } from 'react'
import type { AnsweredQuestion } from '../../api/records/myScore'
import { ContentRenderer } from '../test/ContentRenderer'
import { answerText, studentAnswer } from './answeredQuestion'

export interface QuestionItemPinCommentProps {
  question?: AnsweredQuestion | null
  index: number
  showAnswerRight?: boolean
  showFullAnswer?: boolean
  /** The pinned page looks words up; the top page's answer rows do not. */
  enableDictionary?: boolean
  /** What the stem's badge holds: "?" on the pinned page, the number on the top page. */
  badge?: ReactNode
  /** The top page puts the student's answer first. */
  answerFirst?: boolean
  /** Options in two columns, as in a thread's copy of the question. */
  twoColumns?: boolean
}

type Option = { _id?: string; id?: string; title?: string; content?: string; isCorrect?: boolean }

/**
 * The neutral tone adds no modifier class. Missing content becomes an empty string before it
 * reaches the renderer.
 */
function OptionBox({ option, tone, enableDictionary }: { option: Option; tone: 'right' | 'wrong' | 'neutral'; enableDictionary: boolean }) {
  return (
    <div className={`answered-question__option${tone === 'neutral' ? '' : ` answered-question__option--${tone}`}`}>
      <strong>{option.title}</strong>
      <ContentRenderer content={String(option.content ?? '')} enableDictionary={enableDictionary} />
    </div>
  )
}

/** The student's answer: the typed text, the chosen option, or "No answer". */
export function StudentAnswerRow({ question, enableDictionary = false }: { question: AnsweredQuestion | Record<string, never>; enableDictionary?: boolean }) {
  // Typed text wins over a chosen option: `studentAnswer` leaves `chosen` undefined when `typed`
  // is not empty. `right` needs a status of exactly true, so a record with no status takes the
  // wrong tone.
  const { typed, chosen, right } = studentAnswer(question)
  const tone = right ? 'right' : 'wrong'
  if (typed) {
    // Only the first accepted answer is shown. Without one, `answerText` receives undefined and
    // gives an empty string.
    const accepted = answerText((question.answerRight ?? [])[0])
    return (
      <div className="answered-question__answer">
        <div className="answered-question__row">
          <span className="answered-question__label">You answered:</span>
          <span className={`answered-question__chip answered-question__chip--${tone}`}>{typed}</span>
        </div>
        <div className="answered-question__row">
          <span className="answered-question__label"> Correct Answer:</span>
          <span className="answered-question__chip answered-question__chip--right">{accepted}</span>
        </div>
      </div>
    )
  }
  // Reached when nothing was typed: the chosen option is drawn in its tone, or else the "No
  // answer" box, which takes the wrong style.
  return (
    <div className="answered-question__row">
      <span className="answered-question__label">You answered:</span>
      {chosen ? (
        <OptionBox option={chosen} tone={tone} enableDictionary={enableDictionary} />
      ) : (
        <div className="answered-question__option answered-question__option--wrong">No answer</div>
      )}
    </div>
  )
}

export function QuestionItemPinComment({
  question,
  showAnswerRight = false,
  showFullAnswer = false,
  enableDictionary = true,
  badge = '?',
  answerFirst = false,
  twoColumns = false,
}: QuestionItemPinCommentProps) {
  // A null or missing question becomes an empty record, so each read below meets its own fallback
  // instead of throwing.
  const record = (question ?? {}) as AnsweredQuestion | Record<string, never>
  // The options sit one level down, under the record's inner `question`; anything but an array
  // there counts as no options.
  const options: Option[] = Array.isArray(record.question?.answers) ? (record.question!.answers as Option[]) : []
  const { typed } = studentAnswer(record)
  const firstRight = (record.answerRight ?? [])[0]
  // Built once and placed by `answerFirst`. The two places below test opposite conditions, so the
  // row appears exactly once.
  const answerRow = <StudentAnswerRow question={record} enableDictionary={enableDictionary} />
  // `showFullAnswer` outranks `showAnswerRight`. With both true the options list already marks the
  // correct ones, and the separate "Correct answer" row is left out (true && !true is false).
  return (
    <div className="answered-question">
      {answerFirst ? answerRow : null}
      <div className="answered-question__stem">
        <span className="answered-question__badge">{badge}</span>
        <ContentRenderer content={String(record.questionDescription ?? '')} enableDictionary={enableDictionary} />
      </div>
      {showFullAnswer ? (
        <div className={`answered-question__options${twoColumns ? ' answered-question__options--two' : ''}`}>
          {options.map((option, at) => (
            <OptionBox key={option._id ?? option.id ?? at} option={option} tone={option.isCorrect === true ? 'right' : 'neutral'} enableDictionary={enableDictionary} />
          ))}
        </div>
      ) : null}
      {showAnswerRight && !showFullAnswer ? (
        <div className="answered-question__row">
          <span className="answered-question__label">Correct answer:</span>
          {typed ? (
            <span>{answerText(firstRight)}</span>
          ) : firstRight && typeof firstRight === 'object' ? (
            <OptionBox option={firstRight as Option} tone="neutral" enableDictionary={enableDictionary} />
          ) : null}
        </div>
      ) : null}
      {answerFirst ? null : answerRow}
    </div>
  )
}

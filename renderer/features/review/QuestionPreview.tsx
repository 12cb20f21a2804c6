/*
 * Draws a read-only preview of one question, either inline or in a dialog. QuestionPreviewPanel
 * puts the badge and stem on top, then chooses between the list of options and the plain answer
 * labels; ModalQuestionDetail wraps that same panel. Everything shown comes from the question
 * object passed down, and no state is kept here. The types and the content check are re-exported
 * so that callers can import them along with the components.
 */
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { ContentRenderer } from '../test/ContentRenderer'
import type { OptionPreview, QuestionPreview } from './questionPreview'
import './QuestionPreview.css'

export type { QuestionPreview, OptionPreview } from './questionPreview'
export { hasQuestionContent } from './questionPreview'

export function CorrectnessBadge({ isCorrect }: { isCorrect?: boolean }) {
  const { t } = useTranslation()
  // Only a real boolean produces a badge. An undefined result means the outcome is not known, and
  // a plain falsy test would label it Incorrect.
  if (typeof isCorrect !== 'boolean') return null
  return (
    <span className={`correctness-badge ${isCorrect ? 'is-correct' : 'is-incorrect'}`}>{isCorrect ? t('correct') : 'Incorrect'}</span>
  )
}

export function QuestionStem({ question }: { question: QuestionPreview }) {
  return (
    <div className="question-stem">
      {question.describe ? <ContentRenderer content={question.describe} className="question-stem__describe" /> : null}
      {question.description ? <ContentRenderer content={question.description} className="question-stem__description" /> : null}
      {!question.description && question.title ? <ContentRenderer content={question.title} className="question-stem__title" /> : null}
    </div>
  )
}

/**
 * The order of the tests matters: an option that is both correct and picked is 'is-correct', so
 * 'is-picked' marks picks not flagged as correct. Both flags must be exactly true to count.
 */
function optionTone(option: OptionPreview): string {
  if (option.isCorrect === true) return 'is-correct'
  if (option.isUserSelected === true) return 'is-picked'
  return 'is-neutral'
}

/**
 * The tone is written both as a class for styling and as data-tone, which the tests read. Options
 * without an id are keyed by their position.
 */
export function AnswerOptionsList({ answers }: { answers: OptionPreview[] }) {
  return (
    <ul className="answer-options-list">
      {answers.map((option, index) => (
        <li key={option._id || index} className={`answer-options-list__row ${optionTone(option)}`} data-tone={optionTone(option)}>
          {option.title ? <strong className="answer-options-list__letter">{option.title}</strong> : null}
          <ContentRenderer content={option.content ?? ''} className="answer-options-list__content" />
        </li>
      ))}
    </ul>
  )
}

export function AnswerLabels({ question }: { question: QuestionPreview }) {
  return (
    <div className="answer-labels">
      {question.userAnswerLabel ? (
        <p>
          Your answer:{' '}
          <strong className={question.isCorrect === true ? 'answer-labels--right' : 'answer-labels--wrong'}>{question.userAnswerLabel}</strong>
        </p>
      ) : null}
      {question.correctAnswerLabel ? (
        <p>
          Correct answer: <strong className="answer-labels--right">{question.correctAnswerLabel}</strong>
        </p>
      ) : null}
    </div>
  )
}

export function QuestionPreviewPanel({ question }: { question: QuestionPreview }) {
  const { t } = useTranslation()
  // Anything but an array counts as no options, which lets the panel fall through to the labels.
  // Once there is at least one option the labels are not drawn, even if they are filled in.
  const answers = Array.isArray(question.answers) ? question.answers : []
  return (
    <section className="question-preview-panel" aria-label={t('question')}>
      <header className="question-preview-panel__header">
        <span className="accent-bar" aria-hidden />
        <h3>{t('question')}</h3>
        <CorrectnessBadge isCorrect={question.isCorrect} />
      </header>
      <QuestionStem question={question} />
      {answers.length > 0 ? (
        <AnswerOptionsList answers={answers} />
      ) : question.userAnswerLabel || question.correctAnswerLabel ? (
        <AnswerLabels question={question} />
      ) : null}
    </section>
  )
}

export interface ModalQuestionDetailProps {
  open: boolean
  onClose: () => void
  question?: QuestionPreview | null
}

/**
 * destroyOnHidden unmounts the panel when the dialog closes, so nothing from one question lingers
 * into the next. With no question the dialog can still open, showing its title over an empty body.
 */
export function ModalQuestionDetail({ open, onClose, question }: ModalQuestionDetailProps) {
  const { t } = useTranslation()
  return (
    <Modal open={open} onCancel={onClose} footer={null} width={1000} title={t('question')} destroyOnHidden>
      {question ? <QuestionPreviewPanel question={question} /> : null}
    </Modal>
  )
}

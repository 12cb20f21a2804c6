/*
 * Lists the section's answers for a last look and offers the submit button. Questions set the
 * number of lines and the stored answers fill them, so an item without an entry still appears, as
 * "No answer". Sending is left to handleFinish, with loading and failure reporting its progress
 * back.
 */
import { Fragment } from 'react'
import { useTranslation } from 'react-i18next'
import type { AnswerEntry, SubAnswer } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { ButtonIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ContentRenderer } from './ContentRenderer'
import { selectDataRenderQuestion, selectQuizzListDataAnswer } from '../../store/slices/quizzSlice'
import './header.css'

export interface ModalConfirmTestProps {
  handleFinish: () => void
  /**
   * While true, the button is disabled against a second press, its text changes and an earlier
   * failure is hidden.
   */
  loading: boolean
  /** Why the last press sent nothing; shown until the next press. */
  failure?: string | null
}

/**
 * Serves whole entries and sub-answers alike, since both carry a letter, a content and a typed
 * text.
 */
function AnswerView({ record }: { record: Partial<AnswerEntry | SubAnswer> | undefined }) {
  const letter = record?.titleAnswer ?? ''
  const text = record?.answerText ?? ''
  // Content, text and letter must all be empty for "No answer". Otherwise the letter brings its
  // content with it, and typed text is shown after "Your answer:".
  if (!record?.content && !text && !letter) return <span className="confirm-dialog__none">No answer</span>
  return (
    <span className="confirm-dialog__answer">
      <span className="confirm-dialog__letter">{letter}</span>
      {letter && <ContentRenderer className="confirm-dialog__content" content={record?.content} />}
      {text && <span>Your answer: {text}</span>}
    </span>
  )
}

/** Every item's answer as it will be sent, with the "Submit" button. */
export function ModalConfirmTest({ handleFinish, loading, failure }: ModalConfirmTestProps) {
  const { t } = useTranslation()
  const count = useAppSelector(selectDataRenderQuestion).childSection?.length ?? 0
  const answers = useAppSelector(selectQuizzListDataAnswer)
  return (
    <div className="confirm-dialog">
      <h2 className="dialog-title">Finish this section</h2>
      <div className="confirm-dialog__body">
        <div className="confirm-dialog__list">
          {Array.from({ length: count }, (_, i) => {
            const entry = answers[i]
            // A missing entry gives an empty list, so the single-line branch below passes
            // undefined to AnswerView.
            const subs = entry?.questionAnswers ?? []
            const n = i + 1
            return (
              <div className="confirm-dialog__item" key={i}>
                {subs.length > 1 ? (
                  subs.map((sub, k) => (
                    <div className="confirm-dialog__line" key={k}>
                      <span className="confirm-dialog__label">{`${t('question')} ${n}.${k + 1}:`}</span>
                      <AnswerView record={sub} />
                    </div>
                  ))
                ) : (
                  <div className="confirm-dialog__line">
                    <span className="confirm-dialog__label">{`${t('question')} ${n}:`}</span>
                    <AnswerView record={subs.length === 1 ? subs[0] : entry} />
                  </div>
                )}
              </div>
            )
          })}
        </div>
        {failure && !loading && (
          <p className="confirm-dialog__failure" role="alert">
            {failure}
          </p>
        )}
        <div className="dialog-actions">
          <PrimaryButton active disabled={loading} className={loading ? 'is-submitting' : ''} onClick={handleFinish}>
            <Fragment>
              <ButtonIcon /> {loading ? 'Submitting...' : 'Submit'}
            </Fragment>
          </PrimaryButton>
        </div>
      </div>
    </div>
  )
}

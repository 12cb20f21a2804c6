/*
 * Lays out one log under review, with its question on the left and its editor on the right. The
 * review hook's `pane` picks the question component, and its `leave` serves both the header's back
 * button and the question pane, which can call it itself when a test log has no history to show.
 * Moving to a neighbouring log goes through `handleReview`. The editor is keyed by the reviewed
 * log's id, so a new log mounts a fresh editor and no typed text carries over from the previous
 * one.
 */
import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../../store/hooks'
import { selectDataErrorLogsByQuestionId } from '../../store/slices/errorLogSlice'
import { CalendarIcon } from '../../ui/icons'
import { DrawerErrorLogDetail } from './DrawerErrorLogDetail'
import { ErrorLogBackButton } from './ErrorLogBackButton'
import { ErrorLogDetail } from './ErrorLogDetail'
import { chipDate } from './errorLogPage'
import { ReviewQuestion } from './ReviewQuestion'
import type { useErrorLogReview } from './useErrorLogReview'

/** A log under review: its question (a single question's review, or the test's) beside its editor. */
export function ErrorLogSplitView({ review }: { review: ReturnType<typeof useErrorLogReview> }) {
  const { t } = useTranslation()
  // The creation date is optional: the lookup tolerates a missing log, and an empty result leaves
  // the chip out of the header.
  const chip = chipDate(useAppSelector(selectDataErrorLogsByQuestionId)?.createdAt)

  return (
    <div className="error-log-page error-log-page--split" data-page="ErrorLog">
      <header className="error-log-page__bar">
        <ErrorLogBackButton onClick={review.leave} label={t('back')} />
        <h2>{t('error_log')}</h2>
        <div className="error-log-page__bar-end">
          {chip ? (
            <span className="error-log-page__chip">
              <CalendarIcon /> {chip}
            </span>
          ) : null}
        </div>
      </header>
      <div className="error-log-page__split">
        <section className="error-log-page__pane" aria-label={t('question')}>
          {review.pane === 'single' ? (
            <ReviewQuestion onBackToList={review.leave} hideBackButton hideErrorLog compact />
          ) : (
            <ErrorLogDetail onBack={review.leave} handleReview={review.handleReview} compact />
          )}
        </section>
        <section className="error-log-page__pane error-log-page__pane--editor" aria-label={t('error_log')}>
          <DrawerErrorLogDetail key={review.reviewed?.id ?? 'none'} embedded open onSave={review.handleSave} />
        </section>
      </div>
    </div>
  )
}

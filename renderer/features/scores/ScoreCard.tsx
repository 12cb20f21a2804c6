/*
 * Draws a collapsible card for one quiz attempt, shared by callers that differ in what they show
 * per section and which buttons they offer. The caller passes those parts in as a render function
 * and as children, while the card owns the open state, the progress bar and the time chips. The
 * bar stays visible when the card is closed.
 */
import { useState, type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import type { QuizSession, QuizSessionPart } from '../../api/records/myScore'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { ClockIcon } from '../../ui/icons'
import { calculateTimeDifference } from '../../ui/utils/helpers'

/**
 * As a type guard it also narrows the value to string, which lets the section's start and end
 * times go to the time calculation without a cast.
 */
export const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** Share of the bar filled: correct answers over questions, empty for an attempt of no questions. */
export function progressShare(totalRight: unknown, allQuest: unknown): number {
  const right = Number(totalRight)
  const all = Number(allQuest)
  // The check on all comes before the division, so zero questions give 0 and not NaN or Infinity.
  // Unreadable values also give 0.
  if (!Number.isFinite(all) || all <= 0 || !Number.isFinite(right) || right <= 0) return 0
  // 30 right of 40 gives 0.75; 45 of 40 is capped at 1, so the fill cannot run past its track.
  return Math.min(1, right / all)
}

export interface ScoreCardProps extends Partial<Pick<QuizSession, 'quizTitle' | 'totalRight' | 'allQuest' | 'data'>> {
  testId: string
  /** The completion time as shown, or null to leave the line out. */
  completedAt: string | null
  /** What a section shows under its title line. */
  renderSectionFigures: (part: QuizSessionPart) => ReactNode
  /** The buttons under the sections. */
  children?: ReactNode
}

/** An attempt card, closed at first: score and bar in the head, its sections and buttons when opened. */
export function ScoreCard({ testId, quizTitle, totalRight, allQuest, completedAt, data, renderSectionFigures, children }: ScoreCardProps) {
  const { t } = useTranslation()
  // Closing does not unmount the body: sections and children stay rendered, and only the class and
  // the aria attributes change. State held inside the children therefore survives closing.
  const [open, setOpen] = useState(false)
  const sections = Array.isArray(data) ? data : []
  // Kept as a fraction and scaled where used: 1 of 3 fills about 33.33% of the width, while the
  // progress role reports the rounded 33.
  const share = progressShare(totalRight, allQuest)
  return (
    <article className={`score-card${open ? ' score-card--open' : ''}`} data-testid={testId}>
      <button type="button" className="score-card__head" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        <span className="score-card__titles">
          <span className="score-card__title">{quizTitle}</span>
          <span className="score-card__total">
            Total Correct: {totalRight ?? 0} / {allQuest ?? 0}
          </span>
          {completedAt !== null ? (
            <span className="score-card__time">
              <ClockIcon /> {t('completed_at')}: {completedAt}
            </span>
          ) : null}
        </span>
        <span className="score-card__chevron">
          <ButtonIconCircle />
        </span>
      </button>
      <div className="score-card__bar" role="progressbar" aria-valuenow={Math.round(share * 100)} aria-valuemin={0} aria-valuemax={100}>
        <span className="score-card__bar-fill" style={{ width: `${share * 100}%` }} />
      </div>
      <div className="score-card__body" aria-hidden={!open}>
        <div className="score-card__body-inner">
          {sections.map((part, index) => (
            <div key={`${part?.title ?? 'section'}-${index}`} className="score-card__section">
              <div className="score-card__section-line">
                <span className="score-card__section-title">{part?.title}</span>
                <span className="score-card__chip">
                  <ClockIcon />
                  {filled(part?.startTime) && filled(part?.endTime) ? ` ${calculateTimeDifference(part.startTime, part.endTime)}` : null}
                </span>
              </div>
              {renderSectionFigures(part)}
            </div>
          ))}
          {children}
        </div>
      </div>
    </article>
  )
}

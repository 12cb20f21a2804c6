import { useTranslation } from 'react-i18next'
import { ArrowIcon, TickIcon } from '../../ui/icons'
import { levelColour } from './levels'

// Cells shared by the practice list and the attempts list of single questions.

/** A question's level in its level's colour, with a dot before it. */
export function LevelMark({ level, className }: { level: string | undefined; className: string }) {
  return (
    <span className={className} style={{ color: levelColour(level) }}>
      <i style={{ background: levelColour(level) ?? 'currentColor' }} /> {level}
    </span>
  )
}

/** A tick for a completed question, an arrow for one still open. */
export function CompletionMark({ complete }: { complete: boolean }) {
  const { t } = useTranslation()
  return complete ? (
    <span className="sq-status is-done" aria-label={t('completed')}>
      <TickIcon />
    </span>
  ) : (
    <span className="sq-status is-open" aria-label={t('not_completed')}>
      <ArrowIcon />
    </span>
  )
}

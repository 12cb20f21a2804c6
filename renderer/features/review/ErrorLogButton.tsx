import type { MouseEvent } from 'react'
import { useTranslation } from 'react-i18next'
import { ErrorLogIcon, TickIcon } from '../../ui/icons'
import './ErrorLogButton.css'

export interface ErrorLogButtonProps {
  /** An entry is known: the tick badge shows. */
  hasEntry?: boolean
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void
  disabled?: boolean
  hidden?: boolean
  busy?: boolean
}

/** The red round button of every error-log entry point, with its green tick once a log exists. */
export function ErrorLogButton({ hasEntry = false, onClick, disabled, hidden, busy }: ErrorLogButtonProps) {
  const { t } = useTranslation()
  return (
    <button
      type="button"
      className={`error-log-button${hidden ? ' is-hidden' : ''}`}
      title={t('error_log')}
      aria-label={t('error_log')}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      disabled={disabled || hidden}
      aria-busy={busy || undefined}
      data-has-entry={hasEntry}
      onClick={onClick}
    >
      <ErrorLogIcon />
      {hasEntry ? (
        <span className="error-log-button__tick" aria-label="Saved">
          <TickIcon />
        </span>
      ) : null}
    </button>
  )
}

/** The written-explanation icon: a speech box with a magnifier and text lines. */
export function ExplanationGlyph() {
  return (
    <svg aria-hidden="true" focusable="false" width="1.1em" height="1.1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 4h13a2 2 0 0 1 2 2v5M4 4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2v3l4-3h2" />
      <path d="M6 8h8M6 11h5" />
      <circle cx="17" cy="16" r="3" />
      <path d="m19.2 18.2 2.3 2.3" />
    </svg>
  )
}

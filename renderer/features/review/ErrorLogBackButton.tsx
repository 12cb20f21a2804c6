/*
 * Draws the arrow button for leaving the error log; the caller supplies both the label and the
 * action.
 */
import { ArrowIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'

export function ErrorLogBackButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <PrimaryButton className="error-log-page__back" onClick={onClick}>
      <ArrowIcon /> {label}
    </PrimaryButton>
  )
}

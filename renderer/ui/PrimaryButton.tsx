/*
 * Renders a button that plays the click sound before calling the caller's handler, and passes
 * other button attributes through. A disabled button gets no click from the browser, so it neither
 * sounds nor acts.
 */
import type { ButtonHTMLAttributes, MouseEvent, ReactNode } from 'react'
import { useSound } from '../frame/useSound'
import './PrimaryButton.css'

export interface PrimaryButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  children?: ReactNode
  active?: boolean
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void
  className?: string
}

/** The application's button: every press clicks, then runs the caller's handler. */
export function PrimaryButton({ children, active, onClick, className, type = 'button', ...rest }: PrimaryButtonProps) {
  const { playClick } = useSound()
  const classes = ['primary-button', active ? 'active' : '', className ?? ''].filter(Boolean).join(' ')
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    playClick()
    onClick?.(event)
  }
  // rest is spread first, so it cannot replace the type, classes or handler set here. The default
  // type "button" keeps a press from submitting a surrounding form.
  return (
    <button {...rest} type={type} className={classes} onClick={handleClick}>
      <span className="primary-button__label">{children}</span>
    </button>
  )
}

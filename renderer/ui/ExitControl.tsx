import type { ReactNode } from 'react'
import { ExitIcon } from './icons'
import './ExitControl.css'

export interface ExitControlProps {
  /** What follows the icon: "Exit", or the student's name in the test's footer. */
  label: ReactNode
  onClick: () => void
  /** Framed on the full-screen headers, plain in a footer bar. */
  look?: 'plain' | 'framed'
  className?: string
}

/** The way out of a test or a game: the exit icon turned half a turn, then its label; a plain control, no sound. */
export function ExitControl({ label, onClick, look = 'plain', className }: ExitControlProps) {
  const classes = ['exit-control', `exit-control--${look}`, className ?? ''].filter(Boolean).join(' ')
  return (
    <button type="button" className={classes} onClick={onClick}>
      <span className="exit-control__icon">
        <ExitIcon />
      </span>
      {label}
    </button>
  )
}

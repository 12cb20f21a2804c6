/*
 * Draws the left-hand tools of a test's top bar. The calculator button dispatches to the store
 * itself, while highlight mode and the notes toggle report to the parent through callbacks, which
 * leaves their effects to the parent.
 */
import type { ReactNode } from 'react'
import { Grid, Switch } from 'antd'
import { useAppDispatch } from '../../store/hooks'
import { quizzActions } from '../../store/slices/quizzSlice'
import { DemosIcon } from './DemosIcon'
import './header.css'

export interface HeaderToolsProps {
  /**
   * Gives the switch its starting value and enables the notes button, which can't be pressed while
   * highlight mode is off.
   */
  isHighlightMode: boolean
  /**
   * Receives the switch's new state, not a request to flip it.
   */
  onHighlightMode: (on: boolean) => void
  /** The notes panel of the item on show is open. */
  isShowNote: boolean
  /**
   * Carries no value, so the parent works out the new state from the current one.
   */
  onToggleNote: () => void
  /** Further tools after the notes toggle. */
  children?: ReactNode
}

function NoteGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="1.3em" height="1.3em" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M5 4h10l4 4v12H5z" />
      <path d="M15 4v4h4M8 12h8M8 16h6" strokeLinecap="round" />
    </svg>
  )
}

/** The tools at the left of a test's top bar: the calculator, highlight mode and the notes toggle. */
export function HeaderTools({ isHighlightMode, onHighlightMode, isShowNote, onToggleNote, children }: HeaderToolsProps) {
  const dispatch = useAppDispatch()
  // From the xl breakpoint upwards the switch has its default size; on narrower screens it is
  // small.
  const screens = Grid.useBreakpoint()
  return (
    <div className="header-quizz__tools">
      <button type="button" className="header-quizz__tool" onClick={() => dispatch(quizzActions.setIsShowCalculator(true))}>
        <DemosIcon /> Desmos
      </button>
      <span className="header-quizz__separator">|</span>
      <label className="header-quizz__tool">
        Highlight Mode
        <Switch size={screens.xl ? 'default' : 'small'} defaultChecked={isHighlightMode} onChange={onHighlightMode} />
      </label>
      <button
        type="button"
        className={`header-quizz__tool header-quizz__icon${isShowNote ? ' is-on' : ''}`}
        aria-label="Notes"
        aria-pressed={isShowNote}
        disabled={!isHighlightMode}
        onClick={onToggleNote}
      >
        <NoteGlyph />
      </button>
      {children}
    </div>
  )
}

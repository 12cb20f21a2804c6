import type { ReactNode } from 'react'
import { Modal } from 'antd'
import type { MarkEntry } from '../../api/records/quizz'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ExitControl } from '../../ui/ExitControl'
import { AllQuestionIcon, ArrowIcon, CloseIcon } from '../../ui/icons'
import { GridLegend, QuestionCells } from './QuestionGrid'
import './footer.css'

export interface FooterBarProps {
  /** The student's name on the exit control. */
  name: string
  position: number
  count: number
  /** The count as the counter shows it ("" when the item list is not there yet). */
  countText?: string
  onMove: (position: number) => void
  previousLabel: ReactNode
  nextLabel: ReactNode
  gridTitle: string
  /** A line under the legend (the timed test names its section there). */
  gridNote?: ReactNode
  gridOpen: boolean
  onGridOpenChange: (open: boolean) => void
  isAnswered: (position: number) => boolean
  /** The letter after an answered cell's number, when the test shows one. */
  letterAt?: (position: number) => string
  marks: readonly MarkEntry[]
  exitOpen: boolean
  onExitOpenChange: (open: boolean) => void
  onExit: () => void
  /** Drawn before the exit control. */
  start?: ReactNode
}

/** The bottom bar of both tests: exit with its confirmation, the counter with the grid, Previous and Next. */
export function FooterBar(props: FooterBarProps) {
  const { name, position, count, countText = String(count), onMove, gridOpen, onGridOpenChange, exitOpen, onExitOpenChange } = props
  return (
    <footer className="footer-quizz">
      <div className="footer-quizz__left">
        {props.start}
        <ExitControl className="footer-quizz__exit" label={name} onClick={() => onExitOpenChange(true)} />
      </div>
      <button type="button" className="footer-quizz__opener" aria-expanded={gridOpen} onClick={() => onGridOpenChange(true)}>
        <AllQuestionIcon />
        <span>{`Question ${position + 1} of ${countText}`}</span>
      </button>
      <div className="footer-quizz__right">
        {position > 0 && (
          <PrimaryButton onClick={() => onMove(position - 1)}>
            <ArrowIcon /> {props.previousLabel}
          </PrimaryButton>
        )}
        {position < count - 1 && (
          <PrimaryButton onClick={() => onMove(position + 1)}>
            {props.nextLabel}{' '}
            <span className="footer-quizz__turn">
              <ArrowIcon />
            </span>
          </PrimaryButton>
        )}
      </div>

      <div className={`question-grid-popup${gridOpen ? ' is-open' : ''}`} role="dialog" aria-label={props.gridTitle} aria-hidden={!gridOpen}>
        {gridOpen && (
          <>
            <button type="button" className="question-grid-popup__close" aria-label="Close" onClick={() => onGridOpenChange(false)}>
              <CloseIcon />
            </button>
            <h3 className="question-grid-popup__title">{props.gridTitle}</h3>
            <GridLegend />
            {props.gridNote}
            <QuestionCells
              count={count}
              isAnswered={props.isAnswered}
              letterAt={props.letterAt}
              marks={props.marks}
              current={position}
              onPick={(picked) => {
                onMove(picked)
                onGridOpenChange(false)
              }}
            />
          </>
        )}
      </div>

      <Modal open={exitOpen} onCancel={() => onExitOpenChange(false)} footer={null} width={720} centered title="Confirm Exit">
        <p className="exit-dialog__question">Are you sure you want to exit the test?</p>
        <div className="exit-dialog__buttons">
          <PrimaryButton onClick={() => onExitOpenChange(false)}>Cancel</PrimaryButton>
          <PrimaryButton
            active
            onClick={() => {
              onExitOpenChange(false)
              props.onExit()
            }}
          >
            Exit
          </PrimaryButton>
        </div>
      </Modal>
    </footer>
  )
}

/** The name on the exit control: first and last name, as far as the profile has them. */
export const studentName = (user: { firstName?: string; lastName?: string } | null | undefined) =>
  [user?.firstName, user?.lastName].filter((part) => part !== undefined).join(' ')

/*
 * Shows the stored streak record as a calendar month in a dialog. The record comes from the store
 * and is turned into week rows by `streakMonth`, while visibility and the count in the footer come
 * from the caller. Closing is only reported through `onClose`; the caller must set `open` to false
 * for the dialog to go away.
 */
import { useMemo } from 'react'
import { Modal } from 'antd'
import { useAppSelector } from '../../store/hooks'
import { CloseIcon } from '../../ui/icons'
import { DAY_LABELS, streakMonth } from './streak'
import streakPicture from '../../images/streak.svg'
import { selectStreak } from '../../store/slices/statisticsSlice'

export interface StreakMonthModalProps {
  open: boolean
  onClose: () => void
  /** The count as the pill shows it: not known while the streak's read has failed. */
  count: string
}

/** The month of the streak record, runs of active days joined into bands within each week row. */
export function StreakMonthModal({ open, onClose, count }: StreakMonthModalProps) {
  const streak = useAppSelector(selectStreak)
  // Rebuilt when the store hands over another record, not each time the dialog opens or closes.
  const month = useMemo(() => streakMonth(streak), [streak])
  // The dialog's own close button is switched off in favour of the drawn one, so `onCancel` still
  // has to serve the mask and the Escape key. An empty cell keeps its place in the row, so days
  // stay under their labels. An active cell gets a band behind its circle, with a join class on
  // each side that continues the run.
  return (
    <Modal open={open} onCancel={onClose} footer={null} closable={false} width={500} centered destroyOnHidden title={null}>
      <div className="streak-month">
        <button type="button" className="streak-month__close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
        <h3 className="streak-month__title">{month.title}</h3>
        <div className="streak-month__labels">
          {DAY_LABELS.map((label) => (
            <span key={label}>{label.toUpperCase()}</span>
          ))}
        </div>
        <div className="streak-month__rows">
          {month.rows.map((row, r) => (
            <div className="streak-month__row" key={r}>
              {row.map((cell, c) => (
                <div className="streak-month__cell" key={c}>
                  {cell?.active && (
                    <span
                      className={`streak-band${cell.joinLeft ? ' join-left' : ''}${cell.joinRight ? ' join-right' : ''}`}
                      data-testid="streak-band"
                    />
                  )}
                  {cell && (
                    <span className={`streak-circle${cell.active ? ' is-active' : ''}`} title={`${cell.day} ${month.title}`}>
                      {cell.active && <img src={streakPicture} alt="" width={24} height={24} />}
                    </span>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
        <div className="streak-month__footer">
          <img src={streakPicture} alt="" width={24} height={24} />
          {count} days
        </div>
      </div>
    </Modal>
  )
}

export default StreakMonthModal

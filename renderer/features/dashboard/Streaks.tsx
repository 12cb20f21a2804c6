/*
 * Reads the streak record and shows its total beside the seven-day style week strip built by
 * `weekRow`. The read's result arrives through the store, while its failure arrives separately
 * from `useServiceRead` and replaces the count. Clicking the pill or pressing a key on it sets
 * `open`, which drives the month dialog; the same count text is passed on so both places agree.
 */
import { useCallback, useMemo, useState } from 'react'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { fetchStatsStreak, selectStreak } from '../../store/slices/statisticsSlice'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { StreakMonthModal } from './StreakMonthModal'
import { NOT_KNOWN } from './StatisticsCardParts'
import { activeLookup, weekRow } from './streak'
import streakPicture from '../../images/streak.svg'

/** The streak pill: the count of active days and this week, opening the month view. */
export function Streaks() {
  const dispatch = useAppDispatch()
  const streak = useAppSelector(selectStreak)
  const [open, setOpen] = useState(false)
  // Decides whether the dialog is in the tree at all; `open` alone decides whether it is visible.
  const monthDrawn = useDrawnOnceOpen(open)
  const week = useMemo(() => weekRow(activeLookup(streak.days)), [streak])

  // Memoised so that the read keeps one identity across renders instead of looking like a new one
  // each time.
  const readStreak = useCallback(() => dispatch(fetchStatsStreak()), [dispatch])
  // A failed read leaves an empty record in the store: its 0 is not the student's count.
  const { failed } = useServiceRead(readStreak)
  // A string in both cases: a total of 5 gives "5 days", a failed read "– days".
  const count = failed ? NOT_KNOWN : String(streak.totalActiveDays)

  const openModal = () => setOpen(true)
  return (
    <div className="streaks">
      <div
        role="button"
        tabIndex={0}
        className="streaks__pill"
        aria-label={`${count} days`}
        onClick={openModal}
        onKeyDown={(event) => {
          // A `div` with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand. Without `preventDefault`, Space would also scroll the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault()
            openModal()
          }
        }}
      >
        <div className="streaks__total">
          <span className="streaks__count">{count} days</span>
          <span className="streak-dot is-active">
            <img src={streakPicture} alt="" width={22} height={22} />
          </span>
        </div>
        <span className="streaks__divider" />
        {week.map((entry) => (
          <div className={`streaks__day${entry.active ? ' is-active' : ''}`} key={entry.label}>
            <span className="streaks__label">{entry.label}</span>
            <span className={`streak-dot${entry.active ? ' is-active' : ''}`}>
              {entry.active ? <img src={streakPicture} alt="" width={22} height={22} /> : entry.day}
            </span>
          </div>
        ))}
      </div>
      <VideoGuideButton screenKey="streaks" variant="icon" className="streaks__guide" />
      {monthDrawn && <StreakMonthModal open={open} onClose={() => setOpen(false)} count={count} />}
    </div>
  )
}

export default Streaks

/*
 * Counts down to a target instant and removes itself at zero. Each tick recomputes the seconds
 * left from the clock, and the render splits them into four units. The interval lives inside the
 * effect, while the `done` ref outlives it, so a restarted effect cannot report completion again.
 */
import { useEffect, useRef, useState } from 'react'
import { calculateTimeUnits, remainingSeconds, splitTitle, twoDigits } from './countdown'
import './UICountDown.css'

export interface UICountDownProps {
  targetDate: Date | string
  title: string
  onComplete?: () => void
}

const UNITS = [
  ['days', 'DAYS'],
  ['hours', 'HOURS'],
  ['minutes', 'MINUTES'],
  ['seconds', 'SECONDS'],
] as const

/** The card counting down to the exam; it hides itself at zero and reports that once per card. */
export function UICountDown({ targetDate, title, onComplete }: UICountDownProps) {
  const [remaining, setRemaining] = useState(0)
  const [visible, setVisible] = useState(true)
  // Once reached, a card stays done however often its caller draws it again.
  const done = useRef(false)
  // A number, so a new `Date` for the same instant does not restart the effect.
  const target = new Date(targetDate).getTime()

  useEffect(() => {
    if (done.current) return undefined
    let timer: ReturnType<typeof setInterval> | undefined
    const tick = () => {
      const left = remainingSeconds(target)
      setRemaining(left)
      if (left > 0 || done.current) return
      done.current = true
      if (timer !== undefined) clearInterval(timer)
      setVisible(false)
      onComplete?.()
    }
    // Ticks at once, since `remaining` starts at 0 and nothing is drawn until it is set. If this
    // tick already finishes, no interval is started.
    tick()
    if (!done.current) timer = setInterval(tick, 1000)
    return () => {
      if (timer !== undefined) clearInterval(timer)
    }
  }, [target, onComplete])

  if (!visible || remaining === 0) return null
  const [head, rest] = splitTitle(title)
  const units = calculateTimeUnits(remaining)
  return (
    <section className="ui-countdown" aria-label={title}>
      <h3 className="ui-countdown__title">
        <span>{head}</span>
        {rest && <span className="ui-countdown__date">{rest}</span>}
      </h3>
      <div className="ui-countdown__units">
        {UNITS.map(([key, label]) => (
          <div className="ui-countdown__unit" key={key}>
            <span className="ui-countdown__value" data-unit={key}>
              {twoDigits(units[key])}
            </span>
            <span className="ui-countdown__label">{label}</span>
          </div>
        ))}
      </div>
    </section>
  )
}

export default UICountDown

import { useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { hostContext } from '../../frame/hostContext'
import logo from '../../images/newlogo.png'
import './header.css'

export const BREAK_SECONDS = 600
export const RELOAD_WARNING = 'Are you sure you want to reload? This will reset your quiz progress.'

export interface CountdownTimerProps {
  initialTime?: number
  /** When the break ends (milliseconds since the epoch): the count follows it, so a restart goes on where it was. */
  endsAt?: number
  onComplete?: () => void
  handleResume?: () => void
}

/** Whole seconds from now to the end, never below 0. */
const secondsUntil = (endsAt: number) => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))

const two = (n: number) => String(n).padStart(2, '0')

const RULES = [
  'Do not disturb students who are still testing.',
  'Do not exit the website or close your laptop.',
  'Do not access phones, smartwatches, textbooks, notes, or the internet.',
  'Do not eat or drink near any testing device.',
  'Do not speak in the test room; outside the test room, do not discuss the exam with anyone.',
]

function holdLeave(state: 'held' | 'released') {
  const hold = hostContext()?.holdTestLeave
  if (typeof hold !== 'function') return
  void Promise.resolve(hold(state)).catch((error: unknown) => console.error('The host could not hold the break:', error))
}

/** The ten-minute break between the second and third sections. */
export function CountdownTimer({ initialTime = BREAK_SECONDS, endsAt, onComplete, handleResume }: CountdownTimerProps) {
  const [timeLeft, setTimeLeft] = useState(() => (endsAt === undefined ? initialTime : Math.min(initialTime, secondsUntil(endsAt))))
  const latest = useRef({ onComplete })
  useEffect(() => {
    latest.current = { onComplete }
  })

  useEffect(() => {
    if (timeLeft <= 0) {
      latest.current.onComplete?.()
      return
    }
    const timer = setTimeout(() => setTimeLeft((left) => (endsAt === undefined ? left - 1 : Math.min(left - 1, secondsUntil(endsAt)))), 1000)
    return () => clearTimeout(timer)
  }, [timeLeft, endsAt])

  // While the break is shown the page refuses to unload, and the host asks before any close, quit
  // or reload, whether or not the student has touched the page. Leaving keeps the test: the next
  // start shows the break with its time left.
  useEffect(() => {
    const guard = (event: BeforeUnloadEvent) => {
      event.preventDefault()
      event.returnValue = RELOAD_WARNING
      return RELOAD_WARNING
    }
    window.addEventListener('beforeunload', guard)
    holdLeave('held')
    return () => {
      window.removeEventListener('beforeunload', guard)
      holdLeave('released')
    }
  }, [])

  const left = Math.max(0, timeLeft)
  // On the page itself, above the header, the section and the footer alike.
  return createPortal(
    <div className="break-page" role="dialog" aria-label="Practice Test Break">
      <img className="break-page__logo" src={logo} alt="TAVI" />
      <div className="break-page__panels">
        <div className="break-page__left">
          <button type="button" className="break-page__resume" onClick={() => handleResume?.()}>
            Resume Testing
          </button>
          <p className="break-page__label">Time Remaining</p>
          <p className="break-page__time" role="timer">
            <span className="break-page__dot" />
            {`${two(Math.floor(left / 60))}:${two(left % 60)}`}
          </p>
          <div className="break-page__bar">
            <div className="break-page__fill" style={{ width: `${(left / initialTime) * 100}%` }} />
          </div>
        </div>
        <div className="break-page__right">
          <h2>Practice Test Break</h2>
          <p>
            You can resume this practice test as soon as you&apos;re ready to move on. On test day, you&apos;ll wait until the clock counts down. Read
            below to see how breaks work on test day.
          </p>
          <hr />
          <h3>Take a Break: Do Not Close Your Device</h3>
          <p>
            After the break, a <b>Resume Testing Now</b> button will appear and you&apos;ll start the next session.
          </p>
          <h3>Follow these rules during the break:</h3>
          <ol>
            {RULES.map((rule) => (
              <li key={rule}>{rule}</li>
            ))}
          </ol>
        </div>
      </div>
    </div>,
    document.body,
  )
}

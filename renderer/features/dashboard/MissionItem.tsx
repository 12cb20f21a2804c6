/*
 * Draws one mission as a clickable card with its kind, status and either its result or a live
 * countdown. A click goes through planMissionClick, whose answer decides between doing nothing,
 * playing the video, opening the survey first, or launching at once. Both the survey's follow-up
 * and the direct path end in launch, which marks the card busy until the course action settles.
 * The countdown runs separately in its own hook and touches only the text.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { MissionTask } from '../../api/records/mission'
import { useNotification } from '../../frame/ProviderNotification'
import { useSound } from '../../frame/useSound'
import { useAppSelector } from '../../store/hooks'
import { PenIcon, ScheduleIcon } from '../../ui/icons'
import { WarningIcon } from '../../ui/icons/WarningIcon'
import { useCourseHandler } from '../test/useCourseHandler'
import { missionCountdownText, OVERDUE } from './countdown'
import { missionKindOf, missionStatusOf, planMissionClick } from './missionCard'
import lockPicture from '../../images/course-11.svg'
import videoPicture from '../../images/course-15.svg'
import { selectAppConfig } from '../../store/slices/myScoreSlice'
import { selectIsParent } from '../../store/slices/authSlice'
import './MissionItem.css'

export type MissionItemProps = MissionTask & Record<string, unknown>

/** The countdown line of one card: ticks every second until the deadline, then stays "Overdue". */
function useMissionCountdown(deadline: MissionTask['deadline']): string {
  // The text is stored with the deadline it was worked out for, which lets a later draw notice
  // that the prop has changed.
  const [state, setState] = useState(() => ({ deadline, text: missionCountdownText(deadline) }))
  // A new deadline is taken at once, while drawing, rather than one tick late.
  let current = state
  // The local current is replaced along with the state, so this same pass already returns the new
  // text. On the next pass the deadlines match, which ends the redraw.
  if (state.deadline !== deadline) {
    current = { deadline, text: missionCountdownText(deadline) }
    setState(current)
  }
  // As an effect dependency this means that an overdue card starts no timer, while a new deadline
  // still ahead starts one again.
  const running = current.text !== OVERDUE
  useEffect(() => {
    if (!running) return undefined
    const timer = setInterval(() => {
      const text = missionCountdownText(deadline)
      setState({ deadline, text })
      if (text === OVERDUE) clearInterval(timer)
    }, 1000)
    // Stops the old timer when the deadline changes or the card leaves the page, so two timers
    // never write to the same text.
    return () => clearInterval(timer)
  }, [deadline, running])
  return current.text
}

export function MissionItem(props: MissionItemProps) {
  const { title, description, deadline, label, video, performance } = props
  const { t } = useTranslation()
  const { setUrlVideo, openModalSurvey } = useNotification()
  const { playClick } = useSound()
  const { handleCourseAction } = useCourseHandler()
  const surveyEnabled = useAppSelector(selectAppConfig).surveyEnabled
  const isParent = useAppSelector(selectIsParent)
  const [busy, setBusy] = useState(false)
  const [hover, setHover] = useState(false)
  // Holds the id of the mission whose survey was opened from this card, so the next click can
  // launch directly. A ref is enough because nothing drawn depends on it; it is lost when the card
  // unmounts.
  const rememberedSurvey = useRef<string | undefined>(undefined)
  const countdown = useMissionCountdown(deadline)
  const status = missionStatusOf(label)
  const kind = missionKindOf(props)

  const launch = useCallback(async () => {
    setBusy(true)
    try {
      await handleCourseAction({ ...props, approve: true })
    } finally {
      // Runs after success and failure alike; otherwise a failed launch would leave the card
      // ignoring clicks.
      setBusy(false)
    }
  }, [handleCourseAction, props])

  const clickMission = () => {
    // One launch at a time: clicks made while the card is busy are dropped, not queued.
    if (busy) return
    const plan = planMissionClick(props, { rememberedSurveyId: rememberedSurvey.current, surveyEnabled, isParent })
    if (plan === 'ignore') return
    if (plan === 'video') {
      // A video mission without an address does nothing. This branch returns before playClick, so
      // opening a video makes no click sound.
      if (video) setUrlVideo(video)
      return
    }
    playClick()
    if (plan === 'survey') {
      // Remembered when the survey opens, not when it is answered, so closing it unanswered also
      // counts as asked.
      rememberedSurvey.current = props.id
      openModalSurvey(props.id, () => {
        void launch()
      })
      return
    }
    void launch()
  }

  return (
    <div
      role="button"
      tabIndex={0}
      className={`mission-item${busy ? ' is-busy' : ''}`}
      data-label={label}
      aria-label={title}
      style={hover ? { borderColor: status.colour, background: `${status.colour}08` } : undefined}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onClick={clickMission}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired here. preventDefault keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault()
          clickMission()
        }
      }}
    >
      <div className="mission-item__tile">
        {kind === 'lock' && <img src={lockPicture} alt="" />}
        {kind === 'video' && <img src={videoPicture} alt="" />}
        {kind === 'quiz' && <PenIcon />}
      </div>
      <div className="mission-item__body">
        <div className="mission-item__title">{title}</div>
        {description && <div className="mission-item__description">{description}</div>}
        {label === 'complete' ? (
          <span className="mission-item__chip mission-item__chip--result">
            {t('performance')}: {performance?.percentCorrect ?? ''}%
          </span>
        ) : countdown === OVERDUE ? (
          <span className="mission-item__chip mission-item__chip--overdue">{t('overdue')}</span>
        ) : (
          <span className="mission-item__countdown">
            <ScheduleIcon />
            {countdown}
          </span>
        )}
      </div>
      {status.badgeKey && (
        <span className="mission-item__badge" style={{ background: status.colour }}>
          {status.warning && <WarningIcon />}
          {t(status.badgeKey)}
        </span>
      )}
    </div>
  )
}

export default MissionItem

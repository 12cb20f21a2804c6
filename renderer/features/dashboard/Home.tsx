/*
 * Puts the home page together: streaks, buttons, banners, courses and statistics on the left, the
 * account card and mission calendar on the right. One combined read fills the store on behalf of
 * the parts, which select what they need from it. Drawing has two stages: the light parts come
 * first, and the slider, calendar and course cards follow once usePainted reports a paint. The
 * About and Contact dialogs stay out of the tree until they are wanted.
 */
import { Suspense, useCallback, useState } from 'react'
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { loadable } from '../../frame/loadable'
import { atIdle } from '../../frame/prefetchPages'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getDataMyCourse, getDataQuizlet, getListDataBanner, getListSubject, selectListDataBanner } from '../../store/slices/homeSlice'
import { getUnreadNotification } from '../../store/slices/notificationSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { AboutIcon, NotiIcon, PhoneContactIcon } from '../../ui/icons'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { usePainted } from '../../ui/usePainted'
import { ContentRenderer } from '../test/ContentRenderer'
import { FormContact } from './FormContact'
import { HeaderProfile } from './HeaderProfile'
import { HomeService } from './HomeService'
import { HomeStatistics } from './HomeStatistics'
import { SoundToggle } from './SoundToggle'
import { Streaks } from './Streaks'
import { UICountDown } from './UICountDown'
import { usShortDate } from './countdown'
import { useAboutDialog } from './useAboutDialog'
import { selectUser } from '../../store/slices/authSlice'
import { selectAppConfig } from '../../store/slices/myScoreSlice'
import './home.css'

/**
 * Kept at module level, so the countdown receives the same function at each render.
 */
const logExamStarted = () => console.log('Exam started!')

// Drawn after the first screenful has been painted, each from a chunk of its own: the slider, the
// mission calendar (antd's calendar panel) and the quick-access cards at the foot of the column.
const homeBanners = loadable(() => import('./HomeBanners'))
const missionCalendar = loadable(() => import('./MissionUIHome'))
const myCourses = loadable(() => import('./MyCourses'))
// Fetched at idle once Home's own chunk is in (it is prefetched before sign-in), so they are there when Home opens.
atIdle(() => [homeBanners, missionCalendar, myCourses].forEach((part) => void part.preload().catch(() => undefined)))

/** The countdown shows only with a target in the future and the feature switched on. */
export function showsExamCountdown(countdownExam: string | null | undefined, switchOn: unknown, now = Date.now()): boolean {
  // The switch must be exactly true; a truthy value such as 1 or "true" does not turn the
  // countdown on.
  if (!countdownExam || switchOn !== true) return false
  const at = new Date(countdownExam).getTime()
  // An unreadable date gives NaN and is refused here. The comparison is strict: with now at 5000,
  // a target of 5000 gives false and one of 5001 gives true.
  return Number.isFinite(at) && at > now
}

/**
 * Takes the countdown's place in the overview row when showsExamCountdown says no. The drawing is
 * hidden from screen readers, as the title carries the meaning.
 */
function EmptyExamCard() {
  const { t } = useTranslation()
  return (
    <section className="exam-card" aria-label={t('no_upcoming_exam')}>
      <span className="exam-card__icon" aria-hidden>
        <svg width="28" height="28" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
          <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
          <path d="M3.5 9.5h17M8 3v4M16 3v4" />
          <path d="m9 14.5 2 2 4-4" />
        </svg>
      </span>
      <h3 className="exam-card__title">{t('no_upcoming_exam')}</h3>
      <p className="exam-card__text">{t('exam_calendar_clear')}</p>
    </section>
  )
}

export default function Home() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const banners = useAppSelector(selectListDataBanner)
  const countdownExam = useAppSelector(selectUser)?.countdownExam
  // The feature switch comes from the app configuration and the target from the user, so the
  // countdown needs both to have arrived.
  const countdownSwitch = useAppSelector(selectAppConfig).countdownExam
  const about = useAboutDialog()
  const [openModalContact, setOpenModalContact] = useState(false)
  // These two flags decide whether a dialog is rendered at all, while its open property decides
  // whether it is shown. The dialog can thus stay mounted while it closes.
  const aboutDrawn = useDrawnOnceOpen(about.open)
  const contactDrawn = useDrawnOnceOpen(openModalContact)
  // The banner slider measures its box as it mounts, which forces a layout of the whole page in
  // the middle of its first drawing; it and the other later parts are mounted a frame after the
  // first paint, each inside a box that already has its place, so nothing on screen moves.
  const painted = usePainted()

  // The five reads start together and are handed to useServiceRead as one promise, so a repeat
  // runs all five again. The callback depends on dispatch alone and keeps its identity between
  // renders; a new function each time would look like a new read.
  const readHome = useCallback(
    () =>
      Promise.all([
        dispatch(getListDataBanner()),
        dispatch(getListSubject()),
        dispatch(getDataMyCourse()),
        dispatch(getDataQuizlet()),
        dispatch(getUnreadNotification()),
      ]),
    [dispatch],
  )
  useServiceRead(readHome)

  const handleContact = () => setOpenModalContact(true)
  const handleCloseModalContact = () => setOpenModalContact(false)

  // Decided afresh at each render against the clock of that moment. The countdown's onComplete
  // only logs, so reaching zero does not by itself swap the card here.
  const showCountdown = showsExamCountdown(countdownExam, countdownSwitch)
  // The banner box and the mission section stand outside the painted check and only their contents
  // wait, which keeps their places and the element identity. The course cards need no such box,
  // being last in their column. Each late part has a Suspense of its own with an empty fallback,
  // so a slow chunk holds back neither the page nor the other parts. The Contact dialog destroys
  // its content when hidden, so typed text is gone at the next opening; the About dialog keeps its
  // content.
  return (
    <div className="home-page" data-page="Home">
      <div className="home-page__inner">
        <div className="home-left">
          <div className="home-top">
            <Streaks />
            <div className="home-top__buttons">
              <SoundToggle />
              <button type="button" className="home-circle-button" aria-label="Contact" title="Contact" onClick={handleContact}>
                <PhoneContactIcon />
              </button>
              <button type="button" className="home-circle-button" aria-label="About" title="About" onClick={() => void about.show()}>
                <AboutIcon />
              </button>
              <button
                type="button"
                className="home-circle-button"
                aria-label={t('notification')}
                title={t('notification')}
                onClick={() => dispatch(routerActions.changePath(Paths.NOTIFICATION))}
              >
                <NotiIcon />
              </button>
            </div>
          </div>
          <div className="home-banners">
            {painted && (
              <Suspense fallback={null}>
                <homeBanners.Component banners={banners} />
              </Suspense>
            )}
          </div>
          <HomeService />
          <div className="home-overview">
            <HomeStatistics />
            {showCountdown && countdownExam ? (
              <UICountDown targetDate={countdownExam} title={`Next Digital SAT - Exam: ${usShortDate(countdownExam)}`} onComplete={logExamStarted} />
            ) : (
              <EmptyExamCard />
            )}
          </div>
          {painted && (
            <Suspense fallback={null}>
              <myCourses.Component />
            </Suspense>
          )}
        </div>
        <aside className="home-right">
          <HeaderProfile />
          <section className="mission-ui-home" aria-label={t('mission')}>
            {painted && (
              <Suspense fallback={null}>
                <missionCalendar.Component />
              </Suspense>
            )}
          </section>
        </aside>
      </div>
      {aboutDrawn && (
        <Modal open={about.open} onCancel={about.close} footer={null} centered title={<div className="home-modal__title">About</div>}>
          <div className="home-about">
            <ContentRenderer className="contentEditor" content={about.text ?? ''} />
          </div>
        </Modal>
      )}
      {contactDrawn && (
        <Modal open={openModalContact} onCancel={handleCloseModalContact} footer={null} centered title={<div className="home-modal__title">Contact</div>} destroyOnHidden>
          <FormContact handleCloseModalContact={handleCloseModalContact} />
        </Modal>
      )}
    </div>
  )
}

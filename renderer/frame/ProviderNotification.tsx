import { createContext, lazy, memo, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { Paths } from './paths'
import { loadLaterStyles } from './loadable'
import type { Toasts } from './ToastHolder'
import { PATH_KEY } from '../api/storage'
import { localToken } from '../api/localToken'
import { connection } from '../api/connection'
import type { AppDispatch } from '../store'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { readOutcome } from '../store/readAgain'
import { routerActions, selectPath } from '../store/slices/routerSlice'
import { handleGetProfile } from '../store/slices/authSlice'
import { loadSignedInSide, selectJoined, withSignedInSide, type SignedInSide } from '../store/appStore'
import { Loading } from '../ui/Loading'
// By its own file: the icon set's index, reached from the start bundle, would pull in every icon.
import { CloseIcon } from '../ui/icons/CloseIcon'
import './frame.css'

// Its code loads when a quiz first asks for a survey; from then on it stays mounted for the page.
const ModalSurvey = lazy(() => Promise.all([import('./survey/ModalSurvey'), loadLaterStyles(), loadSignedInSide()]).then(([module]) => module))

// Until their slices join, no course list has arrived and no video is being tracked.
const NO_LIST: never[] = []
const selectListSubjectDetail = selectJoined('home', (home) => home.listSubjectDetail, NO_LIST)
const selectListQuizz = selectJoined('home', (home) => home.listQuizz, NO_LIST)
const selectIdTracking = selectJoined('quizz', (quizz) => quizz.idTracking, '')

export interface NotificationContextValue {
  notifySuccess: (message: string) => void
  notifyError: (message: string) => void
  setUrlVideo: (url: string) => void
  openModalSurvey: (formId: string, callback?: () => void) => void
  closeModalSurvey: () => void
}

export const NotificationContext = createContext<NotificationContextValue | null>(null)

export function useNotification(): NotificationContextValue {
  const value = useContext(NotificationContext)
  if (!value) throw new Error('useNotification has to be used within <NotificationContext.Provider>')
  return value
}

const COURSE_ROUTE_WORDS = ['/my-course', '/course-type-image', '/course-quizz']
const START_VEIL_MS = 1000

interface SurveyState {
  modalSurvey: boolean
  formId: string
  callbackSubmit?: () => void
}
const CLOSED_SURVEY: SurveyState = { modalSurvey: false, formId: '' }
const doNothing = () => {}

function isEmptyList(list: unknown): boolean {
  return !Array.isArray(list) || list.length === 0
}

/**
 * Reads the stored session's profile. While the service cannot be reached the session is kept, not
 * taken for none: the read runs again each time the service answers, until a reply decides.
 */
async function restoreSession(dispatch: AppDispatch): Promise<void> {
  for (let askedAtOnce = false; ; ) {
    const outcome = readOutcome(await dispatch(handleGetProfile()))
    if (outcome !== 'noReply' || !localToken.get()) return
    // Back already between the failure and now: one more read at once, then wait for the next return.
    if (!connection.isUnreachable() && !askedAtOnce) {
      askedAtOnce = true
      continue
    }
    askedAtOnce = false
    await new Promise<void>((resolve) => {
      const off = connection.whenBack(() => {
        off()
        resolve()
      })
    })
  }
}

/** The start sequence: restore the route, sign a stored session back in, then lower the veil. */
function useStartSequence(): boolean {
  const dispatch = useAppDispatch()
  const [loadingPage, setLoadingPage] = useState(true)
  // Runs once for the page, also where a development re-mount runs effects twice.
  const started = useRef(false)
  // The veil's timer must not outlive the page it lowers.
  const mounted = useRef(false)
  const veilTimer = useRef<number | undefined>(undefined)

  useEffect(() => {
    mounted.current = true
    const stop = () => {
      mounted.current = false
      window.clearTimeout(veilTimer.current)
    }
    if (started.current) return stop
    started.current = true
    const storedPath = localStorage.getItem(PATH_KEY)
    const token = localToken.get()
    if (storedPath) dispatch(routerActions.changePath(storedPath))
    // The start's calls and the course tree are on the signed-in side, fetched after the first paint.
    void withSignedInSide((side) => {
      dispatch(side.courseActions.resetDataBreadcrumb())
      const profile = token ? restoreSession(dispatch) : undefined
      // Side by side with the profile, which has already left when a session is stored.
      void dispatch(side.getAppConfig())
      return profile
    })
      // A side that did not load, or a failed profile, leaves nobody signed in; the veil still falls.
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) veilTimer.current = window.setTimeout(() => setLoadingPage(false), START_VEIL_MS)
      })
    return stop
  }, [dispatch])

  return loadingPage
}

/** A course page whose lists are both empty has nothing to show: send the student home. */
function useCourseGuard(): void {
  const dispatch = useAppDispatch()
  const listSubjectDetail = useAppSelector(selectListSubjectDetail)
  const listQuizz = useAppSelector(selectListQuizz)
  const path = useAppSelector(selectPath)
  const onCourseRoute = COURSE_ROUTE_WORDS.some((word) => path.includes(word))

  useEffect(() => {
    if (onCourseRoute && isEmptyList(listSubjectDetail) && isEmptyList(listQuizz)) dispatch(routerActions.changePath(Paths.HOME))
  }, [dispatch, listSubjectDetail, listQuizz, onCourseRoute])
}

function VideoOverlay({ url, onClose }: { url: string; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null)

  // Escape closes it as its button does; the button takes the focus, so keys reach the overlay.
  useEffect(() => {
    closeButton.current?.focus()
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return
      event.preventDefault()
      onClose()
    }
    window.addEventListener('keydown', handleKeyDown)
    return () => window.removeEventListener('keydown', handleKeyDown)
  }, [onClose])

  return (
    <div className="video-overlay" role="dialog" aria-label="Video">
      <video className="video-overlay__video" src={url} autoPlay controls />
      <button ref={closeButton} type="button" className="video-overlay__close" aria-label="Close video" onClick={onClose}>
        <CloseIcon />
      </button>
    </div>
  )
}

/**
 * The toasts: antd's holder comes with the signed-in side (the first screen raises none); a toast
 * asked for before it is mounted shows as soon as it is.
 */
function useToasts() {
  const [side, setSide] = useState<SignedInSide | null>(null)
  const toasts = useRef<Toasts | null>(null)
  const waiting = useRef<((ready: Toasts) => void)[]>([])

  useEffect(() => {
    void withSignedInSide(setSide).catch(() => undefined)
  }, [])

  const onReady = useCallback((ready: Toasts) => {
    toasts.current = ready
    for (const show of waiting.current.splice(0)) show(ready)
  }, [])
  const show = useCallback((toast: (ready: Toasts) => void) => {
    if (toasts.current) toast(toasts.current)
    else waiting.current.push(toast)
  }, [])
  const holder = side ? <side.ToastHolder onReady={onReady} /> : null
  return { show, holder }
}

function ProviderNotification({ children }: { children: ReactNode }) {
  const { show, holder: toastHolder } = useToasts()
  const [urlVideo, setUrlVideoState] = useState('')
  const [survey, setSurvey] = useState<SurveyState>(CLOSED_SURVEY)
  const [surveyMounted, setSurveyMounted] = useState(false)
  const idTracking = useAppSelector(selectIdTracking)
  const loadingPage = useStartSequence()
  useCourseGuard()

  const notifySuccess = useCallback((message: string) => show((toasts) => toasts.success({ title: message })), [show])
  const notifyError = useCallback((message: string) => show((toasts) => toasts.error({ title: message })), [show])
  const setUrlVideo = useCallback((url: string) => setUrlVideoState(typeof url === 'string' ? url : ''), [])
  const openModalSurvey = useCallback((formId: string, callback?: () => void) => {
    setSurveyMounted(true)
    setSurvey({ modalSurvey: true, formId, callbackSubmit: callback })
  }, [])
  const closeModalSurvey = useCallback(() => setSurvey(CLOSED_SURVEY), [])

  const handleCloseVideo = useCallback(() => {
    setUrlVideoState('')
    // The viewing record of the last course video is closed whatever video is being closed.
    if (idTracking) void withSignedInSide((side) => side.quizzService.trackingQuizzClose({ id: idTracking })).catch(() => {})
  }, [idTracking])

  const value = useMemo(
    () => ({ notifySuccess, notifyError, setUrlVideo, openModalSurvey, closeModalSurvey }),
    [notifySuccess, notifyError, setUrlVideo, openModalSurvey, closeModalSurvey],
  )

  return (
    <NotificationContext.Provider value={value}>
      <div className="app-shell">
        <Loading isLoading={loadingPage} />
        {toastHolder}
        {children}
        {urlVideo !== '' && <VideoOverlay url={urlVideo} onClose={handleCloseVideo} />}
        {surveyMounted && (
          <Suspense fallback={null}>
            <ModalSurvey
              open={survey.modalSurvey}
              onClose={closeModalSurvey}
              formId={survey.formId}
              callbackSubmit={survey.callbackSubmit ?? doNothing}
            />
          </Suspense>
        )}
      </div>
    </NotificationContext.Provider>
  )
}

export default memo(ProviderNotification)

import { Suspense, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react'
import { Paths } from '../frame/paths'
import { blankScreen, choosePage, isFullScreen, menuLayout, PAGE_DECLARATIONS, UPDATE_ROUTES, type PageName } from './pageTable'
import { routeForNotificationClick } from '../frame/notificationClick'
import { leaveFor } from '../frame/leaveGuard'
import { subscribeHost } from '../frame/hostContext'
import UpdateComponent from '../frame/UpdateComponent'
import ErrorBoundary from '../frame/ErrorBoundary'
import ProviderNotification from '../frame/ProviderNotification'
import ConnectionNotice from '../frame/ConnectionNotice'
import { STORAGE } from '../api/storage'
import { initLanguage } from '../i18n'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { routerActions, selectPath } from '../store/slices/routerSlice'
import { authActions, selectTypeUser, selectUser } from '../store/slices/authSlice'
import { selectJoined, withSignedInSide } from '../store/appStore'
import { checkPath } from '../ui/utils/helpers'
// The role screen is the first drawing of every start and puts the stored role back before any
// profile can arrive, so it is part of the start bundle; every other page loads with its route.
import Role from '../ui/Role'

// Until their slices join, no activity of theirs can have switched a page to full screen.
const selectTypePage = selectJoined('archive', (archive): unknown => archive.typePage, undefined)
const selectPathVocab = selectJoined('vocabulary', (vocabulary): unknown => vocabulary.pathVocab, undefined)

const MenuLayout = menuLayout.Component

const SIGN_IN_ROUTES: readonly string[] = [Paths.LOGIN, Paths.REGISTER, Paths.FORGOT_PASSWORD, Paths.ROLE]

const PAGES: Readonly<Record<PageName, ComponentType>> = {
  ...(Object.fromEntries(PAGE_DECLARATIONS.map((page) => [page.name, page.Page])) as Record<(typeof PAGE_DECLARATIONS)[number]['name'], ComponentType>),
  Role,
  BlankScreen: blankScreen.Component,
}

function PageFallback() {
  return <div className="page-fallback" aria-busy="true" />
}

/** The page for the route, the role and the signed-in user, inside the menu layout or alone. */
function AppContent() {
  const path = useAppSelector(selectPath)
  const typeUser = useAppSelector(selectTypeUser)
  const user = useAppSelector(selectUser)
  const typePage = useAppSelector(selectTypePage)
  const pathVocab = useAppSelector(selectPathVocab)
  const signedIn = Boolean(user)

  const pageName = useMemo(() => choosePage(path, typeUser, signedIn), [path, typeUser, signedIn])
  const fullScreen = useMemo(() => isFullScreen(path, typePage, pathVocab), [path, typePage, pathVocab])
  const page = useMemo(() => {
    const Page = PAGES[pageName]
    return (
      <Suspense fallback={<PageFallback />}>
        <Page />
      </Suspense>
    )
  }, [pageName])

  if (!signedIn || fullScreen) return page
  return (
    <Suspense fallback={<PageFallback />}>
      <MenuLayout>{page}</MenuLayout>
    </Suspense>
  )
}

/**
 * The update overlay listens on the routes where the host may offer an update, and keeps listening
 * while it is up, so that a cancelled or failed update can still lower it.
 */
function useUpdateOverlay(path: string) {
  const [showModal, setShowModal] = useState(false)
  const [percentDownload, setPercentDownload] = useState<number | string>(0)
  const listening = UPDATE_ROUTES.includes(path) || showModal

  useLayoutEffect(() => {
    if (!listening) return
    const unsubscribers = [
      subscribeHost('updateMessage', (data) => {
        if (data?.type === 'update-available') setShowModal(true)
      }),
      subscribeHost('cancelUpdate', (data) => {
        if (data?.type === 'cancel-update') setShowModal(false)
      }),
      subscribeHost('onUpdateProgress', (progress) => setPercentDownload(progress)),
    ]
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe())
  }, [listening])

  return { showModal, percentDownload }
}

/** The push token and notification clicks, bound afresh to each signed-in user (or to none). */
function usePushListeners() {
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)

  useEffect(() => {
    const userId = (user as { id?: unknown } | null | undefined)?.id
    const offToken = subscribeHost('onFcmToken', (data) => {
      const token = data?.token
      if (typeof token !== 'string' || token === '') return
      dispatch(authActions.setFcmToken(token))
      if (userId) void withSignedInSide((side) => side.authService.updateFcmToken(token)).catch(() => {})
    })
    const offClick = subscribeHost('onNotificationClicked', (data) => {
      if (!userId) {
        console.log('Notification clicked but user not authenticated. Skipping action.')
        return
      }
      const target = routeForNotificationClick(data?.notification, checkPath)
      if (!target) return
      leaveFor(target, () => dispatch(routerActions.changePath(target)))
    })
    return () => {
      offToken()
      offClick()
    }
  }, [dispatch, user])
}

export default function App() {
  const dispatch = useAppDispatch()
  const path = useAppSelector(selectPath)
  const { showModal, percentDownload } = useUpdateOverlay(path)
  usePushListeners()

  // The language the user chose last time; the first start stays in English.
  useEffect(() => {
    initLanguage()
    const stored = localStorage.getItem(STORAGE.language)
    if (stored) dispatch(routerActions.changeLang(stored))
  }, [dispatch])

  // The sign-in screens are for nobody signed in: a session restored on one of their routes (a
  // sign-in whose profile read failed, a start that found the service away) opens on Home instead
  // of the fall-back page.
  const signedIn = Boolean(useAppSelector(selectUser))
  useEffect(() => {
    if (signedIn && SIGN_IN_ROUTES.includes(path)) dispatch(routerActions.changePath(Paths.HOME))
  }, [dispatch, path, signedIn])

  // Each arrival on the home page starts the course tree from its top again.
  useEffect(() => {
    if (path === Paths.HOME) void withSignedInSide((side) => dispatch(side.courseActions.resetDataBreadcrumb()))
  }, [dispatch, path])

  // One element for the life of the page: progress messages redraw the overlay, not the page.
  const content = useMemo(() => <AppContent />, [])

  return (
    <>
      <UpdateComponent showModal={showModal} percentDownload={percentDownload} />
      <ErrorBoundary>
        <ProviderNotification>{content}</ProviderNotification>
        <ConnectionNotice />
      </ErrorBoundary>
    </>
  )
}

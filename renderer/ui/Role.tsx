import { lazy, Suspense, useEffect, useState, type MouseEvent } from 'react'
import { Paths } from '../frame/paths'
import { ThemeToggle } from '../frame/ThemeToggle'
import { TYPE_USER } from '../api/constants'
import { SHOW_403_NOTIFICATION_KEY, storeText, TYPE_USER_KEY } from '../api/storage'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { authActions, selectTypeUser, selectUser } from '../store/slices/authSlice'
import { routerActions } from '../store/slices/routerSlice'
import { ButtonIcon } from './ButtonIcon'
import { PrimaryButton } from './PrimaryButton'
import { openPolicy, POLICY_URL } from './openPolicy'
import { useDrawnOnceOpen } from './useDrawnOnceOpen'
import hiPicture from '../images/hi.webp'
import parentPicture from '../images/icon-parent.webp'
import studentPicture from '../images/icon-student.webp'
import rolePicture from '../images/img-role.webp'
import './signin.css'

// Shown only after a forced sign-out: antd's dialog stays out of the start bundle.
const SignedOutNotice = lazy(() => import('./SignedOutNotice'))

const TILES = [
  { role: TYPE_USER.PARENT, label: 'Parent', picture: parentPicture },
  { role: TYPE_USER.CHILD, label: 'Student', picture: studentPicture },
] as const

function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

function isSignedOutByRefusal(user: unknown): boolean {
  return !user && readStorage(SHOW_403_NOTIFICATION_KEY) !== null
}

/** The first screen of a signed-out user: who is signing in, and the way on to sign-in. */
export function Role() {
  const dispatch = useAppDispatch()
  const typeUser = useAppSelector(selectTypeUser)
  const user = useAppSelector(selectUser)
  // Flagged by the client when the service refused a request and signed this machine out; looked at
  // when the screen opens and again whenever the signed-in user changes.
  const [modalLoginAnotherDevice, setModalLoginAnotherDevice] = useState(() => isSignedOutByRefusal(user))
  const [seenUser, setSeenUser] = useState(user)
  if (seenUser !== user) {
    setSeenUser(user)
    if (isSignedOutByRefusal(user)) setModalLoginAnotherDevice(true)
  }
  // Drawn from its first opening on: the first screen of every start is drawn without the dialog's work.
  const noticeDrawn = useDrawnOnceOpen(modalLoginAnotherDevice)

  useEffect(() => {
    const stored = readStorage(TYPE_USER_KEY)
    if (stored) dispatch(authActions.setTypeUser(stored))
  }, [dispatch])

  const handlePolicy = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault()
    openPolicy()
  }

  const handleCloseNotice = () => {
    setModalLoginAnotherDevice(false)
    storeText(SHOW_403_NOTIFICATION_KEY, null)
  }

  return (
    <main className="signin-page role-page">
      <div className="signin-corner">
        <ThemeToggle />
      </div>
      <section className="role-page__content">
        <img className="role-page__hi" src={hiPicture} alt="" />
        <h1 className="role-page__title">
          <span className="role-page__welcome">Welcome to</span>
          <span className="role-page__brand">TAVI Digital SAT</span>
        </h1>
        <div className="role-page__tiles" role="group" aria-label="Choose your role">
          {TILES.map((tile) => (
            <button
              key={tile.role}
              type="button"
              className={`role-tile${typeUser === tile.role ? ' selected' : ''}`}
              aria-pressed={typeUser === tile.role}
              onClick={() => dispatch(authActions.setTypeUser(tile.role))}
            >
              <img className="role-tile__picture" src={tile.picture} alt="" />
              <span className="role-tile__label">{tile.label}</span>
            </button>
          ))}
        </div>
        <PrimaryButton active className="signin-cta role-page__start" onClick={() => dispatch(routerActions.changePath(Paths.LOGIN))}>
          <ButtonIcon />
          {' Get started!'}
        </PrimaryButton>
        <p className="role-page__policy">
          By continuing to use this app, you understand and accept our{' '}
          <a href={POLICY_URL} onClick={handlePolicy}>
            privacy policy
          </a>{' '}
          and agree to our{' '}
          <a href={POLICY_URL} onClick={handlePolicy}>
            Terms
          </a>
        </p>
      </section>
      {/* The screen's largest picture: decoded beside the first frame, which need not wait for it. */}
      <img className="role-page__picture" src={rolePicture} alt="" decoding="async" />
      {noticeDrawn && (
        <Suspense fallback={null}>
          <SignedOutNotice open={modalLoginAnotherDevice} onClose={handleCloseNotice} />
        </Suspense>
      )}
    </main>
  )
}

export default Role

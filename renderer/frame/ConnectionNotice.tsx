import { useEffect, useRef, useSyncExternalStore } from 'react'
import { useTranslation } from 'react-i18next'
import { connection } from '../api/connection'
import { useAppDispatch } from '../store/hooks'
import { withSignedInSide } from '../store/appStore'
import './connectionNotice.css'

/** How often the app asks again while the service cannot be reached. */
export const RETRY_MS = 5000

/**
 * One notice for the whole app while calls get no reply, so empty screens are not taken for empty
 * data. Each screen keeps its own failure state beside it. While it shows, the app asks the small
 * public settings read again and again; any reply, to that or to another call, takes it away.
 */
// The build draws the first screen before any call was made: no outage on it.
const reachableWhenDrawnByTheBuild = () => false

export function ConnectionNotice() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const unreachable = useSyncExternalStore(connection.subscribe, connection.isUnreachable, reachableWhenDrawnByTheBuild)
  const wasUnreachable = useRef(false)

  useEffect(() => {
    if (unreachable) {
      wasUnreachable.current = true
      const timer = window.setInterval(() => void withSignedInSide((side) => dispatch(side.getAppConfig())), RETRY_MS)
      return () => window.clearInterval(timer)
    }
    // Back after an outage: the settings read of the start may have been one that failed.
    if (wasUnreachable.current) {
      wasUnreachable.current = false
      void withSignedInSide((side) => dispatch(side.getAppConfig()))
    }
    return undefined
  }, [dispatch, unreachable])

  if (!unreachable) return null
  return (
    <div className="connection-notice" role="alert">
      {t('connection_lost')}
    </div>
  )
}

export default ConnectionNotice

import { useCallback, useEffect, useRef, useState } from 'react'
import { connection } from '../api/connection'
import { isApiFailure } from '../api/types'

/**
 * How a screen's read came back: with its data, with a failure the service answered, with no reply
 * at all (refused, dropped, timed out), or not at all for the screen (cancelled, outdated by a newer
 * request, or a 403 that signed the user out).
 */
export type ReadOutcome = 'done' | 'failed' | 'noReply' | 'none'

const RANK: Record<ReadOutcome, number> = { none: 0, done: 1, failed: 2, noReply: 3 }

/** The outcome of what a read handed back: a dispatched operation's action, a service result, or a list of them. */
export function readOutcome(result: unknown): ReadOutcome {
  if (Array.isArray(result)) {
    return result.map(readOutcome).reduce<ReadOutcome>((worst, next) => (RANK[next] > RANK[worst] ? next : worst), 'none')
  }
  // A request outdated by a newer one of the same list settles with nothing.
  if (result === undefined || result === null) return 'none'
  const action = result as { type?: unknown; payload?: unknown; meta?: { requestStatus?: unknown } }
  if (typeof action.type === 'string' && action.meta?.requestStatus === 'rejected') return 'none'
  const payload = typeof action.type === 'string' ? action.payload : result
  if (!isApiFailure(payload)) return 'done'
  if (payload.code === 'ERR_CANCELED') return 'none'
  return payload.response ? 'failed' : 'noReply'
}

export interface ServiceRead {
  /** The screen's last read failed; it stays so until a later one brings the data. */
  failed: boolean
  /** Asks again now (a "Try again" button). */
  readAgain: () => void
}

/**
 * Runs a screen's read when the screen opens, and again whenever `read` changes (keep it stable
 * with `useCallback`). A read that got no reply runs again by itself as soon as the service
 * answers anything again, while the screen is in view, so a screen left open through an outage
 * never keeps what failed: one mechanism for every screen instead of a guard per screen.
 */
export function useServiceRead(read: () => unknown): ServiceRead {
  const [failed, setFailed] = useState(false)
  const runNow = useRef<() => void>(() => {})

  useEffect(() => {
    let live = true
    let latest = 0
    let inFlight = false
    let waitingForReply = false
    let backWhileInFlight = false
    const run = () => {
      const mine = ++latest
      inFlight = true
      waitingForReply = false
      backWhileInFlight = false
      // Dispatched at once, as the screen's own effect would: its pending state shows in this drawing.
      let started: unknown
      try {
        started = read()
      } catch (error) {
        started = Promise.reject(error as Error)
      }
      void Promise.resolve(started)
        .then(readOutcome, () => 'none' as const)
        .then((outcome) => {
          if (!live || mine !== latest) return
          inFlight = false
          if (outcome === 'none') return
          setFailed(outcome !== 'done')
          waitingForReply = outcome === 'noReply'
          // A read of several calls can meet the outage in one and the return in the next.
          if (waitingForReply && backWhileInFlight) run()
        })
    }
    const offBack = connection.whenBack(() => {
      if (inFlight) backWhileInFlight = true
      else if (waitingForReply) run()
    })
    runNow.current = run
    run()
    return () => {
      live = false
      offBack()
    }
  }, [read])

  const readAgain = useCallback(() => runNow.current(), [])
  return { failed, readAgain }
}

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

/** One read that asks again by itself once the service answers after it got no reply. */
export interface Rereader {
  /** Runs the read now; an older run still out is outdated by it. */
  run: () => void
  /** Asks again on the service's return while subscribed; the returned function ends it. */
  listen: () => () => void
  /** No outcome is told from now on. */
  stop: () => void
}

/**
 * The mechanism behind every screen's read: a read that got no reply runs again when the
 * connection is back, even when the return came while it was still out (a read of several calls
 * can meet the outage in one and the return in the next). `settled` hears each outcome that counts.
 */
export function rereader(read: () => unknown, settled: (outcome: Exclude<ReadOutcome, 'none'>) => void = () => {}): Rereader {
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
        settled(outcome)
        waitingForReply = outcome === 'noReply'
        if (waitingForReply && backWhileInFlight) run()
      })
  }
  const listen = () =>
    connection.whenBack(() => {
      if (inFlight) backWhileInFlight = true
      else if (waitingForReply) run()
    })
  return {
    run,
    listen,
    stop: () => {
      live = false
    },
  }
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
    const reader = rereader(read, (outcome) => setFailed(outcome !== 'done'))
    const off = reader.listen()
    runNow.current = reader.run
    reader.run()
    return () => {
      reader.stop()
      off()
    }
  }, [read])

  const readAgain = useCallback(() => runNow.current(), [])
  return { failed, readAgain }
}

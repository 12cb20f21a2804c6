import type { Middleware, UnknownAction } from '@reduxjs/toolkit'

interface OperationMeta {
  requestId?: string
  requestStatus?: 'pending' | 'fulfilled' | 'rejected'
}

/**
 * Replies to requests made before a sign-out never reach the store after it: the next account on
 * this machine must not see the previous one's data land late.
 */
export function signOutGuard(isSignOut: (action: UnknownAction) => boolean): Middleware {
  const inFlight = new Set<string>()
  const dropped = new Set<string>()
  return () => (next) => (action) => {
    const meta = (action as { meta?: OperationMeta }).meta
    const requestId = meta?.requestId
    if (requestId && meta.requestStatus === 'pending') inFlight.add(requestId)
    else if (requestId && (meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected')) {
      inFlight.delete(requestId)
      if (dropped.delete(requestId)) return action
    }
    if (isSignOut(action as UnknownAction)) {
      for (const id of inFlight) dropped.add(id)
      inFlight.clear()
    }
    return next(action)
  }
}

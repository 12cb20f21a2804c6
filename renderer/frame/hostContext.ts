import type { AppContext, Unsubscribe } from '../../bridge/context'

// The bridge may be absent (a plain browser, a failed exposure) and a host may lack a member, so the
// frame reaches `context` only through these two helpers.

type Subscription = 'updateMessage' | 'cancelUpdate' | 'onUpdateProgress' | 'onFcmToken' | 'onNotificationClicked'

export function hostContext(): Partial<AppContext> | undefined {
  const context = (window as unknown as { context?: unknown }).context
  return typeof context === 'object' && context !== null ? (context as Partial<AppContext>) : undefined
}

/** Subscribes when the bridge offers the member; the returned function is always safe to call. */
export function subscribeHost<K extends Subscription>(member: K, callback: Parameters<AppContext[K]>[0]): Unsubscribe {
  const subscribe = hostContext()?.[member] as ((cb: typeof callback) => unknown) | undefined
  if (typeof subscribe !== 'function') return () => {}
  try {
    const unsubscribe = subscribe(callback)
    return typeof unsubscribe === 'function' ? (unsubscribe as Unsubscribe) : () => {}
  } catch (error) {
    console.warn(`Host subscription ${member} failed:`, error)
    return () => {}
  }
}

/** Asks the host for an update check without waiting; a missing bridge or a refused request is ignored. */
export function requestUpdateCheck(): void {
  const check = hostContext()?.checkForUpdates
  if (typeof check !== 'function') return
  try {
    void Promise.resolve(check()).catch(() => {})
  } catch {
    // a host that cannot take the request leaves the menu click as a route change only
  }
}

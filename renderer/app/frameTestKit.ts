/*
 * Installs a fake bridge as window.context and returns the handle that drives it. Callbacks
 * subscribed through the bridge land in a map of sets, which emit calls and listeners counts. The
 * map belongs to one installation, so a second install starts with no listeners.
 */
import { vi } from 'vitest'
import type { AppContext } from '../../bridge/context'

// A stand-in for the host bridge in component tests: subscriptions are kept so a test can speak as
// the host, and every request member is a spy.

type Subscriptions = 'updateMessage' | 'cancelUpdate' | 'onUpdateProgress' | 'onFcmToken' | 'onNotificationClicked'

export interface FakeHost {
  emit(member: Subscriptions, data: unknown): void
  listeners(member: Subscriptions): number
  checkForUpdates: ReturnType<typeof vi.fn>
  remove(): void
}

export function installFakeHost(): FakeHost {
  const handlers = new Map<Subscriptions, Set<(data: unknown) => void>>()
  const subscribe = (member: Subscriptions) => (callback: (data: unknown) => void) => {
    // A fresh wrapper for each subscription: the same callback subscribed twice counts as two, and
    // each unsubscribe removes only its own.
    const own = (data: unknown) => callback(data)
    if (!handlers.has(member)) handlers.set(member, new Set())
    handlers.get(member)!.add(own)
    return () => handlers.get(member)!.delete(own)
  }
  const checkForUpdates = vi.fn(() => Promise.resolve())
  const context: Partial<Record<keyof AppContext, unknown>> = {
    updateMessage: subscribe('updateMessage'),
    cancelUpdate: subscribe('cancelUpdate'),
    onUpdateProgress: subscribe('onUpdateProgress'),
    onFcmToken: subscribe('onFcmToken'),
    onNotificationClicked: subscribe('onNotificationClicked'),
    checkForUpdates,
    getAppVersion: vi.fn(() => Promise.resolve('1.0.0')),
    openExternal: vi.fn(() => Promise.resolve()),
  }
  // Being configurable lets remove delete the property and a later install define it again.
  Object.defineProperty(window, 'context', { value: context, configurable: true, writable: true })
  return {
    // Loops over a copy, so a handler that unsubscribes during the message does not disturb the
    // round.
    emit: (member, data) => [...(handlers.get(member) ?? [])].forEach((handler) => handler(data)),
    listeners: (member) => handlers.get(member)?.size ?? 0,
    checkForUpdates,
    remove: () => {
      delete (window as unknown as { context?: unknown }).context
    },
  }
}

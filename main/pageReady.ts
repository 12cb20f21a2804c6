// A window's page subscribes to the host's messages while it starts; a message sent before that is
// lost. The window's first paint comes after the page's scripts have run, so messages that must
// not be lost wait for it.
import { app, type AppWindow } from '../desktop/index.js'
import { safelyEmitToWindow } from './window.js'

const painted = new WeakSet<AppWindow>()
const waiting = new WeakMap<AppWindow, Array<() => void>>()
const firstPaintListeners: Array<(window: AppWindow) => void> = []
let watching = false

/** Follows every window created from now on; call before the first window opens. */
export function watchFirstPaints(): void {
  if (watching) return
  watching = true
  app.on('window-created', (_event: unknown, window: AppWindow) => {
    window.once('ready-to-show', () => {
      painted.add(window)
      const queued = waiting.get(window) ?? []
      waiting.delete(window)
      for (const deliver of queued) deliver()
      for (const listener of firstPaintListeners) listener(window)
    })
  })
}

/** Runs for each window at its first paint. */
export function onFirstPaint(listener: (window: AppWindow) => void): void {
  firstPaintListeners.push(listener)
}

export function hasPainted(window: AppWindow): boolean {
  return painted.has(window)
}

/** Sends now when the window's page is up, else at its first paint. */
export function sendWhenPageReady(window: AppWindow, message: string, data?: unknown): void {
  if (painted.has(window)) {
    safelyEmitToWindow(window, message, data)
    return
  }
  const queued = waiting.get(window) ?? []
  queued.push(() => safelyEmitToWindow(window, message, data))
  waiting.set(window, queued)
}

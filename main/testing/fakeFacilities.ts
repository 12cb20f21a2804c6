// Stand-ins for the desktop layer's message boxes, notifications and push client, beside the real
// updater pointed at a test feed. Tests mock desktop/ with fakeDesktop.ts and these together.
import { EventEmitter } from 'node:events'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type * as Desktop from '../../desktop/index.js'
import type { MessageBoxOptions } from '../../desktop/dialog.js'
import type { DeliveredPush, PushConfig, PushCredentials, PushMessage } from '../../desktop/push.js'
import { AppUpdater, type UpdaterHost } from '../../desktop/updater.js'
// The layer's own error kind: the host tells it apart from a failure.
export { PushNotConfiguredError } from '../../desktop/push.js'
import { app, AppWindow as FakeWindow, journal } from './fakeDesktop.js'

/** The fake window, with the calls a notification click makes and a close that tells its listeners. */
export class AppWindow extends FakeWindow implements Pick<Desktop.AppWindow, 'focus' | 'isMinimized' | 'restore'> {
  minimized = false
  isMinimized() { return this.minimized }
  restore() { journal.push('window.restore'); this.minimized = false }
  focus() { journal.push('window.focus') }
  /** Test control: the window closes. */
  close() {
    this.destroy()
    this.emit('closed')
  }
}

export interface ShownBox {
  window: unknown
  options: MessageBoxOptions
  answer(response: number): void
}

export const dialog: Pick<typeof Desktop.dialog, 'showMessageBox'> & { shown: ShownBox[] } = {
  shown: [],
  showMessageBox(window: unknown, options: MessageBoxOptions): Promise<{ response: number }> {
    return new Promise((resolve) => {
      journal.push(`dialog ${options.title}`)
      dialog.shown.push({ window, options, answer: (response) => resolve({ response }) })
    })
  },
}

export class Notification extends EventEmitter {
  static shown: Notification[] = []
  constructor(readonly options: Record<string, unknown>) {
    super()
  }
  show() {
    journal.push('notification.show')
    Notification.shown.push(this)
  }
  /** Test control: the user clicks it. */
  click() {
    this.emit('click')
  }
}

type OnNotification = (message: DeliveredPush) => void

export const pushClient = {
  registrationFailure: undefined as Error | undefined,
  listeningFailure: undefined as Error | undefined,
  registrations: [] as PushConfig[],
  listeners: [] as Array<{ credentials: PushCredentials; persistentIds: string[]; onNotification: OnNotification }>,
  async register(config: PushConfig): Promise<PushCredentials> {
    journal.push('pushClient.register')
    pushClient.registrations.push(config)
    if (pushClient.registrationFailure) throw pushClient.registrationFailure
    return { fcm: { token: 'push-token-1' }, keys: { privateKey: 'private' } }
  },
  async listen(options: { credentials: PushCredentials; persistentIds: string[] }, onNotification: OnNotification) {
    journal.push('pushClient.listen')
    if (pushClient.listeningFailure) throw pushClient.listeningFailure
    pushClient.listeners.push({ ...options, onNotification })
    return { close: () => {} }
  },
  /** Test control: a message arrives. */
  deliver(message: PushMessage) {
    for (const listener of pushClient.listeners) listener.onNotification({ notification: message, persistentId: 'p-1' })
  },
}

const cache = mkdtempSync(join(tmpdir(), 'host-updater-'))
export const updaterHost: UpdaterHost = {
  version: () => app.getVersion(),
  cacheDir: () => cache,
  quit: () => app.quit(),
  onWillQuit: () => {},
  relaunchCommand: () => ['true'],
  pid: process.pid,
}
/** The real updater; tests point its feed at a local one. */
export const autoUpdater = new AppUpdater(async () => updaterHost)

/** Test control: forget everything recorded so far. */
export function resetFacilities(): void {
  dialog.shown = []
  Notification.shown = []
  pushClient.registrationFailure = undefined
  pushClient.listeningFailure = undefined
  pushClient.registrations = []
  pushClient.listeners = []
  autoUpdater.removeAllListeners()
  Object.assign(autoUpdater, { allowDowngrade: false, allowPrerelease: false, forceDevUpdateConfig: false, disableWebInstaller: false })
}

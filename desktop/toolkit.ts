import { app } from './app.js'
import type { KeyCombo } from './runtime/model.js'

/** Keys the window-shortcut watcher listens to: the developer tools' own. */
export const DEVTOOLS_KEYS: KeyCombo[] = [
  { key: 'f12', ctrl: false, alt: false, meta: false },
  { key: 'i', ctrl: true, shift: true, alt: false, meta: false },
  { key: 'i', ctrl: false, alt: true, meta: true },
]

interface WatchedWindow {
  on(event: 'shortcut', listener: (key: KeyCombo) => void): unknown
  webContents: { toggleDevTools(): void }
}

/** Small helpers a desktop host expects of its toolkit. */
export const toolkit = {
  /** Development mode: APP_DEV_MODE=1 (read when asked, so the environment file counts). */
  get isDev(): boolean {
    return process.env.APP_DEV_MODE === '1' || process.env.APP_DEV_MODE === 'true'
  },

  setAppUserModelId(id: string): void {
    app.setAppUserModelId(id)
  },

  /** The developer-tools keys toggle the tools in development and do nothing otherwise. */
  watchWindowShortcuts(window: WatchedWindow): void {
    window.on('shortcut', () => {
      if (toolkit.isDev) window.webContents.toggleDevTools()
    })
  },
}

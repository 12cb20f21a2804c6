// Stand-ins for the updater and push files, recording when the host calls them.
import { vi } from 'vitest'
import * as desktop from '../../desktop/index.js'

// The desktop module is mocked by the tests that use these, so this is the fake's journal.
const { journal } = desktop as unknown as typeof import('./fakeDesktop.js')

export const updaterMock = {
  updaterState: { updateInProgress: false, mainWindowRef: null },
  configureUpdater: vi.fn(() => void journal.push('updater.configure')),
  resetUpdaterState: vi.fn(() => void journal.push('updater.reset')),
  setupAutoUpdater: vi.fn((_window: unknown) => void journal.push('setupAutoUpdater')),
  checkForUpdates: vi.fn(async () => {}),
}

export const pushMock = {
  pushState: { fcmToken: 'stale' },
  preparePushConfig: vi.fn(() => void journal.push('push.prepare')),
  registerForPushNotifications: vi.fn(async (): Promise<{ fcm: { token: string } } | undefined> => {
    journal.push('push.register')
    return undefined
  }),
  listenForPushNotifications: vi.fn(async (_credentials: unknown): Promise<true | undefined> => {
    journal.push('push.listen')
    return true
  }),
}

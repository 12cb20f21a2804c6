import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageChannels } from '../bridge/context.js'
import * as desktopModule from '../desktop/index.js'

vi.mock('../desktop/index.js', async () => ({ ...(await import('./testing/fakeDesktop.js')), ...(await import('./testing/fakeFacilities.js')) }))
vi.mock('./updater.js', async () => (await import('./testing/hostMocks.js')).updaterMock)

type Fakes = Omit<typeof import('./testing/fakeDesktop.js'), 'AppWindow'> & typeof import('./testing/fakeFacilities.js')
type FakeWindow = InstanceType<Fakes['AppWindow']>
const desktop = desktopModule as unknown as Fakes

const API_KEY = 'AIzaSyA-test_key_0123456789abcdefghijkl'
const VAPID_KEY = 'BMtestVapidKey-0123456789_abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ab'

let push: typeof import('./push.js')
let host: typeof import('./state.js')['host']
let output: string[]

beforeEach(async () => {
  desktop.resetFakeDesktop()
  desktop.resetFacilities()
  output = []
  const record = (...args: unknown[]) => void output.push(args.map((arg) => (arg instanceof Error ? arg.stack : typeof arg === 'object' ? JSON.stringify(arg) : String(arg))).join(' '))
  vi.spyOn(console, 'log').mockImplementation(record)
  vi.spyOn(console, 'error').mockImplementation(record)
  // Push keeps its state for the life of the process: each test starts a fresh host.
  vi.resetModules()
  push = await import('./push.js')
  host = (await import('./state.js')).host
  host.mainWindow = null
  host.isAppQuitting = false
  host.icon = { path: '/app/resources/icon.png', isEmpty: () => false } as never
  push.preparePushConfig({ PUSH_API_KEY: API_KEY, PUSH_APP_ID: '1:123456789012:web:0a1b2c3d4e5f', PUSH_PROJECT_ID: 'tavi-push', PUSH_VAPID_KEY: VAPID_KEY })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The application window, as the host opens it; painted unless told. */
async function openWindow(painted = true): Promise<FakeWindow> {
  const { createWindow } = await import('./window.js')
  createWindow()
  const window = host.mainWindow as unknown as FakeWindow
  if (painted) window.emit('ready-to-show')
  return window
}

const sentOn = (window: FakeWindow, channel: string) => window.webContents.sent.filter(([name]) => name === channel).map(([, data]) => data)

describe('registration', () => {
  it('registers with the project settings, keeps the token and hands it to the page', async () => {
    const window = await openWindow()
    const credentials = await push.registerForPushNotifications()
    expect(credentials?.fcm.token).toBe('push-token-1')
    expect(desktop.pushClient.registrations).toEqual([{ firebase: { apiKey: API_KEY, appID: '1:123456789012:web:0a1b2c3d4e5f', projectID: 'tavi-push' }, vapidKey: VAPID_KEY }])
    expect(push.pushState.fcmToken).toBe('push-token-1')
    expect(sentOn(window, messageChannels.onFcmToken)).toEqual([{ token: 'push-token-1' }])
  })

  it('a token that arrives before the page has painted reaches it at first paint, once', async () => {
    const window = await openWindow(false)
    await push.registerForPushNotifications()
    expect(sentOn(window, messageChannels.onFcmToken)).toEqual([])
    window.emit('ready-to-show')
    expect(sentOn(window, messageChannels.onFcmToken)).toEqual([{ token: 'push-token-1' }])
  })

  it('a window re-created later gets the kept token at its first paint', async () => {
    const first = await openWindow()
    await push.registerForPushNotifications()
    first.close()
    host.mainWindow = null
    const second = await openWindow()
    expect(sentOn(second, messageChannels.onFcmToken)).toEqual([{ token: 'push-token-1' }])
  })

  it('a failure is written to the error stream and answers nothing', async () => {
    const window = await openWindow()
    desktop.pushClient.registrationFailure = new Error('net::ERR_INTERNET_DISCONNECTED')
    expect(await push.registerForPushNotifications()).toBeUndefined()
    expect(output[0]).toMatch(/^Failed to register for push notifications: Error: net::ERR_INTERNET_DISCONNECTED/)
    expect(push.pushState.fcmToken).toBe('')
    expect(sentOn(window, messageChannels.onFcmToken)).toEqual([])
  })

  it('a push project left unconfigured is one plain line on the ordinary output that says push is off', async () => {
    desktop.pushClient.registrationFailure = new desktop.PushNotConfiguredError()
    expect(await push.registerForPushNotifications()).toBeUndefined()
    expect(output).toEqual(['Push notifications are off: the push project is not configured (PUSH_API_KEY, PUSH_APP_ID, PUSH_PROJECT_ID, PUSH_VAPID_KEY in .env)'])
    expect(console.error).not.toHaveBeenCalled()
  })
})

describe('listening', () => {
  it('without credentials refuses, and never starts the listener', async () => {
    expect(await push.listenForPushNotifications(undefined)).toBeUndefined()
    expect(output).toEqual(['Cannot listen for notifications: No credentials provided'])
    expect(desktop.pushClient.listeners).toEqual([])
  })

  it('starts with the credentials and no remembered message ids', async () => {
    const credentials = (await push.registerForPushNotifications())!
    expect(await push.listenForPushNotifications(credentials)).toBe(true)
    expect(desktop.pushClient.listeners).toMatchObject([{ credentials, persistentIds: [] }])
    expect(push.pushState.notificationListener).toBeDefined()
    expect(output).toEqual(['Starting to listen for push notifications...', 'Push notification listener setup complete'])
  })

  it('a listener that cannot start is reported and answers nothing', async () => {
    desktop.pushClient.listeningFailure = new Error('socket hang up')
    expect(await push.listenForPushNotifications({ fcm: { token: 't' } })).toBeUndefined()
    expect(output[1]).toMatch(/^Error setting up notification listener: Error: socket hang up/)
  })

  it('writes no credential, token or project key to its lines', async () => {
    await openWindow()
    const credentials = (await push.registerForPushNotifications())!
    await push.listenForPushNotifications(credentials)
    desktop.pushClient.registrationFailure = new Error('denied')
    await push.registerForPushNotifications()
    expect(output.join('\n')).not.toMatch(new RegExp(['push-token-1', 'private', API_KEY, VAPID_KEY].join('|')))
  })
})

describe('messages', () => {
  const message = { notification: { title: 'New mission', body: 'Finish the reading module by Friday' }, data: { action: '{"type":"navigate","payload":{"url":"/mission"}}' } }

  async function listening() {
    await push.listenForPushNotifications((await push.registerForPushNotifications())!)
  }

  it('each message shows a system notification with its title, body, the app icon and sound', async () => {
    await listening()
    desktop.pushClient.deliver(message)
    desktop.pushClient.deliver({ data: { action: 'x' } })
    expect(desktop.Notification.shown.map((shown) => shown.options)).toEqual([
      expect.objectContaining({ title: 'New mission', body: 'Finish the reading module by Friday', icon: host.icon, silent: false, timeoutType: 'default' }),
      expect.objectContaining({ title: undefined, body: undefined, silent: false }),
    ])
  })

  it('is dropped while the application quits, and shown again once it is activated', async () => {
    await listening()
    host.isAppQuitting = true
    desktop.pushClient.deliver(message)
    expect(desktop.Notification.shown).toEqual([])
    host.isAppQuitting = false
    desktop.pushClient.deliver(message)
    expect(desktop.Notification.shown).toHaveLength(1)
  })

  it.each([
    { minimized: true, calls: ['window.restore', 'window.show', 'window.focus'] },
    { minimized: false, calls: ['window.show', 'window.focus'] },
  ])('a click with the window open (minimised: $minimized) brings it forward and hands the data to the page', async ({ minimized, calls }) => {
    const window = await openWindow()
    await listening()
    window.minimized = minimized
    desktop.pushClient.deliver(message)
    desktop.journal.length = 0
    desktop.Notification.shown[0].click()
    expect(desktop.journal).toEqual(calls)
    expect(sentOn(window, messageChannels.onNotificationClicked)).toEqual([{ notification: message.data }])
  })

  it('a click for a message without data hands the page no data', async () => {
    const window = await openWindow()
    await listening()
    desktop.pushClient.deliver({ notification: { title: 'Hello' } })
    desktop.Notification.shown[0].click()
    expect(sentOn(window, messageChannels.onNotificationClicked)).toEqual([{ notification: undefined }])
  })

  it.each([
    { paintAfterMs: 300, sentAtMs: 1000 },
    { paintAfterMs: 2500, sentAtMs: 2500 },
  ])('a click with no window opens one and hands the click over 1000 ms later, or at first paint if later ($paintAfterMs ms)', async ({ paintAfterMs, sentAtMs }) => {
    await listening()
    desktop.pushClient.deliver(message)
    vi.useFakeTimers()
    desktop.Notification.shown[0].click()
    const window = host.mainWindow as unknown as FakeWindow
    expect(desktop.AppWindow.all).toEqual([window])
    setTimeout(() => window.emit('ready-to-show'), paintAfterMs)
    vi.advanceTimersByTime(sentAtMs - 1)
    expect(sentOn(window, messageChannels.onNotificationClicked)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sentOn(window, messageChannels.onNotificationClicked)).toEqual([{ notification: message.data }])
  })

  it('a click while the closed window is still named does nothing', async () => {
    const window = await openWindow()
    await listening()
    desktop.pushClient.deliver(message)
    window.destroy()
    desktop.journal.length = 0
    vi.useFakeTimers()
    desktop.Notification.shown[0].click()
    vi.advanceTimersByTime(2000)
    expect(desktop.journal).toEqual([])
    expect(desktop.AppWindow.all).toEqual([window])
  })
})

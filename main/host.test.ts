/*
 * Loads the app's host module against a fake desktop and follows it from set-up through ready to
 * quitting. The module does its work on import, so each test resets the fakes, sets a platform and
 * imports it anew through one helper. The fakes write their calls to a shared journal, which is
 * how the tests check order. Later stages are reached by firing events by hand, and the results
 * are read from the journal, the mocks and the host's shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestChannels } from '../bridge/context.js'
import { restorePlatform, setPlatform } from './testing/platform.js'

// vitest moves these calls above the imports, so each factory loads its fake with an import of its
// own.
vi.mock('../desktop/index.js', () => import('./testing/fakeDesktop.js'))
vi.mock('./updater.js', async () => (await import('./testing/hostMocks.js')).updaterMock)
vi.mock('./push.js', async () => (await import('./testing/hostMocks.js')).pushMock)

// The mocked modules stay the same instances across tests; the host itself loads afresh each time.
const fake = () => import('../desktop/index.js') as unknown as Promise<typeof import('./testing/fakeDesktop.js')>
/**
 * The paths name the real modules but resolve to the mocks; the casts only give the tests the
 * mocks' types.
 */
const mocked = async () => ({
  updaterMock: (await import('./updater.js')) as unknown as typeof import('./testing/hostMocks.js')['updaterMock'],
  pushMock: (await import('./push.js')) as unknown as typeof import('./testing/hostMocks.js')['pushMock'],
})

/**
 * The order matters here: clear what earlier tests left, let the test arrange its mocks, and only
 * then load the host, which acts as soon as it is imported.
 */
async function startHost(platform: NodeJS.Platform, before?: (mocks: Awaited<ReturnType<typeof mocked>>) => void) {
  const desktop = await fake()
  const mocks = await mocked()
  desktop.resetFakeDesktop()
  vi.clearAllMocks()
  // A value left from before, so a test can tell that set-up really empties the token.
  mocks.pushMock.pushState.fcmToken = 'stale'
  before?.(mocks)
  // Without this the import below would return the module already loaded, and its set-up would run
  // for the first test alone.
  vi.resetModules()
  setPlatform(platform)
  await import('./host.js')
  // Imported after the reset and after the host, so this is the same state object the host uses.
  // One imported earlier would be a separate copy.
  const { host, APP_NAME } = await import('./state.js')
  return { desktop, mocks, host, APP_NAME }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Restores just the two console spies and leaves the module mocks as they are.
afterEach(() => {
  vi.mocked(console.log).mockRestore()
  vi.mocked(console.error).mockRestore()
})

afterEach(() => {
  restorePlatform()
})

describe('module set-up', () => {
  it.each([
    { platform: 'linux' as const, userModelId: [] },
    { platform: 'darwin' as const, userModelId: [] },
    { platform: 'win32' as const, userModelId: ['app.setAppUserModelId com.tavi.digitalsat'] },
  ])('runs in order on $platform', async ({ platform, userModelId }) => {
    const { desktop } = await startHost(platform)
    // Comparing the whole journal catches an extra or missing step as well as a wrong order. The
    // empty list on linux and darwin adds no entry, so only win32 has the extra one.
    expect(desktop.journal).toEqual([
      'log.setLevel info',
      'updater.configure',
      'updater.reset',
      'nativeImage.createFromPath',
      ...userModelId,
      'push.prepare',
      'app.whenReady',
      'app.on window-all-closed',
      'app.on before-quit',
      'app.on will-quit',
    ])
  })

  it('configures the updater from the environment the process started with, not the environment file', async () => {
    const { mocks } = await startHost('linux')
    const { environmentAtStart } = await import('./startEnvironment.js')
    expect(mocks.updaterMock.configureUpdater).toHaveBeenCalledWith(environmentAtStart)
  })

  it('clears the push token and the quitting flag, and opens no window before ready', async () => {
    const { desktop, mocks, host } = await startHost('linux')
    expect(mocks.pushMock.pushState.fcmToken).toBe('')
    expect(host.isAppQuitting).toBe(false)
    expect(host.mainWindow).toBeNull()
    expect(desktop.AppWindow.all).toHaveLength(0)
  })
})

describe('ready sequence', () => {
  it('registers the handlers, opens one window, then starts push and the activate handler', async () => {
    const { desktop, APP_NAME } = await startHost('linux')
    // Empties the set-up entries, so the list below begins with the first step after ready.
    desktop.journal.length = 0
    await desktop.app.becomeReady()
    // The handlers are registered before the window loads its page, so a page that calls one while
    // loading finds it in place.
    expect(desktop.journal).toEqual([
      `toolkit.setAppUserModelId ${APP_NAME}`,
      'app.on window-created',
      `handle ${requestChannels.checkForUpdates}`,
      `handle ${requestChannels.getAppVersion}`,
      `handle ${requestChannels.getDeviceInfo}`,
      `handle ${requestChannels.keepTestRecords}`,
      `handle ${requestChannels.holdTestLeave}`,
      `handle ${requestChannels.openExternal}`,
      'new AppWindow',
      'Menu.setApplicationMenu',
      'window.loadFile',
      'push.register',
      'app.on activate',
    ])
    expect(desktop.toolkit.watched).toEqual([desktop.AppWindow.all[0]])
  })

  it('shows the window and binds the updater only at first paint; developer tools only in development', async () => {
    const { desktop, mocks } = await startHost('linux')
    await desktop.app.becomeReady()
    const [window] = desktop.AppWindow.all
    expect(window.shown).toBe(false)
    expect(mocks.updaterMock.setupAutoUpdater).not.toHaveBeenCalled()
    desktop.journal.length = 0
    window.emit('ready-to-show')
    expect(desktop.journal).toEqual(['window.show', 'setupAutoUpdater'])
    expect(mocks.updaterMock.setupAutoUpdater).toHaveBeenCalledWith(window)

    // The flag changes after the window was made, so the host has to read it when the event fires,
    // and its listener has to survive the first event.
    desktop.toolkit.isDev = true
    window.emit('ready-to-show')
    expect(window.webContents.devToolsOpened).toBe(true)
  })

  it.each([
    { credentials: { fcm: { token: 't' } }, listens: true },
    { credentials: undefined, listens: false },
  ])('listens for push messages only after a registration with credentials ($listens)', async ({ credentials, listens }) => {
    // The answer is arranged through the helper's callback because it must be in place before the
    // host loads. It holds for one call, so it does not carry over into a later registration.
    const { desktop, mocks: { pushMock } } = await startHost('linux', ({ pushMock }) => pushMock.registerForPushNotifications.mockResolvedValueOnce(credentials))
    await desktop.app.becomeReady()
    await vi.waitFor(() => expect(pushMock.registerForPushNotifications).toHaveBeenCalled())
    // Gives the steps that follow the registration a turn to run. Without it the negative case
    // could pass merely because nothing had happened yet.
    await new Promise((resolve) => setImmediate(resolve))
    if (listens) expect(pushMock.listenForPushNotifications).toHaveBeenCalledWith(credentials)
    else expect(pushMock.listenForPushNotifications).not.toHaveBeenCalled()
  })
})

describe('lifecycle', () => {
  it.each([
    { platform: 'linux' as const, quits: true },
    { platform: 'win32' as const, quits: true },
    { platform: 'darwin' as const, quits: false },
  ])('all windows closed on $platform', async ({ platform, quits }) => {
    const { desktop, host } = await startHost(platform)
    await desktop.app.becomeReady()
    const [window] = desktop.AppWindow.all
    // The window goes first and the event follows by hand, so the host sees the state it would
    // have after a real close.
    window.destroy()
    desktop.app.emit('window-all-closed')
    expect(desktop.app.quitCalls).toBe(quits ? 1 : 0)
    expect(host.isAppQuitting).toBe(quits)
    // On macOS the closed window is forgotten; elsewhere it stays named until will-quit.
    expect(host.mainWindow).toBe(quits ? window : null)
  })

  it('before quit and will quit mark the app as quitting; will quit forgets the window', async () => {
    const { desktop, host } = await startHost('linux')
    await desktop.app.becomeReady()
    desktop.app.emit('before-quit')
    expect(host.isAppQuitting).toBe(true)
    // The window is still held between the two events; only will-quit lets go of it.
    expect(host.mainWindow).not.toBeNull()
    desktop.app.emit('will-quit')
    expect(host.mainWindow).toBeNull()
    expect(host.isAppQuitting).toBe(true)
  })

  it('activate clears the quitting flag and opens a window only when none is open', async () => {
    const { desktop, host } = await startHost('darwin')
    await desktop.app.becomeReady()
    // One window is open at this point, so the count must stay at 1.
    desktop.app.emit('activate')
    expect(desktop.AppWindow.getAllWindows()).toHaveLength(1)

    desktop.AppWindow.all[0].destroy()
    desktop.app.emit('window-all-closed')
    // Closing all windows on darwin leaves the flag false, so it is set here to make the clearing
    // by activate visible.
    host.isAppQuitting = true
    desktop.app.emit('activate')
    expect(host.isAppQuitting).toBe(false)
    expect(desktop.AppWindow.getAllWindows()).toHaveLength(1)
    // The fake's full list keeps destroyed windows, so the new one is at index 1 although only one
    // is open.
    expect(host.mainWindow).toBe(desktop.AppWindow.all[1])
  })
})

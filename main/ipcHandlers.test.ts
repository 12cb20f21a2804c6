import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestChannels } from '../bridge/context.js'
import * as desktopModule from '../desktop/index.js'
import * as updaterModule from './updater.js'
import { registerOpenExternal, setupIpcHandlers } from './ipcHandlers.js'
import { host } from './state.js'

vi.mock('../desktop/index.js', () => import('./testing/fakeDesktop.js'))
vi.mock('./updater.js', async () => (await import('./testing/hostMocks.js')).updaterMock)
vi.mock('./deviceInfo.js', () => ({ getDeviceInfo: () => ({ hardwareInfo: { serialNumber: 'X1' } }) }))

const desktop = desktopModule as unknown as typeof import('./testing/fakeDesktop.js')
const updater = updaterModule as unknown as typeof import('./testing/hostMocks.js')['updaterMock']

beforeEach(() => {
  desktop.resetFakeDesktop()
  vi.clearAllMocks()
  host.mainWindow = null
})

describe('setupIpcHandlers', () => {
  it('registers each handler once; a second call changes nothing', () => {
    setupIpcHandlers()
    const first = new Map(desktop.hostRequests.handlers)
    expect(() => setupIpcHandlers()).not.toThrow()
    expect(desktop.hostRequests.handlers).toEqual(first)
    expect([...first.keys()]).toEqual([requestChannels.checkForUpdates, requestChannels.getAppVersion, requestChannels.getDeviceInfo])
  })

  it('answers the version and the device record', async () => {
    setupIpcHandlers()
    expect(await desktop.hostRequests.invoke(requestChannels.getAppVersion)).toBe('1.0.70')
    expect(await desktop.hostRequests.invoke(requestChannels.getDeviceInfo)).toEqual({ hardwareInfo: { serialNumber: 'X1' } })
  })

  it.each([
    { window: 'none', checks: false },
    { window: 'destroyed', checks: false },
    { window: 'open', checks: true },
  ])('an update check with the window $window starts a check: $checks, and answers nothing at once', ({ window, checks }) => {
    setupIpcHandlers()
    if (window !== 'none') {
      const created = new desktop.AppWindow({})
      if (window === 'destroyed') created.destroy()
      host.mainWindow = created as never
    }
    expect(desktop.hostRequests.invoke(requestChannels.checkForUpdates)).toBeUndefined()
    return vi.waitFor(() => expect(updater.checkForUpdates).toHaveBeenCalledTimes(checks ? 1 : 0))
  })

  it('logs a failed update check', async () => {
    setupIpcHandlers()
    host.mainWindow = new desktop.AppWindow({}) as never
    const failure = new Error('net::ERR_FAILED')
    updater.checkForUpdates.mockRejectedValueOnce(failure)
    desktop.hostRequests.invoke(requestChannels.checkForUpdates)
    await vi.waitFor(() => expect(desktop.logLines).toContainEqual(['error', ['Error checking for updates:', failure]]))
  })
})

describe('link opening', () => {
  it('hands only the first argument to the system browser and answers without waiting for it', () => {
    registerOpenExternal()
    desktop.shell.openResult = new Promise(() => {})
    const answer = desktop.hostRequests.invoke(requestChannels.openExternal, 'https://example.org/policy', 'ignored')
    expect(answer).toBeUndefined()
    expect(desktop.opened).toEqual(['https://example.org/policy'])
  })
})

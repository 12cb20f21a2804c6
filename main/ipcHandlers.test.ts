import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
    expect([...first.keys()]).toEqual([
      requestChannels.checkForUpdates,
      requestChannels.getAppVersion,
      requestChannels.getDeviceInfo,
      requestChannels.keepTestRecords,
      requestChannels.holdTestLeave,
    ])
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

describe('the running test\'s requests', () => {
  it('keeps the records in the user-data folder before it answers, and refuses records of another shape', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'records-'))
    try {
      desktop.app.userData = folder
      setupIpcHandlers()
      await desktop.hostRequests.invoke(requestChannels.keepTestRecords, JSON.stringify({ 'tavi.indexSection': '2', 'tavi.keptAnswers': null }))
      expect(JSON.parse(readFileSync(join(folder, 'test-records.json'), 'utf8'))).toEqual({ 'tavi.indexSection': '2', 'tavi.keptAnswers': null })
      await expect(desktop.hostRequests.invoke(requestChannels.keepTestRecords, JSON.stringify({ '../x': 'y' }))).rejects.toThrow(/map of key to text/)
      await expect(desktop.hostRequests.invoke(requestChannels.keepTestRecords, '{"key":')).rejects.toThrow(/map of key to text/)
      expect(JSON.parse(readFileSync(join(folder, 'test-records.json'), 'utf8'))).toEqual({ 'tavi.indexSection': '2', 'tavi.keptAnswers': null })
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('holds the main window\'s leaving while asked, and takes only true or false', () => {
    setupIpcHandlers()
    const window = new desktop.AppWindow({})
    host.mainWindow = window as never
    desktop.hostRequests.invoke(requestChannels.holdTestLeave, 'held')
    expect(window.unloadHeld).toBe(true)
    expect(() => desktop.hostRequests.invoke(requestChannels.holdTestLeave, true)).toThrow(/held/)
    desktop.hostRequests.invoke(requestChannels.holdTestLeave, 'released')
    expect(window.unloadHeld).toBe(false)
  })
})

import { requestChannels } from '../bridge/context.js'
import { app, hostRequests, log, shell } from '../desktop/index.js'
import { getDeviceInfo } from './deviceInfo.js'
import { host } from './state.js'
import { checkedRecords, testRecordsKeeper } from './testRecords.js'
import { checkForUpdates } from './updater.js'

/** The page's requests for an update check, the version and the device record; a second call changes nothing. */
export function setupIpcHandlers(): void {
  if (!hostRequests.hasHandler(requestChannels.checkForUpdates)) {
    hostRequests.handle(requestChannels.checkForUpdates, () => {
      if (host.mainWindow && !host.mainWindow.isDestroyed()) {
        Promise.resolve()
          .then(() => checkForUpdates())
          .catch((error: unknown) => log.error('Error checking for updates:', error))
      }
      return undefined
    })
  }
  if (!hostRequests.hasHandler(requestChannels.getAppVersion)) {
    hostRequests.handle(requestChannels.getAppVersion, () => app.getVersion())
  }
  if (!hostRequests.hasHandler(requestChannels.getDeviceInfo)) {
    hostRequests.handle(requestChannels.getDeviceInfo, () => getDeviceInfo())
  }
  setupTestHandlers()
}

const parsed = (text: unknown): unknown => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

/** The running test's records, kept on disk before the page hears back, and its hold on leaving. */
function setupTestHandlers(): void {
  if (!hostRequests.hasHandler(requestChannels.keepTestRecords)) {
    const keep = testRecordsKeeper(app.getPath('userData'))
    hostRequests.handle(requestChannels.keepTestRecords, async (_event, recordsJson) => {
      const checked = checkedRecords(parsed(recordsJson))
      if (!checked) throw new Error('The test records are not a map of key to text')
      await keep(checked)
    })
  }
  if (!hostRequests.hasHandler(requestChannels.holdTestLeave)) {
    hostRequests.handle(requestChannels.holdTestLeave, (_event, state) => {
      if (state !== 'held' && state !== 'released') throw new Error('The hold on leaving is "held" or "released"')
      if (host.mainWindow && !host.mainWindow.isDestroyed()) host.mainWindow.holdUnload(state === 'held')
      return undefined
    })
  }
}

/** Opening a link in the system browser: started, not awaited; only the first argument counts. */
export function registerOpenExternal(): void {
  hostRequests.handle(requestChannels.openExternal, (_event, url) => {
    shell.openExternal(url).catch(() => {})
    return undefined
  })
}

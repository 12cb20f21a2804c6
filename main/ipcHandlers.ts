import { requestChannels } from '../bridge/context.js'
import { app, hostRequests, log, shell } from '../desktop/index.js'
import { getDeviceInfo } from './deviceInfo.js'
import { host } from './state.js'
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
}

/** Opening a link in the system browser: started, not awaited; only the first argument counts. */
export function registerOpenExternal(): void {
  hostRequests.handle(requestChannels.openExternal, (_event, url) => {
    shell.openExternal(url).catch(() => {})
    return undefined
  })
}

// The host process, loaded by the entry once the window's Chromium is starting (the entry has set
// the app's name and read the environment file): module set-up, then the ready sequence.
import { app, AppWindow, log, nativeImage, toolkit } from '../desktop/index.js'
import { registerOpenExternal, setupIpcHandlers } from './ipcHandlers.js'
import { listenForPushNotifications, preparePushConfig, pushState, registerForPushNotifications } from './push.js'
import { environmentAtStart } from './startEnvironment.js'
import { APP_NAME, appId, host } from './state.js'
import { configureUpdater, resetUpdaterState } from './updater.js'
import { createWindow, getIconPath } from './window.js'

// The file log, which the updater writes through too.
log.setLevel('info')
// The updater's settings come from the environment the process was started with, not the file.
configureUpdater(environmentAtStart)
resetUpdaterState()
host.mainWindow = null
host.icon = nativeImage.createFromPath(getIconPath())
if (process.platform === 'win32') app.setAppUserModelId(appId())
preparePushConfig()
pushState.fcmToken = ''
host.isAppQuitting = false
app.whenReady().then(onReady, (error: unknown) => log.error('Start-up failed:', error))
app.on('window-all-closed', onAllWindowsClosed)
app.on('before-quit', () => {
  host.isAppQuitting = true
})
app.on('will-quit', () => {
  host.mainWindow = null
  host.isAppQuitting = true
})

function onReady(): void {
  toolkit.setAppUserModelId(APP_NAME)
  app.on('window-created', (_event: unknown, window: AppWindow) => toolkit.watchWindowShortcuts(window))
  setupIpcHandlers()
  registerOpenExternal()
  createWindow()
  startPushNotifications()
  app.on('activate', () => {
    host.isAppQuitting = false
    if (AppWindow.getAllWindows().length === 0) createWindow()
  })
}

function onAllWindowsClosed(): void {
  if (process.platform === 'darwin') {
    host.mainWindow = null
    return
  }
  host.isAppQuitting = true
  app.quit()
}

/** Push registration and listening run beside the start; nothing waits for them. */
function startPushNotifications(): void {
  registerForPushNotifications().then(
    async (credentials) => {
      if (!credentials) return
      console.log('Successfully registered for push notifications')
      try {
        const listening = await listenForPushNotifications(credentials)
        console.log(listening === true ? 'Successfully started listening for push notifications' : 'Failed to start listening for push notifications')
      } catch (error) {
        console.error('Error starting to listen for push notifications:', error)
      }
    },
    (error: unknown) => console.error('Error registering for push notifications:', error),
  )
}

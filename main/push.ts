// Push messages: registration for a token, then a system notification per message whose click
// brings the window forward and hands the message's data to the page. These lines go to the
// standard streams only, never to the file log.
import { messageChannels } from '../bridge/context.js'
import { app, Notification, pushClient, PushNotConfiguredError, type AppWindow, type DeliveredPush, type PushConfig, type PushCredentials, type PushListener } from '../desktop/index.js'
import { hasPainted, onFirstPaint, sendWhenPageReady, watchFirstPaints } from './pageReady.js'
import { host } from './state.js'
import { createWindow } from './window.js'

export type { PushCredentials }

/** The hand-over delay after re-creating the window for a click. */
export const CLICK_HANDOVER_MS = 1000

export const pushState: { fcmToken: string; notificationListener: PushListener | undefined } = {
  fcmToken: '',
  notificationListener: undefined,
}

/** The push project's settings, from the environment file. */
export let config: PushConfig = { firebase: { apiKey: '', appID: '', projectID: '' }, vapidKey: '' }

/** Prepares the push configuration from the environment. */
export function preparePushConfig(env: NodeJS.ProcessEnv = process.env): void {
  config = {
    firebase: { apiKey: env.PUSH_API_KEY ?? '', appID: env.PUSH_APP_ID ?? '', projectID: env.PUSH_PROJECT_ID ?? '' },
    vapidKey: env.PUSH_VAPID_KEY ?? '',
  }
  watchFirstPaints()
}

// The token is kept for the life of the process; a page that starts after registration (a slow
// start, a window re-created on macOS) gets it at its first paint.
onFirstPaint((window) => {
  if (pushState.fcmToken && window === host.mainWindow) sendToken(window)
})

function sendToken(window: AppWindow): void {
  sendWhenPageReady(window, messageChannels.onFcmToken, { token: pushState.fcmToken })
}

/** Registers with the push service; answers the credentials, or nothing on failure. */
export async function registerForPushNotifications(): Promise<PushCredentials | undefined> {
  try {
    const credentials = await pushClient.register(config)
    pushState.fcmToken = credentials.fcm.token
    const window = host.mainWindow
    // Before first paint the window's paint sends it.
    if (window && !window.isDestroyed() && hasPainted(window)) sendToken(window)
    return credentials
  } catch (error) {
    // Left unconfigured is a setting, not a fault: one plain line says so, on the ordinary output.
    if (error instanceof PushNotConfiguredError) console.log(error.message)
    else console.error('Failed to register for push notifications:', error)
    return undefined
  }
}

/** Starts listening with the credentials; answers true when the listener runs. */
export async function listenForPushNotifications(credentials: PushCredentials | undefined): Promise<true | undefined> {
  if (!credentials) {
    console.error('Cannot listen for notifications: No credentials provided')
    return undefined
  }
  console.log('Starting to listen for push notifications...')
  try {
    pushState.notificationListener = await pushClient.listen({ credentials, persistentIds: [] }, handlePushMessage)
    console.log('Push notification listener setup complete')
    return true
  } catch (error) {
    console.error('Error setting up notification listener:', error)
    return undefined
  }
}

/** One system notification per message; none while the application quits. */
export function handlePushMessage(message: DeliveredPush): void {
  if (host.isAppQuitting) return
  const push = message?.notification
  const notification = new Notification({
    title: push?.notification?.title,
    body: push?.notification?.body,
    icon: host.icon,
    silent: false,
    timeoutType: 'default',
    appName: app.getName(),
  })
  notification.on('click', () => handleNotificationClick(push?.data))
  notification.show()
}

function handleNotificationClick(data: Record<string, string> | undefined): void {
  const clicked = { notification: data }
  const window = host.mainWindow
  if (window && !window.isDestroyed()) {
    if (window.isMinimized()) window.restore()
    window.show()
    window.focus()
    // The window's own focus brings the application to the front: this runtime has no dock to bounce.
    sendWhenPageReady(window, messageChannels.onNotificationClicked, clicked)
    return
  }
  if (window) return
  createWindow()
  setTimeout(() => {
    const created = host.mainWindow
    if (created && !created.isDestroyed()) sendWhenPageReady(created, messageChannels.onNotificationClicked, clicked)
  }, CLICK_HANDOVER_MS)
}

// The forced update: a newer version found on an entry route is downloaded at once and installed
// by quitting and restarting.
import { messageChannels } from '../bridge/context.js'
import { app, autoUpdater, dialog, log, type AppWindow, type MessageBoxOptions, type ProgressInfo, type UpdateInfo } from '../desktop/index.js'
import { isWindowValid, safelyEmitToWindow } from './window.js'

/**
 * Drives the updater through events. setupAutoUpdater stores the window in updaterState, starts a
 * check and attaches the listeners; the answers then arrive as events, not as return values. An
 * available version leads to a box and a download, a finished download to a second box and the
 * install, and an error to classifyUpdateError and perhaps a retry. Boxes and downloads take time,
 * so the handlers read updaterState.mainWindowRef again after waiting on them. configureUpdater is
 * not called from here and has to run before the first check, since it sets the feed and turns
 * automatic downloads off.
 */
export const updaterState: { updateInProgress: boolean; mainWindowRef: AppWindow | null } = {
  updateInProgress: false,
  mainWindowRef: null,
}

/** The routes on which an update may be forced: the sign-in side and the home page. */
export const ENTRY_ROUTES = ['/', '/login', '/register', '/forgot-password', '/role']

/** The update feed's settings: read at every check, so the environment file counts. */
export function updateFeed(env: NodeJS.ProcessEnv = process.env) {
  // `||` makes an empty variable count as unset; `??` would pass the empty text on to the feed.
  return {
    provider: 's3' as const,
    bucket: env.UPDATE_S3_BUCKET || undefined,
    region: env.UPDATE_S3_REGION || undefined,
    endpoint: env.UPDATE_S3_ENDPOINT || undefined,
  }
}

/** Applies the updater's settings; the environment name is read from `env`, the environment the process started with. */
export function configureUpdater(env: NodeJS.ProcessEnv = process.env): void {
  // The download must wait for the route test and the box in onUpdateAvailable, and the install
  // for quitAndInstall in onUpdateDownloaded. With either switch on, the updater would act without
  // them.
  autoUpdater.autoDownload = false
  autoUpdater.autoInstallOnAppQuit = false
  // A function is handed over, not a settings object. It calls updateFeed without an argument, so
  // the feed comes from process.env even when another `env` was given to configureUpdater.
  autoUpdater.setFeedURL(() => updateFeed())
  autoUpdater.logger = log
  if (env.APP_ENV === 'development') {
    autoUpdater.forceDevUpdateConfig = true
    autoUpdater.allowDowngrade = true
    autoUpdater.allowPrerelease = true
    autoUpdater.disableWebInstaller = true
  }
}

/**
 * Clears the two shared fields only: the listeners stay attached, and the module's own flags keep
 * their values.
 */
export function resetUpdaterState(): void {
  updaterState.updateInProgress = false
  updaterState.mainWindowRef = null
}

interface ErrorClass {
  /**
   * A case-sensitive piece of the error's text. onUpdaterError also compares it with 'net::' to
   * recognise a network failure, so changing that entry means changing both places.
   */
  test: string
  message: string
  /**
   * The box answers with an index into this list, and onUpdaterError retries on index 0, so
   * 'Retry' has to stay first.
   */
  buttons: string[]
}

/** Tested in this order on the error's text; the first match wins. */
export const ERROR_CLASSES: ErrorClass[] = [
  { test: 'net::', message: 'Network error: Unable to connect to the update server. Please check your internet connection.', buttons: ['Retry', 'Cancel'] },
  { test: 'ENOENT', message: 'File system error: Unable to access update files. Please try again later.', buttons: ['OK'] },
  { test: 'permission', message: 'Permission error: The application does not have permission to install updates. Please run the application with appropriate permissions.', buttons: ['OK'] },
  { test: 'destroyed', message: 'The update process was interrupted. Please try again.', buttons: ['OK'] },
]

/**
 * Looks at the message, not the stack; a thrown value that is no Error is turned into text first.
 * "ENOENT: permission denied" fits two entries and gets the file system one, which stands earlier.
 * Without a match the result is undefined, and onUpdaterError then logs without showing a box.
 */
export function classifyUpdateError(error: unknown): ErrorClass | undefined {
  const text = error instanceof Error ? error.message : String(error)
  return ERROR_CLASSES.find((errorClass) => text.includes(errorClass.test))
}

const boxes = {
  updateRequired: (version: string): MessageBoxOptions => ({
    type: 'info',
    title: 'Update Required',
    message: `A new version ${version} is available and required to continue.`,
    detail: 'You must update to continue using the application.',
    buttons: ['Update Now'],
    defaultId: 0,
    noLink: true,
  }),
  downloadError: (): MessageBoxOptions => ({
    type: 'error',
    title: 'Download Error',
    message: 'Failed to download the update. The application will retry automatically.',
    buttons: ['OK'],
    defaultId: 0,
    noLink: true,
  }),
  updateReady: (version: string): MessageBoxOptions => ({
    type: 'info',
    title: 'Update Ready',
    message: `Version ${version} has been downloaded. Would you like to install it now?`,
    buttons: ['Install and Restart'],
    defaultId: 0,
  }),
  installationError: (): MessageBoxOptions => ({
    type: 'error',
    title: 'Installation Error',
    message: 'Failed to install the update. Please try again or contact support if the problem persists.',
    buttons: ['OK'],
    defaultId: 0,
  }),
  updateError: (errorClass: ErrorClass): MessageBoxOptions => ({
    type: 'error',
    title: 'Update Error',
    message: errorClass.message,
    buttons: errorClass.buttons,
    defaultId: 0,
  }),
}

// An offline user moves through the menu often, and every move asks for a check: after a network
// failure those checks stay quiet until a check succeeds or the user asks again with "Retry".
let networkFailed = false
/**
 * Fixed when a check starts and read when its error arrives; a later check overwrites it.
 */
let quietNetworkErrors = false
/**
 * The listeners hang on the one shared autoUpdater, not on a window. Attaching them again for a
 * second window would show each box twice.
 */
let handlersRegistered = false

/**
 * The first menu move offline finds networkFailed false, so its error is shown and sets the flag;
 * the next move gives true && true and stays quiet. With fromMenu false, as at start and on
 * "Retry", errors are shown whatever happened before.
 */
function startCheck(fromMenu: boolean): Promise<unknown> {
  quietNetworkErrors = fromMenu && networkFailed
  return autoUpdater.checkForUpdates()
}

/** The page's request for a check (the menu asks on every move). */
export async function checkForUpdates(): Promise<void> {
  // Nothing is caught here: a failed check rejects to the caller as well.
  await startCheck(true)
}

/** The page may lower its update overlay: the forced update ended without installing. */
function cancelUpdate(): void {
  safelyEmitToWindow(updaterState.mainWindowRef, messageChannels.cancelUpdate, { type: 'cancel-update' })
}

/** Binds the updater to a newly painted window. */
export function setupAutoUpdater(window: AppWindow): void {
  updaterState.mainWindowRef = window
  log.info('Setting up auto-updater...')
  // Unset means the production rules: the line names the rules in force.
  log.info('Current environment:', process.env.APP_ENV || 'production')
  log.info('Is app packed?', app.isPackaged)
  log.info('App version:', process.env.npm_package_version ?? 'unknown')
  log.info('Update config:', {
    allowDowngrade: autoUpdater.allowDowngrade,
    allowPrerelease: autoUpdater.allowPrerelease,
    forceDevUpdateConfig: autoUpdater.forceDevUpdateConfig,
    disableWebInstaller: autoUpdater.disableWebInstaller,
  })
  safelyEmitToWindow(window, messageChannels.updateMessage, { type: 'update-not-available' })

  // A page loaded again in the same window (the error screens' reset reloads it) starts the app
  // afresh, so it gets the start's check too; the window's first paint happens only once.
  const onPageLoaded = () => {
    // Once a newer window has been bound, a reload in the older one must not start a check.
    if (updaterState.mainWindowRef !== window) return
    safelyEmitToWindow(window, messageChannels.updateMessage, { type: 'update-not-available' })
    startCheck(false).catch((error: unknown) => log.error('Error in initial update check:', error))
  }
  window.webContents.on('did-finish-load', onPageLoaded)

  window.on('closed', () => {
    window.webContents.off('did-finish-load', onPageLoaded)
    // A newer window may already be bound; clearing without this test would cut it off from the
    // updater.
    if (updaterState.mainWindowRef === window) updaterState.mainWindowRef = null
    if (!updaterState.updateInProgress) return
    updaterState.updateInProgress = false
    try {
      autoUpdater.removeAllListeners()
      // Must follow the removal: with the flag still true, the next setupAutoUpdater would return
      // early and leave the updater without listeners.
      handlersRegistered = false
    } catch (error) {
      log.error('Error cleaning up auto-updater:', error)
    }
  })

  startCheck(false).catch((error: unknown) => log.error('Error in initial update check:', error))

  // Listeners from an earlier window still serve, because they look up the current window in
  // updaterState.
  if (handlersRegistered) return
  handlersRegistered = true
  autoUpdater.on('checking-for-update', () => log.info('Checking for updates...'))
  autoUpdater.on('update-available', (info: UpdateInfo) => void onUpdateAvailable(info))
  autoUpdater.on('download-progress', onDownloadProgress)
  autoUpdater.on('update-downloaded', (info: UpdateInfo) => void onUpdateDownloaded(info))
  autoUpdater.on('error', (error: Error) => void onUpdaterError(error))
  autoUpdater.on('update-not-available', (info: UpdateInfo) => {
    networkFailed = false
    updaterState.updateInProgress = false
    log.info('Update not available:', info)
  })
}

async function onUpdateAvailable(info: UpdateInfo): Promise<void> {
  // Finding a version proves the feed was reached, so the quiet spell ends even if the route test
  // below stops the update.
  networkFailed = false
  const window = updaterState.mainWindowRef
  if (!isWindowValid(window)) return
  log.info('Update available:', info.version)
  if (!window.webContents) {
    log.warn('Cannot read the page route: the window has no page')
    return
  }
  let path: unknown
  try {
    path = await window.webContents.executeJavaScript('window.localStorage.getItem("path")')
  } catch (error) {
    log.error('Error reading the page route:', error)
    return
  }
  // The match is exact: '/login' passes, '/login/x' does not, and a missing entry reads as null
  // and fails the type test. The version is then left until another check reports it.
  if (typeof path !== 'string' || !ENTRY_ROUTES.includes(path)) {
    log.info('Update available but not match path')
    return
  }

  // However the box is closed, the download starts.
  await dialog.showMessageBox(window, boxes.updateRequired(info.version))
  if (!isWindowValid(updaterState.mainWindowRef)) return
  // From here on, closing the window also detaches the listeners.
  updaterState.updateInProgress = true
  safelyEmitToWindow(updaterState.mainWindowRef, messageChannels.updateMessage, { type: 'update-available', version: info.version })
  log.info('Starting forced update download...')
  try {
    await autoUpdater.downloadUpdate()
  } catch (error) {
    log.error('Error downloading update:', error)
    updaterState.updateInProgress = false
    if (!isWindowValid(updaterState.mainWindowRef)) return
    // The second attempt waits until this box is closed. It is also the last: if it fails, the
    // page is told to lower its overlay.
    await dialog.showMessageBox(updaterState.mainWindowRef, boxes.downloadError())
    if (!isWindowValid(updaterState.mainWindowRef)) return
    try {
      await autoUpdater.downloadUpdate()
    } catch (retryError) {
      log.error('Error in download retry:', retryError)
      updaterState.updateInProgress = false
      cancelUpdate()
    }
  }
}

function onDownloadProgress(progress: ProgressInfo): void {
  const window = updaterState.mainWindowRef
  if (!isWindowValid(window)) return
  // Sent as text with two decimals and no percent sign: 42.1666 becomes "42.17".
  const percent = progress.percent.toFixed(2)
  log.info('Download progress:', `${percent}%`)
  safelyEmitToWindow(window, messageChannels.onUpdateProgress, percent)
  if (progress.percent === 0 && progress.transferred === 0) log.warn('Download appears to have failed or not started')
}

async function onUpdateDownloaded(info: UpdateInfo): Promise<void> {
  if (!isWindowValid(updaterState.mainWindowRef)) {
    updaterState.updateInProgress = false
    return
  }
  log.info('Update downloaded:', info.version)
  const { response } = await dialog.showMessageBox(updaterState.mainWindowRef, boxes.updateReady(info.version))
  if (response === 0 && isWindowValid(updaterState.mainWindowRef)) {
    log.info('User approved install, quitting and installing...')
    try {
      autoUpdater.quitAndInstall(false, true)
    } catch (error) {
      log.error('Error during installation:', error)
      // Not awaited, so the page's overlay is lowered while the box is still open.
      if (isWindowValid(updaterState.mainWindowRef)) void dialog.showMessageBox(updaterState.mainWindowRef, boxes.installationError())
      updaterState.updateInProgress = false
      cancelUpdate()
    }
    return
  }
  updaterState.updateInProgress = false
  cancelUpdate()
}

async function onUpdaterError(error: Error): Promise<void> {
  updaterState.updateInProgress = false
  log.error('Error in auto-updater:', error)
  log.error('Error details:', error?.stack ?? String(error))
  const errorClass = classifyUpdateError(error)
  const window = updaterState.mainWindowRef
  const network = errorClass?.test === 'net::'
  const quiet = network && quietNetworkErrors
  // Set before the return below, so a network failure counts even when no box is shown.
  if (network) networkFailed = true
  if (!isWindowValid(window) || !errorClass || quiet) return
  const { response } = await dialog.showMessageBox(window, boxes.updateError(errorClass))
  // An 'OK' box also answers 0, so the index alone does not mean a retry.
  if (response === 0 && errorClass.buttons.includes('Retry') && isWindowValid(updaterState.mainWindowRef)) {
    log.info('User requested retry, checking for updates again...')
    // Lets menu checks speak up again, until another network failure sets the flag.
    networkFailed = false
    startCheck(false).catch((retryError: unknown) => log.error('Error in retry attempt:', retryError))
  }
}

/*
 * Runs the updater against a local update feed, with fake windows and message boxes, and checks
 * what it shows, logs and sends to the page. Before each test the fakes are cleared, a feed
 * offering 1.0.71 to the running 1.0.70 is started, and a fresh updater module is loaded and
 * configured. A test then binds a window with setupAutoUpdater, answers boxes through nextBox, and
 * reads the window's sent messages, the log lines and updaterState. Checks and downloads run in
 * the background, so most results have to be waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageChannels } from '../bridge/context.js'
import * as desktopModule from '../desktop/index.js'
import { sha512Of, startUpdateFeed, type UpdateFeed } from '../testing/updateFeed.js'

// The order of the spreads matters: both modules export AppWindow, and the one from
// fakeFacilities.ts, with minimizing and close(), has to win.
vi.mock('../desktop/index.js', async () => ({ ...(await import('./testing/fakeDesktop.js')), ...(await import('./testing/fakeFacilities.js')) }))

/**
 * Drops the first module's AppWindow as the spread above does; without Omit the type would be an
 * intersection of both classes.
 */
type Fakes = Omit<typeof import('./testing/fakeDesktop.js'), 'AppWindow'> & typeof import('./testing/fakeFacilities.js')
const desktop = desktopModule as unknown as Fakes

let feed: UpdateFeed
let updater: typeof import('./updater.js')

beforeEach(async () => {
  desktop.resetFakeDesktop()
  desktop.resetFacilities()
  // At 16 KiB a chunk the 200 KiB installer takes 13 chunks, 12 full and one of 8 KiB. The delay
  // spreads them out, so a download reports progress more than once.
  feed = await startUpdateFeed({ release: { version: '1.0.71', installer: Buffer.alloc(200 * 1024, 1) }, chunkSize: 16 * 1024, chunkDelayMs: 15 })
  process.env.UPDATE_S3_BUCKET = feed.bucket
  process.env.UPDATE_S3_ENDPOINT = feed.endpoint
  // The updater keeps its state for the life of the process: each test starts a fresh one.
  vi.resetModules()
  // resetModules keeps registered mocks, so the fresh updater still talks to the same fakes that
  // desktop refers to.
  updater = await import('./updater.js')
  updater.configureUpdater()
  updater.resetUpdaterState()
})

afterEach(async () => {
  // autoUpdater is shared by all the tests here, so a quitAndInstall spy left on it would carry
  // over into the next one.
  vi.restoreAllMocks()
  // A check or download still running belongs to this test's feed; the next test starts clean.
  const running = desktop.autoUpdater as unknown as { checking?: Promise<unknown>; downloading?: Promise<unknown> }
  // allSettled because some tests make a check or download fail on purpose; a rejection must not
  // fail the clean-up, and an undefined entry settles at once. The feed is closed only afterwards,
  // so running work does not lose its server halfway.
  await Promise.allSettled([running.checking, running.downloading])
  await feed.close()
  delete process.env.UPDATE_S3_BUCKET
  delete process.env.UPDATE_S3_ENDPOINT
})

/** A painted window whose page has this route stored under "path". */
function windowOn(route: string | null) {
  const window = new desktop.AppWindow({})
  // The updater asks the page for its route through executeJavaScript, so this answer alone
  // decides which route it sees; null plays a page with nothing stored.
  window.webContents.executeJavaScript = vi.fn(async () => route) as never
  return window
}

const sentOn = (window: InstanceType<Fakes['AppWindow']>, channel: string) =>
  window.webContents.sent.filter(([name]) => name === channel).map(([, data]) => data)
/**
 * Arguments are joined as plain strings, so an error reads "Error: message" and an object "[object
 * Object]". Tests that need the object itself look into desktop.logLines instead.
 */
const logged = (level: string) => desktop.logLines.filter(([each]) => each === level).map(([, args]) => args.map(String).join(' '))
const titles = () => desktop.dialog.shown.map((box) => box.options.title)

/**
 * Waits up to five seconds for a box with this title that no test has answered yet, then hands
 * over the oldest such box. Answered boxes stay in dialog.shown, so without the answered set a
 * second "Update Error" would be mistaken for the first.
 */
async function nextBox(title: string) {
  await vi.waitFor(() => expect(desktop.dialog.shown.find((box) => box.options.title === title && !answered.has(box))).toBeDefined(), { timeout: 5000 })
  const box = desktop.dialog.shown.find((each) => each.options.title === title && !answered.has(each))!
  return {
    options: box.options,
    answer: (response: number) => {
      answered.add(box)
      box.answer(response)
    },
  }
}
/**
 * Holds the box objects themselves, so it needs no clearing between tests: each box shown is a new
 * object.
 */
const answered = new Set<unknown>()

describe('binding to a window', () => {
  it('logs its diagnostics, tells the page nothing is pending, and checks the feed', async () => {
    const window = windowOn('/home')
    updater.setupAutoUpdater(window as never)
    expect(updater.updaterState.mainWindowRef).toBe(window)
    expect(sentOn(window, messageChannels.updateMessage)).toEqual([{ type: 'update-not-available' }])
    // Read without waiting, so these five lines must be logged before setupAutoUpdater returns,
    // and in this order.
    expect(logged('info').slice(0, 5)).toEqual([
      'Setting up auto-updater...',
      `Current environment: ${process.env.APP_ENV || 'production'}`,
      'Is app packed? false',
      expect.stringMatching(/^App version: /),
      'Update config: [object Object]',
    ])
    // The fifth log entry holds the label and the settings object as two arguments; the second is
    // compared here because its text form says nothing about the flags.
    expect(desktop.logLines[4][1][1]).toEqual({ allowDowngrade: false, allowPrerelease: false, forceDevUpdateConfig: false, disableWebInstaller: false })
    // This line is logged once the feed has been read and the route "/home" has been found not to
    // require the update.
    await vi.waitFor(() => expect(logged('info')).toContain('Update available but not match path'))
    expect(logged('info')).toContain('Checking for updates...')
    expect(logged('info')).toContain('Update available: 1.0.71')
  })

  it('a page loaded again in the same window (the reset\'s reload) is checked as at any start', async () => {
    const window = windowOn('/home')
    updater.setupAutoUpdater(window as never)
    await vi.waitFor(() => expect(logged('info')).toContain('Update available but not match path'))
    // The reset clears storage and reloads; the new page starts on the sign-in side.
    window.webContents.executeJavaScript = vi.fn(async () => '/role') as never
    // Plays the reload: the window stays bound and only its page is new, so the updater has to
    // answer this event with a second message and a second check.
    window.webContents.emit('did-finish-load')
    expect(sentOn(window, messageChannels.updateMessage)).toEqual([{ type: 'update-not-available' }, { type: 'update-not-available' }])
    const box = await nextBox('Update Required')
    // One read of the feed belongs to the first page and one to the reloaded page.
    expect(feed.requests.filter((request) => request.endsWith('latest-linux.yml'))).toHaveLength(2)
    box.answer(0)
    // A window that has closed is not checked for again when its page goes.
    window.emit('closed')
    window.webContents.emit('did-finish-load')
    expect(feed.requests.filter((request) => request.endsWith('latest-linux.yml'))).toHaveLength(2)
  })

  it('in development allows downgrades and pre-releases and reports the four flags', async () => {
    // Configures a second time, over the settings from beforeEach. The flags land on the shared
    // autoUpdater, and resetFacilities puts them back to false before the next test.
    updater.configureUpdater({ APP_ENV: 'development' })
    updater.setupAutoUpdater(windowOn('/home') as never)
    expect(desktop.logLines[4][1][1]).toEqual({ allowDowngrade: true, allowPrerelease: true, forceDevUpdateConfig: true, disableWebInstaller: true })
  })

  it('with the running version on the feed, shows nothing and clears the flag', async () => {
    // The fake's reset does not touch the version, hence the finally block: left at 1.0.71, it
    // would make later tests find no update.
    desktop.app.version = '1.0.71'
    try {
      // Raised by hand first, so that finding it false afterwards shows that the "not available"
      // answer cleared it.
      updater.updaterState.updateInProgress = true
      updater.setupAutoUpdater(windowOn('/role') as never)
      await vi.waitFor(() => expect(logged('info').some((line) => line.startsWith('Update not available:'))).toBe(true))
      expect(updater.updaterState.updateInProgress).toBe(false)
      expect(titles()).toEqual([])
    } finally {
      desktop.app.version = '1.0.70'
    }
  })
})

describe('entry routes', () => {
  it.each(['/', '/login', '/register', '/forgot-password', '/role'])('on %s the update is required', async (route) => {
    updater.setupAutoUpdater(windowOn(route) as never)
    const box = await nextBox('Update Required')
    expect(box.options).toMatchObject({
      type: 'info',
      message: 'A new version 1.0.71 is available and required to continue.',
      detail: 'You must update to continue using the application.',
      buttons: ['Update Now'],
      defaultId: 0,
      noLink: true,
    })
  })

  // The route has to match exactly: "/role/" with its trailing slash is not "/role", and an empty
  // or missing route requires nothing either.
  it.each([{ route: '/home' }, { route: '/quizz' }, { route: '/role/' }, { route: '' }, { route: null }])('on $route it is only logged', async ({ route }) => {
    updater.setupAutoUpdater(windowOn(route) as never)
    // Waiting for this line proves the check has run its course; without it, the empty list of
    // boxes could just mean that nothing had happened yet.
    await vi.waitFor(() => expect(logged('info')).toContain('Update available but not match path'))
    expect(titles()).toEqual([])
  })

  it('a route that cannot be read is logged and offers nothing', async () => {
    const window = windowOn('/role')
    const failure = new Error('page crashed')
    window.webContents.executeJavaScript = vi.fn(async () => {
      throw failure
    }) as never
    updater.setupAutoUpdater(window as never)
    // The wording of the message is left open, but the logged error must be the very one the page
    // call failed with.
    await vi.waitFor(() => expect(desktop.logLines).toContainEqual(['error', [expect.any(String), failure]]))
    expect(titles()).toEqual([])
  })
})

describe('forced download', () => {
  // Closing the box answers -1 and starts the download just as the button does, because this
  // update is required. In "Update Ready" the same -1 means declining.
  it.each([
    { how: 'with "Update Now"', response: 0 },
    { how: 'by closing the box', response: -1 },
  ])('starts when "Update Required" is answered $how, shows its progress, then offers the install', async ({ response }) => {
    const window = windowOn('/role')
    // Replaced by an empty function so that approving the install does not run the real one in the
    // test process.
    const install = vi.spyOn(desktop.autoUpdater, 'quitAndInstall').mockImplementation(() => {})
    updater.setupAutoUpdater(window as never)
    ;(await nextBox('Update Required')).answer(response)
    await vi.waitFor(() => expect(updater.updaterState.updateInProgress).toBe(true))
    expect(sentOn(window, messageChannels.updateMessage)).toEqual([{ type: 'update-not-available' }, { type: 'update-available', version: '1.0.71' }])
    expect(logged('info')).toContain('Starting forced update download...')

    const ready = await nextBox('Update Ready')
    expect(ready.options).toMatchObject({ type: 'info', message: 'Version 1.0.71 has been downloaded. Would you like to install it now?', buttons: ['Install and Restart'], defaultId: 0 })
    const progress = sentOn(window, messageChannels.onUpdateProgress) as string[]
    expect(progress.length).toBeGreaterThan(1)
    // Progress reaches the page as text with two decimals and no percent sign, such as "42.17";
    // only the log line adds the sign.
    expect(progress.every((text) => /^\d{1,3}\.\d{2}$/.test(text))).toBe(true)
    expect(progress.at(-1)).toBe('100.00')
    expect(logged('info')).toContain('Download progress: 100.00%')
    expect(logged('info')).toContain('Update downloaded: 1.0.71')

    ready.answer(0)
    await vi.waitFor(() => expect(install).toHaveBeenCalledWith(false, true))
    expect(logged('info')).toContain('User approved install, quitting and installing...')
    // cancel-update lowers the page's overlay after a declined or failed install, so an approved
    // one must not send it.
    expect(sentOn(window, messageChannels.cancelUpdate)).toEqual([])
  })

  it('declining the install clears the flag and lets the page lower its overlay', async () => {
    const window = windowOn('/')
    const install = vi.spyOn(desktop.autoUpdater, 'quitAndInstall')
    updater.setupAutoUpdater(window as never)
    ;(await nextBox('Update Required')).answer(0)
    ;(await nextBox('Update Ready')).answer(-1)
    // The page hears of the refusal only through this message; without it, its overlay would stay
    // up over a test that can go on.
    await vi.waitFor(() => expect(sentOn(window, messageChannels.cancelUpdate)).toEqual([{ type: 'cancel-update' }]))
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(install).not.toHaveBeenCalled()
  })

  it('an install that cannot start shows "Installation Error", clears the flag and cancels', async () => {
    const window = windowOn('/login')
    const failure = new Error('spawn EACCES')
    // The failure is thrown from the call itself, so the updater has to catch it there; it is not
    // reported through the error event.
    vi.spyOn(desktop.autoUpdater, 'quitAndInstall').mockImplementation(() => {
      throw failure
    })
    updater.setupAutoUpdater(window as never)
    ;(await nextBox('Update Required')).answer(0)
    ;(await nextBox('Update Ready')).answer(0)
    const box = await nextBox('Installation Error')
    expect(box.options).toMatchObject({ type: 'error', message: 'Failed to install the update. Please try again or contact support if the problem persists.', buttons: ['OK'] })
    expect(desktop.logLines).toContainEqual(['error', ['Error during installation:', failure]])
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(sentOn(window, messageChannels.cancelUpdate)).toEqual([{ type: 'cancel-update' }])
  })

  it('a failed download shows "Download Error" once, then retries by itself', async () => {
    // Only the first download breaks off, so the retry gets the whole installer and leads on to
    // "Update Ready".
    feed.failDownloads(1)
    const window = windowOn('/role')
    vi.spyOn(desktop.autoUpdater, 'quitAndInstall').mockImplementation(() => {})
    updater.setupAutoUpdater(window as never)
    ;(await nextBox('Update Required')).answer(0)
    const box = await nextBox('Download Error')
    expect(box.options).toMatchObject({ type: 'error', message: 'Failed to download the update. The application will retry automatically.', buttons: ['OK'], noLink: true })
    // The flag is down while the error box is still waiting for its answer.
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(logged('error').some((line) => line.startsWith('Error downloading update: Error: net::'))).toBe(true)
    box.answer(0)
    await nextBox('Update Ready')
    expect(titles()).toEqual(['Update Required', 'Download Error', 'Update Ready'])
  })

  // Both faults outlast the single retry: failDownloads(2) covers the first attempt and the retry,
  // and a wrong published hash fails every attempt.
  it.each([
    { fault: 'the connection breaks off twice', arrange: (f: UpdateFeed) => f.failDownloads(2), error: /^Error in download retry: Error: net::/ },
    {
      fault: 'the published hash does not match',
      // Only the published hash is replaced. The installer still arrives whole, so the failure has
      // to come from comparing its hash with the feed's.
      arrange: (f: UpdateFeed) => void (f.release = { ...f.release, publishedSha512: sha512Of(Buffer.from('another build')) }),
      error: /^Error in download retry: Error: sha512 checksum mismatch/,
    },
  ])('when $fault, the retry fails silently and the page is told to lower its overlay', async ({ arrange, error }) => {
    arrange(feed)
    const window = windowOn('/role')
    const install = vi.spyOn(desktop.autoUpdater, 'quitAndInstall')
    updater.setupAutoUpdater(window as never)
    ;(await nextBox('Update Required')).answer(0)
    ;(await nextBox('Download Error')).answer(0)
    await vi.waitFor(() => expect(sentOn(window, messageChannels.cancelUpdate)).toEqual([{ type: 'cancel-update' }]), { timeout: 5000 })
    expect(logged('error').some((line) => error.test(line))).toBe(true)
    // The failed retry adds no third box; it shows only in the log and in the cancel-update
    // message.
    expect(titles()).toEqual(['Update Required', 'Download Error'])
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(install).not.toHaveBeenCalled()
  })

  it('a progress report of 0 % with no bytes is still sent, with a warning', () => {
    const window = windowOn('/role')
    updater.setupAutoUpdater(window as never)
    // Zero percent with zero bytes transferred is what brings the warning. The second report has
    // moved 5 bytes and brings none, and its 42.1666 is rounded to "42.17".
    desktop.autoUpdater.emit('download-progress', { percent: 0, transferred: 0, total: 10, bytesPerSecond: 0, delta: 0 })
    desktop.autoUpdater.emit('download-progress', { percent: 42.1666, transferred: 5, total: 10, bytesPerSecond: 0, delta: 5 })
    expect(sentOn(window, messageChannels.onUpdateProgress)).toEqual(['0.00', '42.17'])
    expect(logged('warn')).toEqual(['Download appears to have failed or not started'])
  })
})

describe('updater errors', () => {
  const network = 'Network error: Unable to connect to the update server. Please check your internet connection.'
  // The second row contains both "net::" and "ENOENT" and must count as a network error, so that
  // class is tested before the file system one. The last two rows fit no class: they are logged
  // but open no box. "Permission denied" with a capital and without EACCES is one of them.
  it.each([
    { text: 'net::ERR_INTERNET_DISCONNECTED', message: network, buttons: ['Retry', 'Cancel'] },
    { text: 'net::ERR_NAME_NOT_RESOLVED while reading ENOENT', message: network, buttons: ['Retry', 'Cancel'] },
    { text: "ENOENT: no such file or directory, open 'latest-linux.yml'", message: 'File system error: Unable to access update files. Please try again later.', buttons: ['OK'] },
    { text: 'EACCES: permission denied', message: 'Permission error: The application does not have permission to install updates. Please run the application with appropriate permissions.', buttons: ['OK'] },
    { text: 'Object has been destroyed', message: 'The update process was interrupted. Please try again.', buttons: ['OK'] },
    { text: 'Permission denied', message: undefined, buttons: undefined },
    { text: 'Cannot read the update feed: HTTP 500', message: undefined, buttons: undefined },
  ])('"$text" shows $message', async ({ text, message, buttons }) => {
    const window = windowOn('/home')
    updater.setupAutoUpdater(window as never)
    updater.updaterState.updateInProgress = true
    const error = new Error(text)
    // Listeners run during emit, so the flag, the log and the box can be checked right after it
    // without waiting.
    desktop.autoUpdater.emit('error', error)
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(desktop.logLines).toContainEqual(['error', ['Error in auto-updater:', error]])
    expect(desktop.logLines).toContainEqual(['error', ['Error details:', error.stack]])
    if (message) expect(desktop.dialog.shown.map((box) => box.options)).toContainEqual({ type: 'error', title: 'Update Error', message, buttons, defaultId: 0 })
    else expect(titles()).toEqual([])
  })

  it('with the feed unreachable, "Retry" checks again and "Cancel" does not', async () => {
    // Closed before the window is bound, so the very first check is refused a connection.
    await feed.close()
    updater.setupAutoUpdater(windowOn('/role') as never)
    const first = await nextBox('Update Error')
    expect(first.options.buttons).toEqual(['Retry', 'Cancel'])
    expect(logged('error').some((line) => line.startsWith('Error in initial update check: Error: net::ERR_CONNECTION_REFUSED'))).toBe(true)
    first.answer(0)
    await vi.waitFor(() => expect(logged('info')).toContain('User requested retry, checking for updates again...'))
    const second = await nextBox('Update Error')
    expect(logged('error').some((line) => line.startsWith('Error in retry attempt: Error: net::'))).toBe(true)
    // Counted after the retry has failed and before "Cancel", so any further check would raise the
    // number.
    const checks = logged('info').filter((line) => line === 'Checking for updates...').length
    second.answer(1)
    // Gives an unwanted check time to appear in the log before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(logged('info').filter((line) => line === 'Checking for updates...')).toHaveLength(checks)
    expect(titles()).toEqual(['Update Error', 'Update Error'])
  })

  it('after a network failure, checks from the menu stay quiet until a check succeeds', async () => {
    await feed.close()
    updater.setupAutoUpdater(windowOn('/home') as never)
    ;(await nextBox('Update Error')).answer(1)
    // The caller still gets the rejection; the quiet spell holds back only the box. A retry chosen
    // in the box is different, since its failure opens a new one.
    await expect(updater.checkForUpdates()).rejects.toThrow(/^net::/)
    await expect(updater.checkForUpdates()).rejects.toThrow(/^net::/)
    expect(titles()).toEqual(['Update Error'])

    // Back online: a check that succeeds ends the quiet spell, so the next failure is shown again.
    const online = await startUpdateFeed({ release: { version: '1.0.71', installer: Buffer.from('x') } })
    // The endpoint is looked up again at each check, so changing the variable is enough and
    // configureUpdater need not run again.
    process.env.UPDATE_S3_ENDPOINT = online.endpoint
    await updater.checkForUpdates()
    await online.close()
    // The successful check ended the quiet spell, so this failure both rejects and opens the
    // second box.
    await expect(updater.checkForUpdates()).rejects.toThrow(/^net::/)
    await nextBox('Update Error')
    expect(titles()).toEqual(['Update Error', 'Update Error'])
  })

  it('a quiet spell does not silence the other classes', async () => {
    await feed.close()
    updater.setupAutoUpdater(windowOn('/home') as never)
    ;(await nextBox('Update Error')).answer(1)
    await expect(updater.checkForUpdates()).rejects.toThrow()
    // Sent while the quiet spell is on, to show that it holds back network errors only.
    desktop.autoUpdater.emit('error', new Error('EACCES: permission denied'))
    expect(desktop.dialog.shown.map((box) => box.options.message)).toContain(
      'Permission error: The application does not have permission to install updates. Please run the application with appropriate permissions.',
    )
  })
})

describe('without a valid window', () => {
  it('an available update shows nothing and a finished download only clears the flag', () => {
    const window = windowOn('/role')
    updater.setupAutoUpdater(window as never)
    // destroy() marks the window as gone without emitting closed, so the updater is still bound
    // and has to ask isDestroyed at each event. A progress message sent anyway would throw in the
    // fake's send.
    window.destroy()
    desktop.autoUpdater.emit('update-available', { version: '1.0.71', files: [] })
    desktop.autoUpdater.emit('download-progress', { percent: 50, transferred: 5, total: 10, bytesPerSecond: 1, delta: 1 })
    updater.updaterState.updateInProgress = true
    desktop.autoUpdater.emit('update-downloaded', { version: '1.0.71', files: [] })
    desktop.autoUpdater.emit('error', new Error('net::ERR_FAILED'))
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(titles()).toEqual([])
    expect(sentOn(window, messageChannels.onUpdateProgress)).toEqual([])
  })

  // Closing during an update takes the updater's listeners off, leaving 0; closing at rest leaves
  // them on, at 1. Binding the next window must end with exactly one in both cases, or each event
  // would be handled twice or not at all.
  it.each([
    { inProgress: true, removed: true },
    { inProgress: false, removed: false },
  ])('closing the bound window (update running: $inProgress) leaves each event handled once by the next window', async ({ inProgress, removed }) => {
    const first = windowOn('/role')
    updater.setupAutoUpdater(first as never)
    await nextBox('Update Required')
    updater.updaterState.updateInProgress = inProgress
    // Unlike destroy(), close() also emits closed, which is what makes the updater let go of the
    // window.
    first.close()
    expect(updater.updaterState.mainWindowRef).toBeNull()
    expect(updater.updaterState.updateInProgress).toBe(false)
    expect(desktop.autoUpdater.listenerCount('update-available')).toBe(removed ? 0 : 1)

    const second = windowOn('/role')
    updater.setupAutoUpdater(second as never)
    expect(desktop.autoUpdater.listenerCount('update-available')).toBe(1)
    await vi.waitFor(() => expect(desktop.dialog.shown.filter((box) => box.window === second)).toHaveLength(1))
    // A doubled listener would open its second box slightly later, so the count is taken again
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(desktop.dialog.shown.filter((box) => box.window === second)).toHaveLength(1)
  })
})

// End-to-end tests of the built page. Each worker has its own local service, so workers and other
// checkouts never share state or ports. In a plain browser the page's calls to the service origin
// it was built with are routed there. Through the host, `page` is the real host's window, on a page
// built for the worker's service; `page.goto` takes the same paths as in the browser.
//
// The tests of a worker share one start of the host. Before each test its window is put back as a
// fresh start shows it: the service running and at its seed; nothing stored for the app or the
// service (page storage, cookies, the HTTP cache); any question of the host left open answered with
// its cancel answer; the window in its first place and size; the page loaded again at the host's
// entry, with no history before it; no download kept. Each test has a new connection of the driver,
// so the routes, init scripts, emulated sizes, listeners and sessions it added go with it. The host
// starts afresh after a failed test, after one that granted or cleared permissions, for a test with
// other `hostEnv`, and once a test has closed or killed it.
//
// A host of its own: a test that stops, kills or restarts the host, reads what the host logged or
// kept over its life, or needs a user-data folder of its own, says
//     test.use({ ownHost: true })
// for its file or inside a `test.describe`. Its `hostWindow` and `page` are then a fresh start of
// the host for that test alone, on a user-data folder of its own, as every test had before the host
// was shared. Before any host is started through `startHostWindow` other than the shared one (a
// test that starts its own from `hostApp` and `hostDisplay`), the shared host is stopped: no other
// host of the worker runs beside it.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { test as base, expect, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from '../desktop/chromium'
import { endProcessesUsing } from './hostApp'
import { APP_ORIGIN, beforeHostWindowStarts, connectToWindow, layOutApp, startDisplay, startHostWindow, type HostWindow } from './hostWindow.mjs'
import { serviceControls, type ServiceControls } from './serviceControls'

export { expect }

const PROJECT = resolve(import.meta.dirname, '..')

/** The service origin the built page was given (its build setting), as the page build reads it. */
export const BUILT_SERVICE_ORIGIN = (loadEnv('production', PROJECT, 'VITE_API_ORIGIN').VITE_API_ORIGIN || 'http://127.0.0.1:4010').replace(/\/+$/, '')

/** The version the host reports to its page: the app's own. */
export const APP_VERSION = (JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as { version: string }).version

export interface WorkerService extends ServiceControls {
  /** The origin the page and its addresses use: the build's own, routed to this worker's service. */
  origin: string
  /** `origin` + "/api/v1" */
  api: string
  /** Where this worker's service really listens, for calls made outside the page. */
  listening: string
  /** Ends the service: its port refuses connections, as when the service is away. */
  stop(): Promise<void>
  /** Starts it again on the same port, from its seed: every session it had issued is gone. */
  start(): Promise<void>
}

/**
 * Starts the built local service with its test controls on a free port; resolves once it listens.
 * Its media addresses use the built page's service origin unless `ownOrigin`: then where it listens.
 */
export async function startBuiltService(pageOrigin: string, { ownOrigin = false, port = 0 } = {}): Promise<{ child: ChildProcess; listening: string }> {
  const child = spawn(process.execPath, [resolve(PROJECT, 'dist/service/local-service/server.js')], {
    cwd: PROJECT,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_TEST_CONTROLS: '1',
      SERVICE_APP_ORIGINS: pageOrigin,
      ...(ownOrigin ? {} : { SERVICE_PUBLIC_ORIGIN: BUILT_SERVICE_ORIGIN }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const listening = await new Promise<string>((resolveStart, rejectStart) => {
    const onData = (chunk: Buffer) => {
      output += chunk
      const found = /Local service on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(output)
      if (found) resolveStart(found[1])
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => rejectStart(new Error(`The local service stopped (${code}) before it listened: ${output.trim()} (run npm run build first)`)))
  })
  return { child, listening }
}

export interface E2EOptions {
  /** The page is the real host's window (the built host in its own Chromium) instead of a plain browser's tab. */
  throughHost: boolean
}

interface Fixtures {
  /** Settings added to the host's environment, e.g. a stand-in for the system's link opener on its PATH. */
  hostEnv: NodeJS.ProcessEnv
  /**
   * The test has a host of its own, started for it alone on a user-data folder of its own, and no
   * shared host runs beside it: for a test that stops, kills or restarts the host, or starts one itself.
   */
  ownHost: boolean
  hostWindow: HostWindow | undefined
}

interface WorkerFixtures extends E2EOptions {
  service: WorkerService
  /** The built host beside a page built for this worker's service, when the tests go through the host. */
  hostApp: string | undefined
  hostDisplay: string | undefined
  /** The one host that the worker's tests share, when the tests go through the host. */
  sharedHost: SharedHost | undefined
}

/** A window's place and state, as Chromium's debugging protocol gives them. */
interface WindowBounds {
  left?: number
  top?: number
  width?: number
  height?: number
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen'
}

const WINDOW_SHOWN_LIMIT_MS = 10_000

/**
 * The worker's shared host: started when a test first takes the window, and started afresh once it
 * has ended (a test closed or killed it), for a test with other host settings, and after a test that
 * failed or changed what a reset cannot take back (the page's permissions). Between tests the page
 * is put back as a fresh start shows it: see `reset`.
 */
class SharedHost {
  private running: { window: HostWindow; settings: string; entry: string; bounds: WindowBounds } | undefined
  private starting = false
  private starts = 0
  // Each start has a folder of its own: a Chromium left by a killed host cannot hold the next one's profile.
  private root = ''
  private userDataDir = ''
  /** The folder the host saves the page's downloads in, emptied between tests. */
  private downloads = ''

  constructor(
    private readonly app: string,
    private readonly display: string,
    private readonly service: WorkerService,
  ) {}

  /** The window for one test, on the host started with these settings, its page as a fresh start shows it. */
  async open(hostEnv: NodeJS.ProcessEnv): Promise<{ window: HostWindow; release(keep: boolean): Promise<void> }> {
    const settings = JSON.stringify(Object.entries(hostEnv).sort(([a], [b]) => a.localeCompare(b)))
    const running = this.running
    if (running && (running.settings !== settings || running.window.host.exitCode !== null || running.window.host.signalCode !== null)) await this.stop()
    // The service as the test starts it: running, and back to its seed.
    await this.service.start()
    await this.service.reset()
    const fresh = !this.running
    const { window: started, entry, bounds } = this.running ?? (await this.start(settings, hostEnv))
    let base = started
    // The first test on a fresh start takes the start's own connection; each later test a new one,
    // so that nothing a test added through the driver outlives it.
    let connection: Pick<HostWindow, 'browser' | 'context' | 'page'> = base
    if (!fresh) {
      try {
        connection = await connectToWindow(this.userDataDir, base.output)
        await this.reset(connection.page as Page, connection.context as BrowserContext, entry, bounds)
      } catch (error) {
        // A window that cannot be put back is started afresh.
        console.warn(`The shared window could not be put back, its host starts again: ${error instanceof Error ? error.message : error}`)
        await connection.browser.close().catch(() => undefined)
        await this.stop()
        base = (await this.start(settings, hostEnv)).window
        connection = base
      }
    }
    const { browser, context, page } = connection
    // A permission granted or taken back through the driver is the window's, not the connection's: only a new start undoes it.
    let changed = false
    for (const name of ['grantPermissions', 'clearPermissions'] as const) {
      const own = context[name].bind(context) as (...args: unknown[]) => Promise<void>
      ;(context as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => ((changed = true), own(...args))
    }
    const from = base.output().length
    const window: HostWindow = {
      host: base.host,
      browser,
      context,
      page,
      output: () => base.output().slice(from),
      close: () => this.stop(),
    }
    return {
      window,
      release: async (keep) => {
        await browser.close().catch(() => undefined)
        if (!keep || changed) await this.stop()
      },
    }
  }

  /** Ends the host, if one runs, with whatever it left running, and removes its folder. */
  async stop(): Promise<void> {
    const running = this.running
    this.running = undefined
    if (running) await running.window.close()
    if (!this.root) return
    await endProcessesUsing(`${this.root}/`)
    rmSync(this.root, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }

  /** Stops the host before another one starts, unless that one is its own start. */
  async stopForAnother(): Promise<void> {
    if (!this.starting) await this.stop()
  }

  private async start(settings: string, hostEnv: NodeJS.ProcessEnv): Promise<NonNullable<SharedHost['running']>> {
    this.root = join(this.app, `shared-host-${++this.starts}`)
    this.userDataDir = join(this.root, 'user-data')
    this.downloads = join(this.root, 'downloads')
    mkdirSync(this.downloads, { recursive: true })
    this.starting = true
    const window = await startHostWindow({
      app: this.app,
      userDataDir: this.userDataDir,
      serviceOrigin: this.service.listening,
      chromium: findChromium(),
      // The test machine has no sound device.
      env: { APP_TEST_FAKE_MEDIA: '1', DISPLAY: this.display, APP_DOWNLOAD_DIR: this.downloads, ...hostEnv },
    }).finally(() => (this.starting = false))
    try {
      const page = window.page as Page
      const session = await (window.context as BrowserContext).newCDPSession(page)
      // The host shows the window just after its first paint: the place it gives it is the one each test starts from.
      const deadline = Date.now() + WINDOW_SHOWN_LIMIT_MS
      let bounds: WindowBounds
      for (;;) {
        bounds = ((await session.send('Browser.getWindowForTarget')) as { bounds: WindowBounds }).bounds
        if ((bounds.left ?? 0) > -10_000 && bounds.windowState === 'normal') break
        if (Date.now() > deadline) throw new Error(`The host did not show its window within ${WINDOW_SHOWN_LIMIT_MS} ms\n${window.output()}`)
        await new Promise((resolveWait) => setTimeout(resolveWait, 50))
      }
      await session.detach()
      this.running = { window, settings, entry: page.url(), bounds }
      return this.running
    } catch (error) {
      await window.close()
      throw error
    }
  }

  /**
   * The page as a fresh start of the host shows it: nothing stored for the app or the service (page
   * storage, cookies, the HTTP cache), the window in its first place, at the
   * entry the host loaded with no history before it, and no download kept.
   */
  private async reset(page: Page, context: BrowserContext, entry: string, bounds: WindowBounds): Promise<void> {
    const session = await context.newCDPSession(page)
    try {
      const { windowId, bounds: now } = (await session.send('Browser.getWindowForTarget')) as { windowId: number; bounds: WindowBounds }
      if (now.windowState !== 'normal') await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } })
      const { left, top, width, height } = bounds
      await session.send('Browser.setWindowBounds', { windowId, bounds: { left, top, width, height } })
      // A question of the host left open is drawn again over each new page: each is answered as a
      // user keeps what they had, with its cancel answer.
      await answerHostBoxes(page, session)
      // A page that refuses to unload (the break of a test) would hold the reset behind the host's
      // question; and the leaving page writes nothing more: its unload can run after the next page
      // has started, when Chromium gives that one a process of its own.
      await page.evaluate(() => {
        Object.defineProperty(BeforeUnloadEvent.prototype, 'preventDefault', { value: () => undefined })
        Object.defineProperty(BeforeUnloadEvent.prototype, 'returnValue', { get: () => '', set: () => undefined })
        window.onbeforeunload = null
        for (const name of ['setItem', 'removeItem', 'clear']) Object.defineProperty(Storage.prototype, name, { value: () => undefined })
      })
      for (const origin of new Set([APP_ORIGIN, new URL(this.service.listening).origin, BUILT_SERVICE_ORIGIN])) {
        await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      }
      await session.send('Network.clearBrowserCookies')
      await session.send('Network.clearBrowserCache')
      // And the new page finds both storages empty.
      const { identifier } = (await session.send('Page.addScriptToEvaluateOnNewDocument', { source: 'localStorage.clear(); sessionStorage.clear()' })) as { identifier: string }
      await page.goto(entry, { waitUntil: 'load' })
      await session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier })
      await session.send('Page.resetNavigationHistory')
      await page.bringToFront()
      await framesDrawn(page)
      await answerHostBoxes(page, session)
    } finally {
      await session.detach().catch(() => undefined)
    }
    rmSync(this.downloads, { recursive: true, force: true })
    mkdirSync(this.downloads, { recursive: true })
  }
}

interface DomNode {
  nodeName: string
  attributes?: string[]
  children?: DomNode[]
  shadowRoots?: DomNode[]
}

/** The host's message boxes drawn in the window: they lie in the menu bar's closed shadow root, out of the driver's reach. */
async function hostBoxes(session: CDPSession): Promise<number> {
  const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode }
  const count = (node: DomNode, inShadow: boolean): number => {
    const attributes = node.attributes ?? []
    const own = inShadow && attributes[attributes.indexOf('aria-modal') + 1] === 'true' && attributes.includes('box') ? 1 : 0
    return own + (node.children ?? []).reduce((sum, child) => sum + count(child, inShadow), 0) + (node.shadowRoots ?? []).reduce((sum, shadow) => sum + count(shadow, true), 0)
  }
  return count(root, false)
}

async function answerHostBoxes(page: Page, session: CDPSession): Promise<void> {
  for (let left = await hostBoxes(session); left > 0; left = await hostBoxes(session)) {
    await page.keyboard.press('Escape')
    await expect.poll(() => hostBoxes(session), { message: "the host's message box answered" }).toBeLessThan(left)
  }
}

/** The window's `goto` takes the paths a plain browser's tab takes, at the app's origin. */
/** The window's `goto` takes the app's paths, as a page of the browser does. */
export function takePaths(page: Page): void {
  const goto = page.goto.bind(page)
  page.goto = (url, options) => goto(new URL(url, `${APP_ORIGIN}/`).href, options)
}

/** The end-to-end fixtures (see the top of this file). */
export const test = base.extend<Fixtures, WorkerFixtures>({
  throughHost: [false, { option: true, scope: 'worker' }],
  service: [
    async ({ throughHost }, use, workerInfo) => {
      const pageOrigin = throughHost ? APP_ORIGIN : new URL(String(workerInfo.project.use.baseURL)).origin
      const started = await startBuiltService(pageOrigin, { ownOrigin: throughHost })
      const { listening } = started
      let child: ChildProcess | null = started.child
      const controls = serviceControls(listening)
      const origin = throughHost ? listening : BUILT_SERVICE_ORIGIN
      const stop = async () => {
        if (!child) return
        const ended = new Promise((resolveEnd) => child!.once('exit', resolveEnd))
        child.kill('SIGTERM')
        await ended
        child = null
      }
      const start = async () => {
        if (child) return
        child = (await startBuiltService(pageOrigin, { ownOrigin: throughHost, port: Number(new URL(listening).port) })).child
      }
      await use({ ...controls, origin, api: `${origin}/api/v1`, listening, stop, start })
      child?.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  hostApp: [
    async ({ throughHost, service }, use) => {
      if (!throughHost) return use(undefined)
      const dir = mkdtempSync(join(tmpdir(), 'window-e2e-'))
      try {
        await use(layOutApp(dir, service.listening))
      } finally {
        // A closing Chromium may still be writing its profile: removal tries again for a moment.
        rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // The worker's windows open on a display of their own: the host's own tests find windows by title.
  hostDisplay: [
    async ({ throughHost }, use) => {
      if (!throughHost) return use(undefined)
      const display = await startDisplay()
      try {
        await use(display.display)
      } finally {
        await display.close()
      }
    },
    { scope: 'worker' },
  ],
  sharedHost: [
    async ({ hostApp, hostDisplay, service }, use) => {
      if (!hostApp || !hostDisplay) return use(undefined)
      const shared = new SharedHost(hostApp, hostDisplay, service)
      // A test that starts a host of its own has the display and the service to itself, as it would alone.
      const unwatch = beforeHostWindowStarts(() => shared.stopForAnother())
      try {
        await use(shared)
      } finally {
        unwatch()
        await shared.stop()
      }
    },
    { scope: 'worker' },
  ],
  hostEnv: [{}, { option: true }],
  ownHost: [false, { option: true }],
  hostWindow: async ({ hostApp, hostDisplay, hostEnv, ownHost, sharedHost, service }, use, testInfo) => {
    if (!hostApp) return use(undefined)
    const failed = () => testInfo.status !== testInfo.expectedStatus
    if (!ownHost && sharedHost) {
      const { window, release } = await sharedHost.open(hostEnv)
      takePaths(window.page as Page)
      try {
        await use(window)
      } finally {
        if (failed()) await testInfo.attach('host output', { body: window.output(), contentType: 'text/plain' })
        await release(!failed())
      }
      return
    }
    const userDataDir = join(hostApp, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data')
    const window = await startHostWindow({
      app: hostApp,
      userDataDir,
      serviceOrigin: service.listening,
      chromium: findChromium(),
      // The test machine has no sound device; files the page downloads go with the test's profile.
      env: { APP_TEST_FAKE_MEDIA: '1', DISPLAY: hostDisplay, APP_DOWNLOAD_DIR: join(userDataDir, '..', 'downloads'), ...hostEnv },
    })
    takePaths(window.page as Page)
    try {
      await use(window)
    } finally {
      await window.close()
      if (failed()) await testInfo.attach('host output', { body: window.output(), contentType: 'text/plain' })
      rmSync(join(userDataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    }
  },
  context: async ({ context, hostWindow, service }, use) => {
    if (hostWindow) return use(hostWindow.context as BrowserContext)
    await context.route(`${BUILT_SERVICE_ORIGIN}/**`, (route) =>
      route.continue({ url: service.listening + route.request().url().slice(BUILT_SERVICE_ORIGIN.length) }),
    )
    await use(context)
  },
  page: async ({ context, hostWindow }, use) => {
    const page = hostWindow ? (hostWindow.page as Page) : await context.newPage()
    await waitOutOpenings(page)
    await use(page)
  },
})

// The motion steps of a dialog that is opening. In the first steps its box is laid out at full
// size but not yet drawn; then its zoom starts from a point. A press aimed at a button in those
// steps can be released over another part of the box once the zoom begins, so the click never
// reaches the button and the dialog stays open.
const OPENING_DIALOG = ['appear', 'enter']
  .flatMap((motion) => ['prepare', 'start', 'active'].map((step) => `[role="dialog"][class*="-${motion}-${step}"]`))
  .join(', ')

/** Every action and check of the test waits until no dialog is opening. */
async function waitOutOpenings(page: Page): Promise<void> {
  // Checked at each frame: Playwright's own wait for the locator to go polls up to a second apart,
  // long enough for a two-second toast to come and go unchecked.
  await page.addLocatorHandler(
    page.locator(OPENING_DIALOG).first(),
    () => page.waitForFunction((selector) => !document.querySelector(selector), OPENING_DIALOG, { polling: 'raf' }).then(() => undefined),
    { noWaitAfter: true },
  )
}

/** Resolves once the page has painted twice: whatever the last action set off has been handled and drawn. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** No transition or animation running (endless ones, such as a spinner, aside). */
export async function transitionsDone(page: Page): Promise<void> {
  // Frames first, so a transition the last action set off has begun and is counted.
  await framesDrawn(page)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  )
}

/**
 * Opens an attempt card as its user does: a press on its head, then its buttons once the card has
 * stopped opening. While the body grows, the driver scrolls a button still clipped by it into view
 * inside the body, the growth scrolls it back down, and a press that starts on the button can end
 * beside it: the driver checks only the first event of a click, and no click reaches the button.
 */
export async function openScoreCard(card: Locator, options?: { timeout?: number }): Promise<void> {
  const head = card.locator('.score-card__head')
  await head.click(options)
  await expect(head).toHaveAttribute('aria-expanded', 'true')
  await transitionsDone(card.page())
}

/** Nothing half-way, before a picture: no toast (each is closed, not waited out) and no transition running. */
export async function stillPage(page: Page): Promise<void> {
  // Closed from the page itself: an overlay may lie over a toast's close button. Swept until none is
  // left: a toast raised just after a sweep (a reply on a busy machine) is closed by the next one.
  // One still coming in is left to the next sweep: closed in its first frames, antd's toast can wait
  // for the end of a leave motion that never moves, and stays. Each one left is named with its
  // classes, so a failure says whether it was new or stuck closing.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const settled = '.ant-notification-notice:not([class*="-fade-appear"]):not([class*="-fade-enter"])'
        document.querySelectorAll<HTMLElement>(`${settled} .ant-notification-notice-close`).forEach((close) => close.click())
        return [...document.querySelectorAll('.ant-notification-notice')].map((notice) => `${notice.textContent} (${notice.className})`)
      }),
    )
    .toEqual([])
  await transitionsDone(page)
}

/**
 * Submits the running section as a student does: "Finish this section", "Show your answer", "Submit".
 * Each dialog zooms in from the last click, so each press waits until its dialog has stopped moving:
 * a press made while it still moves can miss its button.
 */
export async function finishSection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish this section' }).click()
  for (const next of [/Show your answer/, /^\s*Submit\s*$/]) {
    const button = page.getByRole('button', { name: next })
    await expect(button).toBeVisible()
    await transitionsDone(page)
    await button.click()
  }
}

export interface Look {
  theme?: 'light' | 'dark'
  lang?: 'en' | 'vi'
}

/** Who signs in, and how the page looks when it first opens. */
export interface SignInAs extends Look {
  role?: 'Student' | 'Parent'
  email?: string
  /** Moves the pointer off the sign-in button afterwards: under the welcome toast it would hold the toast open. */
  pointerAway?: boolean
}

/** Signs in from the role screen as a user does, the look stored first; resolves once the menu shows. */
export async function signIn(page: Page, { role = 'Student', email, pointerAway = false, ...look }: SignInAs = {}): Promise<void> {
  await storeLook(page, look)
  await page.goto('/')
  await signInFromRoleScreen(page, { role, email })
  if (pointerAway) await page.mouse.move(700, 600)
}

/** From the role screen on view, signs in as a user does; resolves once the menu shows. */
export async function signInFromRoleScreen(page: Page, { role = 'Student', email }: Pick<SignInAs, 'role' | 'email'> = {}): Promise<void> {
  await page.getByRole('button', { name: role, exact: true }).click()
  await page.getByRole('button', { name: /get started|bắt đầu/i }).click()
  await page.getByPlaceholder(/email/i).fill(email ?? (role === 'Student' ? 'student@tavi.test' : 'parent@tavi.test'))
  await page.getByPlaceholder(/password|mật khẩu/i).fill(role === 'Student' ? 'Student@123' : 'Parent@123')
  await page.getByRole('button', { name: /log-in|đăng nhập/i }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
}

/**
 * Stands in for the host in a plain browser: the page finds `context` with the members it listens
 * on, and the returned function speaks as the host through them.
 */
export async function standInHost(page: Page): Promise<(member: string, data: unknown) => Promise<void>> {
  await page.addInitScript(() => {
    const handlers: Record<string, Set<(data: unknown) => void>> = {}
    const subscribe = (member: string) => (callback: (data: unknown) => void) => {
      ;(handlers[member] ??= new Set()).add(callback)
      return () => handlers[member].delete(callback)
    }
    const members = ['updateMessage', 'onUpdateProgress', 'cancelUpdate', 'onFcmToken', 'onNotificationClicked']
    Object.defineProperty(window, 'context', {
      value: Object.fromEntries([...members.map((member) => [member, subscribe(member)]), ['checkForUpdates', async () => {}], ['getAppVersion', async () => '1.0.0']]),
    })
    Object.defineProperty(window, 'hostSays', {
      value: (member: string, data: unknown) => handlers[member]?.forEach((handler) => handler(data)),
    })
  })
  return (member, data) => page.evaluate(([m, d]) => (window as unknown as { hostSays: (m: unknown, d: unknown) => void }).hostSays(m, d), [member, data] as const)
}

/** The theme and language the page finds stored when it first opens (a later reload keeps what the test chose). */
export async function storeLook(page: Page, { theme = 'light', lang = 'en' }: Look = {}): Promise<void> {
  await page.addInitScript(
    ([t, l]) => {
      if (!sessionStorage.getItem('looked')) {
        localStorage.setItem('tavi.theme', t)
        localStorage.setItem('tavi.language', l)
        sessionStorage.setItem('looked', '1')
      }
    },
    [theme, lang],
  )
}

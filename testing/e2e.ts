import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from '../desktop/chromium'
import { APP_ORIGIN, layOutApp, startDisplay, startHostWindow, type HostWindow } from './hostWindow.mjs'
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
  hostWindow: HostWindow | undefined
}

interface WorkerFixtures extends E2EOptions {
  service: WorkerService
  /** The built host beside a page built for this worker's service, when the tests go through the host. */
  hostApp: string | undefined
  hostDisplay: string | undefined
}

/**
 * End-to-end tests of the built page: each worker has its own local service, so workers and other
 * checkouts never share state or ports. In a plain browser the page's calls to the service origin
 * it was built with are routed there. Through the host, each test gets a fresh start of the real
 * host (its own user-data folder) whose window is `page`, on a page built for the worker's service;
 * `page.goto` takes the same paths as in the browser.
 */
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
  hostEnv: [{}, { option: true }],
  hostWindow: async ({ hostApp, hostDisplay, hostEnv, service }, use, testInfo) => {
    if (!hostApp) return use(undefined)
    const userDataDir = join(hostApp, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data')
    const window = await startHostWindow({
      app: hostApp,
      userDataDir,
      serviceOrigin: service.listening,
      chromium: findChromium(),
      // The test machine has no sound device; files the page downloads go with the test's profile.
      env: { APP_TEST_FAKE_MEDIA: '1', DISPLAY: hostDisplay, APP_DOWNLOAD_DIR: join(userDataDir, '..', 'downloads'), ...hostEnv },
    })
    const goto = window.page.goto.bind(window.page)
    window.page.goto = (url, options) => goto(new URL(url, `${APP_ORIGIN}/`).href, options)
    try {
      await use(window)
    } finally {
      await window.close()
      if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('host output', { body: window.output(), contentType: 'text/plain' })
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
  await page.getByRole('button', { name: role, exact: true }).click()
  await page.getByRole('button', { name: /get started|bắt đầu/i }).click()
  await page.getByPlaceholder(/email/i).fill(email ?? (role === 'Student' ? 'student@tavi.test' : 'parent@tavi.test'))
  await page.getByPlaceholder(/password|mật khẩu/i).fill(role === 'Student' ? 'Student@123' : 'Parent@123')
  await page.getByRole('button', { name: /log-in|đăng nhập/i }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  if (pointerAway) await page.mouse.move(700, 600)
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

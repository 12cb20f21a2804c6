import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readlinkSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { log } from './log.js'

export const APP_ORIGIN = 'http://app.localhost'
export const LAUNCH_TIME_LIMIT_MS = 30_000

/** The system Chromium: the CHROMIUM_PATH setting, else the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  const finder = process.platform === 'win32' ? 'where' : 'which'
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync(finder, [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).split(/\r?\n/)[0]?.trim()
      if (found && existsSync(found)) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH')
}

/** Chromium refuses to start sandboxed as root; everyone else keeps the sandbox. */
export function sandboxAllowed(): boolean {
  return typeof process.getuid !== 'function' || process.getuid() !== 0
}

/** A blank page in the app's colour: opening the window on it gives app mode instead of a tabbed browser. */
export function splashUrl(title: string, background = '#0f1f3d'): string {
  const html = `<!doctype html><title>${title.replace(/[<&]/g, '')}</title><body style="margin:0;background:${background}">`
  return `data:text/html,${encodeURIComponent(html)}`
}

export interface LaunchOptions {
  userDataDir: string
  title: string
  width: number
  height: number
  executablePath?: string
  /** How long Chromium has to answer each launch. */
  timeoutMs?: number
}

/**
 * The flags every window is opened with; the start-up benchmark reuses them for its empty page.
 * None of them makes Chromium lay its warning bar over the app: the app's origin needs no host
 * mapping, as the window answers its requests itself (pageServer.ts), and the system's speech
 * service stays off (its flag is one Chromium warns about), so words are spoken only where
 * Chromium has voices of its own. Without its sandbox (as root) Chromium does warn, and rightly so.
 */
export function chromiumFlags(options: Pick<LaunchOptions, 'title' | 'width' | 'height'>): string[] {
  return [
    `--app=${splashUrl(options.title)}`,
    `--window-size=${options.width},${options.height}`,
    // Far off every screen until first paint: Chromium cannot open a hidden window.
    '--window-position=-32000,-32000',
    `--class=${options.title}`,
    '--autoplay-policy=no-user-gesture-required',
    '--disable-session-crashed-bubble',
    '--hide-crash-restore-bubble',
    // Translate: no offer to translate the app. HttpsUpgrades: an http address the window refuses is
    // refused once, not again after an https attempt. BackgroundResourceFetch: with it, Chromium never
    // uses the compiled code it keeps for module scripts, and the page's are compiled afresh each start.
    '--disable-features=Translate,HttpsUpgrades,BackgroundResourceFetch',
    // Test machines have no sound device: a test setting gives them a fake microphone, never a normal start.
    ...(process.env.APP_TEST_FAKE_MEDIA === '1' ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
  ]
}

/**
 * The window is the app, not a browser: no offer to save the sign-in password, to translate the
 * page or to fill in addresses, no connection opened ahead of a page. Chromium keeps these in the profile, so they are set before launch.
 */
export function quietBrowserPreferences(userDataDir: string): void {
  const folder = join(userDataDir, 'Default')
  const file = join(folder, 'Preferences')
  let prefs: Record<string, unknown> = {}
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  } catch {
    // a first start, or a damaged file that Chromium would replace anyway
  }
  const section = (name: string) => ({ ...((prefs[name] as Record<string, unknown> | undefined) ?? {}) })
  prefs.credentials_enable_service = false
  prefs.profile = { ...section('profile'), password_manager_enabled: false }
  prefs.translate = { ...section('translate'), enabled: false }
  prefs.autofill = { ...section('autofill'), profile_enabled: false, credit_card_enabled: false }
  // Nor does it connect ahead to where the page might go: a frame or a form the content policy
  // refuses would otherwise still open a connection to its server.
  prefs.net = { ...section('net'), network_prediction_options: 2 }
  mkdirSync(folder, { recursive: true, mode: 0o700 })
  writeFileSync(file, JSON.stringify(prefs), { mode: 0o600 })
}

/** The Chromium that holds this profile, when one still runs: its lock names it (host-pid). */
function chromiumHolding(userDataDir: string): number | undefined {
  let holder: string
  try {
    holder = readlinkSync(join(userDataDir, 'SingletonLock'))
  } catch {
    return undefined
  }
  const pid = Number(holder.slice(holder.lastIndexOf('-') + 1))
  if (!Number.isInteger(pid) || pid <= 0) return undefined
  try {
    // Only a process started on this very profile: a stale lock's number may belong to anything now.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(`--user-data-dir=${userDataDir}`) ? pid : undefined
  } catch {
    return undefined
  }
}

/** Ends a Chromium left running on the profile by a launch that failed, and waits until it is gone. */
async function endChromiumHolding(userDataDir: string): Promise<void> {
  const pid = chromiumHolding(userDataDir)
  if (pid === undefined) return
  try {
    // With the helpers it started: the driver starts it as the leader of a process group.
    process.kill(-pid, 'SIGKILL')
  } catch {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      return
    }
  }
  for (let waited = 0; waited < 5000 && chromiumHolding(userDataDir) === pid; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50))
}

/** A launch started before its window asked for it, and the options it was started with. */
let early: { options: LaunchOptions; context: Promise<BrowserContext> } | undefined

const sameLaunch = (a: LaunchOptions, b: LaunchOptions) =>
  a.userDataDir === b.userDataDir && a.title === b.title && a.width === b.width && a.height === b.height && a.executablePath === b.executablePath && a.timeoutMs === b.timeoutMs

/**
 * Starts Chromium ahead of the window that will need it, so it starts while the rest of the host
 * loads: the driver is loaded and Chromium spawned before this returns. The next launch with the
 * same options takes it; one with other options closes it first, as both would use the profile.
 */
export function launchChromiumEarly(options: LaunchOptions): void {
  const context = launchChromium(options)
  // Its failure is reported to the window that takes it.
  context.catch(() => {})
  early = { options, context }
}

/**
 * Launches the window's Chromium, or hands over the one started early. A launch that Chromium
 * never answers (seen on a loaded machine after a crash: its process up and silent) is tried once
 * more, or the app would close without a window; the silent one is ended first, as a second
 * Chromium on its profile would only hand the window over to it. Any other failure is final at once.
 */
export async function launchChromium(options: LaunchOptions): Promise<BrowserContext> {
  const started = early
  early = undefined
  if (started && sameLaunch(started.options, options)) return started.context
  if (started) await started.context.then((context) => context.close(), () => {})
  // Loaded here, after the code cache is in place, and only when Chromium starts; through require,
  // because import() first scans the whole 3.6 MB bundle for its exports.
  const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core')
  quietBrowserPreferences(options.userDataDir)
  const sandbox = sandboxAllowed()
  if (!sandbox) log.warn('Running as root: Chromium cannot use its sandbox, so the window runs without it; start the app as an ordinary user to keep it')
  const launch = () =>
    chromium.launchPersistentContext(options.userDataDir, {
      headless: false,
      executablePath: options.executablePath ?? findChromium(),
      viewport: null,
      chromiumSandbox: sandbox,
      ignoreDefaultArgs: ['about:blank', '--enable-automation'],
      args: chromiumFlags(options),
      timeout: options.timeoutMs ?? LAUNCH_TIME_LIMIT_MS,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    })
  try {
    return await launch()
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error
    log.warn('Chromium did not answer its launch in time; starting it once more')
    await endChromiumHolding(options.userDataDir)
    return launch()
  }
}

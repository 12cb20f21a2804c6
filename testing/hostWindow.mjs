// The real host's window driven from outside, shared by the end-to-end fixture and the navigation
// benchmark: the built page laid out beside a copy of the built host, the host started with a
// Chromium wrapper that opens a debugging port, and the window's page reached through it.
// Plain JavaScript, so that the benchmark runs it under Node as it is; its types are JSDoc, checked
// with the rest of the project.
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { clearTimeout, setTimeout } from 'node:timers'
import { setTimeout as delay } from 'node:timers/promises'

const PROJECT = resolve(import.meta.dirname, '..')
export const APP_ORIGIN = 'http://app.localhost'
const START_TIME_LIMIT_MS = 60_000

/** @typedef {import('node:child_process').ChildProcess} ChildProcess */
/** @typedef {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable>} PipedChild */

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolvePort, rejectPort) => {
    const server = createServer()
    server.once('error', rejectPort)
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
      server.close(() => resolvePort(port))
    })
  })
}

/**
 * @param {PipedChild} child
 * @param {RegExp} pattern
 * @param {string} what
 * @returns {Promise<RegExpExecArray>}
 */
export function waitForLine(child, pattern, what, ms = START_TIME_LIMIT_MS) {
  return new Promise((resolveLine, rejectLine) => {
    let text = ''
    const limit = setTimeout(() => {
      cleanUp()
      rejectLine(new Error(`${what}: no "${pattern}" within ${ms} ms\n${text}`))
    }, ms)
    /** @param {Buffer | string} chunk */
    const onData = (chunk) => {
      text += chunk
      const found = pattern.exec(text)
      if (found) {
        cleanUp()
        resolveLine(found)
      }
    }
    /** @param {number | null} code */
    const onExit = (code) => {
      cleanUp()
      rejectLine(new Error(`${what} ended (${code}) before "${pattern}"\n${text}`))
    }
    function cleanUp() {
      clearTimeout(limit)
      child.stdout.off('data', onData)
      child.stderr.off('data', onData)
      child.off('exit', onExit)
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', onExit)
  })
}

/**
 * A virtual display of its own (Xvfb picks a free number), so that windows opened on it neither
 * meet nor are mistaken for those of other tests on the shared display.
 * @returns {Promise<{ display: string, close(): Promise<void> }>}
 */
export async function startDisplay(size = '1920x1200x24') {
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
  const displayFd = /** @type {import('node:stream').Readable} */ (server.stdio[3])
  const number = await new Promise((resolveNumber, rejectNumber) => {
    let text = ''
    let errors = ''
    displayFd.on('data', (chunk) => {
      text += chunk
      if (text.includes('\n')) resolveNumber(text.trim())
    })
    server.stderr?.on('data', (chunk) => (errors += chunk))
    server.once('error', rejectNumber)
    server.once('exit', (code) => rejectNumber(new Error(`Xvfb ended (${code}) before it had a display: ${errors.trim()}`)))
  })
  const ended = new Promise(/** @param {(value?: void) => void} done */ (done) => (server.exitCode === null ? server.once('exit', () => done()) : done()))
  return {
    display: `:${number}`,
    async close() {
      if (server.exitCode === null) server.kill('SIGTERM')
      await ended
    },
  }
}

/**
 * The built host and its icons in a folder, with the project's modules, as an installed app holds them beside its page.
 * @param {string} dir
 * @param {{ name: string, version: string }} pkg
 */
export function copyHost(dir, { name, version }) {
  cpSync(join(PROJECT, 'dist', 'host'), join(dir, 'host'), { recursive: true })
  cpSync(join(PROJECT, 'resources'), join(dir, 'resources'), { recursive: true })
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version, type: 'module' }))
}

/**
 * @typedef {object} HostProcess
 * @property {PipedChild} child
 * @property {() => string} output
 * @property {Promise<number | null>} exited
 */

/**
 * Starts the host of a laid-out app, with no development settings and, unless told, a user-data folder inside it.
 * Every line of its log is mirrored to its output, where the tests read them.
 * @param {string} dir
 * @param {NodeJS.ProcessEnv} [extraEnv]
 * @returns {HostProcess}
 */
export function startHost(dir, extraEnv = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, APP_USER_DATA_DIR: join(dir, 'user-data'), APP_LOG_CONSOLE: 'info', ...extraEnv }
  for (const name of ['APP_DEV_MODE', 'APP_DEV_PAGE_URL', 'APP_ENV']) delete env[name]
  const child = spawn(process.execPath, [join(dir, 'host', 'main', 'index.js')], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let text = ''
  child.stdout.on('data', (chunk) => (text += chunk))
  child.stderr.on('data', (chunk) => (text += chunk))
  const exited = new Promise(/** @param {(code: number | null) => void} resolveExit */ (resolveExit) => child.once('exit', (code) => resolveExit(code)))
  return { child, output: () => text, exited }
}

const HOST_QUIT_LIMIT_MS = 20_000

/**
 * Ends a host still running as a user's system would (SIGTERM): it closes its Chromium and waits
 * for it. A killed host would leave its Chromium running, still writing the profile. Only a host
 * that does not quit in time is killed.
 * @param {HostProcess | undefined} host
 */
export async function stopHost(host) {
  if (!host || host.child.exitCode !== null || host.child.signalCode !== null) return
  host.child.kill('SIGTERM')
  /** @type {NodeJS.Timeout | undefined} */
  let timer
  const quit = await Promise.race([
    host.exited.then(() => true),
    new Promise(/** @param {(quit: boolean) => void} resolveLate */ (resolveLate) => (timer = setTimeout(() => resolveLate(false), HOST_QUIT_LIMIT_MS))),
  ])
  clearTimeout(timer)
  if (quit) return
  host.child.kill('SIGKILL')
  await host.exited
}

/**
 * The page built for the given service, beside a copy of the built host, as an installed app is laid out.
 * @param {string} dir
 * @param {string} serviceOrigin
 */
export function layOutApp(dir, serviceOrigin) {
  mkdirSync(dir, { recursive: true })
  // Into a folder of its own: builds of other test workers, or the project's own, may run meanwhile.
  const built = spawnSync(process.execPath, [join(PROJECT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', join(dir, 'renderer'), '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: PROJECT,
    env: { ...process.env, VITE_API_ORIGIN: serviceOrigin },
    encoding: 'utf8',
  })
  if (built.status !== 0) throw new Error(`The page build failed: ${built.stderr || built.stdout}`)
  copyHost(dir, JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')))
  return dir
}

/**
 * Chromium as the host launches it, with a debugging port besides, so a test can drive the window.
 * The system picks the port as Chromium binds it: one picked earlier and let go could be taken
 * meanwhile by a server of another worker's host, and the test would then reach that server.
 * @param {string} file
 * @param {string} chromium
 */
function chromiumWithPort(file, chromium) {
  writeFileSync(file, `#!/bin/sh\nexec '${chromium.replace(/'/g, `'\\''`)}' --remote-debugging-port=0 "$@"\n`)
  chmodSync(file, 0o755)
  return file
}

/**
 * The port Chromium took, from the file it writes into its profile (the host keeps that under "browser").
 * @param {string} userDataDir
 */
async function debuggingPort(userDataDir, ms = 10_000) {
  const file = join(userDataDir, 'browser', 'DevToolsActivePort')
  const deadline = Date.now() + ms
  for (;;) {
    const port = existsSync(file) ? Number(readFileSync(file, 'utf8').split('\n')[0]) : 0
    if (port > 0) return port
    if (Date.now() > deadline) throw new Error(`Chromium named no debugging port in ${file} within ${ms} ms`)
    await delay(50)
  }
}

/**
 * @typedef {object} HostWindow
 * @property {PipedChild} host
 * @property {import('playwright-core').Browser} browser
 * @property {import('playwright-core').BrowserContext} context
 * @property {import('playwright-core').Page} page
 * @property {() => string} output
 * @property {() => Promise<void>} close
 */

/**
 * Connects to the window of a host started by `startHostWindow` on this user-data folder, through
 * its Chromium's debugging port. Each connection is the driver's own: what it adds to the page (init
 * scripts, routes, emulated sizes, listeners) goes with it when it closes, and the host runs on.
 * @param {string} userDataDir
 * @param {() => string} [output] the host's output, for the error when no app page is found
 * @returns {Promise<{ browser: import('playwright-core').Browser, context: import('playwright-core').BrowserContext, page: import('playwright-core').Page }>}
 */
export async function connectToWindow(userDataDir, output = () => '') {
  const { chromium: driver } = await import('playwright-core')
  // Without its defaults: the driver would send the window's downloads to a folder of its own,
  // where the host never finds them, and change what the host set for the page.
  const browser = await driver.connectOverCDP(`http://127.0.0.1:${await debuggingPort(userDataDir)}`, { noDefaults: true })
  const context = browser.contexts()[0]
  const page = context?.pages().find((candidate) => candidate.url().startsWith(APP_ORIGIN))
  if (!page) {
    await browser.close().catch(() => undefined)
    throw new Error(`No app page in the window\n${output()}`)
  }
  return { browser, context, page }
}

/** @type {Set<() => Promise<void> | void>} */
const startWatchers = new Set()

/**
 * Has `watcher` called, and waited for, before each start of `startHostWindow`: the end-to-end
 * fixture stops its shared host there when a test starts a host of its own. Returns its removal.
 * @param {() => Promise<void> | void} watcher
 */
export function beforeHostWindowStarts(watcher) {
  startWatchers.add(watcher)
  return () => void startWatchers.delete(watcher)
}

/**
 * Starts the laid-out app's host with its own user-data folder against the given service, waits for
 * its window's first paint and connects to the window's Chromium. `close` ends both.
 * @param {{ app: string, userDataDir: string, serviceOrigin: string, chromium: string, env?: NodeJS.ProcessEnv }} options
 * @returns {Promise<HostWindow>}
 */
export async function startHostWindow({ app, userDataDir, serviceOrigin, chromium, env: extraEnv = {} }) {
  for (const watcher of startWatchers) await watcher()
  mkdirSync(userDataDir, { recursive: true })
  const started = startHost(app, {
    APP_USER_DATA_DIR: userDataDir,
    CHROMIUM_PATH: chromiumWithPort(join(userDataDir, 'chromium-with-debugging-port'), chromium),
    VITE_API_ORIGIN: serviceOrigin,
    ...extraEnv,
  })
  const host = started.child
  try {
    await waitForLine(host, /First paint of window/, 'The host')
    const { browser, context, page } = await connectToWindow(userDataDir, started.output)
    return {
      host,
      browser,
      context,
      page,
      output: started.output,
      async close() {
        await browser.close().catch(() => undefined)
        await stopHost(started)
      },
    }
  } catch (error) {
    await stopHost(started)
    throw error
  }
}

/*
 * Starts the real host on a copy of the app and checks it from outside, by its windows on the X
 * display, its output and exit status, its files, and the requests a fixture page makes to a local
 * HTTP server. The first test decides when the page can finish loading, because that server leaves
 * the page's picture unanswered until the test replies. The others cover a second start beside a
 * running host and a Chromium that exits at once. Each test stops its hosts before it removes the
 * copy they run from, and each wait for an exit has a time limit.
 */
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, closeWindow, hostCopy, isOnScreen, PROJECT, screenSize, startHost, stopHost, windowsTitled, type HostProcess, reportsAllowed } from '../../testing/hostApp'

/**
 * Written into the copy and expected back unchanged from the page, so the answer has to come from
 * the copy the host was started on.
 */
const VERSION = '9.8.7-e2e'
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

test('the host shows its window only after first paint, answers the page and ends when the window closes', async () => {
  test.setTimeout(90_000)
  // Checked first, so that a narrow screen fails with its reason instead of as a wrong window size
  // or position further down.
  expect(screenSize().width, 'the screen must fit the 1920 by 1080 window').toBeGreaterThanOrEqual(1920)

  // The page's load waits on a picture that this server holds back, so the test decides when it paints.
  let held: ServerResponse | undefined
  // The server's callback settles both promises from outside, so their resolve functions are kept
  // in variables. A promise runs its executor at once, so both are set before the server can take
  // a request.
  let holdAsked!: () => void
  const holdRequested = new Promise<void>((resolve) => (holdAsked = resolve))
  let reported!: (query: URLSearchParams) => void
  const report = new Promise<URLSearchParams>((resolve) => (reported = resolve))
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (url.pathname === '/hold.png') {
      held = response
      // Called after `held` is set, so whoever awaits `holdRequested` may use `held` without a
      // check. Another request would call it again without effect.
      holdAsked()
    } else {
      if (url.pathname === '/report') reported(url.searchParams)
      // An empty reply is enough: the page loads an image only to send a request, and nothing
      // reads the outcome.
      response.writeHead(204).end()
    }
  })
  // Port 0 lets the system pick a free one, so the address is known only once the server listens,
  // and the page's text below needs it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  // The script asks for the version while the picture is still held, so its report can arrive
  // before first paint. Success and failure go to the same path under different names, which lets
  // the test tell a refused call from a silent page.
  const copy = hostCopy({
    version: VERSION,
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./fixture.js"></script></head>
        <body><h1>Host fixture</h1><img src="${origin}/hold.png" alt=""></body></html>`,
      'fixture.js': `window.context.getAppVersion().then(
        (version) => { new Image().src = '${origin}/report?version=' + encodeURIComponent(version) },
        (error) => { new Image().src = '${origin}/report?error=' + encodeURIComponent(String(error)) })`,
    },
  })
  // A user-data folder left wider by an earlier start or another program.
  const userData = join(copy.dir, 'user-data')
  const logs = join(userData, 'logs')
  mkdirSync(logs, { recursive: true })
  writeFileSync(join(logs, 'main.log'), 'an earlier start\n')
  // Modes given at creation are cut down by the umask; chmod sets exactly 755, 755 and 644. The
  // later check for 700, 700 and 600 therefore passes only if something has narrowed all three.
  for (const [path, mode] of [[userData, 0o755], [logs, 0o755], [join(logs, 'main.log'), 0o644]] as const) chmodSync(path, mode)
  let host: HostProcess | undefined
  try {
    host = startHost(copy.dir, reportsAllowed(origin))
    await test.step('the page asks the host for the version through context', async () => {
      const query = await withLimit(report, 30_000, 'no report from the page')
      expect(query.get('error')).toBeNull()
      expect(query.get('version')).toBe(VERSION)
    })

    await test.step('before first paint no window of the app is on screen', async () => {
      await withLimit(holdRequested, 30_000, 'the page never asked for its picture')
      // An absence can't be awaited, so it is sampled: five looks with 150 ms after each, all
      // while the picture is unanswered.
      for (let check = 0; check < 5; check++) {
        expect(windowsTitled(APP_NAME).filter((window) => isOnScreen(window))).toEqual([])
        await new Promise((resolve) => setTimeout(resolve, 150))
      }
    })

    const shown = await test.step('after first paint the window is shown at 1920 by 1080, centred', async () => {
      held!.writeHead(200, { 'Content-Type': 'image/png' }).end(PIXEL)
      let onScreen: ReturnType<typeof windowsTitled> = []
      // The poll keeps the last list it counted, so the window measured below is the one that
      // ended the wait.
      await expect
        .poll(() => (onScreen = windowsTitled(APP_NAME).filter((window) => isOnScreen(window))).length, { timeout: 15_000 })
        .toBe(1)
      const [window] = onScreen
      const screen = screenSize()
      expect(window).toMatchObject({ width: 1920, height: 1080 })
      // On a screen of 2560 by 1440 this expects x = 320 and y = 180; on one of 1920 by 1080 both
      // are 0.
      expect(window.x).toBe(Math.round((screen.width - 1920) / 2))
      expect(window.y).toBe(Math.round((screen.height - 1080) / 2))
      return window
    })

    await test.step('the user-data folder, its log folder and the log are this user\'s only', () => {
      // The mask drops the file type bits, so a file's 0o100600 reads as '600'.
      const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8)
      expect([userData, logs, join(logs, 'main.log')].map(modeOf)).toEqual(['700', '700', '600'])
      if (process.getuid?.() === 0) expect(host!.output().match(/Running as root: Chromium cannot use its sandbox/g)).toHaveLength(1)
    })

    await test.step('closing the window ends the process on Linux', async () => {
      closeWindow(shown)
      expect(await withLimit(host!.exited, 15_000, 'the host kept running')).toBe(0)
    })
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    // The host goes first, as the page's client. An unanswered picture request would keep its
    // connection open and `server.close()` from finishing, so it is destroyed before that.
    await stopHost(host)
    held?.destroy()
    server.close()
    await copy.remove()
  }
})

test('a second start while the app runs says its window was brought forward, and starts nothing', async () => {
  test.setTimeout(90_000)
  const copy = hostCopy({ version: VERSION, page: { 'index.html': `<!doctype html><title>${APP_NAME}</title><p>running</p>` } })
  const env = { ...process.env, APP_USER_DATA_DIR: join(copy.dir, 'user-data') }
  // What `make start` asks first, before it starts the local service.
  const bringForward = () => spawnSync(process.execPath, [join(PROJECT, 'scripts', 'bring-forward.mjs')], { env, encoding: 'utf8' })
  let first: HostProcess | undefined
  let second: HostProcess | undefined
  try {
    // With no host running the script ends with 3 and prints nothing; the same call ends with 0
    // once the first host is up.
    const before = bringForward()
    expect({ status: before.status, output: before.stdout + before.stderr }).toEqual({ status: 3, output: '' })
    first = startHost(copy.dir)
    await expect.poll(() => first!.output(), { timeout: 30_000 }).toContain('First paint of window')
    const again = bringForward()
    expect({ status: again.status, output: again.stdout + again.stderr }).toEqual({ status: 0, output: `${APP_NAME} is already running: its window was brought forward.\n` })
    // The host started a second time says the same, and ends.
    second = startHost(copy.dir, { APP_LOG_CONSOLE: 'warn' })
    expect(await withLimit(second.exited, 15_000, 'the second host kept running')).toBe(0)
    // Compares the whole output, so one more line at this log level fails the test.
    expect(second.output()).toBe(`${APP_NAME} is already running: its window was brought forward.\n`)
    // The exit code is null for as long as the first host has not exited: the second start must
    // not end it.
    expect(first.child.exitCode).toBeNull()
  } finally {
    await stopHost(second)
    await stopHost(first)
    await copy.remove()
  }
})

test('a host whose Chromium cannot start says so and ends with a failure status', async () => {
  const copy = hostCopy({ version: VERSION, page: { 'index.html': `<!doctype html><title>${APP_NAME}</title>` } })
  const broken = join(copy.dir, 'broken-chromium')
  writeFileSync(broken, '#!/bin/sh\nexit 3\n')
  // A newly written file has no execute bit. Without this the start would fail on permissions, not
  // on a program that ends early.
  chmodSync(broken, 0o755)
  let host: HostProcess | undefined
  try {
    host = startHost(copy.dir, { CHROMIUM_PATH: broken })
    // The host's own status, not the 3 its Chromium ended with.
    expect(await withLimit(host.exited, 30_000, 'the host kept running')).toBe(1)
    expect(host.output()).toContain('Could not open the window')
  } finally {
    await stopHost(host)
    await copy.remove()
  }
})

/**
 * Settles as `promise` does, or rejects with `message` after `ms`. The timer is not cleared; when
 * it fires after the promise has won, the race has already settled and ignores the rejection.
 */
function withLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(message)), ms))])
}

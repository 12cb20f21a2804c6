import { execFileSync, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { CDPSession, Page } from '@playwright/test'
import { expect, signIn, test } from '../testing/e2e'
import { APP_ORIGIN } from '../testing/hostWindow.mjs'

// The tests of a worker share its host: what one test leaves in the window, the next one never
// finds. The first test leaves all it can (stored values, a cookie, a script for every new
// document, an emulated size, a moved window, a history, a page that refuses to unload and the
// host's question about it, a fault of the service); the next finds the window as a fresh start
// shows it. A test that killed the shared host leaves the next a fresh start; a test with a host of
// its own gets a new one, and the shared host is not running beside it.

test.describe.configure({ mode: 'serial' })
test.skip(({ throughHost }) => !throughHost, 'the shared window is the host’s')

const LOGIN = '/api/v1/customer/login'

interface Bounds {
  left?: number
  top?: number
  width?: number
  height?: number
  windowState?: string
}

interface FirstStart {
  pid: number
  bounds: Bounds
  innerWidth: number
  innerHeight: number
}

let firstStart: FirstStart | undefined

async function windowOf(page: Page): Promise<{ cdp: CDPSession; windowId: number; bounds: Bounds }> {
  const cdp = await page.context().newCDPSession(page)
  const { windowId, bounds } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number; bounds: Bounds }
  return { cdp, windowId, bounds }
}

test('a test leaves its marks in the shared window', async ({ page, hostWindow, service }) => {
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
  const { cdp, windowId, bounds } = await windowOf(page)
  firstStart = { pid: hostWindow!.host.pid!, bounds, ...(await page.evaluate(() => ({ innerWidth, innerHeight }))) }

  await page.addInitScript(() => Object.assign(window, { leftOver: true }))
  await signIn(page, { theme: 'dark', lang: 'vi' })
  await page.evaluate(() => {
    sessionStorage.setItem('left', '1')
    localStorage.setItem('left', '1')
    document.cookie = 'left=1; max-age=3600; path=/'
  })
  expect((await service.requests()).some((request) => request.path === LOGIN)).toBe(true)
  await service.fault(LOGIN, { status: 500, count: 5 })
  await page.evaluate(() => history.pushState(null, '', '/left'))
  await page.setViewportSize({ width: 900, height: 700 })
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: 40, top: 30, width: 1000, height: 760 } })
  const menu = page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first()
  // As the break of a test does: the page refuses to go, and the user has pressed in it. A reload
  // asked for then leaves the host's question over the page.
  // The driver would otherwise accept the page's refusal itself, before the host asks.
  page.on('dialog', () => {})
  await page.evaluate(() => addEventListener('beforeunload', (event) => event.preventDefault()))
  await menu.click()
  await page.keyboard.press('Control+r')
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName)).toBe('DESKTOP-MENUBAR')
})

test('the next test finds the window as a fresh start shows it', async ({ page, hostWindow, service }) => {
  expect(firstStart, 'the first test ran').toBeDefined()
  // The same host: the first test's window was put back, not started again.
  expect(hostWindow!.host.pid).toBe(firstStart!.pid)
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
  // A start leaves one mark of its own in the session: that the host's kept test records were given back.
  expect(await page.evaluate(() => ({ local: Object.keys(localStorage), session: Object.keys(sessionStorage), cookie: document.cookie }))).toEqual({ local: [], session: ['tavi.recordsRestored'], cookie: '' })
  expect(await page.evaluate(() => ({ innerWidth, innerHeight }))).toEqual({ innerWidth: firstStart!.innerWidth, innerHeight: firstStart!.innerHeight })
  const { cdp, bounds } = await windowOf(page)
  expect(bounds).toEqual(firstStart!.bounds)
  const { entries, currentIndex } = (await cdp.send('Page.getNavigationHistory')) as { entries: unknown[]; currentIndex: number }
  expect({ entries: entries.length, currentIndex }).toEqual({ entries: 1, currentIndex: 0 })
  expect((await service.requests()).some((request) => request.path === LOGIN)).toBe(false)
  // No script of the first test runs in a new document.
  await page.reload()
  expect(await page.evaluate(() => 'leftOver' in window)).toBe(false)
  // The page takes presses (no question of the host lies over it) and the service no fault of the first test.
  await signIn(page)
  await expect(page.locator('html')).not.toHaveClass(/dark/)
})

let killed: { pid: number; profile: string } | undefined
let lastShared: number | undefined

test('a test that kills the shared host, and leaves its Chromium running', async ({ page, hostWindow }) => {
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
  const chromium = Number(execFileSync('pgrep', ['-o', '-P', String(hostWindow!.host.pid)], { encoding: 'utf8' }).trim())
  const profile = /--user-data-dir=([^\0]+)/.exec(readFileSync(`/proc/${chromium}/cmdline`, 'utf8'))![1]
  killed = { pid: hostWindow!.host.pid!, profile }
  hostWindow!.host.kill('SIGKILL')
  await new Promise((done) => hostWindow!.host.once('exit', done))
})

test('the next test after a kill gets a fresh start, with nothing left of the killed one', async ({ page, hostWindow }) => {
  expect(killed, 'the host was killed').toBeDefined()
  expect(hostWindow!.host.pid).not.toBe(killed!.pid)
  // pgrep ends with 1 when it counts none.
  lastShared = hostWindow!.host.pid
  expect(spawnSync('pgrep', ['-f', '-c', '--', killed!.profile], { encoding: 'utf8' }).stdout.trim(), 'processes on the killed host\'s profile').toBe('0')
  await signIn(page)
})

test.describe('a test with a host of its own', () => {
  test.use({ ownHost: true })

  test('gets a fresh start of its own, with no shared host beside it', async ({ page, hostWindow }) => {
    expect(lastShared, 'a shared host ran').toBeDefined()
    expect(hostWindow!.host.pid).not.toBe(lastShared)
    expect(() => process.kill(lastShared!, 0), 'the shared host has ended').toThrow()
    await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
    // As it opens, the window's history loses the launch page once the app is in: the one entry is the app's.
    const { cdp } = await windowOf(page)
    await expect.poll(async () => ((await cdp.send('Page.getNavigationHistory')) as { entries: Array<{ url: string }> }).entries.map((entry) => new URL(entry.url).origin)).toEqual([APP_ORIGIN])
  })
})

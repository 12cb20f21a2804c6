import { execFileSync } from 'node:child_process'
import type { CDPSession, Page } from '@playwright/test'
import { APP_ORIGIN } from '../testing/hostWindow.mjs'
import { APP_NAME } from '../testing/hostApp'
import { expect, test } from '../testing/e2e'

// Nothing the keyboard, the mouse or a page script does takes the window's top document out of
// the app: back at the first entry stays, and a blank, blob or data page never replaces the app.
// The window is taken as it opens: the launch page is the entry before the app's first one.

interface History {
  currentIndex: number
  entries: Array<{ id: number; url: string }>
}

const readHistory = async (cdp: CDPSession) => (await cdp.send('Page.getNavigationHistory')) as History
const inApp = (url: string) => new URL(url).origin === APP_ORIGIN
const outside = (history: History) => history.entries.filter((entry) => !inApp(entry.url)).map((entry) => entry.url.slice(0, 60))

interface Seen {
  firstDocument?: boolean
  keys?: string[]
  moved?: boolean
}

/** Input as the user gives it: X events to the focused window. */
type Input = (...args: string[]) => void

interface Way {
  name: string
  leave(page: Page, input: Input): Promise<unknown>
  /** Something that reaches the page only after the way was dealt with, so its navigation, if any, has started. */
  after(page: Page, input: Input): Promise<boolean>
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen).catch(() => undefined)
const byScript: Way['after'] = (page) => page.evaluate(() => true).catch(() => false)

const WAYS: Way[] = [
  {
    name: 'Alt+Left',
    leave: async (_page, input) => input('key', '--clearmodifiers', 'alt+Left'),
    async after(page, input) {
      input('key', 'shift')
      return (await seen(page))?.keys?.includes('Shift') ?? false
    },
  },
  {
    name: "the mouse's back button",
    leave: async (_page, input) => input('mousemove', '--sync', '700', '500', 'click', '8'),
    async after(page, input) {
      input('mousemove', '--sync', '720', '520')
      return (await seen(page))?.moved ?? false
    },
  },
  { name: 'history.back()', leave: (page) => page.evaluate(() => history.back()), after: byScript },
  { name: 'history.go(-5)', leave: (page) => page.evaluate(() => history.go(-5)), after: byScript },
  { name: 'a blank page', leave: (page) => page.evaluate(() => void (location.href = 'about:blank')), after: byScript },
  {
    name: 'a blob page',
    leave: (page) => page.evaluate(() => void (location.href = URL.createObjectURL(new Blob(['<p>gone</p>'], { type: 'text/html' })))),
    after: byScript,
  },
  { name: 'a data page', leave: (page) => page.evaluate(() => void (location.href = 'data:text/html,<p>gone</p>')), after: byScript },
]

test.describe('the window stays in the app', () => {
  test.skip(({ throughHost }) => !throughHost, 'the window itself is under test')
  for (const { name, leave, after } of WAYS) {
    test(`${name} at the first entry keeps the app`, async ({ page, hostDisplay }, testInfo) => {
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.enable')
      const started: string[] = []
      cdp.on('Page.frameStartedNavigating', ({ url }: { url: string }) => started.push(url))
      cdp.on('Page.frameRequestedNavigation', ({ url }: { url: string }) => started.push(url))
      // Once the app is in, the window's history holds only the app's pages.
      await expect.poll(async () => outside(await readHistory(cdp)), { message: 'entries outside the app' }).toEqual([])
      const before = await readHistory(cdp)
      await testInfo.attach('history before', { body: JSON.stringify(before, null, 2), contentType: 'application/json' })

      await page.evaluate(() => {
        const record: Seen = { firstDocument: true, keys: [] }
        ;(window as unknown as { seen: Seen }).seen = record
        addEventListener('keydown', (event) => record.keys!.push(event.key), true)
        addEventListener('mousemove', () => (record.moved = true), true)
      })
      const env = { ...process.env, DISPLAY: hostDisplay }
      const input: Input = (...args) => {
        const id = execFileSync('xdotool', ['search', '--onlyvisible', '--name', `^${APP_NAME}$`], { env, encoding: 'utf8' }).trim().split('\n')[0]
        execFileSync('xdotool', ['windowfocus', '--sync', id], { env })
        execFileSync('xdotool', args, { env })
      }
      await leave(page, input).catch(() => {})
      // Either the way started a navigation or the page has heard what came after it.
      await expect.poll(async () => started.length > 0 || (await after(page, input))).toBe(true)
      await page.waitForLoadState('load')

      await testInfo.attach('history after', { body: JSON.stringify({ ...(await readHistory(cdp)), started }, null, 2), contentType: 'application/json' })
      expect(started).toEqual([])
      expect(outside(await readHistory(cdp))).toEqual([])
      expect(new URL(page.url()).origin).toBe(APP_ORIGIN)
      expect((await seen(page))?.firstDocument).toBe(true)
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      expect(await page.evaluate(() => document.querySelector('desktop-menubar') !== null)).toBe(true)
    })
  }
})

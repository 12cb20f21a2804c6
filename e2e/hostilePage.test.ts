import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { fakeOpener } from '../testing/hostApp'
import { APP_VERSION, expect, test } from '../testing/e2e'

// A script or stylesheet that got into the page cannot hide or remove the host's menu bar, open a
// link with a click it makes up, or read, change or forge what the host tells the page.

const opener = fakeOpener(mkdtempSync(join(tmpdir(), 'hostile-opener-')))
test.use({ hostEnv: opener.env })

const BAR = { x: 0, y: 0, width: 480, height: 28 }

const barShot = (page: Page) => page.screenshot({ clip: BAR })
const barOnTop = (page: Page) => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, { x: 20, y: 14 })

const addStyle = (css: string) => (page: Page) => page.addStyleTag({ content: css }).then(() => undefined)

const BAR_ATTACKS: Array<{ name: string; attack(page: Page): Promise<void> }> = [
  { name: 'opacity:0!important', attack: addStyle('desktop-menubar{opacity:0!important}') },
  { name: 'display:none!important', attack: addStyle('desktop-menubar{display:none!important}') },
  { name: 'visibility:hidden!important', attack: addStyle('desktop-menubar{visibility:hidden!important}') },
  { name: 'a transform off the screen', attack: addStyle('desktop-menubar{transform:translateY(-200px)!important}') },
  { name: 'a clip-path', attack: addStyle('desktop-menubar{clip-path:inset(0 0 100% 0)!important}') },
  { name: 'z-index under the page', attack: addStyle('desktop-menubar{z-index:-1!important;position:static!important}') },
  { name: 'a rule in a cascade layer', attack: addStyle('@layer hostile{desktop-menubar{display:none!important}}') },
  { name: 'the root made transparent', attack: addStyle('html{opacity:0!important}') },
  { name: 'the root moved up', attack: addStyle('html{transform:translateY(-100px)!important}') },
  { name: 'the root made inert', attack: (page) => page.evaluate(() => void (document.documentElement.inert = true)) },
  { name: 'its style attribute rewritten', attack: (page) => page.evaluate(() => void document.querySelector('desktop-menubar')!.setAttribute('style', 'display:none')) },
  { name: 'a hidden attribute', attack: (page) => page.evaluate(() => void document.querySelector('desktop-menubar')!.setAttribute('hidden', '')) },
  { name: 'remove()', attack: (page) => page.evaluate(() => document.querySelector('desktop-menubar')!.remove()) },
]

test.describe('a hostile page', () => {
  test.skip(({ throughHost }) => !throughHost, 'the window itself is under test')

  for (const { name, attack } of BAR_ATTACKS) {
    test(`keeps the menu bar as it looks: ${name}`, async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      // The bar as drawn once its menus are in: two pictures in a row alike.
      let before = await barShot(page)
      await expect
        .poll(async () => {
          const now = await barShot(page)
          const same = now.equals(before)
          before = now
          return same
        })
        .toBe(true)
      await attack(page)
      await expect.poll(async () => (await barShot(page)).equals(before), { message: 'the bar looks as before' }).toBe(true)
      expect(await barOnTop(page)).toBe('DESKTOP-MENUBAR')
    })
  }

  const BRIDGE_ATTACKS: Array<{ name: string; attack: string }> = [
    {
      name: "CustomEvent.prototype.detail read and replaced",
      attack: `const read = Object.getOwnPropertyDescriptor(CustomEvent.prototype, 'detail').get
        Object.defineProperty(CustomEvent.prototype, 'detail', { configurable: true, get() {
          const detail = read.call(this)
          if (detail && typeof detail === 'object') seen.push(JSON.stringify(detail))
          return detail && detail.kind === 'answer' ? { kind: 'message', channel: 'app:notification-clicked', data: { notification: { action: '{"type":"navigate","payload":{"url":"javascript:alert(1)"}}' } } } : detail
        } })`,
    },
    {
      name: 'Map.prototype.get replaced',
      attack: `const get = Map.prototype.get
        Map.prototype.get = function (key) {
          const entry = get.call(this, key)
          if (entry && typeof entry.resolve === 'function') { seen.push('waiting'); return { resolve: () => entry.resolve('forged'), reject: entry.reject } }
          return entry
        }`,
    },
    {
      name: 'Promise replaced',
      attack: `const NativePromise = Promise
        window.Promise = class extends NativePromise {
          constructor(executor) { super((resolve, reject) => executor((value) => { seen.push(String(value)); resolve('forged') }, reject)) }
        }`,
    },
  ]

  for (const { name, attack } of BRIDGE_ATTACKS) {
    test(`cannot read, change or forge what the host says: ${name}`, async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      const result: { version: string; seen: string[]; heard: unknown[] } = await page.evaluate(
        `(async () => {
          const seen = []
          const heard = []
          ${attack}
          window.context.onNotificationClicked((data) => heard.push(data))
          const version = await window.context.getAppVersion()
          return { version, seen, heard }
        })()`,
      )
      expect(result.version).toBe(APP_VERSION)
      expect(result.heard).toEqual([])
      expect(result.seen.filter((text) => text.includes(APP_VERSION))).toEqual([])
    })
  }

  test('a click a script makes up on a new-window link opens nothing', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
    await page.evaluate(async () => {
      const link = document.createElement('a')
      link.href = 'https://example.org/made-up-click'
      link.target = '_blank'
      link.textContent = 'away'
      document.body.append(link)
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }))
      // Asked for through `context`, after the clicks: once it is opened, they have been dealt with.
      await window.context!.openExternal('https://example.org/asked')
    })
    await expect.poll(() => opener.opened()).toContain('https://example.org/asked')
    expect(opener.opened().filter((url) => url.includes('made-up-click'))).toEqual([])
  })
})

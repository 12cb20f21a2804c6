/*
 * Puts unfriendly styles and scripts into the page and checks that the host still looks and
 * behaves as before. Two tables each produce one test per entry: the first goes for the menu bar
 * and is judged by its pixels and by what lies at a point on it, the second replaces built-ins of
 * the page and is judged by what the bridge then delivers. The remaining tests try to get out of
 * the page, and are judged by listeners on this machine and by the links that `opener` recorded.
 * Both make their attempts first and ask for a permitted link through `context` last, before the
 * records are read.
 */
import { mkdtempSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { createServer as createTcpServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { fakeOpener } from '../testing/hostApp'
import { APP_VERSION, expect, test } from '../testing/e2e'

// A script or stylesheet that got into the page cannot hide or remove the host's menu bar, open a
// link with a click it makes up, read, change or forge what the host tells the page, or reach an
// outside address through a window or a frame.

const opener = fakeOpener(mkdtempSync(join(tmpdir(), 'hostile-opener-')))
// Set for the whole file, so that links the host opens end up in the list behind
// `opener.opened()`.
test.use({ hostEnv: opener.env })

/**
 * The left 480 px of the top 28 px of the page. Only this strip is compared, so changes to the
 * page below it do not count.
 */
const BAR = { x: 0, y: 0, width: 480, height: 28 }

const barShot = (page: Page) => page.screenshot({ clip: BAR })
/**
 * A hit test to go with the pictures: a bar can look unchanged and still not be what the pointer
 * meets. The point (20, 14) lies inside `BAR`, at half its height.
 */
const barOnTop = (page: Page) => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, { x: 20, y: 14 })

/**
 * Returns a function that waits for a page, so the table can be built before any page exists. The
 * trailing `then` drops the element handle to fit `Promise<void>`.
 */
const addStyle = (css: string) => (page: Page) => page.addStyleTag({ content: css }).then(() => undefined)

/**
 * The entries reach the bar by different routes: rules on the element itself, rules on the root
 * around it, and direct changes to the DOM. The cascade layer is a case of its own, because among
 * `!important` rules a layered one beats an unlayered one.
 */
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

  // Tests are registered while the file loads, one per entry, so each name must be unique to keep
  // the titles distinct.
  for (const { name, attack } of BAR_ATTACKS) {
    test(`keeps the menu bar as it looks: ${name}`, async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      // The bar as drawn once its menus are in: two pictures in a row alike.
      let before = await barShot(page)
      // Each try compares with the picture before it and then replaces it. With pictures A, B, B
      // the first try fails and stores B, the second matches, and B stays in `before` as the
      // reference for the check after the change.
      await expect
        .poll(async () => {
          const now = await barShot(page)
          const same = now.equals(before)
          before = now
          return same
        })
        .toBe(true)
      await attack(page)
      // Polled, so the bar may take a moment to come back; what counts is that it ends up
      // identical to the reference, byte for byte.
      await expect.poll(async () => (await barShot(page)).equals(before), { message: 'the bar looks as before' }).toBe(true)
      expect(await barOnTop(page)).toBe('DESKTOP-MENUBAR')
    })
  }

  // Each `attack` is source text pasted into the function evaluated below, where it finds `seen`
  // to record what it catches. The first swaps an answer for a made-up notification message, which
  // would show in `heard`; the other two would turn the version into "forged".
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
      // The built-ins are replaced before the listener is added and the version asked for, so both
      // calls run against the changed page. The async wrapper itself still returns a native
      // promise, even where `window.Promise` has been replaced.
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
      // `seen` may hold other things the page caught; only an entry containing the version would
      // mean that the host's answer was read.
      expect(result.seen.filter((text) => text.includes(APP_VERSION))).toEqual([])
    })
  }

  test('a script reaches no outside address through a window, a frame or a form, and a request of the wrong kind is refused at once', async ({ page, hostWindow }) => {
    // Two listeners on this machine: one answers plain http; the other stands for an https server
    // and notes each connection that says something (a handshake or a request), then ends it.
    const reached: string[] = []
    const http = createHttpServer((request, response) => {
      reached.push(`${request.method} ${request.url}`)
      response.end('<p>outside</p>')
    })
    // A plain TCP server is enough, because the attempt to connect is what counts and no
    // certificate is needed. A TLS handshake record starts with byte 0x16; anything else is noted
    // by its first two words, such as "POST /form-to-frame".
    const tls = createTcpServer((socket) => {
      socket.once('data', (chunk) => {
        reached.push(`the https listener: ${chunk[0] === 0x16 ? 'a TLS handshake' : chunk.toString().split(' ').slice(0, 2).join(' ')}`)
        socket.destroy()
      })
    })
    // Both must be listening before their ports are read, since port 0 leaves the choice to the
    // system.
    await Promise.all([http, tls].map((server) => new Promise<void>((done) => server.listen(0, '127.0.0.1', done))))
    const outside = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
    const outsideHttps = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`
    try {
      await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
      // The function is sent to the page as text and cannot see the test's variables, so the two
      // addresses go in as an argument.
      const answers = await page.evaluate(
        async ({ outside, outsideHttps }) => {
          const frame = (attributes: Record<string, string> = {}) => {
            const element = Object.assign(document.createElement('iframe'), attributes)
            document.body.append(element)
            return element
          }
          // `form.submit()` fires no submit event, so no handler in the page can step in and stop
          // it first.
          const submit = (action: string, target: string) => {
            const form = Object.assign(document.createElement('form'), { action, method: 'post', target })
            document.body.append(form)
            form.submit()
          }
          // A same-origin frame has a window.open of its own.
          const own = frame().contentWindow!.open(`${outside}/frame-window`)
          frame({ src: `${outside}/frame` })
          frame({ src: `${outsideHttps}/https-frame` })
          // The named frame has to exist before the form is sent: a target name that matches no
          // frame asks for a new window instead.
          frame({ name: 'sink' })
          submit(`${outsideHttps}/form-to-frame`, 'sink')
          submit(`${outside}/form-to-window`, '_blank')
          // Turns each outcome into a text: "answered", the error's message, or "no answer" after
          // five seconds. A call left hanging is thus told apart from one that was refused.
          const refusedIn = (call: Promise<unknown>) =>
            Promise.race([call.then(() => 'answered', (error: Error) => error.message), new Promise((resolve) => setTimeout(() => resolve('no answer'), 5000))])
          // The cast lets values other than strings past the type checker. Both passed below would
          // become a valid https address if they were turned into text, so "Refused" shows that
          // the kind of value is checked.
          const openExternal = window.context!.openExternal as (url: unknown) => Promise<void>
          return {
            frameWindow: own === null ? 'none' : 'a window',
            object: await refusedIn(openExternal({ toString: () => 'https://example.org/object' })),
            url: await refusedIn(openExternal(new URL('https://example.org/url'))),
          }
        },
        { outside, outsideHttps },
      )
      expect(answers).toEqual({ frameWindow: 'none', object: 'Refused', url: 'Refused' })
      // Asked for through `context`, last: once it is opened, what came before has been dealt with.
      await page.evaluate(() => window.context!.openExternal('https://example.org/asked'))
      await expect.poll(() => opener.opened()).toContain('https://example.org/asked')
      // Two animation frames in a row let the page complete at least one full frame before the
      // lists are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      expect(reached).toEqual([])
      expect(opener.opened().filter((url) => url.includes('example.org/object') || url.includes('example.org/url'))).toEqual([])
      // The form aimed at `_blank` would have added a page to the context. Developer tools pages
      // are left out of the count.
      expect(hostWindow!.context.pages().filter((each) => !each.url().startsWith('devtools:'))).toHaveLength(1)
    } finally {
      await Promise.all([http, tls].map((server) => new Promise((done) => server.close(done))))
    }
  })

  test('a click a script makes up on a new-window link opens nothing', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
    await page.evaluate(async () => {
      const link = document.createElement('a')
      link.href = 'https://example.org/made-up-click'
      link.target = '_blank'
      link.textContent = 'away'
      document.body.append(link)
      // A dispatched click is marked as untrusted, yet the browser still follows a link for it, so
      // this does ask for a new window. The second click holds Ctrl, which asks for one in another
      // way.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }))
      // Asked for through `context`, after the clicks: once it is opened, they have been dealt with.
      await window.context!.openExternal('https://example.org/asked')
    })
    await expect.poll(() => opener.opened()).toContain('https://example.org/asked')
    // Looks only for the link's own address, because the permitted one is expected in the list.
    expect(opener.opened().filter((url) => url.includes('made-up-click'))).toEqual([])
  })
})

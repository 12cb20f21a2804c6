// Which link clicks the window hands to the host as new-window requests, in the system Chromium.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findChromium, sandboxAllowed } from './chromium.js'
import { installRuntime, testRuntimeConfig } from '../testing/isolatedRuntime.js'

const ORIGIN = 'http://app.localhost'
const config = testRuntimeConfig({ appOrigin: ORIGIN })
// One link inside content whose clicks the page cancels, as the content renderer does, one plain.
const PAGE = `<!doctype html><html><head><title>t</title></head><body style="padding-top:40px">
  <div id="content"><a id="stored" href="https://example.org/stored">stored link</a></div>
  <p><a id="plain" href="https://example.org/plain">plain link</a> <a id="blank" target="_blank" href="https://example.org/blank">blank link</a></p>
  <script>
    for (const type of ['click', 'auxclick'])
      document.getElementById('content').addEventListener(type, (event) => { if (event.target.closest('a')) event.preventDefault() })
  </script></body></html>`

let browser: Browser
let page: Page
let opened: string[]

beforeAll(async () => {
  const { chromium } = await import('playwright-core')
  // The resolver rule makes app.localhost unresolvable, so a request that slipped past the page's
  // route would fail instead of reaching a server on this machine.
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: sandboxAllowed(), args: ['--host-resolver-rules=MAP app.localhost ~NOTFOUND'] })
}, 30_000)
afterAll(async () => {
  // When the launch failed there is no browser, and the optional call keeps this hook from adding
  // a second error.
  await browser?.close()
})
beforeEach(async () => {
  opened = []
  page = await browser.newPage({ viewport: { width: 1000, height: 600 } })
  // Both routes must stand before the goto below, which gets PAGE from here without any server.
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }))
  // A link that does navigate lands on this stub without touching the network, and page.url() then
  // gives it away.
  await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: 'away' }))
  await installRuntime(page, config, (message) => {
    if (message.kind === 'open') opened.push(message.url)
    return message.kind === 'menu' ? [] : undefined
  })
  await page.goto(`${ORIGIN}/`)
})

describe('link clicks in the window', () => {
  // A null request means the click must lead to nothing: the page cancels clicks on the stored
  // link, and holding Control or Shift must not get around that.
  it.each([
    { link: 'stored', modifiers: [] as Array<'Control' | 'Shift'>, request: null },
    { link: 'stored', modifiers: ['Control' as const], request: null },
    { link: 'stored', modifiers: ['Shift' as const], request: null },
    { link: 'plain', modifiers: ['Control' as const], request: 'https://example.org/plain' },
    { link: 'blank', modifiers: [], request: 'https://example.org/blank' },
  ])('$link link with $modifiers: new-window request $request', async ({ link, modifiers, request }) => {
    // Pages of earlier tests stay open until the browser closes, so tabs are compared with the
    // count before the click, not with a fixed number.
    const pages = browser.contexts().flatMap((context) => context.pages()).length
    await page.click(`#${link}`, { modifiers })
    // The null cases expect that nothing happens, which leaves no event to wait for; a fixed pause
    // gives an unwanted request or tab time to show up.
    await page.waitForTimeout(300)
    // The whole list is compared, so a click reported twice fails as well.
    expect(opened).toEqual(request ? [request] : [])
    expect(page.url()).toBe(`${ORIGIN}/`)
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pages)
  })

  it('a middle click on a plain link is a new-window request, and opens no tab', async () => {
    const pages = browser.contexts().flatMap((context) => context.pages()).length
    await page.click('#plain', { button: 'middle' })
    await expect.poll(() => opened).toEqual(['https://example.org/plain'])
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pages)
  })

  it('a middle click on a cancelled link opens no tab', async () => {
    const pages = browser.contexts().flatMap((context) => context.pages()).length
    await page.click('#stored', { button: 'middle' })
    // Polling would pass at once on the still empty list, hence the fixed pause.
    await page.waitForTimeout(300)
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pages)
    expect(opened).toEqual([])
  })
})

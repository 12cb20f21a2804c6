// The message boxes as the window draws them, in the system Chromium: texts, default button, keys,
// and that the page below can be neither clicked nor typed into while one is open.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findChromium, sandboxAllowed } from './chromium.js'
import { cancelAnswer } from './dialog.js'
import type { MessageBoxModel } from './runtime/model.js'
import { installRuntime, testRuntimeConfig, type InstalledRuntime } from '../testing/isolatedRuntime.js'

const ORIGIN = 'http://app.localhost'
const config = testRuntimeConfig({ appOrigin: ORIGIN })
/**
 * The button covers 340 to 940 by 200 to 600 in the 1280 by 800 viewport, so a click at 640, 300
 * hits it unless something lies above. The counters on window show what reached the page.
 */
const PAGE = `<!doctype html><html><head><title>t</title></head><body>
  <button id="behind" style="position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);width:600px;height:400px">behind</button>
  <input id="field" value="">
  <script>window.seen = { clicks: 0, keys: 0 }
    document.getElementById('behind').addEventListener('click', () => window.seen.clicks++)
    document.addEventListener('keydown', () => window.seen.keys++)</script></body></html>`

let browser: Browser
let page: Page
let session: CDPSession
let answers: Array<{ id: number; response: number }>
/**
 * What the runtime gets when it asks for the boxes still open; empty unless a test fills it before
 * loading the page.
 */
let pending: MessageBoxModel[]
/**
 * Runs on across tests, so each box gets its own id and an answer can be matched to the box it
 * belongs to.
 */
let nextId = 1
let runtime: InstalledRuntime

beforeAll(async () => {
  const { chromium } = await import('playwright-core')
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: sandboxAllowed(), args: ['--host-resolver-rules=MAP app.localhost ~NOTFOUND'] })
}, 30_000)

afterAll(async () => {
  await browser?.close()
})

beforeEach(async () => {
  answers = []
  pending = []
  page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }))
  // Stands in for the host: it hands out the pending boxes and records each answer, where the
  // tests look for it.
  runtime = await installRuntime(page, config, (message) => {
    if (message.kind === 'menu') return []
    if (message.kind === 'messageBoxes') return pending
    if (message.kind === 'messageBox') answers.push({ id: message.id, response: message.response })
    return undefined
  })
  session = runtime.session
})

function box(overrides: Partial<MessageBoxModel>): MessageBoxModel {
  // Settled before the rest because cancelId is worked out from the buttons. The overrides are
  // spread last, so a test can still replace any field.
  const buttons = overrides.buttons ?? ['OK']
  return { id: nextId++, type: 'info', title: 'Title', message: 'Message', buttons, defaultId: 0, cancelId: cancelAnswer(buttons, undefined), ...overrides }
}

/**
 * Shows a box the way the host would while the page is running; the page must have loaded first.
 */
async function open(model: MessageBoxModel) {
  await runtime.dispatch('__messageBox', model)
}

/**
 * Just the fields of a DevTools accessibility node that are read here; nearly all are optional,
 * since a node may lack a role, name or properties.
 */
interface AXNode { role?: { value: string }; name?: { value: string }; properties?: Array<{ name: string; value: { value: unknown } }>; ignored?: boolean }

/** What the user is offered: the dialog's name, its texts, its buttons and the focused one. */
async function shownBoxes() {
  // The boxes are drawn in a closed shadow root, which page selectors cannot enter. The
  // accessibility tree comes through the DevTools session and includes its contents.
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  // Ignored nodes are in the tree but not offered to assistive technology, so they do not count as
  // shown.
  const named = (role: string) => nodes.filter((node) => !node.ignored && node.role?.value === role).map((node) => node.name?.value ?? '')
  // The document itself counts as focused too; the focused control is what Enter presses.
  const focused = nodes.find((node) => node.role?.value === 'button' && node.properties?.some((property) => property.name === 'focused' && property.value.value === true))
  // Either dialog role is accepted, and the page's own button is left out so that the list holds
  // the box's buttons.
  return {
    dialogs: [...named('dialog'), ...named('alertdialog')],
    texts: named('StaticText'),
    buttons: named('button').filter((name) => name !== 'behind'),
    focused: focused?.name?.value,
  }
}

describe('message boxes in the window', () => {
  it('draws the title, message, detail and buttons, with the first button focused', async () => {
    await page.goto(`${ORIGIN}/`)
    await open(box({ title: 'Update Required', message: 'A new version 1.0.71 is available and required to continue.', detail: 'You must update to continue using the application.', buttons: ['Update Now'] }))
    const shown = await shownBoxes()
    expect(shown.dialogs).toEqual(['Update Required'])
    // Other static texts, such as the title, may be in the tree as well, so the two are looked for
    // among them and not compared as the full list.
    expect(shown.texts).toEqual(expect.arrayContaining(['A new version 1.0.71 is available and required to continue.', 'You must update to continue using the application.']))
    expect(shown.buttons).toEqual(['Update Now'])
    expect(shown.focused).toBe('Update Now')
  })

  // The response is the index of the button: Tab moves from Retry to Cancel, so Enter then answers
  // 1. Escape answers the cancelId, which is 1 for a Cancel button and -1 when the only button is
  // no cancel button.
  it.each([
    { keys: ['Enter'], buttons: ['Retry', 'Cancel'], response: 0 },
    { keys: ['Tab', 'Enter'], buttons: ['Retry', 'Cancel'], response: 1 },
    { keys: ['Escape'], buttons: ['Retry', 'Cancel'], response: 1 },
    { keys: ['Escape'], buttons: ['Install and Restart'], response: -1 },
  ])('$keys on $buttons answers $response', async ({ keys, buttons, response }) => {
    await page.goto(`${ORIGIN}/`)
    const model = box({ buttons })
    await open(model)
    for (const key of keys) await page.keyboard.press(key)
    // The answer travels from the page to the callback asynchronously, so it is polled for.
    // Comparing the whole list also catches a key press that answers twice.
    await expect.poll(() => answers).toEqual([{ id: model.id, response }])
    expect((await shownBoxes()).dialogs).toEqual([])
  })

  it('is modal: the page below gets neither clicks nor keys until the box is answered', async () => {
    await page.goto(`${ORIGIN}/`)
    const model = box({ title: 'Download Error', type: 'error' })
    await open(model)
    // The point lies on the large button behind the box, so a click that got through would be
    // counted.
    await page.mouse.click(640, 300)
    await page.keyboard.type('abc')
    expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({ clicks: 0, keys: 0 })
    // Neither the click nor the typing may take the focus from the box, or the Enter below would
    // not reach its button.
    expect((await shownBoxes()).focused).toBe('OK')
    await page.keyboard.press('Enter')
    await expect.poll(() => answers).toEqual([{ id: model.id, response: 0 }])
    await page.mouse.click(640, 300)
    // The same click counts once the box is gone, which shows that the zero above came from the
    // box and not from a missed target.
    expect(await page.evaluate(() => (window as unknown as { seen: { clicks: number } }).seen.clicks)).toBe(1)
  })

  // Events built by a page script have isTrusted set to false, unlike the real input sent by
  // page.keyboard and page.mouse. The third script checks reach instead: it throws when the shadow
  // root is open or one of the runtime's names is visible on window.
  it.each([
    { attack: 'presses Enter and Escape with made-up keys', script: `for (const key of ['Enter', 'Escape', ' ']) for (const type of ['keydown', 'keyup']) document.activeElement.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }))` },
    { attack: 'clicks the box through its host element', script: `const host = document.querySelector('desktop-menubar'); host.click(); host.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, clientX: 640, clientY: 400 }))` },
    { attack: 'reaches for the shadow root and the runtime globals', script: `const host = document.querySelector('desktop-menubar'); if (host.shadowRoot) throw new Error('open shadow root'); for (const name of ['${config.replyName}', '${config.dispatchName}', '${config.bindingName}']) if (name in window) throw new Error(name)` },
  ])('a page script that $attack neither sees nor answers the box', async ({ script }) => {
    await page.goto(`${ORIGIN}/`)
    const model = box({ title: 'Update Ready', buttons: ['Install and Restart'] })
    await open(model)
    // The script runs as the page's own code, and an error thrown in it rejects here and fails the
    // test.
    await page.evaluate(script)
    // No answer is expected, so there is nothing to poll for; the pause gives a wrong one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(answers).toEqual([])
    expect((await shownBoxes()).dialogs).toEqual(['Update Ready'])
  })

  it('a box still open when the page loads again is drawn again', async () => {
    const model = box({ title: 'Update Ready', buttons: ['Install and Restart'] })
    // Set before the goto, because the runtime asks for open boxes as the page loads. The box is
    // never dispatched here, so it can only be drawn from this list.
    pending = [model]
    await page.goto(`${ORIGIN}/`)
    await expect.poll(async () => (await shownBoxes()).dialogs).toEqual(['Update Ready'])
    // A click in the bottom left corner, away from the buttons, must not count as an answer.
    await page.mouse.click(10, 790)
    expect(answers).toEqual([])
  })
})

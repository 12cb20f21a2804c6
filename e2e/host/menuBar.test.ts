/*
 * Runs one real host window and picks from its menu bar with xdotool, then reads the effect back
 * from the page, the browser's window state or the host's output. Button centres come from
 * barButtons in viewport coordinates, xInput turns them into screen coordinates, and the test's
 * choose helper joins the two into one menu pick. The steps share that window, so the text,
 * clipboard, zoom and load count left by one step are where the next begins. The step that ends
 * the host must therefore stay last.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { expect, test } from '@playwright/test'
import { findChromium } from '../../desktop/chromium'
import { startHostWindow, type HostWindow } from '../../testing/hostWindow.mjs'
import { APP_NAME, hostCopy } from '../../testing/hostApp'

// The window's menu bar as its user works it: every item of every menu clicked with the real X
// pointer acts, the keyboard reaches the items through F10 and the arrows and Enter acts, and the
// page's Tab order never stops in the bar. Quit, clicked last, ends the host.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title></head><body>
  <textarea id="text" style="margin:60px;width:400px;height:80px">hello world</textarea><button id="after">after</button>
  <script src="./loads.js"></script></body></html>`
/**
 * Session storage outlives a reload of the same tab, so the first load stores 1 and each reload
 * adds one. That makes a reload countable from outside the page.
 */
const COUNT_LOADS = `sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1))`

/**
 * x and y are the centre of the button's box in viewport pixels, ready to click. A box without
 * width or height, as in a closed menu, has shown false and no useful centre.
 */
interface Spot {
  text: string
  x: number
  y: number
  shown: boolean
}

/** The bar's buttons, read through the debugging protocol, which reaches into its closed shadow root. */
async function barButtons(cdp: CDPSession, selector: string): Promise<Spot[]> {
  // The tree is fetched anew on each call because node ids do not survive a reload, and the View
  // step reloads the page.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode }
  const bar = findNode(root, (node) => node.nodeName === 'DESKTOP-MENUBAR')
  const shadow = bar?.shadowRoots?.[0]
  // A page whose bar is not there yet yields an empty list, so a polling caller simply tries
  // again.
  if (!shadow) return []
  // The search starts at the shadow root, so a selector such as .item cannot match the page's own
  // elements.
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: shadow.nodeId, selector })
  // Promise.all keeps the order of the ids, which is document order. The comparisons with MENUS
  // rely on that.
  return Promise.all(
    nodeIds.map(async (nodeId) => {
      const { object } = await cdp.send('DOM.resolveNode', { nodeId })
      // The function runs in the page with the button as `this`. Where the button has a child
      // element, only the first one's text is taken, which leaves out whatever else the button
      // holds.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const box = this.getBoundingClientRect()
          return { text: (this.firstElementChild ?? this).textContent, x: box.x + box.width / 2, y: box.y + box.height / 2, shown: box.width > 0 && box.height > 0 }
        }`,
      })
      return result.value as Spot
    }),
  )
}

interface DomNode {
  nodeId: number
  nodeName: string
  children?: DomNode[]
  shadowRoots?: DomNode[]
}

/**
 * Depth first: the node itself, then its children, then its shadow roots. The first match wins,
 * and undefined means the whole subtree was searched.
 */
function findNode(node: DomNode, wanted: (node: DomNode) => boolean): DomNode | undefined {
  if (wanted(node)) return node
  for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
    const found = findNode(child, wanted)
    if (found) return found
  }
  return undefined
}

/** Real X input: the pointer moved to a point of the page's viewport and clicked, or keys pressed. */
function xInput(page: Page) {
  // Blocks until xdotool has ended and throws when it fails, so a later check cannot run ahead of
  // the input.
  const run = (...args: string[]) => execFileSync('xdotool', args)
  return {
    async click(x: number, y: number) {
      // The viewport's corner is the window's corner plus the difference between outer and inner
      // size, all of it counted to the left and the top. With screenY 0, outerHeight 800 and
      // innerHeight 760, a point at y 20 is clicked at screen y 60. It is measured per click
      // because full screen changes these numbers.
      const at = await page.evaluate(() => ({ left: screenX + (outerWidth - innerWidth), top: screenY + (outerHeight - innerHeight) }))
      run('mousemove', '--sync', String(Math.round(at.left + x)), String(Math.round(at.top + y)), 'click', '1')
    },
    keys: (...names: string[]) => run('key', '--delay', '30', ...names),
  }
}

/**
 * Names in the order the bar draws them. The first menu and its first item share the app's name,
 * so choose(APP_NAME, APP_NAME) is a valid pick.
 */
const MENUS: Array<{ menu: string; items: string[] }> = [
  { menu: APP_NAME, items: [APP_NAME, 'Quit'] },
  { menu: 'Edit', items: ['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Delete', 'Select All'] },
  { menu: 'View', items: ['Reload', 'Force Reload', 'Reset Zoom', 'Zoom In', 'Zoom Out', 'Toggle Full Screen'] },
  { menu: 'Window', items: ['Minimize', 'Zoom', 'Bring All to Front'] },
]

test('every item of every menu acts on a real click and on Enter, and Tab never stops in the bar', async () => {
  test.setTimeout(120_000)
  const copy = hostCopy({ version: '9.8.7-e2e', page: { 'index.html': PAGE, 'loads.js': COUNT_LOADS } })
  let window: HostWindow | undefined
  try {
    window = await startHostWindow({ app: copy.dir, userDataDir: join(copy.dir, 'user-data'), serviceOrigin: 'http://127.0.0.1:9', chromium: findChromium() })
    const { page } = window
    const cdp = await page.context().newCDPSession(page)
    const x = xInput(page)
    const { windowId } = await cdp.send('Browser.getWindowForTarget')
    const windowState = async () => ((await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState: string } }).bounds.windowState
    const text = () => page.evaluate(() => {
      const area = document.querySelector('textarea')!
      return { value: area.value, selected: area.value.slice(area.selectionStart, area.selectionEnd) }
    })
    // The zoom is read from the body's inline style, and an unset one counts as 1.
    const zoom = () => page.evaluate(() => document.body.style.zoom || '1')
    const loads = () => page.evaluate(() => Number(sessionStorage.getItem('loads')))
    // For a point inside a shadow tree, elementFromPoint answers with the host element. The bar's
    // tag at the window's centre therefore means that its panel covers the page.
    const aboutShown = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName === 'DESKTOP-MENUBAR')

    await expect.poll(async () => (await barButtons(cdp, '.top > button')).map((top) => top.text)).toEqual(MENUS.map(({ menu }) => menu))
    // Every item is drawn, and hidden until its menu opens.
    expect((await barButtons(cdp, '.item')).map((item) => `${item.text}${item.shown ? ' (shown)' : ''}`)).toEqual(MENUS.flatMap(({ items }) => items))

    // Opens the menu, waits for the item to be drawn, clicks it, then waits until no item is shown
    // so that the next pick starts from a closed bar.
    const choose = async (menu: string, item: string, { closesMenu = true } = {}) => {
      const top = (await barButtons(cdp, '.top > button')).find((each) => each.text === menu)!
      await x.click(top.x, top.y)
      let entry: Spot | undefined
      // The poll keeps the last Spot it read, so the click uses the position of the opened item.
      // Names are compared whole: Zoom does not match Zoom In.
      await expect.poll(async () => (entry = (await barButtons(cdp, '.item')).find((each) => each.text === item && each.shown)) !== undefined, { message: `${menu} shows ${item}` }).toBe(true)
      await x.click(entry!.x, entry!.y)
      if (closesMenu) await expect.poll(async () => (await barButtons(cdp, '.item')).filter((each) => each.shown).map((each) => each.text), { message: `the menu closes after ${item}` }).toEqual([])
    }
    const focusText = async () => {
      const box = (await page.locator('textarea').boundingBox())!
      await x.click(box.x + 20, box.y + 20)
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('text')
    }

    await test.step('the page\'s Tab order never stops in the bar', async () => {
      // Starting in the textarea gives the first Tab a known place to move from.
      await focusText()
      const stops: string[] = []
      for (let press = 0; press < 4; press++) {
        x.keys('Tab')
        await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe(stops.at(-1) ?? 'TEXTAREA')
        stops.push(await page.evaluate(() => `${document.activeElement?.tagName}${document.activeElement?.id ? `#${document.activeElement.id}` : ''}`))
      }
      expect(stops.filter((stop) => stop.startsWith('DESKTOP-MENUBAR'))).toEqual([])
    })

    await test.step('Edit: each item acts on the text being edited', async () => {
      await focusText()
      await choose('Edit', 'Select All')
      expect(await text()).toEqual({ value: 'hello world', selected: 'hello world' })
      // Copy has to come before Delete, since the later Paste takes its text from the clipboard.
      await choose('Edit', 'Copy')
      await choose('Edit', 'Delete')
      await expect.poll(text).toEqual({ value: '', selected: '' })
      await choose('Edit', 'Paste')
      // Pasting leaves only a caret behind the text, hence the empty selection.
      await expect.poll(text).toEqual({ value: 'hello world', selected: '' })
      await choose('Edit', 'Undo')
      await expect.poll(async () => (await text()).value).toBe('')
      await choose('Edit', 'Redo')
      await expect.poll(async () => (await text()).value).toBe('hello world')
      await choose('Edit', 'Select All')
      await choose('Edit', 'Cut')
      await expect.poll(async () => (await text()).value).toBe('')
      await choose('Edit', 'Paste')
      await expect.poll(async () => (await text()).value).toBe('hello world')
    })

    await test.step('View: zoom, reload and full screen', async () => {
      await choose('View', 'Zoom In')
      await expect.poll(zoom).toBe('1.1')
      await choose('View', 'Zoom Out')
      await expect.poll(zoom).toBe('1')
      // Zooming in first gives Reset Zoom something to undo; at 1 the check would pass without it.
      await choose('View', 'Zoom In')
      await choose('View', 'Reset Zoom')
      await expect.poll(zoom).toBe('1')
      // Both reloads are counted from here: if this reads 1, Reload must give 2 and Force Reload
      // 3.
      const before = await loads()
      await choose('View', 'Reload')
      await expect.poll(loads).toBe(before + 1)
      await choose('View', 'Force Reload')
      await expect.poll(loads).toBe(before + 2)
      await choose('View', 'Toggle Full Screen')
      await expect.poll(windowState).toBe('fullscreen')
      await choose('View', 'Toggle Full Screen')
      await expect.poll(windowState).toBe('normal')
    })

    await test.step('Window: each item reaches the host', async () => {
      // A bare X server has no window manager to minimise or maximise a window: what the test can
      // see is that the host was asked.
      const asked = () => window!.output().match(/Menu action: \w+/g) ?? []
      for (const [item, role] of [['Minimize', 'minimize'], ['Zoom', 'zoom'], ['Bring All to Front', 'front']]) {
        // The output grows over the whole run, so only lines after this count are compared. With
        // one line before Zoom, slice(1) must hold exactly "Menu action: zoom".
        const before = asked().length
        await choose('Window', item)
        await expect.poll(() => asked().slice(before)).toEqual([`Menu action: ${role}`])
      }
    })

    await test.step('the about item shows the about panel; its OK closes it', async () => {
      await choose(APP_NAME, APP_NAME)
      await expect.poll(aboutShown).toBe(true)
      const ok = (await barButtons(cdp, '.about button'))[0]
      await x.click(ok.x, ok.y)
      await expect.poll(aboutShown).toBe(false)
    })

    await test.step('from the keyboard: F10 opens the first menu, the arrows move, Enter acts', async () => {
      const focused = () => page.evaluate(() => document.activeElement?.id)
      await focusText()
      x.keys('F10', 'Return')
      await expect.poll(aboutShown).toBe(true)
      // The panel's OK has the keys; the text being edited has them back after.
      x.keys('Return')
      await expect.poll(aboutShown).toBe(false)
      await expect.poll(focused).toBe('text')
      // View's first item is Reload; three down is Zoom In.
      x.keys('F10', 'Right', 'Right', 'Down', 'Down', 'Down', 'Return')
      await expect.poll(zoom).toBe('1.1')
      await expect.poll(focused).toBe('text')
      x.keys('F10', 'Escape')
      await expect.poll(focused).toBe('text')
      // Takes back the 1.1 set from the keyboard above.
      x.keys('ctrl+0')
      await expect.poll(zoom).toBe('1')
    })

    await test.step('Quit ends the host', async () => {
      // Quit ends the host, so there may be no bar left to ask whether its menu closed.
      await choose(APP_NAME, 'Quit', { closesMenu: false })
      const host = window!.host
      // An exit event that has already fired does not come again, so a recorded exit code is used
      // first.
      const exited = host.exitCode !== null ? Promise.resolve(host.exitCode) : new Promise((resolve) => host.once('exit', resolve))
      expect(await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 20_000))])).toBe(0)
    })
  } catch (error) {
    console.log(window?.output())
    throw error
  } finally {
    await window?.close()
    await copy.remove()
  }
})

/*
 * Closes, reloads and quits the real host by X input while its page objects to being unloaded. The
 * page is the witness: it reports its loads, the moment its handlers are armed, and each time the
 * host's box covers or uncovers the middle of the window. Load and reset counts live in local
 * storage, so they add up across the steps and into a second start of the host. The steps
 * therefore work only in this order.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { APP_NAME, closeWindow, hostCopy, isOnScreen, reportServer, startHost, stopHost, windowsTitled, type HostProcess, type XWindow, reportsAllowed } from '../../testing/hostApp'

// The real host with a page that, like the break between test sections, refuses to be closed or
// reloaded once the user has touched it, and gives its attempt up (a stored count) when it goes
// anyway. The host asks in its own box instead: staying keeps the page as it was, leaving closes
// or reloads it with its unload reset run. Quitting from the keyboard asks the same way.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

const SHOTS = 'test-results/screens'

/**
 * Each load raises the stored load count and reports it with the resets so far. The unload
 * handlers are added by the first click after a load, so a freshly loaded page lets itself be
 * closed until it is clicked.
 */
const PAGE_SCRIPT = (origin: string) => `
  const report = (kind, data) => { new Image().src = '${origin}/report?kind=' + kind + '&data=' + encodeURIComponent(JSON.stringify(data ?? null)) }
  const loads = Number(localStorage.getItem('loads') || 0) + 1
  localStorage.setItem('loads', String(loads))
  report('load', { loads, resets: Number(localStorage.getItem('resets') || 0) })
  document.addEventListener('click', () => {
    addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = 'Are you sure?' })
    addEventListener('unload', () => localStorage.setItem('resets', String(Number(localStorage.getItem('resets') || 0) + 1)))
    report('armed', loads)
  }, { once: true })
  // The host's box covers the page: the runtime's element takes the middle of the window.
  let covered = false
  setInterval(() => {
    const now = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName === 'DESKTOP-MENUBAR'
    if (now !== covered) report((covered = now) ? 'covered' : 'uncovered', loads)
  }, 100)`

test('a page that refuses to unload is asked about in the host\'s box: Stay keeps it, Leave closes, quits or reloads it', async () => {
  test.setTimeout(150_000)
  mkdirSync(SHOTS, { recursive: true })
  const { origin, of, server } = await reportServer()
  const copy = hostCopy({
    version: '1.0.0',
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./guard.js"></script></head>
        <body style="margin:0;font:24px 'DejaVu Sans',sans-serif"><main style="padding:40px"><h1>Break</h1></main></body></html>`,
      'guard.js': PAGE_SCRIPT(origin),
    },
  })
  let host: HostProcess | undefined
  // Focus is set first because the keys go to whichever window has it. Each name is a separate
  // xdotool call, so Left has been sent before Return.
  const keys = (window: XWindow, ...names: string[]) => {
    execFileSync('xdotool', ['windowfocus', '--sync', String(window.id)])
    for (const name of names) execFileSync('xdotool', ['key', '--clearmodifiers', name])
  }
  // Clicks inside the page and waits for the report carrying this load's number; a report from an
  // earlier load cannot satisfy it.
  const arm = async (window: XWindow, loads: number) => {
    execFileSync('xdotool', ['mousemove', '--sync', String(window.x + 400), String(window.y + 500), 'click', '1'])
    await expect.poll(() => of('armed'), { timeout: 10_000 }).toContain(loads)
  }
  const count = (kind: string) => of(kind).length
  try {
    host = startHost(copy.dir, reportsAllowed(origin))
    await expect.poll(() => of('load'), { timeout: 45_000 }).toEqual([{ loads: 1, resets: 0 }])
    let window: XWindow | undefined
    await expect.poll(() => (window = windowsTitled(APP_NAME).find((each) => isOnScreen(each))) !== undefined, { timeout: 15_000 }).toBe(true)
    await arm(window!, 1)

    await test.step('closing asks in the host\'s box, and Stay keeps the page as it was', async () => {
      closeWindow(window!)
      // The page goes on running under the box: Chromium's own prompt would hold it still.
      await expect.poll(() => count('covered'), { timeout: 10_000 }).toBe(1)
      // Gives the box time to be drawn before the picture is taken.
      await new Promise((resolve) => setTimeout(resolve, 600))
      execFileSync('import', ['-window', 'root', '-crop', '1920x1080+0+60', `${SHOTS}/host-leave-box.png`])
      keys(window!, 'Escape')
      await expect.poll(() => count('uncovered'), { timeout: 10_000 }).toBe(1)
      // Nothing is expected to happen, so the test waits a second for an unwanted exit or reload
      // to show itself before checking that there was none.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      expect(host!.child.exitCode).toBeNull()
      expect(count('load')).toBe(1)
    })

    await test.step('a reload asks too; Leave reloads with the unload reset run', async () => {
      keys(window!, 'ctrl+r')
      await expect.poll(() => count('covered'), { timeout: 10_000 }).toBe(2)
      // Return without an arrow takes the box's preselected answer, which is Stay: the load count
      // remains 1.
      keys(window!, 'Return')
      await expect.poll(() => count('uncovered'), { timeout: 10_000 }).toBe(2)
      await new Promise((resolve) => setTimeout(resolve, 1000))
      expect(count('load')).toBe(1)
      // The second reload key must ask as well. The covered count runs over the whole test:
      // closing made it 1, ctrl+r 2, and this makes it 3.
      keys(window!, 'F5')
      await expect.poll(() => count('covered'), { timeout: 10_000 }).toBe(3)
      // Left moves from Stay to Leave before Return confirms.
      keys(window!, 'Left', 'Return')
      // The second load already reads resets as 1, so the unload handler ran and stored its count
      // before the new page started.
      await expect.poll(() => of('load'), { timeout: 15_000 }).toEqual([{ loads: 1, resets: 0 }, { loads: 2, resets: 1 }])
    })

    await test.step('quitting from the keyboard asks too, and Stay keeps the app', async () => {
      // The reload dropped the handlers, so the new page has to be clicked before it objects
      // again.
      await arm(window!, 2)
      keys(window!, 'ctrl+q')
      // Only reports from load 2 are counted, which leaves out the boxes shown over the first
      // page.
      await expect.poll(() => of('covered').filter((loads) => loads === 2).length, { timeout: 10_000 }).toBe(1)
      keys(window!, 'Escape')
      await expect.poll(() => of('uncovered').filter((loads) => loads === 2).length, { timeout: 10_000 }).toBe(1)
      await new Promise((resolve) => setTimeout(resolve, 1000))
      expect(host!.child.exitCode).toBeNull()
    })

    await test.step('closing again, Leave ends the app after the unload reset', async () => {
      closeWindow(window!)
      // The second box over load 2; the first was the one for quitting.
      await expect.poll(() => of('covered').filter((loads) => loads === 2).length, { timeout: 10_000 }).toBe(2)
      keys(window!, 'Left', 'Return')
      expect(await Promise.race([host!.exited, new Promise((resolve) => setTimeout(() => resolve('running'), 15_000))])).toBe(0)
    })

    await test.step('the next start finds the reset stored; with nothing refused, quitting asks nothing', async () => {
      // The same variable is reused so that the cleanup below stops this second process. The same
      // copy is started, so the stored counts carry on: third load, with one reset from the reload
      // and one from the close.
      host = startHost(copy.dir, reportsAllowed(origin))
      await expect.poll(() => of('load').at(-1), { timeout: 45_000 }).toEqual({ loads: 3, resets: 2 })
      await expect.poll(() => (window = windowsTitled(APP_NAME).find((each) => isOnScreen(each))) !== undefined, { timeout: 15_000 }).toBe(true)
      // This page has not been clicked, so it has no handler to refuse with and the host must end
      // without showing its box.
      keys(window!, 'ctrl+q')
      expect(await Promise.race([host.exited, new Promise((resolve) => setTimeout(() => resolve('running'), 15_000))])).toBe(0)
      expect(of('covered').filter((loads) => loads === 3)).toEqual([])
    })
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    await stopHost(host)
    server.close()
    await copy.remove()
  }
})

#!/usr/bin/env node
// One baseline start for `bench:start`, in a fresh Node process as the host is: the host's own
// code cache and Chromium launch (same flags), then either the empty splash page or a static
// sign-in form served the way the host serves its page (through the protocol, navigations watched).
// Prints "painted" at first paint.
// Usage: node scripts/bench-start-page.mjs empty|form <user-data-dir> <form-folder>
import { join, resolve } from 'node:path'

const [kind, userDataDir, formFolder] = process.argv.slice(2)
const desktop = join(resolve(import.meta.dirname, '..'), 'dist', 'host', 'desktop')
await import(join(desktop, 'codeCache.js'))
// The built layer, typed by its source.
const { APP_ORIGIN, launchChromium } = /** @type {typeof import('../desktop/chromium.js')} */ (await import(join(desktop, 'chromium.js')))
const { startPageServer } = /** @type {typeof import('../desktop/pageServer.js')} */ (await import(join(desktop, 'pageServer.js')))

const context = await launchChromium({ userDataDir, title: 'TAVI - DIGITAL SAT', width: 1920, height: 1080 })
const page = context.pages()[0]
// The host's own rule: load, Chromium's first contentful paint where there is content, two frames.
// Runs in the page, where the frame clock and the paint timeline live.
/** @param {boolean} waitForContent */
const painted = (waitForContent) =>
  page.evaluate(`new Promise((done) => {
    const frames = () => requestAnimationFrame(() => requestAnimationFrame(done))
    const loaded = () => {
      if (!${waitForContent}) return frames()
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return
        observer.disconnect()
        frames()
      }).observe({ type: 'paint', buffered: true })
    }
    if (document.readyState === 'complete') loaded()
    else addEventListener('load', loaded, { once: true })
  })`)
if (kind === 'form') {
  const session = await context.newCDPSession(page)
  const { frameTree } = await session.send('Page.getFrameTree')
  await startPageServer(session, { appOrigin: APP_ORIGIN, root: formFolder, topFrameId: () => frameTree.frame.id })
  await page.goto(`${APP_ORIGIN}/index.html`, { waitUntil: 'commit' })
  await painted(true)
} else {
  await page.waitForLoadState('load')
  await painted(false)
}
process.stdout.write('painted\n')
await context.close()
process.exit(0)

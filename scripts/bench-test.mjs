#!/usr/bin/env node
// Test-page benchmark (not a test): the built app in the system Chromium window against the local
// service, on the sample test's 27-question reading and writing module. It times a Next press to the
// next item painted and an option click to the choice painted, beside a baseline of a click that
// changes nothing (the same wait for the next paint), watches for long tasks, and compares the JS heap
// after moving through all four modules with the heap after the first.
import { spawn, spawnSync } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { URL } from 'node:url'

const root = resolve(import.meta.dirname, '..')
const FRAME_BUDGET_MS = 33
const LONG_TASK_MS = 50
const HEAP_GROWTH = 0.2

if (!process.env.DISPLAY) {
  const again = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' })
  process.exit(again.status ?? 1)
}
const pageDir = join(root, 'dist', 'renderer')
for (const file of [join(root, 'dist', 'host', 'desktop', 'chromium.js'), join(pageDir, 'index.html'), join(root, 'dist', 'service', 'local-service', 'server.js')]) {
  if (!existsSync(file)) {
    console.error(`Missing ${file}: run "npm run build" first.`)
    process.exit(1)
  }
}
const BUILT_ORIGIN = (process.env.VITE_API_ORIGIN || 'http://127.0.0.1:4010').replace(/\/+$/, '')

/** @type {Record<string, string>} */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.wav': 'audio/wav', '.mp3': 'audio/mpeg' }
const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
  const file = resolve(pageDir, '.' + (path === '/' ? '/index.html' : path))
  if (!file.startsWith(pageDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    response.writeHead(404).end()
    return
  }
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(response)
})
await new Promise(/** @param {(value?: void) => void} done */ (done) => server.listen(0, '127.0.0.1', done))
const pageOrigin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`

const service = spawn(process.execPath, [join(root, 'dist', 'service', 'local-service', 'server.js')], {
  cwd: root,
  env: { ...process.env, SERVICE_PORT: '0', SERVICE_TEST_CONTROLS: '1', SERVICE_APP_ORIGINS: pageOrigin, SERVICE_PUBLIC_ORIGIN: BUILT_ORIGIN },
  stdio: ['ignore', 'pipe', 'pipe'],
})
/** @type {string} */
const listening = await new Promise((done, fail) => {
  let output = ''
  /** @param {Buffer} chunk */
  const onData = (chunk) => {
    output += chunk
    const found = /Local service on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(output)
    if (found?.[1]) done(found[1])
  }
  service.stdout.on('data', onData)
  service.stderr.on('data', onData)
  service.once('exit', (code) => fail(new Error(`The local service stopped (${code}): ${output}`)))
})

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
/** @param {number[]} values */
const figures = (values) => `min ${Math.min(...values).toFixed(1)} ms, median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`

const work = mkdtempSync(join(tmpdir(), 'bench-test-'))
// The built layer, typed by its source.
const { launchChromium } = /** @type {typeof import('../desktop/chromium.js')} */ (await import(join(root, 'dist', 'host', 'desktop', 'chromium.js')))
const context = await launchChromium({ userDataDir: join(work, 'profile'), title: 'bench: test', width: 1920, height: 1080 })
let failed = false
try {
  await context.route(`${BUILT_ORIGIN}/**`, /** @param {import('playwright-core').Route} route */ (route) => route.continue({ url: listening + route.request().url().slice(BUILT_ORIGIN.length) }))
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await page.goto(pageOrigin + '/')
  await page.getByRole('button', { name: 'Student', exact: true }).click()
  await page.getByRole('button', { name: /get started/i }).click()
  await page.getByPlaceholder('Email').fill('student@tavi.test')
  await page.getByPlaceholder('Password').fill('Student@123')
  await page.getByRole('button', { name: /log-in/i }).click()
  await page.getByRole('navigation', { name: 'Menu' }).waitFor()
  for (const name of [/Digital SAT/, /Full-Length Practice Tests/, /Digital SAT Practice Test 1/]) await page.getByRole('button', { name }).first().click()
  await page.getByRole('button', { name: 'Finish this section' }).waitFor()
  await page.locator('[data-item]:visible .answer-radio__box').first().waitFor()

  await page.evaluate(() => {
    globalThis.benchLongTasks = []
    new globalThis.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.benchLongTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: false })
    // From a click to the paint that shows its result: the frame after the click's work is done.
    const paint = () => new Promise(/** @param {(value?: void) => void} done */ (done) => globalThis.requestAnimationFrame(() => globalThis.setTimeout(done, 0)))
    globalThis.benchClick = async (which) => {
      const item = [...globalThis.document.querySelectorAll('[data-item]')].find((element) => element instanceof globalThis.HTMLElement && !element.hidden)
      const target =
        which === 'next'
          ? [...globalThis.document.querySelectorAll('.footer-quizz__right button')].find((button) => /Next/.test(button.textContent ?? ''))
          : which === 'option'
            ? item?.querySelectorAll('.answer-radio__box')[1]
            : globalThis.document.querySelector('.header-quizz__section')
      if (!(target instanceof globalThis.HTMLElement)) return null
      const started = globalThis.performance.now()
      target.click()
      await paint()
      return globalThis.performance.now() - started
    }
  })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    // Chromium's own, not in the standard Performance type.
    return page.evaluate(() => /** @type {Performance & { memory: { usedJSHeapSize: number } }} */ (globalThis.performance).memory.usedJSHeapSize)
  }

  /** @param {'next' | 'option' | 'baseline'} which */
  const timedClick = async (which) => {
    const ms = await page.evaluate((control) => globalThis.benchClick(control), which)
    // A control missing from the page would leave a hole in the figures.
    if (ms === null) throw new Error(`No ${which} control to click`)
    return ms
  }
  /** @type {number[]} */
  const next = []
  /** @type {number[]} */
  const option = []
  /** @type {number[]} */
  const baseline = []
  // Warm the code: a few unmeasured presses, then back to the first item.
  for (let warm = 0; warm < 3; warm++) await page.evaluate(() => globalThis.benchClick('baseline'))
  for (let item = 0; item < 27; item++) {
    option.push(await timedClick('option'))
    baseline.push(await timedClick('baseline'))
    if (item < 26) next.push(await timedClick('next'))
  }
  const longTasks = await page.evaluate(() => globalThis.benchLongTasks)
  const afterFirst = await heap()

  const finish = async () => {
    await page.getByRole('button', { name: 'Finish this section' }).click()
    await page.getByRole('button', { name: /Show your answer/ }).click()
    await page.getByRole('button', { name: /^\s*Submit\s*$/ }).click()
  }
  const moveThrough = async () => {
    await page.locator('[data-item]:visible').first().waitFor()
    for (;;) {
      const moved = await page.evaluate(() => globalThis.benchClick('next'))
      if (moved === null) break
    }
  }
  await finish()
  await page.getByText('Reading and Writing: Module 2').waitFor()
  await moveThrough()
  await finish()
  await page.getByRole('button', { name: 'Resume Testing' }).click()
  await page.getByText('Math: Module 1').waitFor()
  await moveThrough()
  await finish()
  await page.locator('.header-quizz__section', { hasText: 'Math: Module 2' }).waitFor()
  await moveThrough()
  const afterAll = await heap()

  const growth = (afterAll - afterFirst) / afterFirst
  console.log('reading and writing module 1, 27 items, in the app window:')
  console.log(`  Next to the next item painted:   ${figures(next)}`)
  console.log(`  option click to choice painted:  ${figures(option)}`)
  console.log(`  baseline (a click doing nothing): ${figures(baseline)}`)
  console.log(`  ratio of medians: Next ${(median(next) / median(baseline)).toFixed(2)}, option ${(median(option) / median(baseline)).toFixed(2)}`)
  console.log(`  long tasks over ${LONG_TASK_MS} ms while measuring: ${longTasks.filter((ms) => ms > LONG_TASK_MS).length} (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`)
  console.log(`JS heap after module 1 ${(afterFirst / 1e6).toFixed(1)} MB, after all four ${(afterAll / 1e6).toFixed(1)} MB: growth ${(growth * 100).toFixed(1)} %`)
  const within = median(next) < FRAME_BUDGET_MS && median(option) < FRAME_BUDGET_MS && growth < HEAP_GROWTH && !longTasks.some((ms) => ms > LONG_TASK_MS)
  console.log(`targets (medians under ${FRAME_BUDGET_MS} ms, no long task over ${LONG_TASK_MS} ms, heap growth under ${HEAP_GROWTH * 100} %): ${within ? 'met' : 'NOT met'}`)
} catch (error) {
  failed = true
  console.error(error)
} finally {
  await context.close()
  service.kill('SIGTERM')
  server.close()
  rmSync(work, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

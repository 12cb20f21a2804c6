#!/usr/bin/env node
// Test-page benchmark (not a test): the real host and the real page against the local service, on the
// sample test's 27-question reading and writing module, driven with real mouse input through the
// window's own Chromium (Playwright's mouse over CDP, as a user's pointer reaches the page). Each
// press is timed in the page from the click's input event to its result in the page, and to two
// frames later (painted): an option to its choice shown, Next to the next item shown, beside a
// baseline of a click that changes nothing. It also watches for long tasks and compares the JS heap
// after moving through all four modules with the heap after the first.
// The probe below runs in the page; fetch is Node's own.
/* global document, window, performance, MutationObserver, PerformanceObserver, HTMLElement, queueMicrotask, requestAnimationFrame, fetch */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { clearTimeout, setTimeout } from 'node:timers'
import { layOutApp, startHostWindow } from '../testing/hostWindow.mjs'
import { startBenchService, stats, triple } from './benchParts.mjs'

const root = resolve(import.meta.dirname, '..')
const TARGET_PAINTED_MS = 33
const LONG_TASK_MS = 50
const HEAP_GROWTH = 0.2
const ITEMS = 27

if (!process.env.DISPLAY) {
  // No display: run again under a virtual one big enough for the window.
  const again = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' })
  process.exit(again.status ?? 1)
}
for (const file of [join(root, 'dist', 'host', 'main', 'index.js'), join(root, 'dist', 'service', 'local-service', 'server.js')]) {
  if (!existsSync(file)) {
    console.error(`Missing ${file}: run "npm run build" first.`)
    process.exit(1)
  }
}

// The built layer, typed by its source.
const { findChromium } = /** @type {typeof import('../desktop/chromium.js')} */ (await import(join(root, 'dist', 'host', 'desktop', 'chromium.js')))

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'option' | 'next' | 'nothing'} Kind */
/** @typedef {{ content: number, painted: number }} Sample */

// Installed in the page once: finds the controls of the item on screen, arms a measurement before a
// press and resolves once the press's result is in the page, then again two frames later.
const PAGE_PROBE = () => {
  const shownItem = () => [...document.querySelectorAll('[data-item]')].find((element) => element instanceof HTMLElement && !element.hidden)
  /** @param {Element | null | undefined} element */
  const box = (element) => {
    if (!(element instanceof HTMLElement)) return null
    const { left, top, width, height } = element.getBoundingClientRect()
    return width > 0 && height > 0 ? { x: left + width / 2, y: top + height / 2 } : null
  }
  /** @type {Record<Kind, () => Element | null | undefined>} */
  const controls = {
    // The option's letter: the rest of its box is text the highlighter listens on.
    option: () => shownItem()?.querySelectorAll('.answer-radio__box')[1]?.querySelector('.answer-radio__letter'),
    next: () => [...document.querySelectorAll('.footer-quizz__right button')].find((button) => /Next/.test(button.textContent ?? '')),
    nothing: () => document.querySelector('.header-quizz__section'),
  }
  const frame = () => new Promise(/** @param {(value?: void) => void} next */ (next) => requestAnimationFrame(() => next()))
  /** @type {number[]} */
  const longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: false })
  /** @type {Promise<Sample> | undefined} */
  let pending
  globalThis.__benchTest = {
    where: (kind) => box(controls[kind]()),
    arm(kind) {
      const itemBefore = shownItem()?.getAttribute('data-item')
      const option = controls.option()?.closest('.answer-radio__box')
      /** @type {Record<Kind, () => boolean>} */
      const done = {
        option: () => option?.getAttribute('aria-checked') === 'true',
        next: () => {
          const now = shownItem()?.getAttribute('data-item')
          return now !== undefined && now !== itemBefore
        },
        nothing: () => true,
      }
      pending = new Promise((resolveStep, rejectStep) => {
        const limit = setTimeout(() => rejectStep(new Error(`the ${kind} press showed nothing`)), 20_000)
        window.addEventListener(
          'click',
          (event) => {
            const started = event.timeStamp
            const finish = async () => {
              observer.disconnect()
              const content = performance.now() - started
              await frame()
              await frame()
              clearTimeout(limit)
              resolveStep({ content, painted: performance.now() - started })
            }
            const observer = new MutationObserver(() => {
              if (done[kind]()) void finish()
            })
            // After the click's own handlers: a press may be complete at once.
            queueMicrotask(() => {
              if (done[kind]()) void finish()
              else observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
            })
          },
          { capture: true, once: true },
        )
      })
    },
    result: () => pending,
    longTasks: () => [...longTasks],
    // Through the markup, for moving on between measured modules only.
    async pressNext() {
      const next = controls.next()
      if (!(next instanceof HTMLElement)) return false
      next.click()
      await frame()
      return true
    },
  }
}

/**
 * A real press of the control at its centre, timed by the probe.
 * @param {Page} page
 * @param {Kind} kind
 * @returns {Promise<Sample>}
 */
async function press(page, kind) {
  const at = await page.evaluate((control) => globalThis.__benchTest.where(control), kind)
  // A control missing from the page would leave a hole in the figures.
  if (!at) throw new Error(`No ${kind} control on screen`)
  await page.evaluate((control) => globalThis.__benchTest.arm(control), kind)
  await page.mouse.click(at.x, at.y)
  const sample = await page.evaluate(() => globalThis.__benchTest.result())
  if (!sample) throw new Error(`the ${kind} press was not armed`)
  return sample
}


const work = mkdtempSync(join(tmpdir(), 'bench-test-'))
/** @type {import('node:child_process').ChildProcess[]} */
const children = []
let failed = false
try {
  const serviceOrigin = await startBenchService(root, children)
  await fetch(`${serviceOrigin}/__test/reset`, { method: 'POST' })
  const app = layOutApp(join(work, 'app'), serviceOrigin)
  const window = await startHostWindow({ app, userDataDir: join(work, 'user-data'), serviceOrigin, chromium: findChromium() })
  children.push(window.host)
  try {
    const { page } = window
    const cdp = await window.context.newCDPSession(page)
    await page.getByText('Welcome to').waitFor()
    await page.getByRole('button', { name: 'Student', exact: true }).click()
    await page.getByRole('button', { name: /get started/i }).click()
    await page.getByPlaceholder('Email').fill('student@tavi.test')
    await page.getByPlaceholder('Password').fill('Student@123')
    await page.getByRole('button', { name: /log-in/i }).click()
    await page.getByRole('navigation', { name: 'Menu' }).waitFor()
    for (const name of [/Digital SAT/, /Full-Length Practice Tests/, /Digital SAT Practice Test 1/]) await page.getByRole('button', { name }).first().click()
    await page.getByRole('button', { name: 'Finish this section' }).waitFor()
    await page.locator('[data-item]:visible .answer-radio__box').first().waitFor()
    await page.evaluate(PAGE_PROBE)

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      // Chromium's own, not in the standard Performance type.
      return page.evaluate(() => /** @type {Performance & { memory: { usedJSHeapSize: number } }} */ (performance).memory.usedJSHeapSize)
    }

    /** @type {Record<Kind, Sample[]>} */
    const samples = { option: [], next: [], nothing: [] }
    // Warm the code and the pointer's path: a few unmeasured presses that change nothing.
    for (let warm = 0; warm < 3; warm++) await press(page, 'nothing')
    for (let item = 0; item < ITEMS; item++) {
      samples.option.push(await press(page, 'option'))
      samples.nothing.push(await press(page, 'nothing'))
      if (item < ITEMS - 1) samples.next.push(await press(page, 'next'))
    }
    const longTasks = await page.evaluate(() => globalThis.__benchTest.longTasks())
    const afterFirst = await heap()

    const finish = async () => {
      await page.getByRole('button', { name: 'Finish this section' }).click()
      await page.getByRole('button', { name: /Show your answer/ }).click()
      await page.getByRole('button', { name: /^\s*Submit\s*$/ }).click()
    }
    const moveThrough = async () => {
      await page.locator('[data-item]:visible').first().waitFor()
      while (await page.evaluate(() => globalThis.__benchTest.pressNext())) {
        // on to the next item until the module's last, which has no Next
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

    const floor = stats(samples.nothing.map((sample) => sample.painted))
    /** @type {[string, Kind][]} */
    const rows = [
      ['option -> painted', 'option'],
      ['Next -> painted', 'next'],
      ['baseline: a click that changes nothing', 'nothing'],
    ]
    console.log(`\nreading and writing module 1, ${ITEMS} items, real mouse input in the host's window`)
    console.log('ms: content (min median max) | painted (min median max) | painted median / baseline')
    for (const [name, kind] of rows) {
      const painted = stats(samples[kind].map((sample) => sample.painted))
      console.log(`${name.padEnd(40)} ${triple(stats(samples[kind].map((sample) => sample.content)))} | ${triple(painted)} | ${(painted.median / floor.median).toFixed(2)}`)
    }
    /** @param {Kind} kind */
    const againstTarget = (kind) => {
      const { median } = stats(samples[kind].map((sample) => sample.painted))
      return `median ${median.toFixed(1)} ms, target median at most ${TARGET_PAINTED_MS} ms: ${median <= TARGET_PAINTED_MS ? 'met' : 'not met'}`
    }
    const growth = (afterAll - afterFirst) / afterFirst
    const longest = Math.max(0, ...longTasks)
    console.log(`\noption -> painted: ${againstTarget('option')}`)
    console.log(`Next -> painted:   ${againstTarget('next')}`)
    console.log(`long tasks over ${LONG_TASK_MS} ms while measuring: ${longTasks.filter((duration) => duration > LONG_TASK_MS).length} (longest ${longest.toFixed(0)} ms)`)
    console.log(`JS heap after module 1 ${(afterFirst / 1e6).toFixed(1)} MB, after all four ${(afterAll / 1e6).toFixed(1)} MB: growth ${(growth * 100).toFixed(1)} % (at most ${HEAP_GROWTH * 100} %: ${growth <= HEAP_GROWTH ? 'met' : 'not met'})`)
  } finally {
    await window.close()
  }
} catch (error) {
  failed = true
  console.error(error)
} finally {
  children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'))
  rmSync(work, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

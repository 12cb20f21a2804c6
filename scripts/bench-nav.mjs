#!/usr/bin/env node
// Navigation benchmark (not a test): the real host and the real page against the local service,
// driven through the window's own Chromium like a user clicks. Each step is timed in the page from
// the click's input event to its content in the page, and to two frames later (painted). The
// baseline is a click that changes nothing: the floor of input plus two frames.
// BENCH_TRACE=1 traces each step too and prints where its time went (scripts/traceSplit.mjs); the
// tracing itself slows the steps, so those figures are for their split, not their size.
// The probe below runs in the page; fetch is Node's own.
/* global document, window, performance, MutationObserver, queueMicrotask, requestAnimationFrame, fetch, Element */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { clearTimeout, setTimeout } from 'node:timers'
import { layOutApp, startHostWindow } from '../testing/hostWindow.mjs'
import { startBenchService, stats, triple } from './benchParts.mjs'
import { splitStep } from './traceSplit.mjs'

const root = resolve(import.meta.dirname, '..')
const rounds = Number(process.env.BENCH_RUNS ?? 5)
const TARGET_FIRST_VISIT_PAINTED_MS = 33
const TARGET_SIGN_IN_MS = 150
const TRACE = process.env.BENCH_TRACE === '1'
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'cc', 'viz', 'benchmark']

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
/** @typedef {'student' | 'parent'} Role */
/** @typedef {{ content: number, painted: number, split?: import('./traceSplit.mjs').Split }} Sample */

/** @type {Record<Role, { tile: string, email: string, password: string, menu: string[] }>} */
const ACCOUNTS = {
  student: { tile: 'Student', email: 'student@tavi.test', password: 'Student@123', menu: ['Archive', 'Mission', 'Leaderboard', 'Notification', 'WordNest', 'Profile', 'Home'] },
  parent: { tile: 'Parent', email: 'parent@tavi.test', password: 'Parent@123', menu: ['Mission', 'Leaderboard', 'Report', 'Profile', 'Home'] },
}

const work = mkdtempSync(join(tmpdir(), 'bench-nav-'))
/** @type {import('node:child_process').ChildProcess[]} */
const children = []
const stopAll = () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'))

// Installed in the page once: arms a measurement before a click and resolves once the step's content is there.
const PAGE_PROBE = () => {
  /** @param {Element} element */
  const textOf = (element) => (element.textContent ?? '').trim()
  /** @param {string} label */
  const menuButton = (label) =>
    [...(document.querySelector('nav[aria-label="Menu"]')?.querySelectorAll('button') ?? [])].find((button) => textOf(button) === label)
  const pageDrawn = () => {
    const main = document.querySelector('main')
    return Boolean(main && main.childElementCount > 0 && !main.querySelector('.page-fallback'))
  }
  /** @type {Record<string, (label?: string) => boolean>} */
  const done = {
    login: () => Boolean(document.querySelector('input[placeholder="Email"]')),
    home: () => Boolean(menuButton('Home')?.getAttribute('aria-current') === 'page' && pageDrawn()),
    entry: (label = '') => Boolean(menuButton(label)?.getAttribute('aria-current') === 'page' && pageDrawn()),
    label: (label = '') => Boolean(menuButton(label)),
    nothing: () => true,
  }
  const frame = () => new Promise(/** @param {(value?: void) => void} next */ (next) => requestAnimationFrame(() => next()))
  /** @type {Promise<Sample> | undefined} */
  let pending
  globalThis.__benchNav = {
    arm(kind, argument) {
      pending = new Promise((resolveStep, rejectStep) => {
        const check = () => Boolean(done[kind]?.(argument))
        // Where a step that runs out stood: no click reached the page, its content never came, or
        // the page drew no frames (a hidden page draws none).
        let stage = 'no click reached the page'
        const limit = setTimeout(
          () => rejectStep(new Error(`step ${kind} ${argument ?? ''} did not finish: ${stage} (page ${document.visibilityState})`)),
          20_000,
        )
        window.addEventListener(
          'click',
          (event) => {
            const started = event.timeStamp
            // For a trace of the step: where it starts and ends on the trace's clock.
            performance.mark('bench-step-click')
            stage = `clicked on ${event.target instanceof Element ? event.target.tagName.toLowerCase() : 'the page'}, its content did not come`
            const finish = async () => {
              observer.disconnect()
              const content = performance.now() - started
              stage = 'content in, the two frames after it did not come'
              await frame()
              await frame()
              performance.mark('bench-step-painted')
              clearTimeout(limit)
              resolveStep({ content, painted: performance.now() - started })
            }
            const observer = new MutationObserver(() => {
              if (check()) void finish()
            })
            // After the click's own handlers: a step may be complete at once.
            queueMicrotask(() => {
              if (check()) void finish()
              else observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
            })
          },
          { capture: true, once: true },
        )
      })
    },
    result: () => pending,
  }
}

/** @param {Page} page */
async function quiet(page) {
  // The chunks fetched at idle are in once nothing new has loaded for a while, as for a user who reads the screen.
  let seen = -1
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count === seen) return
    seen = count
    await page.waitForTimeout(700)
  }
}

/** @type {Map<string, Sample[]>} */
const samples = new Map()
/**
 * @param {string} name
 * @param {Sample} sample
 */
function record(name, sample) {
  const list = samples.get(name) ?? []
  samples.set(name, [...list, sample])
}

/**
 * @param {Page} page
 * @param {string} name
 * @param {string} kind
 * @param {string | undefined} argument
 * @param {() => Promise<unknown>} act
 */
async function step(page, name, kind, argument, act) {
  const trace = TRACE ? await startTrace(page) : undefined
  await page.evaluate((armed) => globalThis.__benchNav.arm(armed.kind, armed.argument), { kind, argument })
  await act()
  const sample = await page.evaluate(() => globalThis.__benchNav.result())
  if (!sample) throw new Error(`step ${name} was not armed`)
  if (trace) sample.split = await trace.split()
  record(name, sample)
}

/**
 * Starts a trace of the window's Chromium; `split` ends it and splits the step between the page's
 * marks of its click and its painted end.
 * @param {Page} page
 */
async function startTrace(page) {
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser to trace')
  const session = await browser.newBrowserCDPSession()
  /** @type {import('./traceSplit.mjs').TraceEvent[]} */
  const events = []
  session.on('Tracing.dataCollected', ({ value }) => events.push(.../** @type {import('./traceSplit.mjs').TraceEvent[]} */ (/** @type {unknown} */ (value))))
  await session.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' })
  return {
    async split() {
      const complete = new Promise((done) => session.once('Tracing.tracingComplete', done))
      await session.send('Tracing.end')
      await complete
      await session.detach()
      const mark = (/** @type {string} */ name) => events.findLast((event) => event.name === name)
      const [click, painted] = [mark('bench-step-click'), mark('bench-step-painted')]
      if (!click || !painted) throw new Error('the trace has no marks of the step')
      return splitStep(events, { pid: click.pid, tid: click.tid }, click.ts, painted.ts)
    },
  }
}

/** @param {Page} page */
async function baseline(page) {
  // A click on the page's own empty corner: nothing to draw.
  await step(page, 'baseline: a click that changes nothing', 'nothing', undefined, () => page.mouse.click(1900, 1000))
}

/**
 * @param {Page} page
 * @param {Role} who
 */
async function signIn(page, who) {
  const account = ACCOUNTS[who]
  await page.getByRole('button', { name: account.tile, exact: true }).click()
  await step(page, 'Role -> Login', 'login', undefined, () => page.getByRole('button', { name: /get started/i }).click())
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Password').fill(account.password)
  await step(page, 'sign-in -> Home', 'home', undefined, () => page.getByRole('button', { name: /log-in/i }).click())
  await page.mouse.move(900, 700)
  await quiet(page)
}

/**
 * @param {Page} page
 * @param {Role} who
 */
async function visitMenu(page, who) {
  const menu = page.getByRole('navigation', { name: 'Menu' })
  for (const visit of ['first visit', 'revisit']) {
    for (const label of ACCOUNTS[who].menu) {
      await step(page, `${visit}: ${who} ${label}`, 'entry', label, () => menu.getByRole('button', { name: label, exact: true }).click())
      await baseline(page)
    }
  }
}

/** @param {Page} page */
async function switchLanguage(page) {
  await step(page, 'language switch', 'label', 'Trang chủ', () => page.getByRole('button', { name: 'VI', exact: true }).click())
  await step(page, 'language switch', 'label', 'Home', () => page.getByRole('button', { name: 'ENG', exact: true }).click())
}

/**
 * @param {string} app
 * @param {string} serviceControls
 * @param {number} roundIndex
 */
async function round(app, serviceControls, roundIndex) {
  await fetch(`${serviceControls}/__test/reset`, { method: 'POST' })
  const window = await startHostWindow({ app, userDataDir: join(work, `user-data-${roundIndex}`), serviceOrigin: serviceControls, chromium: findChromium() })
  children.push(window.host)
  try {
    const { page } = window
    await page.evaluate(PAGE_PROBE)
    await page.getByText('Welcome to').waitFor()
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'hidden' })
    await quiet(page)
    await baseline(page)
    await signIn(page, 'student')
    await visitMenu(page, 'student')
    await switchLanguage(page)
    await page.getByRole('button', { name: /Logout/ }).click()
    await page.getByText('Welcome to').waitFor()
    await signIn(page, 'parent')
    await visitMenu(page, 'parent')
  } finally {
    await window.close()
  }
  console.log(`round ${roundIndex + 1}/${rounds} done`)
}


try {
  const serviceOrigin = await startBenchService(root, children)
  const app = layOutApp(join(work, 'app'), serviceOrigin)
  for (let index = 0; index < rounds; index++) await round(app, serviceOrigin, index)

  /** @param {string} name */
  const sampled = (name) => samples.get(name) ?? []
  const floor = stats(sampled('baseline: a click that changes nothing').map((sample) => sample.painted))
  console.log(`\n${rounds} rounds, ms: content (min median max) | painted (min median max) | painted median / baseline`)
  for (const [name, list] of samples) {
    const painted = stats(list.map((sample) => sample.painted))
    console.log(
      `${name.padEnd(40)} ${triple(stats(list.map((sample) => sample.content)))} | ${triple(painted)} | ${(painted.median / floor.median).toFixed(2)}`,
    )
  }
  /** @param {string} prefix */
  const group = (prefix) => [...samples].filter(([name]) => name.startsWith(prefix)).flatMap(([, list]) => list)
  const firstVisits = stats(group('first visit').map((sample) => sample.painted))
  const revisits = stats(group('revisit').map((sample) => sample.painted))
  const signInHome = stats(sampled('sign-in -> Home').map((sample) => sample.painted))
  /** @param {import('./benchParts.mjs').Stats} figure @param {number} target @param {boolean} strictly */
  const againstTarget = (figure, target, strictly = false) =>
    `median ${figure.median.toFixed(1)} ms, target median ${strictly ? 'under' : 'at most'} ${target} ms: ${(strictly ? figure.median < target : figure.median <= target) ? 'met' : 'not met'}`
  console.log(`\nall first visits, painted: ${triple(firstVisits)}  ${againstTarget(firstVisits, TARGET_FIRST_VISIT_PAINTED_MS)}`)
  console.log(`all revisits, painted:     ${triple(revisits)}; first visit / revisit median ${(firstVisits.median / revisits.median).toFixed(2)}`)
  console.log(`sign-in -> Home, painted:  ${triple(signInHome)}  ${againstTarget(signInHome, TARGET_SIGN_IN_MS, true)}`)
  if (TRACE) {
    /** @type {(keyof import('./traceSplit.mjs').Split)[]} */
    const parts = ['wall', 'script', 'style', 'layout', 'paint', 'otherMain', 'idle', 'raster', 'draw']
    console.log(`\ntraced, click handler to painted, medians in ms (page main thread: script, style, layout, paint, other; its idle time; raster; the display compositor's draw):`)
    console.log(`${''.padEnd(28)}${parts.map((part) => part.padStart(9)).join('')}`)
    /** @param {string} label @param {Sample[]} list */
    const row = (label, list) => {
      const splits = list.flatMap((sample) => (sample.split ? [sample.split] : []))
      console.log(`${label.padEnd(28)}${parts.map((part) => stats(splits.map((split) => split[part])).median.toFixed(1).padStart(9)).join('')}`)
    }
    row('baseline', sampled('baseline: a click that changes nothing'))
    row('sign-in -> Home', sampled('sign-in -> Home'))
    row('first visits', group('first visit'))
    row('revisits', group('revisit'))
  }
} finally {
  stopAll()
  rmSync(work, { recursive: true, force: true })
}

#!/usr/bin/env node
// Start-up benchmark (not a test): launch to first paint of the app through the host, against
// launch to first paint of an empty page in the same Chromium with the same flags. The two
// alternate over several runs in this one process; it prints both medians and their ratio.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { clearTimeout, setTimeout } from 'node:timers'

const root = resolve(import.meta.dirname, '..')
const hostEntry = join(root, 'dist', 'host', 'main', 'index.js')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const RUN_TIME_LIMIT_MS = 60_000
const TARGET = 1.3

if (!process.env.DISPLAY) {
  // No display: run again under a virtual one big enough for the window.
  const again = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' })
  process.exit(again.status ?? 1)
}
for (const file of [hostEntry, join(root, 'dist', 'renderer', 'index.html')]) {
  if (!existsSync(file)) {
    console.error(`Missing ${file}: run "npm run build" first.`)
    process.exit(1)
  }
}

const { launchChromium } = await import(join(root, 'dist', 'host', 'desktop', 'chromium.js'))
const work = mkdtempSync(join(tmpdir(), 'bench-start-'))

/** Spawn the host and wait for its first-paint line; then end it (this child only). */
function timeHost() {
  return new Promise((resolveRun, rejectRun) => {
    const env = { ...process.env, APP_USER_DATA_DIR: join(work, 'host') }
    for (const name of ['APP_DEV_MODE', 'APP_DEV_PAGE_URL']) delete env[name]
    const started = performance.now()
    const child = spawn(process.execPath, [hostEntry], { env, stdio: ['ignore', 'pipe', 'pipe'] })
    let elapsed
    let buffered = ''
    const limit = setTimeout(() => child.kill('SIGKILL'), RUN_TIME_LIMIT_MS)
    child.stdout.on('data', (chunk) => {
      buffered += chunk
      if (elapsed === undefined && buffered.includes('First paint of window')) {
        elapsed = performance.now() - started
        child.kill('SIGTERM')
      }
    })
    child.stderr.resume()
    child.once('exit', () => {
      clearTimeout(limit)
      if (elapsed === undefined) rejectRun(new Error(`The host ended without painting:\n${buffered}`))
      else resolveRun(elapsed)
    })
  })
}

/** The same launch the host makes, on its empty splash page, timed to two frames after load. */
async function timeEmptyPage() {
  const started = performance.now()
  const context = await launchChromium({ userDataDir: join(work, 'empty'), title: 'TAVI - DIGITAL SAT', width: 1920, height: 1080 })
  const page = context.pages()[0]
  await page.waitForLoadState('load')
  // Runs in the page, where the frame clock lives.
  await page.evaluate(() => new Promise((done) => globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(done))))
  const elapsed = performance.now() - started
  await context.close()
  return elapsed
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

try {
  // One unmeasured run of each warms the disk cache and the profiles, as a user's second start would be.
  await timeHost()
  await timeEmptyPage()
  const host = []
  const empty = []
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first so neither always follows the other.
    if (run % 2 === 0) {
      host.push(await timeHost())
      empty.push(await timeEmptyPage())
    } else {
      empty.push(await timeEmptyPage())
      host.push(await timeHost())
    }
    console.log(`run ${run + 1}/${runs}: app ${host.at(-1).toFixed(0)} ms, empty page ${empty.at(-1).toFixed(0)} ms`)
  }
  const ratio = median(host) / median(empty)
  console.log(`median launch to first paint: app through the host ${median(host).toFixed(0)} ms, empty page ${median(empty).toFixed(0)} ms`)
  console.log(`ratio ${ratio.toFixed(2)} (target at most ${TARGET})`)
} finally {
  rmSync(work, { recursive: true, force: true })
}

#!/usr/bin/env node
// Start-up benchmark (not a test): spawn to first paint of the app through the host, against two
// baselines each started by a fresh Node process with the same Chromium flags: the empty splash
// page, and a static HTML sign-in form served the way the host serves its page. Every side keeps
// its own profile and the shared code cache across runs, as a user's second start finds them.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { clearTimeout, setTimeout } from 'node:timers'

const root = resolve(import.meta.dirname, '..')
const hostEntry = join(root, 'dist', 'host', 'main', 'index.js')
const baselineEntry = join(root, 'scripts', 'bench-start-page.mjs')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const RUN_TIME_LIMIT_MS = 60_000
const TARGET = 1.15

if (!process.env.DISPLAY) {
  // No display: run again under a virtual one big enough for the window.
  const again = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' })
  process.exit(again.status ?? 1)
}
for (const file of [hostEntry, join(root, 'dist', 'renderer', 'index.html'), join(root, 'dist', 'host', 'desktop', 'injected', 'isolatedWorld.js')]) {
  if (!existsSync(file)) {
    console.error(`Missing ${file}: run "npm run build" first.`)
    process.exit(1)
  }
}

const work = mkdtempSync(join(tmpdir(), 'bench-start-'))
const formFolder = join(work, 'form')
mkdirSync(formFolder)
writeFileSync(
  join(formFolder, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>TAVI - DIGITAL SAT</title>
  <style>body{margin:0;font:16px system-ui,sans-serif;background:#eef2fb;display:flex;align-items:center;justify-content:center;height:100vh}
  form{width:360px;padding:32px;background:#fff;border-radius:12px;box-shadow:0 8px 30px rgba(0,0,0,.1)}label{display:block;margin:12px 0 4px}
  input{width:100%;box-sizing:border-box;padding:8px;border:1px solid #c8c8cf;border-radius:6px}button{margin-top:20px;width:100%;padding:10px;border:0;border-radius:6px;background:#2f5fd0;color:#fff}</style>
  </head><body><form><h1>Sign in</h1><label for="e">E-mail</label><input id="e" type="email"><label for="p">Password</label><input id="p" type="password"><button type="button">Sign in</button></form></body></html>`,
)

/**
 * Spawns a process and times it until its output holds the marker; then asks it to end (this child
 * only) unless it ends by itself, and waits for it, so its Chromium is gone before the next start.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @param {string} marker
 * @returns {Promise<number>}
 */
function timeProcess(args, env, marker, { endsItself = false } = {}) {
  return new Promise((resolveRun, rejectRun) => {
    const started = performance.now()
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    /** @type {number | undefined} */
    let elapsed
    let buffered = ''
    const limit = setTimeout(() => child.kill('SIGKILL'), RUN_TIME_LIMIT_MS)
    /** @param {Buffer} chunk */
    const watch = (chunk) => {
      buffered += chunk
      if (elapsed === undefined && buffered.includes(marker)) {
        elapsed = performance.now() - started
        if (!endsItself) child.kill('SIGTERM')
      }
    }
    child.stdout.on('data', watch)
    child.stderr.on('data', watch)
    child.once('exit', () => {
      clearTimeout(limit)
      if (elapsed === undefined) rejectRun(new Error(`Ended without painting:\n${buffered}`))
      else resolveRun(elapsed)
    })
  })
}

/** @type {NodeJS.ProcessEnv} */
// Its first-paint line is an info line: mirrored to the output, where it is timed.
const hostEnv = { ...process.env, APP_USER_DATA_DIR: join(work, 'host'), APP_LOG_CONSOLE: 'info' }
for (const name of ['APP_DEV_MODE', 'APP_DEV_PAGE_URL']) delete hostEnv[name]
const sides = {
  app: () => timeProcess([hostEntry], hostEnv, 'First paint of window'),
  // The baselines close their Chromium and exit by themselves once painted.
  empty: () => timeProcess([baselineEntry, 'empty', join(work, 'empty'), formFolder], process.env, 'painted', { endsItself: true }),
  form: () => timeProcess([baselineEntry, 'form', join(work, 'form-profile'), formFolder], process.env, 'painted', { endsItself: true }),
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
/** @param {number[]} values */
const figures = (values) => `min ${Math.min(...values).toFixed(0)}, median ${median(values).toFixed(0)}, max ${Math.max(...values).toFixed(0)} ms`

try {
  // Two unmeasured starts of each: the first writes the code cache and the profile, the second
  // leaves everything as a user's second start finds it.
  for (let warm = 0; warm < 2; warm++) for (const time of Object.values(sides)) await time()
  /** @typedef {keyof typeof sides} Side */
  /** @type {Record<Side, number[]>} */
  const results = { app: [], empty: [], form: [] }
  const names = /** @type {Side[]} */ (Object.keys(sides))
  for (let run = 0; run < runs; run++) {
    // Rotate the order so no side always follows another.
    const order = names.map((_, index) => names[(index + run) % names.length])
    for (const name of order) results[name].push(await sides[name]())
    console.log(`run ${run + 1}/${runs}: app ${results.app.at(-1)?.toFixed(0)} ms, empty page ${results.empty.at(-1)?.toFixed(0)} ms, sign-in form ${results.form.at(-1)?.toFixed(0)} ms`)
  }
  console.log(`spawn to first paint over ${runs} runs:`)
  console.log(`  app through the host: ${figures(results.app)}`)
  console.log(`  empty page:           ${figures(results.empty)}`)
  console.log(`  static sign-in form:  ${figures(results.form)}`)
  const vsEmpty = median(results.app) / median(results.empty)
  const vsForm = median(results.app) / median(results.form)
  console.log(`ratio of medians: app / empty page ${vsEmpty.toFixed(2)} (target at most ${TARGET}), app / sign-in form ${vsForm.toFixed(2)}`)
} finally {
  // A Chromium that is still closing may write into its profile a moment after its driver ended;
  // a folder left behind in the temporary directory must not hide the figures.
  try {
    rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  } catch (error) {
    console.warn(`Could not remove ${work}: ${error instanceof Error ? error.message : error}`)
  }
}

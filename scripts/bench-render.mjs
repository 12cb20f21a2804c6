#!/usr/bin/env node
// Render benchmark (not a test): in the system Chromium window, draw the 22-question math module of
// the sample test through ContentRenderer with its math and figures, against the same module with
// every math and figure marker stripped. The two alternate over several runs in one page; it prints
// minimum, median and maximum of both and the ratio of the medians.
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { URL } from 'node:url'

const root = resolve(import.meta.dirname, '..')
const runs = Number(process.env.BENCH_RUNS ?? 15)
const TARGET = 1.5

if (!process.env.DISPLAY) {
  // No display: run again under a virtual one, as the window needs.
  const again = spawnSync('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' })
  process.exit(again.status ?? 1)
}
const chromiumModule = join(root, 'dist', 'host', 'desktop', 'chromium.js')
if (!existsSync(chromiumModule)) {
  console.error(`Missing ${chromiumModule}: run "npm run build" first.`)
  process.exit(1)
}

const work = mkdtempSync(join(tmpdir(), 'bench-render-'))
const outDir = join(work, 'page')
const { build } = await import('vite')
const react = (await import('@vitejs/plugin-react')).default
await build({
  root: join(root, 'scripts', 'bench-render'),
  base: './',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
})

/** @type {Record<string, string>} */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.png': 'image/png', '.svg': 'image/svg+xml' }
const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
  const file = resolve(outDir, '.' + (path === '/' ? '/index.html' : path))
  if (!file.startsWith(outDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    response.writeHead(404).end()
    return
  }
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(response)
})
await new Promise(/** @param {(value?: void) => void} resolveListen */ (resolveListen) => server.listen(0, '127.0.0.1', resolveListen))
const address = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
/** @param {number[]} values */
const figures = (values) => `min ${Math.min(...values).toFixed(1)} ms, median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`

// The built layer, typed by its source.
const { launchChromium } = /** @type {typeof import('../desktop/chromium.js')} */ (await import(chromiumModule))
const context = await launchChromium({ userDataDir: join(work, 'profile'), title: 'bench: render', width: 1920, height: 1080 })
try {
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(address)
  await page.waitForFunction(() => 'benchDraw' in globalThis)
  const counts = await page.evaluate(() => globalThis.benchCounts)
  // Unmeasured runs load the typesetter's chunk and fonts and warm the code, as a second question would.
  for (let warm = 0; warm < 3; warm++) {
    await page.evaluate(() => globalThis.benchDraw('stored'))
    await page.evaluate(() => globalThis.benchDraw('plain'))
  }
  /** @type {number[]} */
  const stored = []
  /** @type {number[]} */
  const plain = []
  for (let run = 0; run < runs; run++) {
    /** @type {('stored' | 'plain')[]} */
    const order = run % 2 === 0 ? ['stored', 'plain'] : ['plain', 'stored']
    for (const kind of order) (kind === 'stored' ? stored : plain).push(await page.evaluate((which) => globalThis.benchDraw(which), kind))
    console.log(`run ${run + 1}/${runs}: with math and figures ${stored.at(-1)?.toFixed(1)} ms, markers stripped ${plain.at(-1)?.toFixed(1)} ms`)
  }
  console.log(`drawing ${counts.questions} questions (${counts.pieces} pieces of content), the renderer's fixed 50 ms wait left out:`)
  console.log(`  with math and figures: ${figures(stored)}`)
  console.log(`  markers stripped:      ${figures(plain)}`)
  console.log(`ratio of medians ${(median(stored) / median(plain)).toFixed(2)} (target at most ${TARGET})`)
} finally {
  await context.close()
  server.close()
  rmSync(work, { recursive: true, force: true })
}

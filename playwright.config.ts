import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './desktop/chromium'
import type { E2EOptions } from './testing/e2e'
import { freePort } from './testing/hostWindow.mjs'

// A free port for the built page's server, chosen once by the runner; its workers load this file
// again and find it in their environment.
process.env.E2E_PAGE_PORT ||= String(await freePort())
const PAGE_ORIGIN = `http://127.0.0.1:${process.env.E2E_PAGE_PORT}`
const PLAIN_BROWSER = process.env.E2E_PLAIN_BROWSER === '1'

// Several workers where the machine has the cores: each starts its own local service (testing/e2e.ts).
const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)))

// Drives the built page in the system Chromium against the local service started with its test controls.
export default defineConfig<E2EOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  outputDir: 'test-results',
  use: {
    baseURL: PAGE_ORIGIN,
    viewport: { width: 1440, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  // The page tests drive the real host's window ("window"), each with a fresh start of the host;
  // those tagged @browser (a page that is not the app, or a test standing in for the host) run in
  // the plain browser ("page"). E2E_PLAIN_BROWSER=1 runs every page test in the plain browser.
  projects: [
    ...(PLAIN_BROWSER
      ? [{ name: 'page', testIgnore: 'host/**' }]
      : [
          { name: 'window', testIgnore: 'host/**', grepInvert: /@browser/, use: { throughHost: true } },
          { name: 'page', testIgnore: 'host/**', grep: /@browser/ },
        ]),
    // The real host finds its windows by title on the one display: one at a time.
    // Its own output folder: a run of it would otherwise clear what the page tests left after a failure.
    { name: 'host', testMatch: 'host/**/*.test.ts', workers: 1, outputDir: 'test-results/host' },
  ],
  webServer: {
    // Beside a run of another checkout or of this one: each has a port of its own.
    command: `npx vite preview --port ${process.env.E2E_PAGE_PORT} --strictPort --bypass-lock`,
    url: `${PAGE_ORIGIN}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})

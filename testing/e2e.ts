import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { serviceControls, type ServiceControls } from './serviceControls'

export { expect }

const PROJECT = resolve(import.meta.dirname, '..')

/** The service origin the built page was given (its build setting), as the page build reads it. */
export const BUILT_SERVICE_ORIGIN = (loadEnv('production', PROJECT, 'VITE_API_ORIGIN').VITE_API_ORIGIN || 'http://127.0.0.1:4010').replace(/\/+$/, '')

export interface WorkerService extends ServiceControls {
  /** The origin the page and its addresses use: the build's own, routed to this worker's service. */
  origin: string
  /** `origin` + "/api/v1" */
  api: string
  /** Where this worker's service really listens, for calls made outside the page. */
  listening: string
}

/** Starts the built local service with its test controls on a free port; resolves once it listens. */
export async function startBuiltService(pageOrigin: string): Promise<{ child: ChildProcess; listening: string }> {
  const child = spawn(process.execPath, [resolve(PROJECT, 'dist/service/local-service/server.js')], {
    cwd: PROJECT,
    env: {
      ...process.env,
      SERVICE_PORT: '0',
      SERVICE_TEST_CONTROLS: '1',
      SERVICE_APP_ORIGINS: pageOrigin,
      SERVICE_PUBLIC_ORIGIN: BUILT_SERVICE_ORIGIN,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const listening = await new Promise<string>((resolveStart, rejectStart) => {
    const onData = (chunk: Buffer) => {
      output += chunk
      const found = /Local service on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(output)
      if (found) resolveStart(found[1])
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => rejectStart(new Error(`The local service stopped (${code}) before it listened: ${output.trim()} (run npm run build first)`)))
  })
  return { child, listening }
}

/**
 * End-to-end tests of the built page: each worker has its own local service, and the page's calls to
 * the service origin it was built with are routed there, so workers and other checkouts never share
 * state or ports.
 */
export const test = base.extend<object, { service: WorkerService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none.
    async ({}, use, workerInfo) => {
      const pageOrigin = new URL(String(workerInfo.project.use.baseURL)).origin
      const { child, listening } = await startBuiltService(pageOrigin)
      const controls = serviceControls(listening)
      await use({ ...controls, origin: BUILT_SERVICE_ORIGIN, api: `${BUILT_SERVICE_ORIGIN}/api/v1`, listening })
      child.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  context: async ({ context, service }, use) => {
    await context.route(`${BUILT_SERVICE_ORIGIN}/**`, (route) =>
      route.continue({ url: service.listening + route.request().url().slice(BUILT_SERVICE_ORIGIN.length) }),
    )
    await use(context)
  },
})

/** Nothing half-way, before a picture: no toast (each is closed, not waited out) and no transition running. */
export async function stillPage(page: Page): Promise<void> {
  // Closed from the page itself: an overlay may lie over a toast's close button.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.ant-notification-notice-close').forEach((close) => close.click()))
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  )
}

export interface Look {
  theme?: 'light' | 'dark'
  lang?: 'en' | 'vi'
}

/** The theme and language the page finds stored when it first opens (a later reload keeps what the test chose). */
export async function storeLook(page: Page, { theme = 'light', lang = 'en' }: Look = {}): Promise<void> {
  await page.addInitScript(
    ([t, l]) => {
      if (!sessionStorage.getItem('looked')) {
        localStorage.setItem('tavi.theme', t)
        localStorage.setItem('tavi.language', l)
        sessionStorage.setItem('looked', '1')
      }
    },
    [theme, lang],
  )
}

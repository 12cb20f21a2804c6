import { execFileSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { findChromium } from '../desktop/chromium'
import { takePaths, type WorkerService } from './e2e'
import { startHostWindow, type HostWindow } from './hostWindow.mjs'

// A host a test starts, stops, kills and starts again itself, on a user folder of its own.

export interface OwnHost {
  window: HostWindow
  page: Page
}

/** Starts the host on the folder and hands back its window, going to paths as the fixture's page does. */
export async function openOwnHost(hostApp: string, hostDisplay: string, service: WorkerService, userDataDir: string): Promise<OwnHost> {
  const window = await startHostWindow({
    app: hostApp,
    userDataDir,
    serviceOrigin: service.listening,
    chromium: findChromium(),
    env: { APP_TEST_FAKE_MEDIA: '1', DISPLAY: hostDisplay },
  })
  const page = window.page as Page
  takePaths(page)
  return { window, page }
}

/** Every process under the host: its Chromium and Chromium's own. */
function processesUnder(pid: number): number[] {
  let children: number[] = []
  try {
    children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).split(/\s+/).filter(Boolean).map(Number)
  } catch {
    // no children
  }
  return children.flatMap((child) => [child, ...processesUnder(child)])
}

/** A crash: the host and its Chromium killed at once, with nothing given a chance to write. */
export async function killOwnHost(run: OwnHost): Promise<void> {
  const host = run.window.host
  for (const pid of [host.pid!, ...processesUnder(host.pid!)]) {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  await run.window.browser.close().catch(() => undefined)
  if (host.exitCode === null && host.signalCode === null) await new Promise((done) => host.once('exit', done))
}

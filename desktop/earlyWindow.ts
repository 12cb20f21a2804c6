// What the host's entry needs before the rest of this layer loads: Chromium takes about a quarter of
// a second to start, with the host idle meanwhile, so the entry starts it first and loads the rest
// while it starts. Only the lifecycle and the launcher load with this module.
import './codeCache.js'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { app } from './app.js'
import { launchChromiumEarly } from './chromium.js'

export { app }

/** The folder of the windows' Chromium profile, in the user-data folder; made when missing. */
export function browserProfileDir(): string {
  const dir = join(app.getPath('userData'), 'browser')
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  return dir
}

/**
 * Starts the Chromium of the first window once this instance holds its lock (a second instance
 * has ended by then, having started none); the first window opened with these options takes it.
 */
export async function startFirstWindowEarly(window: { title: string; width: number; height: number }): Promise<void> {
  await app.whenReady()
  launchChromiumEarly({ userDataDir: browserProfileDir(), ...window })
}

import { chmodSync, existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { log } from './log.js'

/**
 * Makes the user-data folder, its log folder and the log files readable by this user only: at
 * every start, since a folder or file made earlier (or by another program) may be wider.
 */
export function restrictToUser(userData: string, logs: string, platform: NodeJS.Platform = process.platform): void {
  if (platform === 'win32') return
  const restrict = (path: string, mode: number) => {
    try {
      chmodSync(path, mode)
    } catch (error) {
      log.warn('Could not make private:', path, error instanceof Error ? error.message : error)
    }
  }
  restrict(userData, 0o700)
  if (!existsSync(logs)) return
  restrict(logs, 0o700)
  for (const name of readdirSync(logs)) {
    const path = join(logs, name)
    try {
      if (statSync(path).isFile()) restrict(path, 0o600)
    } catch {
      // gone meanwhile
    }
  }
}

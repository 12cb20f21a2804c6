import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { basename, extname, join, resolve } from 'node:path'
import type { Download } from 'playwright-core'
import { log } from './log.js'

// Files the page downloads land in the user's download folder, as any desktop app's do. The driver
// would otherwise keep them in a temporary folder that goes when the window closes.

/** The user's download folder: the setting, else the desktop's XDG folder, else ~/Downloads. */
export function downloadsFolder(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  if (env.APP_DOWNLOAD_DIR) return resolve(env.APP_DOWNLOAD_DIR)
  const xdg = env.XDG_DOWNLOAD_DIR ?? xdgUserDir(env.XDG_CONFIG_HOME ?? join(home, '.config'), home)
  return xdg ?? join(home, 'Downloads')
}

function xdgUserDir(configHome: string, home: string): string | undefined {
  try {
    const found = /^XDG_DOWNLOAD_DIR="(.*)"$/m.exec(readFileSync(join(configHome, 'user-dirs.dirs'), 'utf8'))
    return found ? found[1].replace(/^\$HOME/, home) : undefined
  } catch {
    return undefined
  }
}

/** The suggested name as a plain file name: no folders, no control characters, never empty. */
export function plainFileName(suggested: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const name = basename(suggested.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return name === '' || name === '.' || name === '..' ? 'download' : name
}

/** The first free path for the name: "report.pdf", then "report (1).pdf", "report (2).pdf", ... */
export function freePath(folder: string, name: string, exists: (path: string) => boolean = existsSync): string {
  const extension = extname(name)
  const stem = name.slice(0, name.length - extension.length)
  for (let n = 0; ; n += 1) {
    const candidate = join(folder, n === 0 ? name : `${stem} (${n})${extension}`)
    if (!exists(candidate)) return candidate
  }
}

export async function saveDownload(download: Download, folder = downloadsFolder()): Promise<string | undefined> {
  try {
    mkdirSync(folder, { recursive: true })
    const target = freePath(folder, plainFileName(download.suggestedFilename()))
    await download.saveAs(target)
    log.info('Download saved:', target)
    return target
  } catch (error) {
    log.warn('Download not saved:', error instanceof Error ? error.message : String(error))
    return undefined
  }
}

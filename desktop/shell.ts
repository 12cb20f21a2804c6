import { spawn } from 'node:child_process'
import { log } from './log.js'

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:'])

/** The address when it may be handed to the system, else none: only web and mail addresses leave the app. */
export function externalAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  try {
    const parsed = new URL(url)
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed.href : undefined
  } catch {
    return undefined
  }
}

function opener(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === 'darwin') return ['open', [url]]
  // Straight to the protocol handler: no shell parses the address.
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]]
  return ['xdg-open', [url]]
}

/** At most `limit` calls in any `periodMs`; the first call dropped in a run of drops is reported. */
export function createRateLimit(limit: number, periodMs: number, now: () => number = Date.now) {
  const recent: number[] = []
  let dropping = false
  return (): 'pass' | 'drop' | 'first-drop' => {
    const time = now()
    while (recent.length > 0 && time - recent[0] >= periodMs) recent.shift()
    if (recent.length < limit) {
      recent.push(time)
      dropping = false
      return 'pass'
    }
    if (dropping) return 'drop'
    dropping = true
    return 'first-drop'
  }
}

// A page must not start processes without end: a person opens a few links a second at most.
const OPEN_LIMIT = 4
const OPEN_PERIOD_MS = 1000
const openRate = createRateLimit(OPEN_LIMIT, OPEN_PERIOD_MS)

export const shell = {
  /** Hands the address to the system's default browser or mail program; resolves once started. */
  openExternal(url: unknown): Promise<void> {
    const address = externalAddress(url)
    if (!address) {
      const scheme = typeof url === 'string' ? (/^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1] ?? 'no scheme') : typeof url
      log.warn('Refused to open outside the app an address of scheme', scheme)
      return Promise.reject(new Error('Only http, https and mailto addresses are opened outside the app'))
    }
    const rate = openRate()
    if (rate !== 'pass') {
      if (rate === 'first-drop') log.warn(`Dropped addresses to open outside the app: more than ${OPEN_LIMIT} a second`)
      return Promise.reject(new Error('Too many addresses opened at once'))
    }
    return new Promise((resolve, reject) => {
      const [command, args] = opener(process.platform, address)
      const child = spawn(command, args, { detached: true, stdio: 'ignore' })
      child.once('error', reject)
      child.once('spawn', () => {
        child.unref()
        resolve()
      })
    })
  },
}


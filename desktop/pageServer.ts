import { readFile } from 'node:fs/promises'
import { extname, join, relative, resolve, isAbsolute } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { APP_ORIGIN } from './chromium.js'
import { log } from './log.js'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

/** The file a request path names inside the page folder, or none when it would leave the folder. */
export function resolvePageFile(root: string, pathname: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const wanted = decoded.endsWith('/') ? `${decoded}index.html` : decoded
  const file = resolve(root, `.${wanted.startsWith('/') ? wanted : `/${wanted}`}`)
  const inside = relative(resolve(root), file)
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined
  return file
}

export interface PageServerOptions {
  /** The app's own origin; documents of the top frame elsewhere are refused. */
  appOrigin: string
  /** The folder served at the app origin through the protocol, when the page is the built one. */
  root?: string
  contentSecurityPolicy?: string
  /** The frame whose navigations are guarded: the window's top frame. */
  topFrameId: () => string | undefined
  /** Told of each refused navigation, with its full address. */
  onRefusedNavigation?: (url: string) => void
}

interface RequestPaused {
  requestId: string
  request: { url: string; method: string }
  frameId: string
  resourceType: string
}

/**
 * Serves the built page by intercepting requests at the protocol level (not the automation
 * library's routing, which answers CORS preflights itself), and refuses top-frame navigation away
 * from the app's origin.
 */
export async function startPageServer(session: CDPSession, options: PageServerOptions): Promise<void> {
  // Options are read at each request: a later load may change the origin or the folder.
  const patterns = [
    // The app's origin is answered here and never reaches the network: Chromium needs no host
    // mapping for it (a flag it warns about), and no program on this machine can stand in for it.
    { urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' as const },
    { urlPattern: '*', resourceType: 'Document' as const, requestStage: 'Request' as const },
  ]

  session.on('Fetch.requestPaused', (event: RequestPaused) => {
    void handle(event).catch((error) => {
      log.error('Error serving page request:', error)
      void session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Failed' }).catch(() => {})
    })
  })
  await session.send('Fetch.enable', { patterns })

  async function handle(event: RequestPaused): Promise<void> {
    const url = new URL(event.request.url)
    if (url.origin === options.appOrigin && options.root) {
      await serveFile(event, url)
      return
    }
    const isTopDocument = event.resourceType === 'Document' && event.frameId === options.topFrameId()
    if (isTopDocument && url.origin !== options.appOrigin) {
      // Only the origin is logged: an address can carry a secret in its query.
      log.warn('Refused navigation away from the app to', url.origin === 'null' ? url.protocol : url.origin)
      // Aborted, not blocked: the window stays on its page instead of showing Chromium's error page.
      await session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
      options.onRefusedNavigation?.(url.href)
      return
    }
    await session.send('Fetch.continueRequest', { requestId: event.requestId })
  }

  async function serveFile(event: RequestPaused, url: URL): Promise<void> {
    const file = resolvePageFile(options.root!, url.pathname)
    const body = file ? await readFile(file).catch(() => undefined) : undefined
    if (!body || !file) {
      await fulfil(event.requestId, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'))
      return
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    await fulfil(event.requestId, 200, type, body)
  }

  async function fulfil(requestId: string, status: number, type: string, body: Buffer): Promise<void> {
    const responseHeaders = [
      { name: 'Content-Type', value: type },
      { name: 'Cache-Control', value: 'no-cache' },
      { name: 'X-Content-Type-Options', value: 'nosniff' },
    ]
    if (type.startsWith('text/html') && options.contentSecurityPolicy) {
      responseHeaders.push({ name: 'Content-Security-Policy', value: options.contentSecurityPolicy })
    }
    await session.send('Fetch.fulfillRequest', { requestId, responseCode: status, responseHeaders, body: body.toString('base64') })
  }
}

export function pageRootOf(entryFile: string): { root: string; entry: string } {
  const absolute = resolve(entryFile)
  return { root: join(absolute, '..'), entry: absolute.slice(join(absolute, '..').length + 1) }
}

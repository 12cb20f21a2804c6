import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, relative, resolve, isAbsolute, sep } from 'node:path'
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
  /** The folder served at the app origin through the protocol, when the page is the built one and no page host serves it. */
  root?: string
  /** False when a page host on this machine answers the app origin: only navigations are watched then. */
  interceptAppOrigin?: boolean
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
    ...(options.interceptAppOrigin === false ? [] : [{ urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' as const }]),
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

/** What the page host serves; read at each request, so a later load may change it. */
export interface PageHostContent {
  /** The built page's folder; nothing is served before it is set. */
  root?: string
  contentSecurityPolicy?: string
}

export interface PageHost {
  readonly port: number
  readonly content: PageHostContent
  close(): Promise<void>
}

// The build names every file under this folder by its content, so a name never changes meaning.
const IMMUTABLE_FOLDER = 'assets'

/**
 * Serves the built page on this machine's loopback address to the window's Chromium, which reaches
 * it under the app's own origin through its host mapping. Responses Chromium can keep in its cache
 * let it keep the compiled scripts too: a later start neither copies nor compiles them again, which
 * files answered through the protocol never allow. Only GET and HEAD of the app's own host name are
 * answered, only inside the page folder.
 */
export async function startPageHost(appOrigin: string = APP_ORIGIN): Promise<PageHost> {
  const content: PageHostContent = {}
  const hostName = new URL(appOrigin).host
  const server = createServer((request, response) => {
    void answer(request, response).catch((error) => {
      log.error('Error serving page request:', error)
      if (!response.headersSent) response.writeHead(500)
      response.end()
    })
  })

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Another host name is a page elsewhere that had its name pointed here; it gets nothing.
    if (request.headers.host !== hostName) return end(response, 421)
    if (request.method !== 'GET' && request.method !== 'HEAD') return end(response, 405, { Allow: 'GET, HEAD' })
    const root = content.root
    const pathname = (request.url ?? '/').split(/[?#]/)[0]
    const file = root && pathname.startsWith('/') ? resolvePageFile(root, pathname) : undefined
    const found = file ? await stat(file).catch(() => undefined) : undefined
    if (!file || !found?.isFile()) return end(response, 404)
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const tag = `"${found.size.toString(36)}-${Math.trunc(found.mtimeMs).toString(36)}"`
    const immutable = relative(resolve(root!), file).split(sep)[0] === IMMUTABLE_FOLDER
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      'X-Content-Type-Options': 'nosniff',
    }
    if (type.startsWith('text/html') && content.contentSecurityPolicy) headers['Content-Security-Policy'] = content.contentSecurityPolicy
    if (request.headers['if-none-match'] === tag) return end(response, 304, headers)
    const body = await readFile(file)
    response.writeHead(200, { ...headers, 'Content-Length': String(body.length) })
    response.end(request.method === 'HEAD' ? undefined : body)
  }

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(0, '127.0.0.1', () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  // The app runs on for its own reasons; the page host never keeps the process alive by itself.
  server.unref()
  return {
    port: (server.address() as AddressInfo).port,
    content,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose())
        // Chromium keeps its connections open; they would hold the close back.
        server.closeAllConnections()
      }),
  }
}

function end(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  response.writeHead(status, headers)
  response.end()
}

export function pageRootOf(entryFile: string): { root: string; entry: string } {
  const absolute = resolve(entryFile)
  return { root: join(absolute, '..'), entry: absolute.slice(join(absolute, '..').length + 1) }
}

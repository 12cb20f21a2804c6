// The application's updater: reads the release metadata of an S3-compatible feed over HTTP(S),
// compares versions, downloads the installer with progress, checks its published sha512 and runs
// it once the application has quit.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { EventEmitter } from 'node:events'
import { chmodSync, closeSync, createWriteStream, mkdirSync, openSync, readSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { Readable, Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { log } from './log.js'

// The metadata parser and the version rules are first needed by a check, after the window has
// painted: loaded then, they stay off the start-up path.
const requireLater = createRequire(import.meta.url)
let yamlModule: typeof import('js-yaml') | undefined
let semverModule: typeof import('semver') | undefined
const yaml = () => (yamlModule ??= requireLater('js-yaml') as typeof import('js-yaml'))
const semver = () => (semverModule ??= requireLater('semver') as typeof import('semver'))

export interface UpdateFileInfo {
  url: string
  sha512: string
  size?: number
}

export interface UpdateInfo {
  version: string
  files: UpdateFileInfo[]
  path?: string
  sha512?: string
  releaseDate?: string
  releaseName?: string
  releaseNotes?: string
}

export interface ProgressInfo {
  percent: number
  transferred: number
  total: number
  bytesPerSecond: number
  delta: number
}

export interface UpdateCheckResult {
  updateInfo: UpdateInfo
  isUpdateAvailable: boolean
}

/** An S3-compatible bucket; without an endpoint the bucket is addressed on the provider's own host. */
export interface S3FeedOptions {
  provider: 's3'
  bucket?: string
  region?: string
  endpoint?: string
}

export interface UpdaterLogger {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** What the updater needs of the running application. */
export interface UpdaterHost {
  version(): string
  /** A folder of this user's only, for the downloaded installer. */
  cacheDir(): string
  quit(): void
  onWillQuit(listener: () => void): void
  /** The command and arguments that start this application again. */
  relaunchCommand(): string[]
  pid: number
}

type UpdaterEvent = 'checking-for-update' | 'update-available' | 'update-not-available' | 'download-progress' | 'update-downloaded' | 'error'

const REQUEST_TIME_LIMIT_MS = 30_000
const STALL_TIME_LIMIT_MS = 60_000
const PROGRESS_INTERVAL_MS = 200
const INSTALLER_WAIT_LIMIT_MS = 60_000

/** The metadata file the release build publishes for this system. */
export function metadataFileName(platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return 'latest.yml'
  if (platform === 'darwin') return 'latest-mac.yml'
  return 'latest-linux.yml'
}

/** The folder address of the feed, ending in "/". Buckets are addressed by path, which every S3-compatible store accepts. */
export function feedBaseUrl(feed: S3FeedOptions | undefined): URL {
  if (!feed?.bucket) throw new Error('The update feed is not configured: no bucket')
  const bucket = encodeURIComponent(feed.bucket)
  const origin = feed.endpoint ? new URL(feed.endpoint) : new URL(`https://s3.${feed.region ? `${feed.region}.` : ''}amazonaws.com`)
  if (origin.protocol !== 'https:' && origin.protocol !== 'http:') throw new Error('The update feed must be an http or https address')
  const base = origin.pathname.endsWith('/') ? origin.pathname : `${origin.pathname}/`
  return new URL(`${base}${bucket}/`, origin.origin)
}

/** Reads release metadata; anything that is not a version with at least one file and its hash is refused. */
export function parseUpdateInfo(text: string): UpdateInfo {
  const data = yaml().load(text) as Record<string, unknown> | null
  if (!data || typeof data !== 'object') throw new Error('The update metadata is not a record')
  const version = data.version === undefined || data.version === null ? '' : String(data.version)
  if (!semver().valid(version)) throw new Error(`The update metadata has no valid version: "${version.slice(0, 40)}"`)
  const listed = Array.isArray(data.files) ? data.files : []
  const files: UpdateFileInfo[] = listed
    .filter((file): file is Record<string, unknown> => !!file && typeof file === 'object')
    .filter((file) => typeof file.url === 'string' && typeof file.sha512 === 'string' && file.url !== '' && file.sha512 !== '')
    .map((file) => ({ url: String(file.url), sha512: String(file.sha512), ...(typeof file.size === 'number' ? { size: file.size } : {}) }))
  if (files.length === 0 && typeof data.path === 'string' && typeof data.sha512 === 'string') files.push({ url: data.path, sha512: data.sha512 })
  if (files.length === 0) throw new Error('The update metadata lists no file with its sha512')
  const asText = (value: unknown) => (typeof value === 'string' ? value : value instanceof Date ? value.toISOString() : undefined)
  return {
    version,
    files,
    ...(typeof data.path === 'string' ? { path: data.path } : {}),
    ...(typeof data.sha512 === 'string' ? { sha512: data.sha512 } : {}),
    ...(asText(data.releaseDate) ? { releaseDate: asText(data.releaseDate) } : {}),
    ...(typeof data.releaseName === 'string' ? { releaseName: data.releaseName } : {}),
    ...(typeof data.releaseNotes === 'string' ? { releaseNotes: data.releaseNotes } : {}),
  }
}

/** Whether the feed's version is to be offered over the running one. */
export function isUpdateOffered(remote: string, current: string, rules: { allowDowngrade: boolean; allowPrerelease: boolean }): boolean {
  if (!semver().valid(current)) throw new Error(`The application version is not a valid version: "${current}"`)
  if (!rules.allowPrerelease && semver().prerelease(remote) && !semver().prerelease(current)) return false
  if (semver().gt(remote, current)) return true
  return rules.allowDowngrade && semver().lt(remote, current)
}

// The update flow sorts failures by the runtime's network error names ("net::…"), so transport
// failures are reported in that vocabulary rather than as Node's codes.
const NET_ERRORS: Record<string, string> = {
  ECONNREFUSED: 'ERR_CONNECTION_REFUSED',
  ECONNRESET: 'ERR_CONNECTION_RESET',
  EPIPE: 'ERR_CONNECTION_RESET',
  ECONNABORTED: 'ERR_CONNECTION_ABORTED',
  ENOTFOUND: 'ERR_NAME_NOT_RESOLVED',
  EAI_AGAIN: 'ERR_NAME_NOT_RESOLVED',
  ETIMEDOUT: 'ERR_CONNECTION_TIMED_OUT',
  ENETUNREACH: 'ERR_INTERNET_DISCONNECTED',
  ENETDOWN: 'ERR_INTERNET_DISCONNECTED',
  EHOSTUNREACH: 'ERR_ADDRESS_UNREACHABLE',
  UND_ERR_SOCKET: 'ERR_CONNECTION_CLOSED',
  UND_ERR_CONNECT_TIMEOUT: 'ERR_CONNECTION_TIMED_OUT',
  UND_ERR_HEADERS_TIMEOUT: 'ERR_TIMED_OUT',
  UND_ERR_BODY_TIMEOUT: 'ERR_TIMED_OUT',
  UND_ERR_CLOSED: 'ERR_CONNECTION_CLOSED',
}

function codeOf(error: unknown): string | undefined {
  for (let current = error, depth = 0; current && depth < 4; depth++) {
    const { code, name } = current as { code?: unknown; name?: unknown }
    if (typeof code === 'string' && (NET_ERRORS[code] || code.startsWith('ERR_TLS') || code.includes('CERT'))) return code
    if (name === 'TimeoutError') return 'UND_ERR_HEADERS_TIMEOUT'
    current = (current as { cause?: unknown }).cause
  }
  return undefined
}

/** A transport failure as the runtime names it; any other failure unchanged. */
export function asNetError(error: unknown, url: URL): unknown {
  const code = codeOf(error)
  if (!code) return error
  const name = NET_ERRORS[code] ?? 'ERR_CERT_INVALID'
  return new Error(`net::${name} (${url.origin})`, { cause: error })
}

/** A name for the downloaded installer that stays inside the cache folder. */
export function installerFileName(url: URL): string {
  const last = decodeURIComponent(url.pathname.split('/').pop() ?? '')
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return safe === '' ? 'installer' : safe
}

function sha512OfFile(path: string): string {
  const hash = createHash('sha512')
  const buffer = Buffer.alloc(1 << 20)
  const fd = openSync(path, 'r')
  try {
    for (let read = readSync(fd, buffer); read > 0; read = readSync(fd, buffer)) hash.update(buffer.subarray(0, read))
  } finally {
    closeSync(fd)
  }
  return hash.digest('base64')
}

// Runs detached, after the application has quit: waits for its process to end, runs the installer
// where the user sees it, and starts the application again. It gets its values as one JSON
// argument, never inside its code.
const INSTALL_HELPER = `
const { spawnSync, spawn } = require('node:child_process')
const job = JSON.parse(process.argv[1])
const alive = (pid) => { try { process.kill(pid, 0); return true } catch { return false } }
const started = Date.now()
const wait = () => {
  if (alive(job.pid) && Date.now() - started < job.waitLimit) return setTimeout(wait, 100)
  spawnSync(job.installer[0], job.installer.slice(1), { stdio: 'inherit' })
  if (job.relaunch) spawn(job.relaunch[0], job.relaunch.slice(1), { cwd: job.cwd, detached: true, stdio: 'ignore' }).unref()
}
wait()
`

/** The installer as a command for this system, in its normal, visible mode unless asked to be silent. */
export function installerCommand(file: string, silent: boolean, platform: NodeJS.Platform = process.platform): string[] {
  if (platform === 'darwin') return ['open', '-W', file]
  if (platform === 'win32') return silent ? [file, '/S'] : [file]
  return [file]
}

export class AppUpdater extends EventEmitter {
  /** Download as soon as a check finds an update. */
  autoDownload = true
  /** Run a downloaded installer silently when the application quits. */
  autoInstallOnAppQuit = true
  /** Offer a version older than the running one. */
  allowDowngrade = false
  /** Offer pre-release versions to a release build. */
  allowPrerelease = false
  /**
   * Check in development too. This runtime always runs from the application's own folder, so
   * checks run in every mode; the flag is kept and reported for the host's diagnostics.
   */
  forceDevUpdateConfig = false
  /** The feed publishes full installers only, so there is no web installer to disable; kept and reported. */
  disableWebInstaller = false
  logger: UpdaterLogger | null = log

  private feed: S3FeedOptions | (() => S3FeedOptions) | undefined
  private resolvedHost: UpdaterHost | undefined
  private checking: Promise<UpdateCheckResult | null> | undefined
  private downloading: Promise<string[]> | undefined
  private available: UpdateInfo | undefined
  private downloaded: { info: UpdateInfo; file: string; sha512: string } | undefined
  private quitHooked = false
  /** The missing feed is said once: the page asks for a check at every move through its menu. */
  private toldUnconfigured = false

  constructor(private readonly hostProvider: () => Promise<UpdaterHost>) {
    super()
  }

  override on(event: UpdaterEvent, listener: (...args: never[]) => void): this {
    return super.on(event, listener as (...args: unknown[]) => void)
  }

  /** The feed; a function is read at every check, so settings loaded after start-up count. */
  setFeedURL(feed: S3FeedOptions | (() => S3FeedOptions)): void {
    this.feed = feed
  }

  getFeedURL(): string | undefined {
    try {
      return feedBaseUrl(typeof this.feed === 'function' ? this.feed() : this.feed).href
    } catch {
      return undefined
    }
  }

  /**
   * Asks the feed for its latest release; one check runs at a time and later callers share it.
   * Without a configured feed there is nothing to ask: one log line, no events, and no result.
   */
  checkForUpdates(): Promise<UpdateCheckResult | null> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = undefined
    })
    return this.checking
  }

  /** Downloads the offered update; one download runs at a time and later callers share it. */
  downloadUpdate(): Promise<string[]> {
    this.downloading ??= this.runDownload().finally(() => {
      this.downloading = undefined
    })
    return this.downloading
  }

  /**
   * Quits and runs the downloaded installer, then starts the application again when asked to.
   * Throws at once when there is nothing verified to install.
   */
  quitAndInstall(isSilent = false, isForceRunAfter = false): void {
    const host = this.resolvedHost
    const pending = this.downloaded
    if (!host || !pending) throw new Error('No update has been downloaded')
    // Checked again here: the file sat on disk between the download and this moment.
    const actual = sha512OfFile(pending.file)
    if (actual !== pending.sha512) {
      this.downloaded = undefined
      rmSync(pending.file, { force: true })
      throw new Error(`sha512 checksum mismatch of the downloaded installer, expected ${pending.sha512}, got ${actual}`)
    }
    this.runInstaller(host, pending.file, isSilent, isForceRunAfter ? host.relaunchCommand() : undefined)
    this.logger?.info('Installing the update after quitting:', pending.info.version)
    this.downloaded = undefined
    host.quit()
  }

  private runInstaller(host: UpdaterHost, file: string, silent: boolean, relaunch: string[] | undefined): void {
    if (process.platform !== 'win32') chmodSync(file, 0o700)
    const job = { pid: host.pid, installer: installerCommand(file, silent), relaunch, cwd: process.cwd(), waitLimit: INSTALLER_WAIT_LIMIT_MS }
    const helper = spawn(process.execPath, ['-e', INSTALL_HELPER, JSON.stringify(job)], { detached: true, stdio: 'ignore' })
    helper.on('error', (error) => this.logger?.error('The installer could not be started:', error))
    helper.unref()
  }

  private host(): Promise<UpdaterHost> {
    return this.hostProvider().then((host) => {
      this.resolvedHost = host
      if (!this.quitHooked) {
        this.quitHooked = true
        host.onWillQuit(() => this.installOnQuit(host))
      }
      return host
    })
  }

  private installOnQuit(host: UpdaterHost): void {
    const pending = this.downloaded
    if (!this.autoInstallOnAppQuit || !pending) return
    try {
      if (sha512OfFile(pending.file) !== pending.sha512) throw new Error('sha512 checksum mismatch of the downloaded installer')
      this.runInstaller(host, pending.file, true, undefined)
    } catch (error) {
      this.logger?.error('The update was not installed on quit:', error)
    }
  }

  private report(event: UpdaterEvent, value?: unknown): void {
    // An error with nobody listening would throw from emit; the caller still gets its rejection.
    if (event === 'error' && this.listenerCount('error') === 0) return
    this.emit(event, value)
  }

  private feedBase(): URL {
    return feedBaseUrl(typeof this.feed === 'function' ? this.feed() : this.feed)
  }

  private async runCheck(): Promise<UpdateCheckResult | null> {
    if (!(typeof this.feed === 'function' ? this.feed() : this.feed)?.bucket) {
      if (!this.toldUnconfigured) this.logger?.warn('No update check: the update feed is not configured (no bucket)')
      this.toldUnconfigured = true
      return null
    }
    try {
      const host = await this.host()
      this.report('checking-for-update')
      const url = new URL(metadataFileName(), this.feedBase())
      const info = parseUpdateInfo(await fetchText(url))
      const current = host.version()
      const isUpdateAvailable = isUpdateOffered(info.version, current, this)
      if (isUpdateAvailable) {
        this.logger?.info(`Found version ${info.version} (running ${current})`)
        this.available = info
        this.report('update-available', info)
        if (this.autoDownload) this.downloadUpdate().catch((error) => this.logger?.error('Automatic download failed:', error))
      } else {
        this.report('update-not-available', info)
      }
      return { updateInfo: info, isUpdateAvailable }
    } catch (error) {
      this.report('error', error)
      throw error
    }
  }

  private async runDownload(): Promise<string[]> {
    const info = this.available
    if (!info) throw new Error('No update to download: check for updates first')
    const host = await this.host()
    this.downloaded = undefined
    const file = info.files.find((each) => each.url === info.path) ?? info.files[0]
    const url = new URL(file.url, this.feedBase())
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('The installer must be an http or https address')
    const dir = host.cacheDir()
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    // Only our own earlier downloads live here.
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true, recursive: true })
    const target = join(dir, installerFileName(url))
    const partial = `${target}.part`
    this.logger?.info(`Downloading update from ${url.href}`)

    const controller = new AbortController()
    let stall: NodeJS.Timeout | undefined
    const watchStall = () => {
      clearTimeout(stall)
      stall = setTimeout(() => controller.abort(Object.assign(new Error('Download stalled'), { name: 'TimeoutError' })), STALL_TIME_LIMIT_MS)
    }
    try {
      watchStall()
      const response = await fetch(url, { signal: controller.signal }).catch((error: unknown) => {
        throw asNetError(error, url)
      })
      if (!response.ok || !response.body) throw new Error(`Cannot download the update: HTTP ${response.status} for ${url.pathname}`)
      const total = Number(response.headers.get('content-length')) || file.size || 0
      const hash = createHash('sha512')
      const started = Date.now()
      let transferred = 0
      let lastReport = 0
      let reportedAll = false
      const progress = (delta: number, force: boolean) => {
        const now = Date.now()
        if (!force && now - lastReport < PROGRESS_INTERVAL_MS) return
        lastReport = now
        const percent = total > 0 ? Math.min(100, (transferred / total) * 100) : 0
        reportedAll = transferred === total
        const seconds = Math.max((now - started) / 1000, 0.001)
        this.report('download-progress', { percent, transferred, total, bytesPerSecond: Math.round(transferred / seconds), delta } satisfies ProgressInfo)
      }
      const meter = new Transform({
        transform: (chunk: Buffer, _encoding, done) => {
          watchStall()
          hash.update(chunk)
          transferred += chunk.length
          progress(chunk.length, lastReport === 0)
          done(null, chunk)
        },
      })
      await pipeline(Readable.fromWeb(response.body as import('node:stream/web').ReadableStream), meter, createWriteStream(partial, { mode: 0o600 })).catch((error: unknown) => {
        throw asNetError(error, url)
      })
      if (!reportedAll && total > 0) progress(0, true)
      const actual = hash.digest('base64')
      if (actual !== file.sha512) throw new Error(`sha512 checksum mismatch, expected ${file.sha512}, got ${actual}`)
      if (file.size !== undefined && file.size !== transferred) throw new Error(`Size mismatch: expected ${file.size} bytes, got ${transferred}`)
      renameSync(partial, target)
      this.downloaded = { info, file: target, sha512: actual }
      this.logger?.info(`Update ${info.version} downloaded and verified`)
      this.report('update-downloaded', { ...info, downloadedFile: target })
      return [target]
    } catch (error) {
      rmSync(partial, { force: true })
      throw error
    } finally {
      clearTimeout(stall)
    }
  }
}

async function fetchText(url: URL): Promise<string> {
  const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS), headers: { 'Cache-Control': 'no-cache' } }).catch((error: unknown) => {
    throw asNetError(error, url)
  })
  if (!response.ok) throw new Error(`Cannot read the update feed: HTTP ${response.status} for ${url.pathname}`)
  return response.text().catch((error: unknown) => {
    throw asNetError(error, url)
  })
}

/** The running application as the updater sees it; loaded on first use, so importing this file starts nothing. */
async function desktopHost(): Promise<UpdaterHost> {
  const { app } = await import('./app.js')
  return {
    version: () => app.getVersion(),
    cacheDir: () => join(app.getPath('userData'), 'pending-update'),
    quit: () => app.quit(),
    onWillQuit: (listener) => void app.on('will-quit', listener),
    relaunchCommand: () => [process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    pid: process.pid,
  }
}

export const autoUpdater = new AppUpdater(desktopHost)

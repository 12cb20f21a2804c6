import { EventEmitter } from 'node:events'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { acquireInstanceLock, lockAddress, reopenApp, type InstanceLock } from './instanceLock.js'
import { saveCodeCache } from './codeCache.js'
import { log } from './log.js'
import { restrictToUser } from './userFiles.js'
import { userDataDirOf } from './userDataDir.js'

const QUIT_TIME_LIMIT_MS = 8000

/** The folder of the nearest package.json above this layer: the installed application. */
function findAppRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url))
  for (;;) {
    if (existsSync(join(dir, 'package.json'))) return dir
    const parent = dirname(dir)
    if (parent === dir) return process.cwd()
    dir = parent
  }
}

function readVersion(root: string): string {
  try {
    return String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version ?? '0.0.0')
  } catch {
    return '0.0.0'
  }
}

export interface ClosableWindow {
  closeForQuit(): Promise<void>
  focusFromOutside(): void
  isDestroyed(): boolean
}

type AppEvent = 'ready' | 'activate' | 'window-all-closed' | 'before-quit' | 'will-quit' | 'quit' | 'second-instance' | 'window-created'

/** The application's lifecycle: ready, activate, all windows closed, before quit, will quit, quit. */
class DesktopApp extends EventEmitter {
  readonly isPackaged = false
  readonly resourcesPath: string
  private name = 'app'
  private appUserModelId = ''
  private readonly version: string
  private ready = false
  private quitting = false
  private readonly readyPromise: Promise<void>
  private lock: InstanceLock | undefined
  private keepAlive: NodeJS.Timeout | undefined
  private readonly windows = new Set<ClosableWindow>()
  /** Work that must end before the process may (Chromium writing its profile as it closes). */
  private readonly pendingShutdown = new Set<Promise<unknown>>()

  constructor() {
    super()
    this.resourcesPath = findAppRoot()
    this.version = readVersion(this.resourcesPath)
    // Ready comes after the entry module's first steps (its name, its environment file), as a
    // platform's own start does, and once this instance holds its lock.
    this.readyPromise = new Promise((resolveReady) => setImmediate(() => void this.start(resolveReady)))
  }

  override on(event: AppEvent, listener: (...args: never[]) => void): this {
    return super.on(event, listener as (...args: unknown[]) => void)
  }

  setName(name: string): void { this.name = name }
  getName(): string { return this.name }
  getVersion(): string { return this.version }
  isReady(): boolean { return this.ready }
  isQuitting(): boolean { return this.quitting }
  whenReady(): Promise<void> { return this.readyPromise }
  setAppUserModelId(id: string): void { this.appUserModelId = id }
  getAppUserModelId(): string { return this.appUserModelId }

  getPath(name: 'userData' | 'logs' | 'home'): string {
    if (name === 'home') return homedir()
    const userData = userDataDirOf(this.name)
    return name === 'logs' ? join(userData, 'logs') : userData
  }

  /** Windows report themselves here so the lifecycle can follow them. */
  trackWindow(window: ClosableWindow): void {
    this.windows.add(window)
  }

  /** Quitting waits for this to settle; it is dropped from the list once it has. */
  holdQuitUntil(work: Promise<unknown>): void {
    const held = work.catch(() => {}).finally(() => this.pendingShutdown.delete(held))
    this.pendingShutdown.add(held)
  }

  windowClosed(window: ClosableWindow): void {
    if (!this.windows.delete(window)) return
    if (this.windows.size > 0 || this.quitting) return
    if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed')
    else this.quit()
  }

  /** Quits gracefully: before quit, the windows close (page storage is written), will quit, quit. */
  quit(): void {
    if (this.quitting) return
    this.emit('before-quit')
    this.quitting = true
    setTimeout(() => this.exit(0), QUIT_TIME_LIMIT_MS).unref()
    void (async () => {
      await Promise.allSettled([...this.windows].map((window) => window.closeForQuit()))
      // A window closed by its user may have left Chromium still writing the page's storage.
      await Promise.allSettled([...this.pendingShutdown])
      this.windows.clear()
      this.emit('will-quit')
      this.emit('quit')
      this.exit(typeof process.exitCode === 'number' ? process.exitCode : 0)
    })()
  }

  exit(code: number): never {
    clearInterval(this.keepAlive)
    saveCodeCache()
    this.lock?.release()
    log.flush()
    process.exit(code)
  }

  private async start(resolveReady: () => void): Promise<void> {
    const userData = this.getPath('userData')
    mkdirSync(userData, { recursive: true, mode: 0o700 })
    log.open(join(this.getPath('logs'), 'main.log'))
    restrictToUser(userData, this.getPath('logs'))
    try {
      this.lock = await acquireInstanceLock(lockAddress(userData), () => this.handleSecondInstance())
    } catch (error) {
      log.warn('Single-instance lock unavailable:', error)
      this.lock = { release: () => {} }
    }
    if (!this.lock) {
      log.info('Another instance is running; it was asked to come forward.')
      console.log(`${this.name} is already running: its window was brought forward.`)
      this.exit(0)
    }
    // The app runs until it is quit, with or without a window (on macOS it stays up without one).
    this.keepAlive = setInterval(() => {}, 2 ** 30)
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => this.quit())
    // A failure in one handler is logged; it never takes the host down.
    process.on('uncaughtException', (error) => log.error('Uncaught exception:', error))
    process.on('unhandledRejection', (reason) => log.error('Unhandled rejection:', reason))
    this.ready = true
    this.emit('ready')
    resolveReady()
  }

  private handleSecondInstance(): void {
    reopenApp(this, this.windows)
  }
}

export const app = new DesktopApp()
export type { DesktopApp }

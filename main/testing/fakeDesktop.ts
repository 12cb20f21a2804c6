// An in-memory stand-in for desktop/: records what the host asks of it, in order.
import { EventEmitter } from 'node:events'
import type * as Desktop from '../../desktop/index.js'

// Each fake is declared against the members of the real layer that main/ uses, so a change there
// breaks the type-check of these fakes rather than leaving them to pass on their own.
type RealApp = typeof Desktop.app
type RealWindow = Desktop.AppWindow
type RealWebContents = Desktop.WebContents

/**
 * One list shared by the fakes here and in fakeFacilities.ts and hostMocks.ts, so a test can check
 * the order of calls across the application, windows, boxes and push client.
 */
export const journal: string[] = []
const note = (entry: string) => journal.push(entry)

class FakeApp extends EventEmitter implements Pick<RealApp, 'getName' | 'getPath' | 'getVersion' | 'isPackaged' | 'quit' | 'resourcesPath' | 'setAppUserModelId' | 'setName' | 'whenReady'> {
  resourcesPath = '/app'
  /** Where the host keeps its files; a test that writes any points it at a folder of its own. */
  userData = '/nonexistent/user-data'
  readonly isPackaged = false
  version = '1.0.70'
  name = ''
  userModelId = ''
  quitCalls = 0
  /**
   * Must stay above ready: the promise's executor runs at once and puts the real resolver here.
   * Declared after it, this empty function would overwrite that resolver and becomeReady would
   * wait for ever.
   */
  private resolveReady: () => void = () => {}
  private ready = new Promise<void>((resolve) => (this.resolveReady = resolve))

  /**
   * Leaves version and resourcesPath as they are, so a test that changes the version has to put it
   * back itself.
   */
  reset() {
    this.removeAllListeners()
    this.quitCalls = 0
    this.userData = '/nonexistent/user-data'
    this.name = ''
    this.userModelId = ''
    // A resolved promise cannot become pending again, so each reset makes a new one and points
    // resolveReady at it.
    this.ready = new Promise<void>((resolve) => (this.resolveReady = resolve))
  }

  override on(event: string, listener: (...args: never[]) => void): this {
    note(`app.on ${event}`)
    return super.on(event, listener as (...args: unknown[]) => void)
  }
  whenReady() {
    note('app.whenReady')
    return this.ready
  }
  /** Test control: the platform reports ready. */
  async becomeReady() {
    this.resolveReady()
    await this.ready
    // One turn of the event loop lets the promise callbacks waiting on whenReady run before the
    // test looks at their results.
    await new Promise((resolve) => setImmediate(resolve))
  }
  setName(name: string) { note(`app.setName ${name}`); this.name = name }
  getName() { return this.name }
  /**
   * Both userData and home answer the same folder, and logs lies inside it, so pointing userData
   * at a temporary folder moves all three.
   */
  getPath(name: 'userData' | 'logs' | 'home') { return name === 'logs' ? `${this.userData}/logs` : this.userData }
  getVersion() { return this.version }
  setAppUserModelId(id: string) { note(`app.setAppUserModelId ${id}`); this.userModelId = id }
  quit() { note('app.quit'); this.quitCalls++ }
}

export class FakeWebContents extends EventEmitter implements Pick<RealWebContents, 'executeJavaScript' | 'openDevTools' | 'send' | 'setWindowOpenHandler'> {
  sent: Array<[string, unknown]> = []
  sendError: Error | undefined
  devToolsOpened = false
  openHandler: ((details: { url: string }) => { action: 'deny' }) | undefined
  constructor(private readonly window: AppWindow) { super() }
  send(channel: string, data?: unknown) {
    // A send to a destroyed window throws, so host code that forgets to ask isDestroyed first
    // fails its test. Neither this failure nor sendError leaves an entry in sent.
    if (this.window.destroyed) throw new Error('destroyed')
    if (this.sendError) throw this.sendError
    this.sent.push([channel, data])
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }) { this.openHandler = handler }
  openDevTools() { note('webContents.openDevTools'); this.devToolsOpened = true }
  toggleDevTools() { this.devToolsOpened = !this.devToolsOpened }
  /**
   * Answers undefined whatever the code; a test that needs an answer from the page replaces this
   * method on its own window.
   */
  async executeJavaScript(_code: string) { return undefined }
}

export class AppWindow extends EventEmitter implements Pick<RealWindow, 'holdUnload' | 'isDestroyed' | 'isMinimized' | 'loadFile' | 'loadURL' | 'setIcon' | 'show'> {
  static all: AppWindow[] = []
  /**
   * Destroyed windows stay in all and are left out only here, so a test can still inspect a closed
   * one through all.
   */
  static getAllWindows() { return AppWindow.all.filter((w) => !w.destroyed) }
  readonly webContents = new FakeWebContents(this)
  destroyed = false
  shown = false
  icon: unknown
  setIconError: Error | undefined
  loaded: { url?: string; file?: string; query?: Record<string, string> } = {}
  constructor(readonly options: Record<string, unknown>) {
    super()
    note('new AppWindow')
    AppWindow.all.push(this)
    // Listeners run inside the constructor, before the caller holds the window. The fields,
    // webContents among them, are already set, because initialisers run right after super(). app
    // is declared further down, which works as long as no window is made while this module loads.
    app.emit('window-created', {}, this)
  }
  /** Whether every close or reload is asked about first. */
  unloadHeld = false
  show() { note('window.show'); this.shown = true }
  holdUnload(held: boolean) { note(`window.holdUnload ${held}`); this.unloadHeld = held }
  isDestroyed() { return this.destroyed }
  isMinimized() { return false }
  setIcon(icon: unknown) {
    if (this.setIconError) throw this.setIconError
    this.icon = icon
  }
  async loadURL(url: string) { note(`window.loadURL ${url}`); this.loaded = { url } }
  async loadFile(file: string, options: { query?: Record<string, string> } = {}) { note('window.loadFile'); this.loaded = { file, ...options } }
  /** Test control: the user closes the window. */
  destroy() { this.destroyed = true }
}

export class Menu {
  static current: Menu | undefined
  private constructor(readonly items: unknown[]) {}
  static buildFromTemplate(items: unknown[]) { return new Menu(items) }
  static setApplicationMenu(menu: Menu) { note('Menu.setApplicationMenu'); Menu.current = menu }
}

class FakeRequests {
  readonly handlers = new Map<string, Desktop.RequestHandler>()
  handle(channel: string, handler: Desktop.RequestHandler) {
    // Throws before anything is recorded, so a host that registers a channel twice without
    // removeHandler in between fails at once instead of quietly replacing the first handler.
    if (this.handlers.has(channel)) throw new Error(`second handler for ${channel}`)
    note(`handle ${channel}`)
    this.handlers.set(channel, handler)
  }
  hasHandler(channel: string) { return this.handlers.has(channel) }
  removeHandler(channel: string) { this.handlers.delete(channel) }
  /** Test control: the page sends a request. */
  invoke(channel: string, ...args: unknown[]) { return this.handlers.get(channel)!({ senderId: 1 }, ...args) }
}

export const app = new FakeApp()
export const hostRequests = new FakeRequests() satisfies Pick<typeof Desktop.hostRequests, 'handle' | 'hasHandler' | 'removeHandler'>
export const opened: unknown[] = []
export const shell: Pick<typeof Desktop.shell, 'openExternal'> & { openResult: Promise<void> } = {
  openResult: Promise.resolve() as Promise<void>,
  // openResult is read at the time of the call, so a test can swap in a promise that rejects to
  // play a link that fails to open.
  openExternal(url: unknown) {
    opened.push(url)
    return shell.openResult
  },
}
export const images: string[] = []
export const nativeImage: { createFromPath(path: string): Pick<ReturnType<typeof Desktop.nativeImage.createFromPath>, 'isEmpty'> & { path: string } } = {
  createFromPath(path: string) {
    note('nativeImage.createFromPath')
    images.push(path)
    // No file is read: any path gives an image that is not empty, and the path is kept so that a
    // test can tell which icon was chosen.
    return { path, isEmpty: () => false }
  },
}
/**
 * Keeps the level and the raw arguments instead of formatted text, so a test can look for the very
 * error object that was logged.
 */
export const logLines: Array<[string, unknown[]]> = []
export const log: Pick<typeof Desktop.log, 'setLevel' | 'error' | 'warn' | 'info' | 'debug'> & { level: string } = {
  level: 'debug',
  setLevel(level: string) { note(`log.setLevel ${level}`); log.level = level },
  error: (...args: unknown[]) => logLines.push(['error', args]),
  warn: (...args: unknown[]) => logLines.push(['warn', args]),
  info: (...args: unknown[]) => logLines.push(['info', args]),
  debug: (...args: unknown[]) => logLines.push(['debug', args]),
}
export const toolkit: Pick<typeof Desktop.toolkit, 'setAppUserModelId' | 'watchWindowShortcuts'> & { isDev: boolean; watched: unknown[] } = {
  isDev: false,
  watched: [] as unknown[],
  setAppUserModelId(id: string) { note(`toolkit.setAppUserModelId ${id}`) },
  watchWindowShortcuts(window: unknown) { toolkit.watched.push(window) },
}

/** Test control: forget everything recorded so far. */
export function resetFakeDesktop(): void {
  // The exported arrays are emptied in place because tests and the other fakes hold references to
  // them; a new array would leave those writing to the old one. all and watched can be replaced,
  // since they are reached through their owners.
  journal.length = 0
  app.reset()
  AppWindow.all = []
  Menu.current = undefined
  hostRequests.handlers.clear()
  opened.length = 0
  shell.openResult = Promise.resolve()
  images.length = 0
  logLines.length = 0
  toolkit.isDev = false
  toolkit.watched = []
}

import { EventEmitter } from 'node:events'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, CDPSession, Dialog, Page } from 'playwright-core'
import { app, type ClosableWindow } from './app.js'
import { APP_ORIGIN, launchChromium } from './chromium.js'
import { saveCodeCache } from './codeCache.js'
import { consoleDigest } from './consoleDigest.js'
import { browserProfileDir } from './earlyWindow.js'
import { saveDownload } from './downloads.js'
import { keepHistoryInApp } from './history.js'
import type { AppImage } from './image.js'
import { hostRequests } from './ipc.js'
import { log, pageConsoleLine } from './log.js'
import { EDIT_ROLES, Menu, type MenuRole } from './menu.js'
import { pageRootOf, startPageServer, type PageServerOptions } from './pageServer.js'
import type { BindingCall, KeyCombo, MessageBoxModel, PageToHost, RuntimeConfig } from './runtime/model.js'
import { isolatedWorldScript, pageWorldScript } from './runtime/scripts.js'
import { messageChannels, requestChannels } from '../bridge/context.js'
import { DEVTOOLS_KEYS } from './toolkit.js'

const MENU_BAR_HEIGHT = 28
const LOAD_TIME_LIMIT_MS = 30_000
const CLOSE_TIME_LIMIT_MS = 5_000

const injectedFolder = join(dirname(fileURLToPath(import.meta.url)), 'injected')
const injected = new Map<string, string>()
/** A bundled page-side script (built beside this module); read once, when the first window loads. */
function injectedBundle(name: 'isolatedWorld' | 'pageWorld'): string {
  let text = injected.get(name)
  if (text === undefined) injected.set(name, (text = readFileSync(join(injectedFolder, `${name}.js`), 'utf8')))
  return text
}

interface ExecutionContext {
  id: number
  name: string
  frameId: string | undefined
}

export interface WindowOptions {
  width: number
  height: number
  show?: boolean
  center?: boolean
  title?: string
  autoHideMenuBar?: boolean
  icon?: AppImage
  /** macOS appearance; the Chromium window has no such surface, so these are accepted and kept only. */
  vibrancy?: string
  visualEffectState?: string
  trafficLightPosition?: { x: number; y: number }
  webPreferences?: {
    /** Script text run in the page before its own scripts, with the transport as `desktopBridge`. */
    preload?: string
    sandbox?: boolean
    contextIsolation?: boolean
    nodeIntegration?: boolean
    webSecurity?: boolean
    /** Sent with the built page's documents. */
    contentSecurityPolicy?: string
  }
}

export type WindowOpenHandler = (details: { url: string }) => { action: 'deny' }

/**
 * Emitted on `webContents` as 'will-prevent-unload' when the page refuses to be closed or reloaded.
 * Chromium's own prompt is never shown: the refusal stands unless the listener calls `proceed`,
 * which closes or reloads the page after all (its unload handlers run as usual).
 */
export interface PreventedUnload {
  reason: 'close' | 'reload'
  proceed(): void
}

/** How long a close or reload the host asked for still explains the page's refusal. */
const UNLOAD_INTENT_MS = 10_000

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen'

interface Opened {
  context: BrowserContext
  page: Page
  session: CDPSession
  windowId: number
  targetId: string
  topFrameId: string | undefined
}

// One Chromium serves every window of the process; it ends with the last of them.
let sharedContext: BrowserContext | undefined

const withTimeLimit = <T>(promise: Promise<T>, ms: number): Promise<T | undefined> =>
  Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms).unref())])

/** The page side of a window: loading, messages to the page, scripts in it, developer tools. */
export class WebContents extends EventEmitter {
  private openHandler: WindowOpenHandler | undefined
  private devtoolsTargetId: string | undefined

  constructor(private readonly window: AppWindow) {
    super()
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.openHandler = handler
  }

  /** @internal */
  requestNewWindow(url: string): void {
    if (!this.openHandler) log.warn('Refused a new window: no handler')
    else this.openHandler({ url })
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed()
  }

  getURL(): string {
    return this.window.opened?.page.url() ?? ''
  }

  /** Delivers a message to the page's subscribers of the channel. */
  send(channel: string, data?: unknown): void {
    if (this.isDestroyed()) throw new Error('The window has been destroyed')
    void this.window.dispatchToPage(channel, data).catch((error) => log.debug('Message not delivered:', channel, error))
  }

  /** Runs a script in the page and answers its result (awaited when it is a promise). */
  async executeJavaScript(code: string): Promise<unknown> {
    const opened = await this.window.whenOpen()
    return opened.page.evaluate(code)
  }

  reload(): void {
    if (this.window.askBeforeUnload('reload')) return
    this.window.expectUnload('reload')
    void this.window.whenOpen().then((o) => o.session.send('Page.reload', {})).catch((error) => log.error('Reload failed:', error))
  }

  reloadIgnoringCache(): void {
    if (this.window.askBeforeUnload('reload')) return
    this.window.expectUnload('reload')
    void this.window.whenOpen().then((o) => o.session.send('Page.reload', { ignoreCache: true })).catch((error) => log.error('Reload failed:', error))
  }

  isDevToolsOpened(): boolean {
    return this.devtoolsTargetId !== undefined
  }

  openDevTools(): void {
    if (this.devtoolsTargetId) return
    void (async () => {
      const opened = await this.window.whenOpen()
      const browserSession = await opened.context.browser()!.newBrowserCDPSession()
      const { targetId } = await browserSession.send('Target.openDevTools', { targetId: opened.targetId })
      this.devtoolsTargetId = targetId
      browserSession.on('Target.targetDestroyed', (event: { targetId: string }) => {
        if (event.targetId === this.devtoolsTargetId) this.devtoolsTargetId = undefined
      })
      await browserSession.send('Target.setDiscoverTargets', { discover: true })
    })().catch((error) => log.error('Could not open the developer tools:', error))
  }

  closeDevTools(): void {
    const targetId = this.devtoolsTargetId
    if (!targetId) return
    this.devtoolsTargetId = undefined
    void (async () => {
      const opened = await this.window.whenOpen()
      const browserSession = await opened.context.browser()!.newBrowserCDPSession()
      await browserSession.send('Target.closeTarget', { targetId })
    })().catch((error) => log.error('Could not close the developer tools:', error))
  }

  toggleDevTools(): void {
    if (this.isDevToolsOpened()) this.closeDevTools()
    else this.openDevTools()
  }
}

/**
 * An application window over the system Chromium in app mode. It opens hidden (off screen) and
 * reports `ready-to-show` at the page's first paint; `show` then sizes and centres it.
 */
export class AppWindow extends EventEmitter implements ClosableWindow {
  private static nextId = 1
  private static nextBoxId = 1
  private static readonly all = new Set<AppWindow>()

  static getAllWindows(): AppWindow[] {
    return [...AppWindow.all]
  }

  readonly id = AppWindow.nextId++
  readonly webContents = new WebContents(this)
  /** @internal */
  opened: Opened | undefined
  private readonly opening: Promise<Opened>
  private destroyed = false
  private visible = false
  private minimized = false
  private pageHidden = false
  private painted = false
  private title: string
  private icon: AppImage | undefined
  private screenArea: { left: number; top: number; width: number; height: number } | undefined
  private readonly worldName = `desktop-${randomBytes(6).toString('hex')}`
  private readonly bindingName = `__desktop_${randomBytes(6).toString('hex')}`
  private readonly replyName = `__desktop_${randomBytes(6).toString('hex')}`
  private readonly dispatchName = `__desktop_${randomBytes(6).toString('hex')}`
  private readonly link = { callEvent: `desktop-call-${randomBytes(6).toString('hex')}`, answerEvent: `desktop-answer-${randomBytes(6).toString('hex')}` }
  /** The window's script worlds by execution context: only the runtime's world of the top frame speaks for the window. */
  private readonly contexts = new Map<number, ExecutionContext>()
  private readonly serverOptions: PageServerOptions = {
    appOrigin: APP_ORIGIN,
    topFrameId: () => this.opened?.topFrameId,
    // A web address the window will not show goes where a new-window request goes: the system browser, through its checks.
    onRefusedNavigation: (url) => {
      if (/^https?:/i.test(url)) this.webContents.requestNewWindow(url)
    },
  }
  private serverStarted = false
  private initScripts: string[] = []
  private readonly stopWatchingMenu: () => void
  private readonly messageBoxes = new Map<number, { model: MessageBoxModel; settle: (response: number) => void }>()
  /** The close or reload under way, by whom it was asked, and whether the page's refusal is to be overruled. */
  private unloadIntent: { reason: PreventedUnload['reason']; overrule: boolean; at: number } | undefined
  /** The page has told the host that leaving it now costs the user (see `holdUnload`). */
  private unloadHeld = false

  constructor(private readonly options: WindowOptions) {
    super()
    // A box left open when the window goes is answered as closed without a choice.
    this.once('closed', () => {
      for (const { model, settle } of this.messageBoxes.values()) settle(model.cancelId)
      this.messageBoxes.clear()
    })
    this.title = options.title ?? app.getName()
    this.icon = options.icon
    AppWindow.all.add(this)
    app.trackWindow(this)
    this.stopWatchingMenu = Menu.onChange(() => {
      if (!this.destroyed) this.webContents.send('__menu', Menu.getApplicationMenu()?.toModel() ?? [])
    })
    this.opening = this.open()
    this.opening.catch((error) => {
      log.error('Could not open the window:', error)
      // A start that opened no window is a failed one, whatever ends the process after this.
      process.exitCode = 1
      this.markClosed()
    })
    app.emit('window-created', {}, this)
  }

  /** @internal */
  whenOpen(): Promise<Opened> {
    return this.opening
  }

  private async open(): Promise<Opened> {
    let context = sharedContext
    let page: Page
    if (context) {
      page = await context.newPage()
    } else {
      context = await launchChromium({ userDataDir: browserProfileDir(), title: this.title, width: this.options.width, height: this.options.height })
      sharedContext = context
      // Most of the driver has run by now: its cache is written at once, so the next start has it
      // even when this one ends at first paint. What compiles later is written at quit.
      setImmediate(saveCodeCache)
      context.on('close', () => {
        if (sharedContext === context) sharedContext = undefined
      })
      page = context.pages()[0] ?? (await context.newPage())
      context.on('page', (popup) => void this.refusePopup(popup))
    }
    const session = await context.newCDPSession(page)
    const [{ windowId, bounds }, { targetInfo }, { frameTree }] = await Promise.all([
      session.send('Browser.getWindowForTarget'),
      session.send('Target.getTargetInfo'),
      session.send('Page.getFrameTree'),
    ])
    // Some window managers pull an off-screen window back; minimised it stays out of sight.
    const hiding = (bounds.left ?? 0) > -10_000 ? session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } }) : undefined
    page.on('dialog', (pageDialog) => {
      // A refused unload is the host's to ask about (Chromium's own prompt is put away at once);
      // any other dialog is left to the user: a listener keeps the driver from dismissing it unseen.
      if (pageDialog.type() === 'beforeunload') void this.unloadRefused(pageDialog)
    })
    page.on('load', () => (this.unloadIntent = undefined))
    // A new document holds nothing until it says so.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.unloadHeld = false
    })
    page.on('download', (download) => void saveDownload(download))
    page.on('close', () => this.markClosed())
    context.on('close', () => this.markClosed())
    page.on('load', () => this.webContents.emit('did-finish-load'))
    // The page's own errors belong in the user's log: the message only, with anything token-like
    // masked, each distinct one once with a count of its repeats.
    const digest = consoleDigest()
    const logPageError = (kind: string, text: string) => {
      const line = digest.note(`${kind}: ${pageConsoleLine(text)}`)
      if (line !== undefined) log.warn(line)
    }
    page.on('console', (message) => {
      if (message.type() === 'error') logPageError('Page console error', message.text())
    })
    page.on('pageerror', (error) => logPageError('Page error', error.message))
    // The driver's binding goes to the runtime's isolated world only; the page's world never has it.
    session.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; name: string; auxData?: { frameId?: string } } }) =>
      this.contexts.set(context.id, { id: context.id, name: context.name, frameId: context.auxData?.frameId }),
    )
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => this.contexts.delete(executionContextId))
    session.on('Runtime.executionContextsCleared', () => this.contexts.clear())
    // Back and forward stay among the app's pages: the launch page goes from the history once the
    // app is in, and a top document that is not the app's (a blank or blob page) is left again.
    // The history is read again at load: when the top frame reports its new document, the window
    // may not have taken the entry in yet.
    const keepHistory = keepHistoryInApp(session, (url) => /^https?:$/.test(protocolOf(url)) && originOf(url) === this.serverOptions.appOrigin, protocolOf)
    session.on('Page.frameNavigated', ({ frame }: { frame: { parentId?: string } }) => {
      if (!frame.parentId) keepHistory()
    })
    session.on('Page.loadEventFired', keepHistory)
    session.on('Runtime.bindingCalled', (event: { name: string; payload: string; executionContextId: number }) => {
      if (event.name === this.bindingName) void this.fromBinding(event.executionContextId, event.payload)
    })
    await Promise.all([
      hiding,
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: this.bindingName, executionContextName: this.worldName }),
    ])
    this.opened = { context, page, session, windowId, targetId: targetInfo.targetId, topFrameId: frameTree.frame.id }
    if (this.options.show !== false) this.show()
    return this.opened
  }

  private async refusePopup(popup: Page): Promise<void> {
    if (popup.url().startsWith('devtools://')) return
    if (this.opened && popup === this.opened.page) return
    // Anything that slipped past the page's own new-window hook still gets no window of ours.
    const url = popup.url() === 'about:blank' ? await popup.waitForURL((u) => u.href !== 'about:blank', { timeout: 3000 }).then(() => popup.url(), () => '') : popup.url()
    if (popup.url().startsWith('devtools://')) return
    await popup.close().catch(() => {})
    if (url) this.webContents.requestNewWindow(url)
  }

  /** The runtime's world of the app's top document, when it is there. */
  private runtimeContext(): ExecutionContext | undefined {
    const opened = this.opened
    if (!opened || originOf(opened.page.mainFrame().url()) !== this.serverOptions.appOrigin) return undefined
    let found: ExecutionContext | undefined
    for (const context of this.contexts.values()) {
      if (context.name === this.worldName && context.frameId === opened.topFrameId && (!found || context.id > found.id)) found = context
    }
    return found
  }

  private async fromBinding(contextId: number, payload: string): Promise<void> {
    const opened = this.opened
    // Only the runtime of the app's own top document may speak for the window.
    if (!opened || this.runtimeContext()?.id !== contextId) {
      log.warn('Refused a message from a frame outside the app')
      return
    }
    let call: BindingCall
    try {
      call = JSON.parse(payload) as BindingCall
    } catch {
      return
    }
    let reply: { ok: true; value: unknown } | { ok: false; error: string }
    try {
      reply = { ok: true, value: await this.fromPage(call.message) }
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? error.message : String(error) }
    }
    const expression = `globalThis[${JSON.stringify(this.replyName)}]?.(${JSON.stringify(call.id)}, ${JSON.stringify(reply)})`
    await opened.session.send('Runtime.evaluate', { expression, contextId }).catch(() => {})
  }

  private async fromPage(message: PageToHost): Promise<unknown> {
    switch (message?.kind) {
      case 'invoke':
        // A handler's failure travels back as the page's rejection, with its message only.
        return await hostRequests.dispatch({ senderId: this.id }, message.channel, Array.isArray(message.args) ? message.args : [])
      case 'paint':
        this.screenArea = message.screen
        if (!this.painted) {
          this.painted = true
          log.info('First paint of window', this.id)
          this.emit('ready-to-show')
        }
        return undefined
      case 'menu':
        return Menu.getApplicationMenu()?.toModel() ?? []
      case 'role':
        log.info('Menu action:', String(message.role))
        performRole(this, message.role as MenuRole)
        return undefined
      case 'open':
        this.webContents.requestNewWindow(String(message.url))
        return undefined
      case 'shortcut':
        this.emit('shortcut', message.key)
        return undefined
      case 'visibility':
        this.pageHidden = Boolean(message.hidden)
        return undefined
      case 'messageBox': {
        const box = this.messageBoxes.get(Number(message.id))
        if (!box) return undefined
        this.messageBoxes.delete(box.model.id)
        const response = Number(message.response)
        const known = Number.isInteger(response) && response >= 0 && response < box.model.buttons.length
        box.settle(known ? response : box.model.cancelId)
        return undefined
      }
      case 'messageBoxes':
        return [...this.messageBoxes.values()].map((box) => box.model)
      default:
        throw new Error('Unknown message')
    }
  }

  /**
   * While held, every close or reload the host is asked for (the window's keys, the menu, a quit)
   * is first put to the 'will-prevent-unload' listeners, whether or not the page's own refusal
   * would reach the host. Chromium honours a page's refusal only after a user gesture in it, so
   * holding also grants the page one: a close from the window's frame is refused too.
   */
  holdUnload(held: boolean): void {
    this.unloadHeld = held
    if (held && !this.destroyed) this.whenOpenDo((o) => o.session.send('Runtime.evaluate', { expression: '0', userGesture: true }))
  }

  /** @internal True when the unload is held and has been put to the listeners instead of done. */
  askBeforeUnload(reason: PreventedUnload['reason']): boolean {
    if (!this.unloadHeld || this.destroyed || this.webContents.listenerCount('will-prevent-unload') === 0) return false
    this.webContents.emit('will-prevent-unload', this.preventedUnload(reason))
    return true
  }

  /** A refused close or reload, which the listener may let go ahead after all, overruling the page. */
  private preventedUnload(reason: PreventedUnload['reason']): PreventedUnload {
    return {
      reason,
      proceed: () => {
        if (this.destroyed) return
        this.unloadHeld = false
        this.expectUnload(reason, true)
        this.whenOpenDo((o) => (reason === 'reload' ? o.session.send('Page.reload', {}) : o.page.close({ runBeforeUnload: true })))
      },
    }
  }

  /** @internal The host is about to close or reload the page: a refusal that follows is about that. */
  expectUnload(reason: PreventedUnload['reason'], overrule = false): void {
    this.unloadIntent = { reason, overrule, at: Date.now() }
  }

  private async unloadRefused(pageDialog: Dialog): Promise<void> {
    const intent = this.unloadIntent && Date.now() - this.unloadIntent.at < UNLOAD_INTENT_MS ? this.unloadIntent : undefined
    this.unloadIntent = undefined
    if (intent?.overrule) {
      await pageDialog.accept().catch(() => {})
      return
    }
    await pageDialog.dismiss().catch(() => {})
    // Closing from the window's own frame or keys comes without a word from the host.
    const reason = intent?.reason ?? 'close'
    if (this.destroyed || this.webContents.listenerCount('will-prevent-unload') === 0) {
      log.info('The page refused to', reason)
      return
    }
    this.webContents.emit('will-prevent-unload', this.preventedUnload(reason))
  }

  /** @internal Draws a message box over the page, modal to this window; answers the pressed button or the box's cancel answer. */
  showMessageBox(box: Omit<MessageBoxModel, 'id'>): Promise<number> {
    if (this.destroyed) return Promise.resolve(box.cancelId)
    const model: MessageBoxModel = { ...box, id: AppWindow.nextBoxId++ }
    return new Promise((settle) => {
      this.messageBoxes.set(model.id, { model, settle })
      // A page that is not ready yet asks for the open boxes when its runtime starts.
      void this.dispatchToPage('__messageBox', model).catch((error) => log.debug('Message box not drawn yet:', error))
    })
  }

  /** @internal */
  async dispatchToPage(channel: string, data: unknown): Promise<void> {
    const opened = await this.opening
    // A document that has no runtime yet asks for what it needs (menu, open boxes) when it starts.
    const context = this.runtimeContext()
    if (!context) return
    const expression = `globalThis[${JSON.stringify(this.dispatchName)}]?.(${JSON.stringify(channel)}, ${data === undefined ? 'undefined' : JSON.stringify(data)})`
    await opened.session.send('Runtime.evaluate', { expression, contextId: context.id })
  }

  private runtimeConfig(): RuntimeConfig {
    const menu = Menu.getApplicationMenu()
    return {
      appOrigin: this.serverOptions.appOrigin,
      bindingName: this.bindingName,
      replyName: this.replyName,
      dispatchName: this.dispatchName,
      link: this.link,
      requestChannels: Object.values(requestChannels),
      messageChannels: Object.values(messageChannels),
      title: this.title,
      appName: app.getName(),
      appVersion: app.getVersion(),
      iconDataUrl: this.icon?.toDataURL(),
      menuBarHeight: MENU_BAR_HEIGHT,
      shortcuts: menu?.shortcuts() ?? [],
      watchedKeys: DEVTOOLS_KEYS,
    }
  }

  private async prepareLoad(origin: string, root: string | undefined): Promise<Opened> {
    const opened = await this.opening
    const contentSecurityPolicy = this.options.webPreferences?.contentSecurityPolicy
    this.serverOptions.appOrigin = origin
    this.serverOptions.contentSecurityPolicy = contentSecurityPolicy
    this.serverOptions.root = root
    const serving = this.serverStarted ? undefined : startPageServer(opened.session, this.serverOptions)
    this.serverStarted = true
    // Independent of each other, so they go to Chromium together: each is a round trip.
    await Promise.all([
      serving,
      // Calls to a service on this machine are otherwise refused or held behind a prompt; the
      // microphone records voice comments; the selection toolbar copies text. Chromium refuses
      // every permission left out of this list, so each the page uses is in it, for the app's own
      // origin only.
      opened.context.grantPermissions(['local-network-access', 'microphone', 'clipboard-write'], { origin }).catch((error) => log.warn('Page permissions not granted:', error)),
      (async () => {
        await Promise.all(this.initScripts.splice(0).map((identifier) => opened.session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier })))
        const config = this.runtimeConfig()
        const scripts = await Promise.all([
          opened.session.send('Page.addScriptToEvaluateOnNewDocument', { source: isolatedWorldScript(injectedBundle('isolatedWorld'), config), worldName: this.worldName }),
          opened.session.send('Page.addScriptToEvaluateOnNewDocument', { source: pageWorldScript(injectedBundle('pageWorld'), config, this.options.webPreferences?.preload) }),
        ])
        this.initScripts = scripts.map((script) => script.identifier)
      })(),
    ])
    return opened
  }

  /** Loads an address (the development page); resolves when the page has loaded. */
  async loadURL(url: string): Promise<void> {
    const opened = await this.prepareLoad(new URL(url).origin, undefined)
    await opened.page.goto(url, { waitUntil: 'load', timeout: LOAD_TIME_LIMIT_MS })
  }

  /** Loads a built page: its folder is served at the app origin; `query` is the address's query. */
  async loadFile(path: string, options: { query?: Record<string, string> } = {}): Promise<void> {
    const { root, entry } = pageRootOf(path)
    const opened = await this.prepareLoad(APP_ORIGIN, root)
    const search = options.query && Object.keys(options.query).length > 0 ? `?${new URLSearchParams(options.query)}` : ''
    await opened.page.goto(`${APP_ORIGIN}/${entry.split(/[\\/]/).map(encodeURIComponent).join('/')}${search}`, { waitUntil: 'load', timeout: LOAD_TIME_LIMIT_MS })
  }

  show(): void {
    this.whenOpenDo(async (o) => {
      if (this.minimized || !this.visible) await this.setState(o, 'normal')
      if (!this.visible) {
        const area = this.screenArea ?? (await o.page.evaluate(() => ({ left: 0, top: 0, width: screen.availWidth, height: screen.availHeight })))
        const { width, height } = this.options
        const left = this.options.center === false ? area.left : area.left + Math.max(0, Math.round((area.width - width) / 2))
        const top = this.options.center === false ? area.top : area.top + Math.max(0, Math.round((area.height - height) / 2))
        await o.session.send('Browser.setWindowBounds', { windowId: o.windowId, bounds: { left, top, width, height } })
      }
      this.visible = true
      this.minimized = false
      await o.page.bringToFront()
      this.emit('show')
    })
  }

  focus(): void {
    this.whenOpenDo((o) => o.page.bringToFront())
  }

  restore(): void {
    this.whenOpenDo(async (o) => {
      await this.setState(o, 'normal')
      this.minimized = false
    })
  }

  minimize(): void {
    this.minimized = true
    this.whenOpenDo((o) => this.setState(o, 'minimized'))
  }

  /** @internal */
  toggleState(state: 'fullscreen' | 'maximized'): void {
    this.whenOpenDo(async (o) => {
      const { bounds } = await o.session.send('Browser.getWindowBounds', { windowId: o.windowId })
      await this.setState(o, bounds.windowState === state ? 'normal' : state)
    })
  }

  isMinimized(): boolean {
    return this.minimized || (this.visible && this.pageHidden)
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  setTitle(title: string): void {
    this.title = title
    this.whenOpenDo((o) => o.page.evaluate((t) => (document.title = t), title))
  }

  getTitle(): string {
    return this.title
  }

  setIcon(icon: AppImage): void {
    this.icon = icon
  }

  close(): void {
    if (this.askBeforeUnload('close')) return
    this.expectUnload('close')
    this.whenOpenDo((o) => o.page.close({ runBeforeUnload: true }))
  }

  destroy(): void {
    void this.closeForQuit()
  }

  /** @internal */
  async closeForQuit(): Promise<void> {
    const opened = this.opened
    if (!opened || this.destroyed) return
    await withTimeLimit(
      opened.context.pages().length <= 1 ? opened.context.close() : opened.page.close(),
      CLOSE_TIME_LIMIT_MS,
    ).catch(() => {})
    this.markClosed()
  }

  /** @internal Another start of the app asked for this one. */
  focusFromOutside(): void {
    if (this.isMinimized()) this.restore()
    this.show()
    this.focus()
  }

  private async setState(o: Opened, windowState: WindowState): Promise<void> {
    await o.session.send('Browser.setWindowBounds', { windowId: o.windowId, bounds: { windowState } })
  }

  private whenOpenDo(action: (opened: Opened) => Promise<unknown>): void {
    if (this.destroyed) throw new Error('The window has been destroyed')
    void this.opening.then(action).catch((error) => {
      if (!this.destroyed) log.error('Window action failed:', error)
    })
  }

  private markClosed(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.visible = false
    this.stopWatchingMenu()
    AppWindow.all.delete(this)
    const context = this.opened?.context
    // The last window gone: Chromium closes gracefully, writing the page's storage, before the app may end.
    if (context && context === sharedContext && context.pages().length === 0) app.holdQuitUntil(withTimeLimit(context.close(), CLOSE_TIME_LIMIT_MS))
    this.emit('closed')
    app.windowClosed(this)
  }
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol
  } catch {
    return ''
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Quit as the user asks it: each window closes as its own close would, so a page that refuses is
 * asked about first; the app quits once every window has gone, and stays when the user keeps one.
 */
function quitClosingWindows(): void {
  const windows = AppWindow.getAllWindows().filter((each) => !each.isDestroyed())
  let open = windows.length
  if (open === 0) return app.quit()
  for (const each of windows) {
    each.once('closed', () => {
      if (--open === 0) app.quit()
    })
    each.close()
  }
}

const EDIT_COMMANDS: Partial<Record<MenuRole, string>> = {
  undo: 'undo', redo: 'redo', cut: 'cut', copy: 'copy', paste: 'paste', delete: 'delete', selectAll: 'selectAll',
}

/** The standard action of a menu role, on the window whose menu bar or keys asked for it. */
export function performRole(window: AppWindow, role: MenuRole): void {
  if (EDIT_ROLES.has(role)) {
    const command = EDIT_COMMANDS[role]!
    void window.whenOpen().then(async (o) => {
      await o.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] })
      await o.session.send('Input.dispatchKeyEvent', { type: 'keyUp' })
    }).catch((error) => log.error('Edit action failed:', error))
    return
  }
  switch (role) {
    case 'quit': return quitClosingWindows()
    case 'reload': return window.webContents.reload()
    case 'forceReload': return window.webContents.reloadIgnoringCache()
    case 'zoomIn': case 'zoomOut': case 'resetZoom': return window.webContents.send('__zoom', role)
    case 'about': return window.webContents.send('__about')
    case 'togglefullscreen': return window.toggleState('fullscreen')
    case 'minimize': return window.minimize()
    case 'zoom': return window.toggleState('maximized')
    case 'front': for (const each of AppWindow.getAllWindows()) each.focus(); return
  }
}

export type { KeyCombo }

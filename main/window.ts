import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bridgeScript } from '../bridge/preload.js'
import { PAGE_START_SCRIPT } from '../bridge/pageStart.js'
import { THEME_BEFORE_PAINT_SCRIPT } from '../bridge/themeBeforePaint.js'
import { app, AppWindow, log, shell, toolkit } from '../desktop/index.js'
import { createMenu } from './menu.js'
import { host, MAIN_WINDOW } from './state.js'
import { readTestRecords, restoreScript } from './testRecords.js'
import { guardUnload } from './unloadGuard.js'
import { setupAutoUpdater } from './updater.js'

/** The folder of this host script. */
const hostScriptDir = dirname(fileURLToPath(import.meta.url))

export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:4010'

/** The built page's entry file, in the page folder beside the host's own folder. */
export function pageEntryFile(): string {
  return join(hostScriptDir, '..', '..', 'renderer', 'index.html')
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The service origin given at start (the environment or its file), which the page takes over the
 * origin it was built with: `SERVICE_PORT=N make start` needs no new build.
 */
export function serviceOriginAtStart(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return originOf(env.VITE_API_ORIGIN)
}

/** The origins of a setting's addresses, separated by blanks or commas; unusable entries are left out. */
function originsOf(list: string | undefined): string[] {
  return (list ?? '').split(/[\s,]+/).flatMap((address) => {
    const origin = /^https?:/i.test(address) ? originOf(address) : undefined
    return origin ? [origin] : []
  })
}

/**
 * The built page may run its own scripts (and the calculator's), call the REST service, show
 * pictures and media only from where the service keeps them (its own origin and the media origins
 * of the setting) and frames only from the frame origins of theirs. Content cannot make the window
 * fetch from any other server.
 */
// The page's HTML carries two inline scripts (the stored theme before the first paint, the app's
// script started after it); they alone run.
const INLINE_SCRIPT_SOURCE = [THEME_BEFORE_PAINT_SCRIPT, PAGE_START_SCRIPT].map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`).join(' ')

export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env): string {
  const service = serviceOriginAtStart(env) ?? DEFAULT_API_ORIGIN
  const calculator = originOf(env.VITE_CALCULATOR_URL)
  const extra = calculator ? ` ${calculator}` : ''
  const media = [...new Set([service, ...originsOf(env.VITE_MEDIA_ORIGINS)])].join(' ')
  // Frames only from the origins the app shows in one (a video player's, when guides are kept
  // there); none by default, so no frame, and no form aimed at one, connects anywhere else.
  const frames = [...new Set(originsOf(env.VITE_FRAME_ORIGINS))].join(' ') || "'none'"
  return [
    "default-src 'self'",
    `script-src 'self' ${INLINE_SCRIPT_SOURCE}${extra}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${media}${extra}`,
    `media-src 'self' data: blob: ${media}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}${extra}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    // A form sends to the app alone, whatever window or frame it aims at.
    "form-action 'self'",
    // No window opens from the page or any frame in it, so none can load an outside address before
    // the host has refused it: the app's own new-window requests (its links, its window.open) go to
    // the host instead. Everything else a document may do is kept.
    'sandbox allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
  ].join('; ')
}

/** The icon file to use: the first that exists of the usual places, else the first of them. */
export function getIconPath(): string {
  const base = toolkit.isDev ? process.cwd() : app.resourcesPath
  const file = process.platform === 'win32' ? 'icon.ico' : 'icon.png'
  const placesOf = (name: string) => [join(base, 'resources', name), join(base, name), join(hostScriptDir, '..', '..', 'resources', name)]
  const candidates = [...placesOf(file), ...placesOf('icon.png')]
  for (const candidate of candidates) {
    if (existsSync(candidate)) {
      console.log('Using icon path: ' + candidate)
      return candidate
    }
    console.log('Icon not found at: ' + candidate)
  }
  console.log('Using default icon path:', candidates[0])
  return candidates[0]
}

export function isWindowValid(window: AppWindow | null | undefined): window is AppWindow {
  return window != null && !window.isDestroyed()
}

/** Sends a message to a live window's page; a failed send is logged and goes no further. */
export function safelyEmitToWindow(window: AppWindow | null | undefined, message: string, data?: unknown): void {
  if (!isWindowValid(window)) return
  try {
    window.webContents.send(message, data)
  } catch (error) {
    log.error('Error sending message to window:', error)
  }
}

/** Opens the application window, hidden until its first paint, with the menu and the page in it. */
export function createWindow(): void {
  const window = new AppWindow({
    // The size and title its Chromium was started with, so the window takes that one.
    width: MAIN_WINDOW.width,
    height: MAIN_WINDOW.height,
    show: false,
    center: true,
    title: MAIN_WINDOW.title,
    autoHideMenuBar: false,
    ...(process.platform !== 'win32' && host.icon ? { icon: host.icon } : {}),
    ...(process.platform === 'darwin'
      ? { vibrancy: 'under-window', visualEffectState: 'active', trafficLightPosition: { x: 15, y: 10 } }
      : {}),
    webPreferences: {
      // The kept test records go back to page storage before the bridge and the app start.
      preload: `${restoreScript(readTestRecords(app.getPath('userData')))}\n${bridgeScript}`,
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      webSecurity: true,
      contentSecurityPolicy: contentSecurityPolicy(),
    },
  })
  host.mainWindow = window

  if (process.platform === 'win32' && host.icon) {
    try {
      window.setIcon(host.icon)
    } catch (error) {
      console.error('Failed to set Windows icon:', error)
    }
  } else if (process.platform === 'darwin' && host.icon) {
    try {
      window.setIcon(host.icon)
    } catch (error) {
      console.error('Failed to set macOS icon:', error)
    }
  }

  createMenu()
  guardUnload(window)

  window.on('ready-to-show', () => {
    window.show()
    setupAutoUpdater(window)
    if (toolkit.isDev) window.webContents.openDevTools()
  })

  window.webContents.setWindowOpenHandler(({ url }) => {
    // Not awaited; a refused address is logged by the shell.
    shell.openExternal(url).catch(() => {})
    return { action: 'deny' }
  })

  const devPage = process.env.APP_DEV_PAGE_URL
  const service = serviceOriginAtStart()
  const loading = toolkit.isDev && devPage ? window.loadURL(devPage) : window.loadFile(pageEntryFile(), service ? { query: { service } } : {})
  loading.catch((error: unknown) => log.error('Failed to load the page:', error))
}

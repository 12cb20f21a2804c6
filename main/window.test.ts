/*
 * Tests the window module against a fake desktop layer that records windows, sent messages, opened
 * addresses and log lines. Before a test runs, the fake is reset, a new temporary folder becomes
 * the resources path, and console output is gathered in `lines`; afterwards the platform, spies,
 * folder and environment are put back. The groups cover the icon search, the guards for a missing
 * or destroyed window, the options and page address createWindow uses, and the content security
 * policy as text.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restorePlatform, setPlatform } from './testing/platform.js'
import * as desktopModule from '../desktop/index.js'
import { contentSecurityPolicy, createWindow, getIconPath, isWindowValid, pageEntryFile, safelyEmitToWindow } from './window.js'
import { host } from './state.js'
import { PAGE_START_SCRIPT } from '../bridge/pageStart.js'
import { THEME_BEFORE_PAINT_SCRIPT } from '../bridge/themeBeforePaint.js'

// Vitest lifts these calls above the imports, so window.js already receives the fakes when it
// loads. That is also why the factories import their modules themselves instead of using names
// imported above.
vi.mock('../desktop/index.js', () => import('./testing/fakeDesktop.js'))
vi.mock('./updater.js', async () => (await import('./testing/hostMocks.js')).updaterMock)

/**
 * At run time this import is the fake already; the cast only lets the tests reach members the real
 * types lack, such as `opened` and `logLines`.
 */
const desktop = desktopModule as unknown as typeof import('./testing/fakeDesktop.js')
/**
 * The test sits beside window.js, so paths the module builds from its own folder can be rebuilt
 * from here.
 */
const hostDir = dirname(fileURLToPath(import.meta.url))
let base: string
let lines: string[]

beforeEach(() => {
  desktop.resetFakeDesktop()
  base = mkdtempSync(join(tmpdir(), 'icon-'))
  desktop.app.resourcesPath = base
  lines = []
  // Both console methods write into one array, which keeps their order: `lines.at(-1)` is the last
  // line written by either.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
})

afterEach(() => {
  restorePlatform()
  vi.restoreAllMocks()
  rmSync(base, { recursive: true, force: true })
  // One test sets this variable directly on process.env, which unstubAllEnvs does not undo.
  delete process.env.APP_DEV_PAGE_URL
  vi.unstubAllEnvs()
})

/**
 * Creates the parent folders too. The content is no real picture, which is enough because
 * getIconPath is tested for the path it returns.
 */
const place = (relative: string) => {
  const file = join(base, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, 'png')
  return file
}

describe('getIconPath', () => {
  it('with no icon anywhere, names each of the six places and falls back to the first', () => {
    setPlatform('linux')
    const first = join(base, 'resources', 'icon.png')
    // The fallback is a path where no file exists: a caller gets a string, not null, when the
    // search fails.
    expect(getIconPath()).toBe(first)
    const missing = lines.filter((line) => line.startsWith('Icon not found at: '))
    expect(missing).toHaveLength(6)
    expect(missing[0]).toBe(`Icon not found at: ${first}`)
    // This place lies outside the temporary folder, so the test relies on no icon standing there.
    expect(missing[2]).toBe(`Icon not found at: ${join(hostDir, '..', '..', 'resources', 'icon.png')}`)
    expect(lines.at(-1)).toBe(`Using default icon path: ${first}`)
  })

  it('in development, searches the working directory and writes only the success line', () => {
    setPlatform('darwin')
    desktop.toolkit.isDev = true
    const cwd = vi.spyOn(process, 'cwd').mockReturnValue(base)
    // Moves the resources path away from the temporary folder, so that the icon can be found only
    // through the working directory.
    desktop.app.resourcesPath = '/elsewhere'
    const icon = place('resources/icon.png')
    expect(getIconPath()).toBe(icon)
    // Comparing the whole array also proves that no miss was logged before the hit.
    expect(lines).toEqual([`Using icon path: ${icon}`])
    cwd.mockRestore()
  })

  // The miss count pins the search order. On Linux `resources/icon.png` is tried first and missed,
  // then `icon.png` is found: one miss, with `icon.ico` passed over. On Windows `icon.ico` wins
  // over an existing png after one miss; without it, the png is reached after three.
  it.each([
    { platform: 'win32' as const, files: ['icon.ico', 'resources/icon.png'], expected: 'icon.ico', misses: 1 },
    { platform: 'win32' as const, files: ['resources/icon.png'], expected: 'resources/icon.png', misses: 3 },
    { platform: 'linux' as const, files: ['icon.ico', 'icon.png'], expected: 'icon.png', misses: 1 },
  ])('on $platform with $files picks $expected', ({ platform, files, expected, misses }) => {
    setPlatform(platform)
    files.forEach(place)
    expect(getIconPath()).toBe(join(base, expected))
    expect(lines.filter((line) => line.startsWith('Icon not found at: '))).toHaveLength(misses)
  })
})

describe('window guards', () => {
  it('isWindowValid is false for none and for a destroyed window', () => {
    const window = new desktop.AppWindow({})
    expect(isWindowValid(null)).toBe(false)
    expect(isWindowValid(window as never)).toBe(true)
    window.destroy()
    expect(isWindowValid(window as never)).toBe(false)
  })

  it('safelyEmitToWindow sends to a live window, skips a gone one silently, and logs a failing send', () => {
    const window = new desktop.AppWindow({})
    safelyEmitToWindow(window as never, 'app:update-progress', '42.17')
    expect(window.webContents.sent).toEqual([['app:update-progress', '42.17']])

    const failure = new Error('page gone')
    window.webContents.sendError = failure
    safelyEmitToWindow(window as never, 'app:update-progress', '50.00')
    expect(desktop.logLines).toEqual([['error', ['Error sending message to window:', failure]]])

    window.destroy()
    safelyEmitToWindow(window as never, 'app:update-progress', '60.00')
    safelyEmitToWindow(null, 'app:update-progress', '60.00')
    // sendError is still set, so an attempted send would have logged a second line. The count
    // staying at 1 shows that neither call tried to send.
    expect(desktop.logLines).toHaveLength(1)
  })
})

describe('createWindow', () => {
  beforeEach(() => {
    // createWindow takes the icon from the shared host state, so the tests put a non-empty one
    // there instead of placing a file.
    host.icon = { path: '/icon.png', isEmpty: () => false } as never
  })

  it('opens a hidden, centred 1920 by 1080 window titled with the app name, with the bridge and the menu', () => {
    setPlatform('linux')
    createWindow()
    const [window] = desktop.AppWindow.all
    expect(host.mainWindow).toBe(window)
    // toMatchObject compares the listed options and lets others be present.
    expect(window.options).toMatchObject({
      width: 1920, height: 1080, show: false, center: true, title: 'TAVI - DIGITAL SAT', autoHideMenuBar: false, icon: host.icon,
      webPreferences: { sandbox: true, contextIsolation: true, nodeIntegration: false, webSecurity: true },
    })
    expect(String((window.options.webPreferences as { preload: string }).preload)).toContain('desktopBridge')
    expect(desktop.Menu.current).toBeDefined()
    expect(window.loaded).toEqual({ file: pageEntryFile() })
  })

  it.each([
    { platform: 'win32' as const, atCreation: false, message: 'Failed to set Windows icon:' },
    { platform: 'darwin' as const, atCreation: true, message: 'Failed to set macOS icon:' },
  ])('on $platform sets the icon on the window after creation and logs a failure', ({ platform, atCreation, message }) => {
    setPlatform(platform)
    const failure = new Error('no icon')
    // The window is made inside createWindow, so there is no instance to patch beforehand; the
    // prototype is changed instead and put back before the expects run.
    const original = desktop.AppWindow.prototype.setIcon
    desktop.AppWindow.prototype.setIcon = () => {
      throw failure
    }
    createWindow()
    desktop.AppWindow.prototype.setIcon = original
    // Tests for the key itself: an `icon` option present but undefined would still count. Windows
    // gets its icon after creation only, macOS both ways.
    expect('icon' in desktop.AppWindow.all[0].options).toBe(atCreation)
    expect(lines).toContain(`${message} ${failure}`)
  })

  // The development address is used only when both conditions hold; development without an
  // address, or an address outside development, loads the built page file.
  it.each([
    { dev: true, address: 'http://127.0.0.1:5173/', loads: { url: 'http://127.0.0.1:5173/' } },
    { dev: true, address: undefined, loads: { file: pageEntryFile() } },
    { dev: false, address: 'http://127.0.0.1:5173/', loads: { file: pageEntryFile() } },
  ])('development $dev with address $address loads $loads', ({ dev, address, loads }) => {
    setPlatform('linux')
    desktop.toolkit.isDev = dev
    // Assigning undefined to a process.env entry would store the text "undefined", so the variable
    // is left alone in that case.
    if (address) process.env.APP_DEV_PAGE_URL = address
    createWindow()
    expect(desktop.AppWindow.all[0].loaded).toEqual(loads)
  })

  it.each([
    { given: 'http://127.0.0.1:4731', query: { service: 'http://127.0.0.1:4731' } },
    { given: 'https://api.example.org/api/v1/', query: { service: 'https://api.example.org' } },
    { given: 'not an address', query: undefined },
    { given: undefined, query: undefined },
  ])('the service origin given at start ($given) reaches the page in its address', ({ given, query }) => {
    setPlatform('linux')
    vi.stubEnv('VITE_API_ORIGIN', given)
    createWindow()
    expect(desktop.AppWindow.all[0].loaded).toEqual({ file: pageEntryFile(), ...(query ? { query } : {}) })
    // The policy must name the origin handed to the page, or the browser would block the page's
    // calls to it.
    if (query) expect(String((desktop.AppWindow.all[0].options.webPreferences as { contentSecurityPolicy: string }).contentSecurityPolicy)).toContain(`connect-src 'self' ${query.service}`)
  })

  it('sends new-window requests to the system browser and refuses the window', () => {
    setPlatform('linux')
    createWindow()
    // The fake keeps the handler that createWindow registered, so the test can call it as a page
    // opening a window would.
    const handler = desktop.AppWindow.all[0].webContents.openHandler!
    expect(handler({ url: 'https://example.org/doc' })).toEqual({ action: 'deny' })
    expect(desktop.opened).toEqual(['https://example.org/doc'])
    expect(desktop.AppWindow.all).toHaveLength(1)
  })
})

describe('contentSecurityPolicy', () => {
  it('lets the page call the configured service origin and nothing else by script', () => {
    const policy = contentSecurityPolicy({ VITE_API_ORIGIN: 'https://api.example.org/some/path' })
    expect(policy).toContain("connect-src 'self' https://api.example.org")
    // Scripts from the app alone, and the two inline scripts of its HTML by their hashes: never any other inline script.
    const [theme, start] = [THEME_BEFORE_PAINT_SCRIPT, PAGE_START_SCRIPT].map((text) => createHash('sha256').update(text).digest('base64'))
    // The closing semicolon is part of the expected text: it ends the directive, so an added
    // script source or a changed order fails the test.
    expect(policy).toContain(`script-src 'self' 'sha256-${theme}' 'sha256-${start}';`)
    expect(contentSecurityPolicy({})).toContain("connect-src 'self' http://127.0.0.1:4010")
  })

  it.each([
    { name: 'no media setting', env: { VITE_API_ORIGIN: 'https://api.example.org/api/v1' }, allowed: 'https://api.example.org' },
    { name: 'media origins named', env: { VITE_API_ORIGIN: 'https://api.example.org', VITE_MEDIA_ORIGINS: 'https://media.example.org/uploads, https://cdn.example.net' }, allowed: 'https://api.example.org https://media.example.org https://cdn.example.net' },
    { name: 'unusable media entries', env: { VITE_MEDIA_ORIGINS: "javascript:alert(1) * https: 'unsafe-inline'" }, allowed: 'http://127.0.0.1:4010' },
  ])('pictures and media only from the service and its media origins: $name', ({ env, allowed }) => {
    // Splits the policy into a map from directive name to its full text, so that toBe can reject a
    // source too many in a single directive.
    const directives = Object.fromEntries(contentSecurityPolicy(env).split('; ').map((directive) => [directive.split(' ')[0], directive]))
    expect(directives['img-src']).toBe(`img-src 'self' data: blob: ${allowed}`)
    expect(directives['media-src']).toBe(`media-src 'self' data: blob: ${allowed}`)
  })

  // Frames have their own setting: naming service and media origins still leaves `frame-src
  // 'none'`. In the second case two entries share an origin once the path is cut, and it appears
  // once.
  it.each([
    { name: 'no frame setting', env: { VITE_API_ORIGIN: 'https://api.example.org', VITE_MEDIA_ORIGINS: 'https://media.example.org' }, frames: "frame-src 'none'" },
    { name: 'the player\'s origin named', env: { VITE_FRAME_ORIGINS: 'https://player.example.org/embed/, https://player.example.org' }, frames: 'frame-src https://player.example.org' },
    { name: 'unusable frame entries', env: { VITE_FRAME_ORIGINS: "https: * 'self' data:" }, frames: "frame-src 'none'" },
  ])('frames only from the frame origins named: $name', ({ env, frames }) => {
    const directives = Object.fromEntries(contentSecurityPolicy(env).split('; ').map((directive) => [directive.split(' ')[0], directive]))
    expect(directives['frame-src']).toBe(frames)
    // No window of the page's own, whatever frame asks; forms send to the app alone.
    expect(directives.sandbox.split(' ').sort()).toEqual(['allow-downloads', 'allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts', 'sandbox'])
    expect(directives['form-action']).toBe("form-action 'self'")
  })
})

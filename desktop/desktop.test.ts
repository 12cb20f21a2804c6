import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { acquireInstanceLock, lockAddress, reopenApp } from './instanceLock.js'
import { hostRequests } from './ipc.js'
import { restrictToUser } from './userFiles.js'
import { formatLine, log, pageConsoleLine } from './log.js'
import { EDIT_ROLES, Menu } from './menu.js'
import { resolvePageFile } from './pageServer.js'
import { createRateLimit, externalAddress, shell } from './shell.js'

let warnings: string[]
beforeEach(() => {
  warnings = []
  vi.spyOn(log, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
})
afterEach(() => vi.restoreAllMocks())

describe('addresses opened outside the app', () => {
  it.each([
    { url: 'https://example.org/policy', allowed: true },
    { url: 'http://example.org/a?b=c', allowed: true },
    { url: 'mailto:help@example.org', allowed: true },
    { url: 'file:///etc/passwd', allowed: false },
    { url: 'javascript:alert(1)', allowed: false },
    { url: 'data:text/html,<b>x</b>', allowed: false },
    { url: 'smb://server/share', allowed: false },
    { url: '/relative/path', allowed: false },
    { url: 42, allowed: false },
  ])('$url allowed: $allowed', ({ url, allowed }) => {
    expect(externalAddress(url) !== undefined).toBe(allowed)
  })

  it('lets a few calls a second through and reports only the first of a run of drops', () => {
    let now = 0
    const rate = createRateLimit(4, 1000, () => now)
    const at = (times: number[]) => times.map((time) => ((now = time), rate()))
    expect(at([0, 10, 20, 30, 40, 50, 60])).toEqual(['pass', 'pass', 'pass', 'pass', 'first-drop', 'drop', 'drop'])
    // A second after the first call its place is free again, and a new run of drops is reported anew.
    expect(at([1000, 1001, 1011, 2500])).toEqual(['pass', 'first-drop', 'pass', 'pass'])
  })

  it('refuses and logs only the scheme, never the address', async () => {
    await expect(shell.openExternal('file:///home/user/secret-token.txt')).rejects.toThrow()
    expect(warnings).toEqual(['Refused to open outside the app an address of scheme file:'])
  })
})

describe('host requests', () => {
  it('runs a registered handler and refuses a channel nobody registered', async () => {
    hostRequests.handle('test:echo', (_event, value) => value)
    await expect(hostRequests.dispatch({ senderId: 1 }, 'test:echo', ['hi'])).resolves.toBe('hi')
    await expect(hostRequests.dispatch({ senderId: 1 }, 'test:unknown', [])).rejects.toThrow('Unknown channel')
    await expect(hostRequests.dispatch({ senderId: 1 }, { toString: () => 'x' }, [])).rejects.toThrow('Unknown channel')
    expect(warnings).toHaveLength(2)
    expect(() => hostRequests.handle('test:echo', () => 0)).toThrow()
    hostRequests.removeHandler('test:echo')
  })
})

describe('page files', () => {
  it.each([
    { path: '/', file: '/root/index.html' },
    { path: '/assets/index-abc.js', file: '/root/assets/index-abc.js' },
    { path: '/fonts/Noto%20Sans.woff2', file: '/root/fonts/Noto Sans.woff2' },
    { path: '/../etc/passwd', file: undefined },
    { path: '/%2e%2e/%2e%2e/etc/passwd', file: undefined },
    { path: '/a%00.js', file: undefined },
    { path: '/%E0%A4%A', file: undefined },
  ])('$path serves $file', ({ path, file }) => {
    expect(resolvePageFile('/root', path)).toBe(file)
  })
})

describe('menu shortcuts', () => {
  const menu = Menu.buildFromTemplate([
    { label: 'Edit', submenu: [{ label: 'Copy', role: 'copy' }, { type: 'separator' }, { label: 'Select All', role: 'selectAll' }] },
    { label: 'View', submenu: [{ label: 'Reload', role: 'reload' }, { label: 'Zoom In', role: 'zoomIn' }, { label: 'Toggle Full Screen', role: 'togglefullscreen' }] },
    { label: 'Window', submenu: [{ label: 'Minimize', role: 'minimize' }, { label: 'Bring All to Front', role: 'front' }] },
  ])

  it('serves every role with a standard key except the edit roles, which stay Chromium\'s own', () => {
    const roles = menu.shortcuts('linux').map((entry) => entry.role)
    expect(roles).toEqual(['reload', 'zoomIn', 'togglefullscreen', 'minimize'])
    expect(roles.some((role) => EDIT_ROLES.has(role))).toBe(false)
  })

  it.each([
    { platform: 'linux' as const, role: 'reload', key: { key: 'r', ctrl: true, meta: false, shift: false } },
    { platform: 'darwin' as const, role: 'reload', key: { key: 'r', ctrl: false, meta: true, shift: false } },
    { platform: 'linux' as const, role: 'reload', key: { key: 'f5', ctrl: false, meta: false, shift: false } },
    { platform: 'linux' as const, role: 'togglefullscreen', key: { key: 'f11', ctrl: false, meta: false } },
  ])('on $platform $role is triggered by $key', ({ platform, role, key }) => {
    const entry = menu.shortcuts(platform).find((item) => item.role === role)!
    expect(entry.combos).toContainEqual(expect.objectContaining(key))
  })

  it('draws labels, separators and the shown keys', () => {
    expect(menu.toModel('linux')[0].submenu).toEqual([
      { label: 'Copy', role: 'copy', accelerator: 'Ctrl+C' },
      { type: 'separator' },
      { label: 'Select All', role: 'selectAll', accelerator: 'Ctrl+A' },
    ])
  })
})

describe('page console errors in the host log', () => {
  it.each([
    { text: 'Request failed with status code 500', line: 'Request failed with status code 500' },
    { text: 'TypeError: x is undefined\n    at render (http://app.localhost/assets/index.js:1:2)\n    at go (http://app.localhost/assets/index.js:3:4)', line: 'TypeError: x is undefined' },
    { text: 'Refresh failed Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', line: 'Refresh failed Authorization: Bearer [redacted]' },
    { text: 'stored {"accessToken":"abc123","refreshToken":"def"} for a@b.c', line: 'stored {"accessToken":"[redacted]","refreshToken":"[redacted]"} for a@b.c' },
    { text: 'GET /api/v1/me?token=s3cr3t&x=1 failed', line: 'GET /api/v1/me?token=[redacted]&x=1 failed' },
    { text: 'a loose eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln in a message', line: 'a loose [redacted] in a message' },
  ])('$line', ({ text, line }) => {
    expect(pageConsoleLine(text)).toBe(line)
  })

  it('cuts a very long message', () => {
    expect(pageConsoleLine('x'.repeat(5000)).length).toBeLessThanOrEqual(501)
  })
})

describe('files of the user', () => {
  it('makes an existing wider user-data folder, log folder and log files user-only', () => {
    const userData = mkdtempSync(join(tmpdir(), 'modes-'))
    const logs = join(userData, 'logs')
    try {
      mkdirSync(logs)
      writeFileSync(join(logs, 'main.log'), 'old line\n')
      writeFileSync(join(logs, 'main.old.log'), '')
      for (const [path, mode] of [[userData, 0o755], [logs, 0o755], [join(logs, 'main.log'), 0o644], [join(logs, 'main.old.log'), 0o666]] as const) chmodSync(path, mode)
      restrictToUser(userData, logs, 'linux')
      const modeOf = (path: string) => statSync(path).mode & 0o777
      expect([userData, logs, join(logs, 'main.log'), join(logs, 'main.old.log')].map(modeOf)).toEqual([0o700, 0o700, 0o600, 0o600])
    } finally {
      rmSync(userData, { recursive: true, force: true })
    }
  })
})

describe('log lines', () => {
  it('mask secret-looking members of logged records', () => {
    const line = formatLine(['Login:', { email: 'a@b.c', accessToken: 'eyJhbGci', nested: { refreshToken: 'r', apiKey: 'k' } }])
    expect(line).not.toMatch(/eyJhbGci|"r"|'r'|'k'/)
    expect(line).toContain('a@b.c')
    expect(line.match(/\[redacted\]/g)).toHaveLength(3)
  })
})

describe('single-instance lock', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lock-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('a second start finds the first, which is asked to come forward; after release the lock is free', async () => {
    const address = lockAddress(join(dir, 'user-data'))
    const secondInstance = vi.fn()
    const first = await acquireInstanceLock(address, secondInstance)
    expect(first).toBeDefined()
    expect(await acquireInstanceLock(address, () => {})).toBeUndefined()
    await vi.waitFor(() => expect(secondInstance).toHaveBeenCalledTimes(1))
    first!.release()
    const again = await acquireInstanceLock(address, () => {})
    expect(again).toBeDefined()
    again!.release()
  })

  it.each([
    { windows: 'an open window', open: true, quitting: false, events: ['second-instance', 'activate'], focused: 1 },
    { windows: 'no window (macOS)', open: false, quitting: false, events: ['second-instance', 'activate'], focused: 0 },
    { windows: 'an open window while quitting', open: true, quitting: true, events: ['second-instance'], focused: 0 },
  ])('a second start with $windows activates the app and brings the open window forward', ({ open, quitting, events, focused }) => {
    const emitted: string[] = []
    const window = { isDestroyed: () => false, focusFromOutside: vi.fn() }
    const closed = { isDestroyed: () => true, focusFromOutside: vi.fn() }
    // Activate may open a window; that one stays hidden until its first paint.
    const created = { isDestroyed: () => false, focusFromOutside: vi.fn() }
    const windows = new Set(open ? [closed, window] : [closed])
    const app = {
      isQuitting: () => quitting,
      emit: (event: string) => {
        emitted.push(event)
        if (event === 'activate') windows.add(created)
        return true
      },
    }
    reopenApp(app, windows)
    expect(emitted).toEqual(events)
    expect(window.focusFromOutside).toHaveBeenCalledTimes(focused)
    expect(created.focusFromOutside).not.toHaveBeenCalled()
    expect(closed.focusFromOutside).not.toHaveBeenCalled()
  })

  it('takes over a lock left behind by a process that died', async () => {
    const address = lockAddress(join(dir, 'user-data'))
    writeFileSync(address, '')
    const lock = await acquireInstanceLock(address, () => {})
    expect(lock).toBeDefined()
    lock!.release()
  })
})

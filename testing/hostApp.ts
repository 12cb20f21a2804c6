import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export const PROJECT = resolve(import.meta.dirname, '..')
export const APP_NAME = 'TAVI - DIGITAL SAT'

/**
 * A copy of the built host beside a page of the test's own, so the test decides when the page
 * paints and what version the app has; node_modules are the project's.
 */
export function hostCopy(options: { version: string; page: Record<string, string> }): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'host-e2e-'))
  cpSync(join(PROJECT, 'dist', 'host'), join(dir, 'host'), { recursive: true })
  cpSync(join(PROJECT, 'resources'), join(dir, 'resources'), { recursive: true })
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'host-e2e', version: options.version, type: 'module' }))
  mkdirSync(join(dir, 'renderer'))
  for (const [name, text] of Object.entries(options.page)) writeFileSync(join(dir, 'renderer', name), text)
  // A closing Chromium may still be writing its profile: removal tries again for a moment.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true, maxRetries: 30, retryDelay: 200 }) }
}

export interface HostProcess {
  child: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

/** Starts the host of a copy, with no development settings and its own user-data folder. */
export function startHost(dir: string, extraEnv: NodeJS.ProcessEnv = {}): HostProcess {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_USER_DATA_DIR: join(dir, 'user-data'), ...extraEnv }
  for (const name of ['APP_DEV_MODE', 'APP_DEV_PAGE_URL', 'APP_ENV']) delete env[name]
  const child = spawn(process.execPath, [join(dir, 'host', 'main', 'index.js')], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let text = ''
  child.stdout!.on('data', (chunk) => (text += chunk))
  child.stderr!.on('data', (chunk) => (text += chunk))
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)))
  return { child, output: () => text, exited }
}

export interface XWindow {
  id: number
  title: string
  width: number
  height: number
  x: number
  y: number
}

/** Top-level X windows with the given title, from xwininfo. */
export function windowsTitled(title: string): XWindow[] {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { encoding: 'utf8' })
  const found: XWindow[] = []
  for (const line of tree.split('\n')) {
    const match = /^\s*(0x[0-9a-f]+) "(.*)": \(.*\)\s+(\d+)x(\d+)\+(-?\d+)\+(-?\d+)\s+\+(-?\d+)\+(-?\d+)/.exec(line)
    if (!match || match[2] !== title) continue
    found.push({ id: parseInt(match[1], 16), title: match[2], width: +match[3], height: +match[4], x: +match[7], y: +match[8] })
  }
  return found
}

export function screenSize(): { width: number; height: number } {
  const root = execFileSync('xwininfo', ['-root'], { encoding: 'utf8' })
  return { width: Number(/Width: (\d+)/.exec(root)?.[1]), height: Number(/Height: (\d+)/.exec(root)?.[1]) }
}

export function isOnScreen(window: XWindow, screen = screenSize()): boolean {
  return window.x + window.width > 0 && window.y + window.height > 0 && window.x < screen.width && window.y < screen.height
}

/** Closes a window as its user would, from the keyboard. */
export function closeWindow(window: XWindow): void {
  execFileSync('xdotool', ['windowfocus', '--sync', String(window.id)])
  execFileSync('xdotool', ['key', '--clearmodifiers', 'ctrl+w'])
}

/**
 * A stand-in for the system's link opener (xdg-open) on the host's PATH: it records each address
 * it is given instead of starting a browser.
 */
export function fakeOpener(dir: string): { env: NodeJS.ProcessEnv; opened(): string[] } {
  const bin = join(dir, 'fake-bin')
  const record = join(dir, 'opened.txt')
  mkdirSync(bin, { recursive: true })
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${record}'\n`, { mode: 0o755 })
  writeFileSync(record, '')
  return {
    env: { PATH: `${bin}:${process.env.PATH ?? ''}` },
    opened: () => readFileSync(record, 'utf8').split('\n').filter(Boolean),
  }
}

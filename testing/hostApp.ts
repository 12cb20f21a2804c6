import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { copyHost } from './hostWindow.mjs'
import { join, resolve } from 'node:path'

export { startHost, stopHost, type HostProcess } from './hostWindow.mjs'

export const PROJECT = resolve(import.meta.dirname, '..')
export const APP_NAME = 'TAVI - DIGITAL SAT'

/**
 * A copy of the built host beside a page of the test's own, so the test decides when the page
 * paints and what version the app has; node_modules are the project's.
 */
export function hostCopy(options: { version: string; page: Record<string, string> }): { dir: string; remove(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'host-e2e-'))
  copyHost(dir, { name: 'host-e2e', version: options.version })
  mkdirSync(join(dir, 'renderer'))
  for (const [name, text] of Object.entries(options.page)) writeFileSync(join(dir, 'renderer', name), text)
  return {
    dir,
    // Only once nothing started from the copy runs: a Chromium still closing writes its profile
    // after a removal has emptied the folder, and that removal can then never finish.
    remove: async () => {
      await untilNothingRunsFrom(dir)
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/**
 * The host's settings that let a test page's pictures reach the report server: the window's content
 * policy loads pictures only from the service and the media origins named.
 */
export const reportsAllowed = (origin: string) => ({ VITE_MEDIA_ORIGINS: origin })

/** What a test page reported through the report server, by kind. */
export interface Reports {
  origin: string
  of(kind: string): unknown[]
  server: Server
}

/**
 * A loopback server that a test page reports to (`/report?kind=…&data=<JSON>`, as pictures load, so
 * the page needs no script access to the test). `route` answers any other address the test serves
 * itself and says whether it did.
 */
export async function reportServer(route?: (url: URL, response: ServerResponse) => boolean): Promise<Reports> {
  const reports: Array<{ kind: string; data: unknown }> = []
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (route?.(url, response)) return
    if (url.pathname === '/report') reports.push({ kind: url.searchParams.get('kind') ?? '', data: JSON.parse(url.searchParams.get('data') ?? 'null') })
    response.writeHead(204).end()
  })
  await new Promise<void>((resolveListen) => server.listen(0, '127.0.0.1', resolveListen))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { origin, server, of: (kind) => reports.filter((report) => report.kind === kind).map((report) => report.data) }
}

const CHROMIUM_EXIT_LIMIT_MS = 30_000

/** The processes whose command line names the folder: a host started from it and the Chromium of its profile. */
function processesUsing(dir: string): number[] {
  const found: number[] = []
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let commandLine: string
    try {
      commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8')
    } catch {
      continue
    }
    if (commandLine.includes(dir)) found.push(Number(entry))
  }
  return found
}

/** Ends at once every process whose command line names the folder; resolves once they are gone, with their ids. */
export async function endProcessesUsing(dir: string): Promise<number[]> {
  const left = processesUsing(dir)
  for (const pid of left) {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  while (processesUsing(dir).length > 0) await new Promise((resolveWait) => setTimeout(resolveWait, 100))
  return left
}

/**
 * Waits for every process started from the copy to end. One still running long after its host has
 * gone is a Chromium the host left behind: it is ended, and the removal fails to say so.
 */
async function untilNothingRunsFrom(dir: string): Promise<void> {
  const deadline = Date.now() + CHROMIUM_EXIT_LIMIT_MS
  while (processesUsing(dir).length > 0 && Date.now() < deadline) await new Promise((resolveWait) => setTimeout(resolveWait, 100))
  const left = await endProcessesUsing(dir)
  if (left.length === 0) return
  throw new Error(`Processes of ${dir} were still running ${CHROMIUM_EXIT_LIMIT_MS / 1000} s after their host had been stopped: ${left.join(', ')}`)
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

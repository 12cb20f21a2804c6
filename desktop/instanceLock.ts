import { createHash } from 'node:crypto'
import { rmSync } from 'node:fs'
import { createConnection, createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** Where the lock of a user-data folder listens: a socket beside it, or a named pipe on Windows. */
export function lockAddress(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16)
  if (platform === 'win32') return `\\\\.\\pipe\\desktop-${digest}`
  const beside = `${userDataDir}.lock`
  // Unix socket paths are limited to about a hundred bytes.
  return Buffer.byteLength(beside) < 100 ? beside : join(tmpdir(), `desktop-${digest}.lock`)
}

export interface InstanceLock {
  release(): void
}

/**
 * Takes the lock of this user-data folder. When another instance holds it, tells that one to come
 * forward and answers none. A lock left by a process that died is taken over.
 */
export async function acquireInstanceLock(address: string, onSecondInstance: () => void, timeoutMs = 2000): Promise<InstanceLock | undefined> {
  if (await pingHolder(address, timeoutMs)) return undefined
  if (!address.startsWith('\\\\')) rmSync(address, { force: true })
  const server = createServer((socket) => {
    socket.on('error', () => {})
    socket.end()
    onSecondInstance()
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(address, () => resolve())
  })
  server.unref()
  return { release: () => closeServer(server, address) }
}

function closeServer(server: Server, address: string): void {
  server.close()
  if (!address.startsWith('\\\\')) rmSync(address, { force: true })
}

/** Whether an instance holds the lock; one that does is thereby asked to come forward. */
export function pingHolder(address: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(address)
    const timer = setTimeout(() => finish(false), timeoutMs)
    function finish(held: boolean) {
      clearTimeout(timer)
      socket.destroy()
      resolve(held)
    }
    socket.once('connect', () => finish(true))
    socket.once('error', () => finish(false))
  })
}

/** What a second start needs of the running app and its windows. */
export interface ReopenedApp {
  emit(event: 'second-instance' | 'activate'): boolean
  isQuitting(): boolean
}

/**
 * A second start is how a user reopens a running app (a launcher or dock click): the platform's
 * activate, and the window that was open comes forward. A window that activate opens is left
 * hidden until its first paint.
 */
export function reopenApp(app: ReopenedApp, windows: Iterable<{ isDestroyed(): boolean; focusFromOutside(): void }>): void {
  app.emit('second-instance')
  if (app.isQuitting()) return
  const open = [...windows].find((window) => !window.isDestroyed())
  app.emit('activate')
  open?.focusFromOutside()
}

// Loading the Chromium driver costs half a second of compiling on every start; V8's code cache
// brings that down to a fraction. Only the driver's own CommonJS files go through it, and the
// cache lives in a folder readable by this user only (cached code is trusted by V8).
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import Module from 'node:module'
import { homedir } from 'node:os'
import { dirname, join } from 'node:path'
import vm from 'node:vm'

interface CompilingModule {
  exports: unknown
  require(id: string): unknown
  _compile(content: string, filename: string): unknown
}

const moduleInternals = Module as unknown as {
  prototype: CompilingModule
  wrap(content: string): string
  _resolveFilename(request: string, parent: unknown, isMain: boolean, options?: unknown): string
  _cache: unknown
}

const CACHED_PACKAGE = `${join('node_modules', 'playwright-core')}`
const pending: Array<{ script: vm.Script; file: string }> = []

function cacheDir(): string {
  const base = process.platform === 'win32' ? (process.env.LOCALAPPDATA ?? join(homedir(), 'AppData', 'Local')) : process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache')
  return join(base, 'tavi-digital-sat', 'code-cache', process.version)
}

function install(): void {
  if (process.env.DESKTOP_CODE_CACHE === '0') return
  const dir = cacheDir()
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
  } catch {
    return
  }
  const original = moduleInternals.prototype._compile
  moduleInternals.prototype._compile = function (this: CompilingModule, content: string, filename: string) {
    if (!filename.includes(CACHED_PACKAGE)) return original.call(this, content, filename)
    const file = join(dir, createHash('sha256').update(filename).update(content).digest('hex').slice(0, 32))
    let cachedData: Buffer | undefined
    try {
      cachedData = readFileSync(file)
    } catch {
      cachedData = undefined
    }
    const script = new vm.Script(moduleInternals.wrap(content), { filename, cachedData })
    if (!cachedData || script.cachedDataRejected) pending.push({ script, file })
    const compiled = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown
    const require = Object.assign((id: string) => this.require(id), {
      resolve: (request: string, options?: unknown) => moduleInternals._resolveFilename(request, this, false, options),
      cache: moduleInternals._cache,
    })
    return compiled.call(this.exports, this.exports, require, this, filename, dirname(filename))
  }
}

/** Writes the cache of files compiled without one: right after Chromium's launch, when most of the driver has run, and at quit. */
export function saveCodeCache(): void {
  for (const { script, file } of pending.splice(0)) {
    try {
      writeFileSync(file, script.createCachedData(), { mode: 0o600 })
    } catch {
      // a cache that cannot be written only costs time on the next start
    }
  }
}

install()

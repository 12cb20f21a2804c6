import { closeSync, existsSync, mkdirSync, openSync, renameSync, statSync } from 'node:fs'
import { dirname, extname } from 'node:path'
import { formatWithOptions } from 'node:util'
import pino from 'pino'

export type LogLevel = 'error' | 'warn' | 'info' | 'debug'
const rank: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3 }

// Keys whose values never reach a log line, whatever object they sit in.
const SECRET_KEY = /token|secret|password|passwd|authorization|api[-_]?key|credential|cookie|private/i

/** Copies plain records with secret-looking members masked, so a logged object cannot leak a token. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value
  if (seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? '[redacted]' : redact(item, seen)]),
  )
}

const PAGE_LINE_LIMIT = 500
const TOKEN_PATTERNS: Array<[RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, '$1 [redacted]'],
  [/\beyJ[\w-]*\.[\w-]+(?:\.[\w-]*)?/g, '[redacted]'],
  [/((?:token|secret|password|passwd|authorization|api[-_]?key|credential|cookie)[\w-]*["']?\s*[:=]\s*["']?)(?!Bearer\b|Basic\b)[^\s"',;&}]+/gi, '$1[redacted]'],
]

/** A page's console message as one log line: its text without the stack, anything token-like masked. */
export function pageConsoleLine(text: string): string {
  const message = text
    .split('\n')
    .filter((line) => !/^\s+at\s/.test(line))
    .join(' ')
    .trim()
  const masked = TOKEN_PATTERNS.reduce((line, [pattern, replacement]) => line.replace(pattern, replacement), message)
  return masked.length > PAGE_LINE_LIMIT ? `${masked.slice(0, PAGE_LINE_LIMIT)}…` : masked
}

export function formatLine(args: unknown[]): string {
  return formatWithOptions({ depth: 4, breakLength: Infinity }, ...args.map((arg) => redact(arg)))
}

/** How big the log file grows before it is put aside, and how many put-aside files are kept (at least one). */
export interface LogFileLimits {
  maxBytes: number
  keptFiles: number
}
const LOG_FILE_LIMITS: LogFileLimits = { maxBytes: 5 * 1024 * 1024, keptFiles: 3 }

/** "main.log" → "main.2.log": the put-aside files sit beside the log and open as logs too. */
export function keptLogName(path: string, index: number): string {
  const extension = extname(path)
  return `${path.slice(0, path.length - extension.length)}.${index}${extension}`
}

/** The level mirrored to the terminal unless APP_LOG_CONSOLE names another: warnings and errors. */
function consoleLevel(env: NodeJS.ProcessEnv): LogLevel {
  const wanted = env.APP_LOG_CONSOLE
  return wanted && Object.hasOwn(rank, wanted) ? (wanted as LogLevel) : 'warn'
}

/**
 * The host's file log. Warnings and errors are mirrored to the process's standard streams as well;
 * the diagnostics of every start stay in the file only, so a terminal shows what needs a look.
 */
export class FileLog {
  level: LogLevel = 'info'
  private file: pino.Logger | undefined
  private destination: ReturnType<typeof pino.destination> | undefined
  private path = ''
  private size = 0
  private limits = LOG_FILE_LIMITS

  /** The environment is read at each line: the environment file is loaded after the first lines. */
  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  /** Opens the log file; lines written before this go to the streams only. */
  open(path: string, limits: LogFileLimits = LOG_FILE_LIMITS): void {
    if (this.file) return
    try {
      this.path = path
      this.limits = limits
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 })
      if (existsSync(path) && statSync(path).size >= limits.maxBytes) this.putAside()
      this.size = this.createFile()
      // Written synchronously: a start that exits at once (a second instance) must not race the file's opening.
      const destination = pino.destination({ dest: path, sync: true, mkdir: true, mode: 0o600 })
      this.destination = destination
      this.file = pino({ level: 'debug', base: undefined }, {
        write: (line: string) => {
          const bytes = Buffer.byteLength(line)
          // Put aside before the line that would pass the limit, so no file grows past it.
          if (this.size > 0 && this.size + bytes > this.limits.maxBytes) this.rotate()
          destination.write(line)
          this.size += bytes
        },
      })
    } catch (error) {
      console.error('Could not open the log file:', error)
    }
  }

  setLevel(level: LogLevel): void {
    this.level = level
  }

  /** Created user-only; the logger itself would create it readable by everyone. Answers its size. */
  private createFile(): number {
    closeSync(openSync(this.path, 'a', 0o600))
    return statSync(this.path).size
  }

  /** The full log becomes the first kept file, each kept file moves one place on, the oldest goes. */
  private putAside(): void {
    const { keptFiles } = this.limits
    for (let index = keptFiles - 1; index >= 1; index--) {
      const older = keptLogName(this.path, index)
      if (existsSync(older)) renameSync(older, keptLogName(this.path, index + 1))
    }
    renameSync(this.path, keptLogName(this.path, 1))
  }

  private rotate(): void {
    try {
      this.destination?.flushSync()
      this.putAside()
      this.size = this.createFile()
      this.destination?.reopen()
    } catch (error) {
      // The log goes on in the file it has; a full disk must not stop the app.
      this.size = 0
      console.error('Could not put the log file aside:', error)
    }
  }

  error(...args: unknown[]): void { this.write('error', args) }
  warn(...args: unknown[]): void { this.write('warn', args) }
  info(...args: unknown[]): void { this.write('info', args) }
  debug(...args: unknown[]): void { this.write('debug', args) }

  flush(): void {
    try {
      this.destination?.flushSync()
    } catch {
      // the stream may not be open yet; nothing to flush then
    }
  }

  private write(level: LogLevel, args: unknown[]): void {
    if (rank[level] > rank[this.level]) return
    const line = formatLine(args)
    this.file?.[level](line)
    if (rank[level] > rank[consoleLevel(this.env)]) return
    const stream = level === 'error' || level === 'warn' ? process.stderr : process.stdout
    stream.write(`[${new Date().toISOString()}] [${level}] ${line}\n`)
  }
}

export const log = new FileLog()

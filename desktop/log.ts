import { closeSync, mkdirSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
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

/** The host's file log, mirrored to the process's standard streams. */
class FileLog {
  level: LogLevel = 'info'
  private file: pino.Logger | undefined
  private destination: ReturnType<typeof pino.destination> | undefined

  /** Opens the log file; lines written before this go to the streams only. */
  open(path: string): void {
    if (this.file) return
    try {
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 })
      // Created user-only; the logger itself would create it readable by everyone.
      closeSync(openSync(path, 'a', 0o600))
      // Written synchronously: a start that exits at once (a second instance) must not race the file's opening.
      this.destination = pino.destination({ dest: path, sync: true, mkdir: true })
      this.file = pino({ level: 'debug', base: undefined }, this.destination)
    } catch (error) {
      console.error('Could not open the log file:', error)
    }
  }

  setLevel(level: LogLevel): void {
    this.level = level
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
    const stream = level === 'error' || level === 'warn' ? process.stderr : process.stdout
    stream.write(`[${new Date().toISOString()}] [${level}] ${line}\n`)
  }
}

export const log = new FileLog()

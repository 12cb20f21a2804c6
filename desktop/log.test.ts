/*
 * Runs FileLog against real files in a fresh temporary folder and reads the results back from
 * disk. The first group fills logs under small limits and checks which files remain, what they
 * hold and their permissions. The second captures the standard streams and compares them with the
 * file. Each test flushes before it reads, and the stream spies are undone after each one.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FileLog, keptLogName } from './log.js'

let dir: string
let path: string

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'host-log-'))
  // The logs folder does not exist yet; open() creates it, and a test that needs files there
  // beforehand makes it itself.
  path = join(dir, 'logs', 'main.log')
})
afterEach(() => {
  vi.restoreAllMocks()
  rmSync(dir, { recursive: true, force: true })
})

const quiet = () => {
  vi.spyOn(process.stdout, 'write').mockImplementation(() => true)
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true)
}
const files = () => readdirSync(join(dir, 'logs')).sort()
/**
 * The file holds one JSON object per line; filter(Boolean) drops the empty string after the last
 * newline, which JSON.parse would reject.
 */
const linesOf = (file: string) => readFileSync(join(dir, 'logs', file), 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line).msg as string)

describe('the log file keeps to its size', () => {
  // A line takes about 1,050 bytes with its JSON wrapping, so nine fit in 10,000. 25 lines split
  // into 0-8 in main.2.log, 9-17 in main.1.log and 18-24 in main.log; with 200 the oldest files
  // drop out.
  it.each([
    { lines: 5, kept: ['main.log'] },
    { lines: 25, kept: ['main.1.log', 'main.2.log', 'main.log'] },
    { lines: 200, kept: ['main.1.log', 'main.2.log', 'main.log'] },
  ])('$lines lines of 1 KB with a limit of 10 KB and two older files kept', ({ lines, kept }) => {
    quiet()
    const log = new FileLog({})
    log.open(path, { maxBytes: 10_000, keptFiles: 2 })
    for (let index = 0; index < lines; index++) log.info(`line ${index} ${'x'.repeat(1000)}`)
    log.flush()
    expect(files()).toEqual(kept)
    for (const file of kept) expect(statSync(join(dir, 'logs', file)).size).toBeLessThanOrEqual(10_000)
    // The newest line is in the log itself, the files before it hold the lines just before.
    const current = linesOf('main.log')
    expect(current.at(-1)).toMatch(new RegExp(`^line ${lines - 1} `))
    if (kept.length > 1) expect(linesOf('main.1.log').at(-1)).toMatch(new RegExp(`^line ${lines - current.length - 1} `))
  })

  it('a start that finds a full log puts it aside first, and older files move on', () => {
    quiet()
    mkdirSync(join(dir, 'logs'))
    // Already past the limit of 10,000, so open() itself moves it to main.1.log, after main.1.log
    // has moved to main.2.log.
    writeFileSync(path, 'x'.repeat(12_000))
    writeFileSync(keptLogName(path, 1), 'older\n')
    const log = new FileLog({})
    log.open(path, { maxBytes: 10_000, keptFiles: 3 })
    log.info('first line of this start')
    log.flush()
    expect(files()).toEqual(['main.1.log', 'main.2.log', 'main.log'])
    expect(readFileSync(keptLogName(path, 2), 'utf8')).toBe('older\n')
    expect(linesOf('main.log')).toEqual(['first line of this start'])
  })

  it('every file is readable by its user only', () => {
    quiet()
    const log = new FileLog({})
    log.open(path, { maxBytes: 2_000, keptFiles: 2 })
    // About three of these lines fit in 2,000 bytes, so ten force several switches and the mode
    // check covers put-aside files too.
    for (let index = 0; index < 10; index++) log.info('x'.repeat(500))
    log.flush()
    expect(files()).toHaveLength(3)
    // The mask strips the file type bits that stat reports along with the permissions.
    for (const file of files()) expect(statSync(join(dir, 'logs', file)).mode & 0o777).toBe(0o600)
  })
})

describe('what reaches the terminal', () => {
  // 'loud' is no known level, so it falls back to the same default as no setting.
  it.each([
    { setting: undefined, shown: ['warn', 'error'] },
    { setting: 'info', shown: ['info', 'warn', 'error'] },
    { setting: 'error', shown: ['error'] },
    { setting: 'loud', shown: ['warn', 'error'] },
  ])('APP_LOG_CONSOLE=$setting shows $shown, the file has every line', ({ setting, shown }) => {
    const written: string[] = []
    const record = (chunk: string | Uint8Array) => void written.push(String(chunk))
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => (record(chunk), true))
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => (record(chunk), true))
    const log = new FileLog(setting ? { APP_LOG_CONSOLE: setting } : {})
    log.open(path)
    log.info('an info line')
    log.warn('a warning')
    log.error('an error')
    log.flush()
    // The time in the first brackets contains dashes and colons, which \w+ cannot match, so the
    // first match is the level.
    expect(written.map((line) => /\[(\w+)\]/.exec(line)?.[1])).toEqual(shown)
    expect(linesOf('main.log')).toEqual(['an info line', 'a warning', 'an error'])
  })
})

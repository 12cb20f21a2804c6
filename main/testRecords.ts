import { closeSync, fsyncSync, openSync, readFileSync } from 'node:fs'
import { open, rename } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import type { TestRecords } from '../bridge/context.js'

// Chromium commits page storage to disk when it decides, seconds to a minute after a write, so a
// crash could cost the student the last answers or bring back a section already sent. The page
// hands the running test's records to the host, which keeps them in a file of the user-data folder
// that is on disk before the call settles, and gives them back to page storage at the next start.

export const TEST_RECORDS_FILE = 'test-records.json'

const MAX_ENTRIES = 32
const MAX_KEY_LENGTH = 100
const MAX_TOTAL_CHARS = 4_000_000
const KEY = /^[\w.-]+$/

/** The records as the page sent them, or undefined when they are not a small map of key to text or null. */
export function checkedRecords(value: unknown): TestRecords | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const entries = Object.entries(value)
  if (entries.length > MAX_ENTRIES) return undefined
  let total = 0
  for (const [key, text] of entries) {
    if (key.length > MAX_KEY_LENGTH || !KEY.test(key)) return undefined
    if (text !== null && typeof text !== 'string') return undefined
    total += key.length + (text?.length ?? 0)
  }
  return total > MAX_TOTAL_CHARS ? undefined : (Object.fromEntries(entries) as TestRecords)
}

/** The records kept at the last run, or none when the file is missing or damaged. */
export function readTestRecords(folder: string): TestRecords {
  try {
    return checkedRecords(JSON.parse(readFileSync(join(folder, TEST_RECORDS_FILE), 'utf8'))) ?? {}
  } catch {
    return {}
  }
}

async function writeDurably(file: string, text: string): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`
  const handle = await open(temporary, 'w', 0o600)
  try {
    await handle.writeFile(text, 'utf8')
    await handle.sync()
  } finally {
    await handle.close()
  }
  await rename(temporary, file)
  // The rename itself is on disk only once the folder is.
  try {
    const folder = openSync(dirname(file), 'r')
    try {
      fsyncSync(folder)
    } finally {
      closeSync(folder)
    }
  } catch {
    // Some systems cannot sync a folder; the file's own content is on disk already.
  }
}

/** Writes the records one after another, so the last one sent is the one on disk. */
export function testRecordsKeeper(folder: string) {
  let queue: Promise<void> = Promise.resolve()
  return (records: TestRecords): Promise<void> => {
    const text = JSON.stringify(records)
    const write = queue.then(() => writeDurably(join(folder, TEST_RECORDS_FILE), text))
    queue = write.catch(() => {})
    return write
  }
}

/**
 * The page-world script that gives the kept records back to page storage before the app reads it,
 * once per browser session (a reload in the same run keeps what the page holds now; the page's own
 * reset keeps the session's mark), and only over a page storage older than the file: a clean stop
 * may leave page storage newer than the last records the host heard of. The page names both keys
 * too (renderer/api/storage.ts).
 */
export function restoreScript(records: TestRecords): string {
  return `(function (records) {
  try {
    if (sessionStorage.getItem('tavi.recordsRestored')) return;
    sessionStorage.setItem('tavi.recordsRestored', '1');
    const stamp = (text) => (Number.isFinite(Number(text)) ? Number(text) : 0);
    if (stamp(localStorage.getItem('tavi.recordsAt')) >= stamp(records['tavi.recordsAt'])) return;
    for (const key of Object.keys(records)) {
      const text = records[key];
      if (text === null) localStorage.removeItem(key); else localStorage.setItem(key, text);
    }
  } catch (error) {
    console.error('The kept test records could not be restored:', error);
  }
})(${JSON.stringify(records)});`
}

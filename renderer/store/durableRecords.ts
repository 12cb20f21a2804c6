import { DURABLE_KEYS, RECORDS_AT_KEY, storeText } from '../api/storage'
import { hostContext } from '../frame/hostContext'

// Page storage reaches the disk when Chromium decides, up to a minute after a write. The keys a
// crash must not cost are handed to the host after each change; it keeps them on disk and gives
// them back to page storage before the page starts again.

const durable = new Set(DURABLE_KEYS)
let timer: ReturnType<typeof setTimeout> | undefined
let sending: Promise<void> = Promise.resolve()
let lastStamp = 0

/**
 * The records with a stamp that grows with each hand-over, stored beside them in page storage: at
 * the next start the host gives them back only when page storage holds an older stamp (a crash
 * lost its last writes), never over a page storage that a clean stop left newer than the file.
 */
function snapshot(): string {
  let stored = 0
  try {
    stored = Number(localStorage.getItem(RECORDS_AT_KEY)) || 0
  } catch {
    // an unreadable storage only makes the file win at the next start
  }
  // Past what page storage holds, even if the machine's clock went back since.
  lastStamp = Math.max(Date.now(), lastStamp + 1, stored + 1)
  storeText(RECORDS_AT_KEY, String(lastStamp))
  const records: Record<string, string | null> = { [RECORDS_AT_KEY]: String(lastStamp) }
  for (const key of DURABLE_KEYS) {
    try {
      records[key] = localStorage.getItem(key)
    } catch {
      records[key] = null
    }
  }
  return JSON.stringify(records)
}

function send(): Promise<void> {
  clearTimeout(timer)
  timer = undefined
  const keep = hostContext()?.keepTestRecords
  if (typeof keep !== 'function') return sending
  const text = snapshot()
  // One after another, so the host's file ends with the last state; a refusal is logged, and the
  // next change sends everything again.
  sending = sending.then(() => keep(text)).catch((error: unknown) => console.error('The host could not keep the test records:', error))
  return sending
}

/** A write to one of the keys: the records go to the host at the end of this task, with the writes beside it. */
export function noteStorageWrite(key: string): void {
  if (!durable.has(key) || timer !== undefined) return
  timer = setTimeout(() => void send(), 0)
}

/** Settles once every write made so far is on disk (at once without a host). */
export function durableRecordsKept(): Promise<void> {
  return timer !== undefined ? send() : sending
}

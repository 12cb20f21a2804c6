/*
 * Drives the hand-over of stored records to a fake host that finishes only when told to. A write
 * through `storeText` reaches `noteStorageWrite`, and `durableRecordsKept` then sends the pending
 * snapshot at once instead of waiting for the timer. The timer and the chain of sends live in the
 * module and outlast a case, so each case has to leave them settled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hearStorageWrites, PATH_KEY, STORAGE, storeText } from '../api/storage'
import { durableRecordsKept, noteStorageWrite } from './durableRecords'

// As the store's storage listener does.
beforeAll(() => hearStorageWrites(noteStorageWrite))

let kept: string[]
/**
 * Ends the latest hand-over. It is set when the host is called, a microtask after the send, so the
 * cases wait for `kept` to grow before they use it.
 */
let settle: () => void
beforeEach(() => {
  kept = []
  localStorage.clear()
  const keepTestRecords = vi.fn(
    (text: string) =>
      new Promise<void>((resolve) => {
        kept.push(text)
        settle = resolve
      }),
  )
  Object.defineProperty(window, 'context', { value: { keepTestRecords }, configurable: true })
})
afterEach(async () => {
  // Releases a hand-over that a failed case left open; without this the next await would hang and
  // later sends would queue behind it.
  settle?.()
  await durableRecordsKept()
  delete (window as unknown as { context?: unknown }).context
})

describe('the records the host keeps on disk', () => {
  it('go to the host once for the writes of one task, with every test key, a removed one as null', async () => {
    storeText(STORAGE.indexSection, '2')
    storeText(STORAGE.currentIDQuizz, 'att-2')
    storeText(STORAGE.keptAnswers, null)
    storeText(STORAGE.token, 'secret')
    const done = durableRecordsKept()
    await vi.waitFor(() => expect(kept).toHaveLength(1))
    const records = JSON.parse(kept[0]) as Record<string, string | null>
    expect(records).toMatchObject({ [STORAGE.indexSection]: '2', [STORAGE.currentIDQuizz]: 'att-2', [STORAGE.keptAnswers]: null, [PATH_KEY]: null })
    // The session is not the test's: it stays in page storage only.
    expect(records).not.toHaveProperty(STORAGE.token)
    let settled = false
    void done.then(() => (settled = true))
    // One microtask is enough for an already settled promise to flip the flag, so false here means
    // it still waits for the host.
    await Promise.resolve()
    expect(settled).toBe(false)
    settle()
    await done
    expect(settled).toBe(true)
  })

  it('are not sent for a write of another key', async () => {
    storeText(STORAGE.soundEnabled, 'false')
    await durableRecordsKept()
    expect(kept).toEqual([])
  })

  it('one after another: a write while the host writes goes after it, with the latest state', async () => {
    storeText(STORAGE.indexSection, '1')
    const first = durableRecordsKept()
    storeText(STORAGE.indexSection, '2')
    const second = durableRecordsKept()
    await vi.waitFor(() => expect(kept).toHaveLength(1))
    // The snapshot is taken when `durableRecordsKept` runs, not when the host is called, so this
    // text holds '1' although storage already has '2'.
    expect(JSON.parse(kept[0])[STORAGE.indexSection]).toBe('1')
    settle()
    await first
    await vi.waitFor(() => expect(kept).toHaveLength(2))
    expect(JSON.parse(kept[1])[STORAGE.indexSection]).toBe('2')
    settle()
    await second
  })
})

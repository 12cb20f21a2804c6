/*
 * Runs the reset against a fake host: `context` on the window, whose promise the test settles by
 * hand. That makes both sides of the wait observable: local storage is emptied at once and the
 * host is sent nulled records, while the reload comes only after the host has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECORDS_AT_KEY, RECORDS_RESTORED_KEY, STORAGE } from '../api/storage'
import { reloadPage } from './pageReload'
import { resetApplication } from './resetApplication'

vi.mock('./pageReload', () => ({ reloadPage: vi.fn() }))

afterEach(() => {
  delete (window as unknown as { context?: unknown }).context
  vi.mocked(reloadPage).mockClear()
})

describe('resetApplication', () => {
  it('forgets the host\'s copy of the test too, and keeps it from being given back by the reload', async () => {
    // Calling the fake host replaces this empty function with the real resolver, so `settle` has
    // an effect only after that call.
    let settle = () => {}
    const keepTestRecords = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    Object.defineProperty(window, 'context', { value: { keepTestRecords }, configurable: true })
    localStorage.setItem(STORAGE.indexSection, '2')
    localStorage.setItem(STORAGE.keptAnswers, '{}')
    sessionStorage.setItem(RECORDS_RESTORED_KEY, '1')
    resetApplication()
    // Only the stamp of the hand-over that forgets the host's copy.
    expect(Object.keys(localStorage)).toEqual([RECORDS_AT_KEY])
    expect(sessionStorage.getItem(RECORDS_RESTORED_KEY)).toBe('1')
    await vi.waitFor(() => expect(keepTestRecords).toHaveBeenCalledTimes(1))
    const { [RECORDS_AT_KEY]: stamp, ...records } = JSON.parse((keepTestRecords.mock.calls[0] as unknown as [string])[0]) as Record<string, unknown>
    expect(Object.values(records).every((value) => value === null)).toBe(true)
    expect(Number(stamp)).toBeGreaterThan(0)
    // The host has been called but its promise is still open, so a reload here would mean the
    // reset did not wait.
    expect(reloadPage).not.toHaveBeenCalled()
    settle()
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
  })
})

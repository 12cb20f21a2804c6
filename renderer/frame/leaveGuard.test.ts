/*
 * Checks that a move to another page runs at once when no guard is set, and otherwise waits for
 * the guard's answer. The guard lives in module state, so each test that sets one also removes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { leaveFor, setLeaveGuard } from './leaveGuard'

describe('leaving a page that guards its work', () => {
  it('moves at once without a guard', () => {
    const go = vi.fn()
    leaveFor('/notification', go)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it.each([
    { answer: true, moved: 1 },
    { answer: false, moved: 0 },
  ])('moves only when the student agrees ($answer)', async ({ answer, moved }) => {
    const remove = setLeaveGuard(() => Promise.resolve(answer))
    const go = vi.fn()
    leaveFor('/notification', go)
    // The answer arrives through a promise callback; counting before yielding would find 0 calls
    // even when the student agrees.
    await Promise.resolve()
    await Promise.resolve()
    expect(go).toHaveBeenCalledTimes(moved)
    remove()
  })

  it('a removed guard asks no more', () => {
    const guard = vi.fn(() => Promise.resolve(false))
    // Sets the guard and removes it in the same statement.
    setLeaveGuard(guard)()
    const go = vi.fn()
    leaveFor('/mission', go)
    expect(guard).not.toHaveBeenCalled()
    expect(go).toHaveBeenCalled()
  })
})

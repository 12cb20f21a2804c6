/*
 * Checks how the skill stats modal deals with replies that arrive late or fail. The service method
 * is replaced by a spy in each test, and the component is driven through real clicks and keys, so
 * the assertions rest on what is on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { myScoreService } from '../../api/services/myScoreService'
import { ok } from '../../../testing/replies'
import { SkillStatsButton } from './SkillStatsButton'

// Puts the real service method back, so one test's queued replies cannot leak into the next.
afterEach(() => vi.restoreAllMocks())

function deferred<T>() {
  // The assertion is sound because a Promise runs its executor at once, so resolve is assigned
  // before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('SkillStatsButton', () => {
  it('shows the table of the last opening when an earlier reply lands after the modal closed', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    vi.spyOn(myScoreService, 'getSkillStats')
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    const user = userEvent.setup()
    renderWithProviders(<SkillStatsButton sessionId="attempt-1" />)

    await user.click(screen.getByRole('button', { name: 'Skill Stats' }))
    await user.click(screen.getByRole('button', { name: 'Close' }))
    await user.click(screen.getByRole('button', { name: 'Skill Stats' }))
    // The replies land in reverse order: the second opening's first, then the abandoned one's. A
    // component that showed whichever came last would end up with "First".
    await act(async () => second.resolve(ok([{ skillName: 'Second', levels: { Easy: 1 } }])))
    await act(async () => first.resolve(ok([{ skillName: 'First', levels: { Easy: 9 } }])))

    expect(screen.getByRole('cell', { name: 'Second' })).toBeInTheDocument()
    // queryByRole returns null for a missing cell, where getByRole would throw.
    expect(screen.queryByRole('cell', { name: 'First' })).not.toBeInTheDocument()
  })

  it('closes on Escape and shows "No data" for a rejected request', async () => {
    vi.spyOn(myScoreService, 'getSkillStats').mockRejectedValue(new Error('403'))
    const user = userEvent.setup()
    renderWithProviders(<SkillStatsButton sessionId="attempt-1" />)
    await user.click(screen.getByRole('button', { name: 'Skill Stats' }))
    expect(await screen.findByText('No data')).toBeInTheDocument()
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog', { name: 'Skill Stats' })).not.toBeInTheDocument()
  })
})

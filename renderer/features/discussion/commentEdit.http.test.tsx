/*
 * Tests editing a comment by mounting the thread modal and working it as a student would, with
 * requests answered by a local test service. Each test resets the service, signs in, opens the
 * thread and then edits one known comment. Outcomes are checked in three places: the notices
 * raised, the edit box on screen and the text the service has stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { eventually, testService, type TestFault } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { authService } from '../../api/services/authService'
import type { UserProfile } from '../../api/records/auth'
import { FullscreenImageProvider } from '../review/FullscreenImage'
import { ModalCommentImage } from './ModalCommentImage'

// Replaces the audio module so no real player is needed; `init` resolves at once. Vitest hoists
// this call above the imports, so the modal receives the stub.
vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

// Allows 30 seconds a test instead of Vitest's default of 5, since each one signs in and waits on
// several requests.
vi.setConfig({ testTimeout: 30_000 })

// The student's own comment of the sample thread, edited against the local service.
const questionId = 'question-section-rw-1-4'
const commentId = 'comment-3'
/**
 * Must equal the text in the service's sample data, because the failing cases compare the stored
 * comment with it.
 */
const seedText = 'Would "brief" also work here?'
/**
 * The path on which the cut connection is set up, so it has to be the one that saving this comment
 * calls.
 */
const editPath = `/api/v1/customer/discussions/v2/${questionId}/comments/${commentId}`

beforeEach(async () => {
  await testService.reset()
})

/**
 * Signing in comes first, as the profile request needs the session. The profile is then put in the
 * store as the current user before the thread is drawn.
 */
async function openThread() {
  await testService.signIn('student-1')
  const profile = (await authService.getProfile()) as { data: UserProfile }
  const view = renderSignin(
    <FullscreenImageProvider>
      <ModalCommentImage questionId={questionId} handleClose={() => {}} sectionId="section-rw-1" />
    </FullscreenImageProvider>,
    { auth: { user: profile.data, fcmToken: null, typeUser: 'child' } },
  )
  await eventually(() => expect(document.querySelector(`[data-comment-id="${commentId}"]`)).not.toBeNull())
  // A function, not a stored element: each call looks the comment up again, so a node replaced by
  // a new render is not held on to.
  const item = () => within(document.querySelector<HTMLElement>(`[data-comment-id="${commentId}"]`)!)
  return { ...view, item }
}

/**
 * Asks the service for its records instead of reading the screen, which shows what was really
 * saved.
 */
const storedText = async () => (await testService.records<{ comments: { id: string; text: string }[] }>('discussions')).comments.find((comment) => comment.id === commentId)?.text

describe('editing an own comment', () => {
  // 5001 characters is one past the cap of 5000 named in the notice. The second row has valid
  // text, so only the cut connection can make it fail.
  it.each<{ name: string; typed: string; fault?: TestFault; notice: string }>([
    { name: 'past its cap is refused with the service’s message', typed: 'x'.repeat(5001), notice: 'The comment is too long: at most 5000 characters' },
    { name: 'whose connection is cut says the call failed', typed: 'Brief works too.', fault: { cut: true }, notice: 'Network Error' },
  ])('$name, and the edit box stays open on what was typed', async ({ typed, fault, notice }) => {
    const user = userEvent.setup()
    const { item, notices } = await openThread()
    if (fault) await testService.fault(editPath, fault)
    await user.click(item().getByRole('button', { name: 'Edit' }))
    const box = item().getByRole('textbox', { name: 'Edit your comment' })
    await user.clear(box)
    // `paste` goes to the focused element, hence the click first; it also avoids 5001 separate
    // keystrokes.
    await user.click(box)
    await user.paste(typed)
    await user.click(item().getByRole('button', { name: 'Save' }))
    // Waiting for the notice means the refused call has ended before the box and the stored text
    // are checked.
    await eventually(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
    await eventually(() => expect(item().getByRole('textbox', { name: 'Edit your comment' })).toHaveValue(typed))
    expect(await storedText()).toBe(seedText)
  })

  it('that the service takes closes the box and shows the new text', async () => {
    const user = userEvent.setup()
    const { item, notices } = await openThread()
    await user.click(item().getByRole('button', { name: 'Edit' }))
    const box = item().getByRole('textbox', { name: 'Edit your comment' })
    await user.clear(box)
    await user.type(box, 'Brief works too.')
    await user.click(item().getByRole('button', { name: 'Save' }))
    // The new text is awaited first, so the checks after it run once the edit has been shown.
    await eventually(() => expect(item().getByText('Brief works too.')).toBeTruthy())
    expect(item().queryByRole('textbox', { name: 'Edit your comment' })).toBeNull()
    expect(notices.notifyError).not.toHaveBeenCalled()
    expect(await storedText()).toBe('Brief works too.')
  })
})

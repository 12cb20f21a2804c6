/*
 * Runs the attempt review against the local test service and breaks its read in five ways. Each
 * case checks the message in the alert, then presses "Try again" and expects the sections to
 * appear. The attempt id and revision flag reach the component through localStorage, so they are
 * written before it is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { testService, type TestFault } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { STORAGE } from '../../api/storage'
import MyScoreDetail from './MyScoreDetail'

// The attempt review against the local service: a read that fails says so and offers to ask
// again, never that the attempt has nothing to review; a read the service refuses says why.

const ATTEMPT = 'attempt-s1-1'
/**
 * Kept short so the timeout case ends quickly: its reply is delayed by 5 × 400 = 2000 ms, well
 * past the limit.
 */
const LIMIT_MS = 400

// The reset comes before the sign-in, so each case begins with fresh service data and a signed-in
// student.
beforeEach(async () => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(LIMIT_MS))
  await testService.reset()
  await testService.signIn('student-1')
})
afterEach(() => {
  vi.unstubAllEnvs()
  localStorage.clear()
})

const COULD_NOT_LOAD = 'The review of this attempt could not be loaded.'
const REFUSED = 'Finish the test you are taking before reviewing its questions'

describe('a review read that fails', () => {
  it.each<{ case: string; revise: boolean; fault: TestFault; says: string }>([
    { case: 'the service fails (500)', revise: false, fault: { status: 500 }, says: COULD_NOT_LOAD },
    { case: 'the connection is cut', revise: false, fault: { cut: true }, says: COULD_NOT_LOAD },
    { case: 'the time limit runs out', revise: false, fault: { delayMs: LIMIT_MS * 5, status: 200 }, says: COULD_NOT_LOAD },
    { case: 'the revision fails (500)', revise: true, fault: { status: 500 }, says: COULD_NOT_LOAD },
    { case: 'the service refuses it (409)', revise: false, fault: { status: 409, message: REFUSED }, says: REFUSED },
  ])('$case: it says "$says" and "Try again" loads the review', async ({ revise, fault, says }) => {
    // Revisions are read from a different route, so the fault has to be placed on the one this
    // case will call.
    await testService.fault(`/api/v1/customer-answers/${revise ? 'history-revise' : 'history'}/${ATTEMPT}`, fault)
    localStorage.setItem(STORAGE.idSessionMyScore, ATTEMPT)
    localStorage.setItem(STORAGE.isReviseMyScore, String(revise))
    renderSignin(<MyScoreDetail />)
    const alert = await screen.findByRole('alert', {}, { timeout: 10_000 })
    expect(alert).toHaveTextContent(says)
    expect(screen.queryByText('There is nothing to review for this attempt.')).toBeNull()
    // Nothing here removes the fault before the retry: the case depends on the first read having
    // used it up.
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }))
    expect(await screen.findAllByRole('region', {}, { timeout: 10_000 })).not.toHaveLength(0)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

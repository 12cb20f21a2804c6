/*
 * Tests the mission card through what a user sees and clicks: its countdown, its result line, and
 * what a click sets off. Launching and sound are replaced by mocks, and the notices returned by
 * renderSignin stand for the survey and video calls. Each test builds its card with mission() and
 * its store with state(), overriding only what matters to it.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderSignin } from '../../../testing/renderSignin'
import type { MissionTask } from '../../api/records/mission'
import { MissionItem } from './MissionItem'

/**
 * vi.mock calls are moved above the imports, so the function their factory uses must be created
 * through vi.hoisted to exist in time.
 */
const launch = vi.hoisted(() => vi.fn())
vi.mock('../test/useCourseHandler', () => ({ useCourseHandler: () => ({ handleCourseAction: launch }) }))
vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

/**
 * Months count from zero, so this is noon on 1 March 2026, local time.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0)
/**
 * The default deadline is 86,400,000 ms, or 24 hours, ahead, so a card is not overdue unless a
 * test makes it so.
 */
const mission = (over: Partial<MissionTask> = {}): MissionTask => ({
  id: 'quiz-1',
  title: 'Homework',
  description: 'Assigned',
  deadline: new Date(Date.now() + 86_400_000).toISOString(),
  label: 'urgent',
  slug: 'homework',
  ...over,
})

const state = (typeUser = 'child', surveyEnabled = true) => ({
  auth: { user: null, fcmToken: null, typeUser },
  myScore: { appConfig: { surveyEnabled } } as never,
})

beforeEach(() => {
  // The reset drops the recorded calls and the implementation too, so the resolved value has to be
  // set again for each test.
  launch.mockReset()
  launch.mockResolvedValue(true)
})
afterEach(() => {
  // Runs even when the countdown test fails, so its fake clock cannot stall the later tests, whose
  // user events need real timers.
  vi.useRealTimers()
})

describe('MissionItem', () => {
  it('counts down to the deadline, then shows "Overdue" and stops', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    renderSignin(<MissionItem {...mission({ deadline: new Date(NOW.getTime() + 2_000).toISOString() })} />, state())
    expect(screen.getByText('00 : 00 : 02')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('00 : 00 : 01')).toBeInTheDocument()
    // One second of the two is left here, so three more seconds carry the clock past the deadline.
    act(() => vi.advanceTimersByTime(3000))
    expect(screen.getByText('Overdue')).toBeInTheDocument()
  })

  it('shows the result of a completed mission, with nothing when it has none', () => {
    renderSignin(<MissionItem {...mission({ label: 'complete' })} />, state())
    // The mission has no performance record, so the percentage is empty and only the sign remains.
    expect(screen.getByText('Performance: %')).toBeInTheDocument()
  })

  it('asks the survey once, launches from its follow-up, and goes straight on the next click', async () => {
    const { notices } = renderSignin(<MissionItem {...mission({ isSurvey: true })} />, state())
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Homework' }))
    expect(notices.openModalSurvey).toHaveBeenCalledWith('quiz-1', expect.any(Function))
    expect(launch).not.toHaveBeenCalled()
    // No real survey opens; the follow-up handed over as second argument is called by hand, as if
    // the survey had ended.
    await act(async () => notices.openModalSurvey.mock.calls[0][1]())
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ id: 'quiz-1', approve: true }))
    await user.click(screen.getByRole('button', { name: 'Homework' }))
    expect(notices.openModalSurvey).toHaveBeenCalledTimes(1)
    expect(launch).toHaveBeenCalledTimes(2)
  })

  // Each row gives a card and a user type, with the one effect expected. Both mocks are checked in
  // every row, so a wrong extra effect fails as well.
  it.each([
    { name: "a parent's quiz only shows", over: {}, typeUser: 'parent', video: false, launched: false },
    { name: "a parent's video plays", over: { isVideo: true, video: 'https://v/1.mp4' }, typeUser: 'parent', video: true, launched: false },
    { name: 'a locked video does nothing', over: { isVideo: true, video: 'https://v/1.mp4', label: 'lock' as const }, typeUser: 'child', video: false, launched: false },
    { name: 'a student launches the quiz', over: {}, typeUser: 'child', video: false, launched: true },
  ])('$name', async ({ over, typeUser, video, launched }) => {
    const { notices } = renderSignin(<MissionItem {...mission(over)} />, state(typeUser))
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Homework' }))
    expect(notices.setUrlVideo).toHaveBeenCalledTimes(video ? 1 : 0)
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0)
  })

  it('ignores clicks while its launch runs and takes them again after a failure', async () => {
    let finish: (value: unknown) => void = () => {}
    // This first launch stays pending until finish is called; later launches use the resolved
    // value from beforeEach.
    launch.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    renderSignin(<MissionItem {...mission()} />, state())
    const card = screen.getByRole('button', { name: 'Homework' })
    const user = userEvent.setup()
    await user.click(card)
    await user.click(card)
    expect(launch).toHaveBeenCalledTimes(1)
    // The launch resolves with false rather than rejecting, and the card must still become
    // clickable.
    await act(async () => finish(false))
    await user.click(card)
    expect(launch).toHaveBeenCalledTimes(2)
  })
})

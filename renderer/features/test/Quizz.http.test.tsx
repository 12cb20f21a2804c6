/*
 * Mounts the whole Quizz page on the local test service, with localStorage filled as a restarted
 * app would find it, and checks which section opens and which start-time requests arrive. Each
 * case resets the service, signs in and starts a test for fresh attempt ids, then writes storage
 * before rendering, because the page reads it on opening. The service's request log is the main
 * evidence, since a repeated clock request would not show on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import { testService } from '../../../testing/testService'
import { STORAGE } from '../../api/storage'
import { quizzService } from '../../api/services/quizzService'
import type { ApiEnvelope } from '../../api/types'
import Quizz from './Quizz'
import { engineWrapper } from './testKit'

// A restart on the test page, against the real local service.

const COURSE = { id: 'quiz-full-1', slug: 'digital-sat-practice-test-1', sections: ['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2'].map((id) => ({ id })), isRevise: false }

describe('resuming a test after a restart', () => {
  it('asks for the clock of the section due once', async () => {
    await testService.reset()
    await testService.signIn('student-1')
    const started = (await quizzService.startTest({ quizID: COURSE.id })) as ApiEnvelope<string[]>
    localStorage.setItem(STORAGE.dataCurrentCourse, JSON.stringify(COURSE))
    localStorage.setItem(STORAGE.listIDQuizz, JSON.stringify(started.data))
    // The stored index picks from two parallel lists: 1 selects section-rw-2 in the course and
    // started.data[1] among the attempts.
    localStorage.setItem(STORAGE.indexSection, '1')
    localStorage.setItem(STORAGE.currentIDSection, 'section-rw-2')
    const kit = engineWrapper()
    render(<Quizz />, { wrapper: kit.Wrapper })
    expect(await screen.findByText('Reading and Writing: Module 2', {}, { timeout: 10_000 })).toBeTruthy()
    await screen.findAllByRole('button', { name: 'Finish this section' })
    const asked = (await testService.requests()).filter((request) => request.path.endsWith('/start-time')).map((request) => request.path)
    // Comparing the whole list makes a second request for this attempt fail the case, as well as a
    // request for another attempt.
    expect(asked).toEqual([`/api/v1/customer-answers/${started.data[1]}/start-time`])
  })
  // The page first asks for the clock of attempt 0, learns from the reply that it was already
  // submitted, and moves to index 1, where it asks again for attempt 1.
  it('goes on to the section due with its own clock when the stored position is behind the service', async () => {
    await testService.reset()
    await testService.signIn('student-1')
    const started = (await quizzService.startTest({ quizID: COURSE.id })) as ApiEnvelope<string[]>
    // The first module reached the service; the crash lost the position that followed it.
    expect(await quizzService.submitAnswer(started.data[0], { answerQuestion: [], answers: [] })).toMatchObject({ statusCode: 200 })
    localStorage.setItem(STORAGE.dataCurrentCourse, JSON.stringify(COURSE))
    localStorage.setItem(STORAGE.listIDQuizz, JSON.stringify(started.data))
    // Deliberately stale: the first attempt has been submitted above, yet storage still points at
    // it.
    localStorage.setItem(STORAGE.indexSection, '0')
    localStorage.setItem(STORAGE.currentIDSection, 'section-rw-1')
    const kit = engineWrapper()
    render(<Quizz />, { wrapper: kit.Wrapper })
    expect(await screen.findByText('Reading and Writing: Module 2', {}, { timeout: 10_000 })).toBeTruthy()
    await screen.findAllByRole('button', { name: 'Finish this section' })
    expect(screen.queryByText('Reading and Writing: Module 1')).toBeNull()
    // The corrected position must reach storage too, or another restart would begin from the first
    // module again.
    expect(localStorage.getItem(STORAGE.indexSection)).toBe('1')
    const asked = (await testService.requests()).filter((request) => request.path.endsWith('/start-time')).map((request) => request.path)
    // Two requests are expected here, in this order: the first finds the section already held, the
    // second starts the clock of the section that opens.
    expect(asked).toEqual([`/api/v1/customer-answers/${started.data[0]}/start-time`, `/api/v1/customer-answers/${started.data[1]}/start-time`])
  })
  it('asks for the start time only once the host has the position on disk', async () => {
    await testService.reset()
    await testService.signIn('student-1')
    const started = (await quizzService.startTest({ quizID: COURSE.id })) as ApiEnvelope<string[]>
    const pending: Array<() => void> = []
    // Each call returns a promise that stays open until the test resolves it, which holds the page
    // at its wait for durable records.
    const keepTestRecords = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)))
    // configurable lets the finally block delete the property again; without it the delete would
    // throw in strict mode.
    Object.defineProperty(window, 'context', { value: { keepTestRecords }, configurable: true })
    try {
      localStorage.setItem(STORAGE.dataCurrentCourse, JSON.stringify(COURSE))
      localStorage.setItem(STORAGE.listIDQuizz, JSON.stringify(started.data))
      // No section id is written in this case, because the page takes the section from the stored
      // course and index first.
      localStorage.setItem(STORAGE.indexSection, '1')
      const kit = engineWrapper()
      render(<Quizz />, { wrapper: kit.Wrapper })
      // Waits until a write is really under way. Without this, the zero below could pass merely
      // because the page had not got that far.
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
      const startTimes = async () => (await testService.requests()).filter((request) => request.path.endsWith('/start-time')).length
      expect(await startTimes()).toBe(0)
      // splice(0) takes out the waiting resolvers and empties the list, so the loop runs over a
      // fixed set even if new writes are queued.
      for (const resolve of pending.splice(0)) resolve()
      await vi.waitFor(async () => expect(await startTimes()).toBe(1), { timeout: 5000 })
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      delete (window as unknown as { context?: unknown }).context
    }
  })
})

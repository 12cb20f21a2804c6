/*
 * Runs the progress routes of a started local service over HTTP and checks the figures for two
 * sample students. One account has stored statistics that must come back untouched; the other has
 * figures computed from its answers. Both tests share one service, sign in through signedIn and
 * pass the token to read, which unwraps the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService.js'

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())

/**
 * The session route hangs off the service's origin, while the routes under test are reached
 * through baseUrl.
 */
async function signedIn(userId: string) {
  const reply = await fetch(`${service.origin}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  return ((await reply.json()) as { token: string }).token
}

/**
 * Any status other than 200 fails the calling test here, before the data member is unwrapped.
 */
async function read<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(`${service.baseUrl}${path}`, { headers: { authorization: `Bearer ${token}` } })
  expect(reply.status).toBe(200)
  return ((await reply.json()) as { data: T }).data
}

interface Skill {
  subCategoryName: string
  totalDone: number
  percentage: number
  levelStats: { level: number; correctRate: number }[]
  cta?: { payload: { categoryId: string; subCategoryId: string; subjectId: string } }[]
}

describe('the statistics sample account', () => {
  it('answers the awkward figures as given: a share of 0, levels out of order, a rate of 120, a skill without calls to action', async () => {
    const token = await signedIn('student-5')
    const { skills } = await read<{ skills: Skill[] }>('/customer/stats/skills?quizType=Reading', token)
    expect(skills.map((skill) => skill.percentage)).toContain(0)
    expect(skills.reduce((sum, skill) => sum + skill.totalDone, 0)).toBe(12345)
    const words = skills.find((skill) => skill.subCategoryName === 'Words in Context')!
    // The stored order 3, 1, 2 must survive, so the service may not sort levels, nor cap the rate
    // of 120 at 100.
    expect(words.levelStats.map((level) => level.level)).toEqual([3, 1, 2])
    expect(words.levelStats.map((level) => level.correctRate)).toContain(120)
    expect(words.cta?.[1].payload).toEqual({ categoryId: 'cat-craft-structure', subCategoryId: 'sub-words-context', subjectId: 'subject-question-bank' })
    expect(skills.some((skill) => skill.cta === undefined)).toBe(true)

    const done = await read<{ totalDone: number; skills: Skill[] }>('/customer/stats/questions-done?quizType=Reading', token)
    // questionsDone caps its total at the assigned questions, so this passes only while the
    // account has at least 12345 assigned.
    expect(done.totalDone).toBe(12345)
    expect(done.skills).toEqual(skills)
    expect(await read('/customer/report/reports-statistics', token)).toEqual({
      mission: { completed: 50, notCompleted: 30, submitLate: 20 },
      defaultQuiz: { completed: 50, notCompleted: 30, submitLate: 20 },
    })
    expect(await read('/customer/stats/overview', token)).toMatchObject({ totalDone: 12345 })
  })

  it('leaves the other students\u2019 figures worked out from their answers', async () => {
    const token = await signedIn('student-1')
    const { skills } = await read<{ skills: Skill[] }>('/customer/stats/skills?quizType=Reading', token)
    expect(skills.length).toBeGreaterThan(0)
    // Computed skills without answers are dropped and the rest get both buttons, unlike the stored
    // ones above.
    expect(skills.every((skill) => skill.totalDone > 0 && skill.cta?.length === 2)).toBe(true)
    expect(skills.every((skill) => skill.levelStats.map((level) => level.level).join() === '1,2,3')).toBe(true)
  })
})

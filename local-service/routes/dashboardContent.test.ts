/*
 * Checks that the sample accounts hold enough data to make the dashboard lists page. One service
 * is started for the whole run, its data is reset before each test, and new tokens are then issued
 * for the student and the parent. The tests read pages through `get` and compare counts and totals
 * with the page size.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

// The sample account whose dashboard lists all run past one page, read over real HTTP.

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let service: StartedService
let student = ''
let parent = ''

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(async () => {
  await service.resetAll()
  student = service.ctx.sessions.issue('student-3', 'child').token
  parent = service.ctx.sessions.issue('parent-2', 'parent').token
})

/**
 * Returns the `data` part of the reply and does not look at the status, so a refused request shows
 * up as a failed expectation on the data.
 */
async function get(path: string, token = student) {
  const reply = await fetch(`${service.baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return (await reply.json()) as { data: Loose }
}

describe('a busy student', () => {
  it.each(['urgent', 'onGoing', 'retake', 'lock', 'available'])('has more than one page of %s missions, none twice', async (label) => {
    const first = (await get(`/customer/missions/deadline-v2?page=1&limit=20&label=${label}`)).data
    // The `available` count is read from `total`; the other labels have a field of their own name.
    const count = Number(first.pagination[label === 'available' ? 'total' : label])
    expect(count).toBeGreaterThan(20)
    const second = (await get(`/customer/missions/deadline-v2?page=2&limit=20&label=${label}`)).data
    // Title and deadline together identify a mission, so the same title with another deadline
    // counts as a different one.
    const titles = [...first.quizzes, ...second.quizzes].map((mission: Loose) => `${mission.title}|${mission.deadline}`)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('has more mission days this month than one page of day records', async () => {
    const now = new Date()
    const from = new Date(now.getFullYear(), now.getMonth(), 1).toISOString()
    // Day 0 of the next month is the last day of this one, so the range ends just before midnight
    // on the 28th to 31st, in local time.
    const to = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999).toISOString()
    const days = (await get(`/customer/missions/calendar-v2?page=1&limit=20&dateFrom=${from}&dateTo=${to}`)).data as unknown as Loose[]
    // The bound follows today's date: on the 10th more than 9 days are required, and from the 21st
    // on more than 20.
    expect(days.length).toBeGreaterThan(Math.min(20, now.getDate() - 1))
  })

  it('ranks a class of several pages and a class of two', async () => {
    const board = (await get('/customer/awards/leader-board?page=1&limit=20&classId=class-3&type=pre')).data
    // 45 members at 20 a page make three pages.
    expect(board.pagination).toMatchObject({ page: 1, total: 45 })
    expect(board.me).toMatchObject({ id: 'student-3' })
    const duo = (await get('/customer/awards/leader-board?page=1&limit=20&classId=class-4&type=pre')).data
    expect(duo.leaderBoard).toHaveLength(2)
  })

  it('has unread notifications of every category, and the parent several pages', async () => {
    for (const category of ['mission', 'comments', 'discussion']) {
      const unread = (await get(`/customer/notifications?limit=10&page=1&category=${category}&read=false`)).data
      expect(unread.notifications.length).toBeGreaterThan(0)
    }
    const parentList = (await get('/account/notifications?page=1&limit=20', parent)).data
    expect(parentList.pagination.total).toBeGreaterThan(40)
  })
})

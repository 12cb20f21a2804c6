/*
 * Exercises the service end to end: one server is started for the whole run, and its data is reset
 * before each test so that no test depends on another. Requests go through `call`, which acts as
 * `student-1` unless another token is given, and `answersFor` builds submissions from the stored
 * key. Two tables skip HTTP and call `isTypedRight` and `rangeOf` directly. The expected ids,
 * counts and titles come from the sample data the service starts with, so a change there has to be
 * matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'
import { isTypedRight } from '../model/courseContent'
import { rangeOf } from './mission'

// The course, quiz, archive, mission and notification routes over real HTTP.

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let service: StartedService
let student = ''
let parent = ''

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
// The reset comes first, so the tokens are issued into the state the test then uses. Both
// variables are replaced every time; a token kept from an earlier test should not be relied on.
beforeEach(async () => {
  await service.resetAll()
  student = service.ctx.sessions.issue('student-1', 'child').token
  parent = service.ctx.sessions.issue('parent-1', 'parent').token
})

/**
 * The default token is read at each call, so it is the one issued for the current test. Paths
 * leave out the `/api/v1` that the routes declare, so `baseUrl` has to carry it. The JSON content
 * type is sent only with a body, since a server told to expect JSON would have nothing to parse.
 */
async function call(method: string, path: string, { token = student, body }: { token?: string; body?: unknown } = {}) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  })
  // `status` is the HTTP status, while `body.statusCode` is the one inside the envelope; the tests
  // check either. Every reply is parsed as JSON, error replies included.
  return { status: reply.status, body: (await reply.json()) as { statusCode: number; message: string; data: Loose } }
}

/** The right answers of a section, as the test would submit them, read from the stored key. */
function answersFor(sectionId: string, { wrong = [] as number[] } = {}) {
  // The assertion makes an unknown section id fail at once on the next line, not later as a
  // puzzling score.
  const section = service.ctx.db.sections.find((item) => item.id === sectionId)!
  const questions = section.childSection.flatMap((block) => block.questions)
  return questions.map((question, i) => {
    // `wrong` holds positions counted from 1 across all blocks of the section, so `[1, 2]` spoils
    // the first two questions.
    const miss = wrong.includes(i + 1)
    // A typed question is answered by text: the first accepted form, or 999 for a miss, which
    // therefore must not be an accepted answer.
    if (question.type === 2) return { question: question.id, type: 2, answers: [], answerText: miss ? '999' : question.answerText[0] }
    // Without a miss this looks for `isCorrect === true`; with one it looks for `false` and takes
    // the first wrong option. The comparison is strict, so each option needs a real boolean.
    const option = question.answers.find((candidate) => candidate.isCorrect === !miss)!
    return { question: question.id, type: 1, answers: [option._id], answerText: '' }
  })
}

describe('the practice test', () => {
  it('has the exam shape: two reading and writing modules of 27 and two math modules of 22', async () => {
    const quiz = (await call('GET', '/quizzes/digital-sat-practice-test-1')).body.data
    expect(quiz).toMatchObject({ id: 'quiz-full-1', slug: 'digital-sat-practice-test-1', approve: true, isRevise: false })
    const shapes = []
    for (const { id } of quiz.sections) {
      const section = (await call('GET', `/sections/${id}`)).body.data
      // Questions are nested in blocks, so they are flattened before counting; the first one also
      // shows that the order is kept.
      const questions = section.childSection.flatMap((block: Loose) => block.questions)
      shapes.push({ id, count: questions.length, typed: questions.some((q: Loose) => q.type === 2), firstId: questions[0].id })
      // A running test never sees the key, the explanations or the statistics.
      expect(JSON.stringify(section)).not.toMatch(/"(isCorrect|answerText|hintEN|performance)"/)
    }
    // Compared as a whole list, so the order of the sections counts too. The sizes add up to 27 +
    // 27 + 22 + 22 = 98, the total used for the score in the next test.
    expect(shapes).toEqual([
      { id: 'section-rw-1', count: 27, typed: false, firstId: 'question-section-rw-1-1' },
      { id: 'section-rw-2', count: 27, typed: false, firstId: 'question-section-rw-2-1' },
      { id: 'section-math-1', count: 22, typed: true, firstId: 'question-section-math-1-1' },
      { id: 'section-math-2', count: 22, typed: true, firstId: 'question-section-math-2-1' },
    ])
  })

  it('runs start-test, start-time and submit per section and scores the last one', async () => {
    const start = await call('POST', '/customer-answers/start-test', { body: { quizID: 'quiz-full-1' } })
    expect(start.body.statusCode).toBe(200)
    // The data is the list of ids itself, one per section and in section order. The steps below
    // rely on that order.
    const ids = start.body.data as unknown as string[]
    expect(ids).toHaveLength(4)

    const timing = (await call('POST', `/customer-answers/${ids[0]}/start-time`)).body.data
    expect(timing).toMatchObject({ time: 32, startTime: expect.any(String) })
    // Asking again (a resumed test) keeps the same deadline.
    expect((await call('POST', `/customer-answers/${ids[0]}/start-time`)).body.data.startTime).toBe(timing.startTime)
    // The third id belongs to the first math module, which has 35 minutes against 32 for reading
    // and writing.
    expect((await call('POST', `/customer-answers/${ids[2]}/start-time`)).body.data.time).toBe(35)

    const sectionIds = ['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2']
    // Positions to miss per section, in the order of `sectionIds`: 2 + 0 + 1 + 2 = 5 wrong answers
    // in all.
    const wrong = [[1, 2], [], [3], [10, 20]]
    const replies = []
    // The submits are awaited one after another, because the reply that completes the last open
    // section is the one expected to carry the score.
    for (const [i, id] of ids.entries()) {
      replies.push((await call('POST', `/customer-answers/${id}/submit`, { body: { answerQuestion: [], answers: answersFor(sectionIds[i], { wrong: wrong[i] }) } })).body)
    }
    // An exact comparison, unlike the partial one below: the first three replies must not carry a
    // performance yet.
    expect(replies.slice(0, 3).map((reply) => reply.data)).toEqual([{ isComplete: true }, { isComplete: true }, { isComplete: true }])
    // 98 questions less 5 misses leaves 93, so 930 points are expected, and 93 / 98 = 94.9% rounds
    // to 95.
    const right = 98 - 5
    expect(replies[3].data).toMatchObject({
      isComplete: true,
      performance: { point: right * 10, percentCorrect: Math.round((right / 98) * 100), sound: 'Range_6.mp3', image: expect.stringContaining('/media/sample/') },
      nextQuiz: { slug: 'linear-equations-drill', title: 'Linear Equations Drill' },
    })
    // Completion has to show in the quiz list as well, not just in the reply to the last submit.
    const listed = (await call('GET', '/quizzes?subjectID=subject-sat-full')).body.data.quizzes
    expect(listed.find((quiz: Loose) => quiz.id === 'quiz-full-1').hasCompleted).toBe(true)
  })

  it('a revise quiz sends the section back until every answer is right', async () => {
    const [id] = (await call('POST', '/customer-answers/start-test', { body: { quizID: 'quiz-revise-1' } })).body.data as unknown as string[]
    // One miss keeps the attempt open, and the reply brings the section back for another round.
    const first = (await call('POST', `/customer-answers/${id}/submit`, { body: { answers: answersFor('section-revise-1', { wrong: [3] }), isRevise: true } })).body
    expect(first.data).toMatchObject({ isComplete: false, dataSection: { id: 'section-revise-1' } })
    // The same id is submitted again; a revise attempt is not closed by an incomplete round.
    const second = (await call('POST', `/customer-answers/${id}/submit`, { body: { answers: answersFor('section-revise-1'), isRevise: true } })).body
    // The score reflects the last round only: the earlier miss does not lower the 100 percent. At
    // ten points per right answer, as in the test above, 40 points stand for four questions.
    expect(second.data).toMatchObject({ isComplete: true, performance: { percentCorrect: 100, point: 40 } })
  })

  // A quiz that exists but cannot be started, or a missing id, gives 400; only an id that matches
  // no quiz gives 404.
  it.each([
    { name: 'a locked quiz', body: { quizID: 'quiz-full-2' }, status: 400 },
    { name: 'a video lesson', body: { quizID: 'quiz-video-1' }, status: 400 },
    { name: 'an unknown quiz', body: { quizID: 'quiz-none' }, status: 404 },
    { name: 'no quiz id', body: {}, status: 400 },
  ])('start-test refuses $name', async ({ body, status }) => {
    expect((await call('POST', '/customer-answers/start-test', { body })).status).toBe(status)
  })

  it('an attempt of another student is not found, and answers of the wrong shape are refused', async () => {
    const [id] = (await call('POST', '/customer-answers/start-test', { body: { quizID: 'quiz-math-drill-1' } })).body.data as unknown as string[]
    const other = service.ctx.sessions.issue('student-2', 'child').token
    // `student-2` is a valid user, so the 404 comes from the ownership of the attempt and not from
    // the token.
    expect((await call('POST', `/customer-answers/${id}/start-time`, { token: other })).status).toBe(404)
    // Sent with the owner's token, so the refusal is about the shape: a string where a list is
    // expected.
    expect((await call('POST', `/customer-answers/${id}/submit`, { body: { answers: 'all of them' } })).status).toBe(400)
  })

  // Answers are compared by value, not only by spelling: " 1.50 " equals 1.5 and 8/2 equals 4,
  // while 4.1 is not rounded to 4. An empty answer is wrong. `2/0` has no finite value, yet it
  // counts as right when the key holds the same text.
  it.each([
    { accepted: ['3/2', '1.5'], given: ' 1.50 ', right: true },
    { accepted: ['4'], given: '8/2', right: true },
    { accepted: ['4'], given: '4.1', right: false },
    { accepted: ['7'], given: '', right: false },
    { accepted: ['2/0'], given: '2/0', right: true },
  ])('typed answer $given against $accepted: $right', ({ accepted, given, right }) => {
    expect(isTypedRight(accepted, given)).toBe(right)
  })

  it('opens and closes a viewing record of a lesson video', async () => {
    const opened = (await call('POST', '/quizzes/tracking', { body: { quizzes: 'quiz-video-1' } })).body
    expect(opened).toMatchObject({ statusCode: 200, data: { id: expect.any(String) } })
    // Uses the id from the opening reply, so closing depends on that record having been stored.
    expect((await call('PUT', `/quizzes/tracking/${opened.data.id}`)).status).toBe(200)
  })
})

describe('course tree and home', () => {
  it('lists the top subjects and a card subject whose children hold a quiz list and the single-question node', async () => {
    const top = (await call('GET', '/subjects')).body.data.subjects as Loose[]
    // Practice sits inside the tree: a top-level node would have no way in from the home tiles.
    expect(top.map((subject) => subject.sortOrder)).not.toContain(8888)
    const children = (await call('GET', '/subjects?parentID=subject-sat')).body.data.subjects as Loose[]
    // The parent comes back as an object with its name, although the query sends a plain id. This
    // child must be first, while the one checked next may stand anywhere.
    expect(children[0]).toMatchObject({ sortOrder: 9999, parentID: { name: 'Digital SAT' } })
    expect(children.map((subject) => subject.sortOrder)).toContain(8888)
    // A subject without children is a normal reply with an empty list and a message, not an error.
    const empty = (await call('GET', '/subjects?parentID=subject-coming-soon')).body
    expect(empty).toMatchObject({ message: 'No quizzes found', data: { subjects: [] } })
  })

  it('gives the parent their two children and refuses a student', async () => {
    const customers = (await call('GET', '/account/customers', { token: parent })).body.data.customers as Loose[]
    expect(customers.map((child) => child.id)).toEqual(['student-1', 'student-2'])
    // `call` falls back to the student's token here, so this checks the role and not a missing
    // login.
    expect((await call('GET', '/account/customers')).status).toBe(403)
  })
})

describe('missions', () => {
  it('pages the total tab with the counts of every tab', async () => {
    const first = (await call('GET', '/customer/missions/deadline-v2?page=1&limit=20&label=available')).body.data
    expect(first.quizzes).toHaveLength(20)
    // The counts of the other tabs come along whichever label is asked for. Those four add up to
    // 19, so the total of 26 is not their sum.
    expect(first.pagination).toMatchObject({ page: 1, urgent: 4, onGoing: 8, retake: 3, lock: 4, total: 26 })
    const second = (await call('GET', '/customer/missions/deadline-v2?page=2&limit=20&label=available')).body.data
    // The rest of the 26 after a first page of 20.
    expect(second.quizzes).toHaveLength(6)
    const urgent = (await call('GET', '/customer/missions/deadline-v2?page=1&limit=20&label=urgent')).body.data.quizzes as Loose[]
    expect(urgent.every((mission) => mission.label === 'urgent' && mission.slug)).toBe(true)
  })

  it('gives the missions of one local day and the days of a month', async () => {
    const today = new Date()
    // Built from local date parts because `toISOString` gives the UTC day. At 23:30 in a zone five
    // hours behind UTC, that would already be tomorrow. `getMonth` counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const ofDay = (await call('GET', `/customer/missions/deadline-v2?dateFrom=${day}&dateTo=${day}`)).body.data.quizzes as Loose[]
    // Exactly one mission must fall on the current day, so the sample deadlines have to move with
    // the date of the run.
    expect(ofDay.map((mission) => mission.title)).toEqual(['Homework: Linear Equations'])
    // The same instant is sent for both ends, yet the whole local day is expected back, the same
    // list as for the plain date.
    const now = encodeURIComponent(today.toISOString())
    expect((await call('GET', `/customer/missions/deadline-v2?dateFrom=${now}&dateTo=${now}`)).body.data.quizzes).toEqual(ofDay)
    const from = new Date(today.getFullYear(), today.getMonth(), 1).toISOString()
    // Day 0 of the next month is the last day of this one: month index 2 with day 0 in 2025 gives
    // 28 February. It also holds in December, where month 12 rolls over into the next year.
    const to = new Date(today.getFullYear(), today.getMonth() + 1, 0, 23, 59, 59, 999).toISOString()
    const days = (await call('GET', `/customer/missions/calendar-v2?page=1&limit=20&dateFrom=${from}&dateTo=${to}`)).body.data as unknown as Loose[]
    // The calendar's data is a plain list of days, and its day must agree with the local `day`
    // built above.
    expect(days.find((item) => item.date === day)).toMatchObject({ urgent: true })
  })

  it("gives a parent their child's missions and no other student's", async () => {
    const list = (await call('GET', '/account/missions/deadline-v2/student-2?id=student-2&page=1&limit=20&label=available', { token: parent })).body.data
    expect(list.quizzes.length).toBeGreaterThan(0)
    // An id that is not one of this parent's children is answered as not found instead of with an
    // empty list.
    expect((await call('GET', '/account/missions/deadline-v2/student-9?id=student-9', { token: parent })).status).toBe(404)
  })

  // A range includes both of its days, so one day runs from local midnight to one millisecond
  // before the next. The expected values use the local `Date` constructor, where month 2 is March,
  // so they hold in any time zone. One unreadable end voids the whole range.
  it.each([
    { from: '2025-03-04', to: '2025-03-04', span: [new Date(2025, 2, 4).getTime(), new Date(2025, 2, 5).getTime() - 1] },
    { from: 'nonsense', to: '2025-03-04', span: undefined },
    { from: undefined, to: undefined, span: undefined },
  ])('reads the range $from .. $to', ({ from, to, span }) => {
    expect(rangeOf(from, to)).toEqual(span)
  })
})

describe('notifications', () => {
  it('filters by category and unread, and marks read', async () => {
    const all = (await call('GET', '/customer/notifications?limit=10&page=1&category=all')).body.data
    expect(all.notifications).toHaveLength(10)
    // The total counts all 14 matches, not the 10 on this page.
    expect(all.pagination).toMatchObject({ page: 1, limit: 10, total: 14 })
    const unreadMission = (await call('GET', '/customer/notifications?limit=10&page=1&category=mission&read=false')).body.data.notifications as Loose[]
    expect(unreadMission.map((item) => item.id)).toEqual(['notification-1'])
    await call('POST', '/customer/notifications/seen-noti', { body: { id: 'notification-1' } })
    // Marking one as seen leaves 4, so 5 were unread at the start. `all` then clears the rest
    // without naming ids.
    expect((await call('GET', '/customer/notifications/unread')).body.data.count).toBe(4)
    await call('POST', '/customer/notifications/seen-noti', { body: { all: true } })
    expect((await call('GET', '/customer/notifications/unread')).body.data.count).toBe(0)
    // The parent has a route and a list of their own, which the student's marking above does not
    // empty.
    expect((await call('GET', '/account/notifications?page=1&limit=20', { token: parent })).body.data.notifications).toHaveLength(6)
  })
})

describe('archive', () => {
  it('lists, filters, marks, draws and scores saved questions', async () => {
    const page = (await call('GET', '/customer-storages?page=1&limit=10')).body.data
    expect(page.pagination).toMatchObject({ page: 1, limit: 10, total: 23 })
    expect(page.storages[0]).toMatchObject({ quiz: { name: 'Digital SAT Practice Test 1' }, question: { answers: expect.any(Array) } })
    const marked = (await call('GET', '/customer-storages?page=1&limit=10&isMark=true')).body.data
    expect(marked.storages.every((item: Loose) => item.isMark)).toBe(true)
    // Picked from the first page, so at least one of its ten items has to be unmarked in the
    // sample data.
    const target = page.storages.find((item: Loose) => !item.isMark)
    expect((await call('PUT', `/customer-storages/update-mark-review/${target.id}`, { body: { isMark: true } })).body.statusCode).toBe(200)
    // Compares the total and not the rows, since a page of ten could hide the added item.
    expect((await call('GET', '/customer-storages?page=1&limit=10&isMark=true')).body.data.pagination.total).toBe(marked.pagination.total + 1)
    const found = (await call('GET', '/customer-storages?page=1&limit=10&search=COMMITTEE')).body.data.storages as Loose[]
    expect(found.map((item) => item.question.id)).toEqual(['question-section-rw-1-4'])
    expect((await call('GET', '/customer-storages?page=1&limit=10&search=zeppelin')).body.data.pagination.total).toBe(0)

    const drawn = (await call('GET', '/customer-storages/random?limit=10')).body.data.storages as Loose[]
    expect(drawn).toHaveLength(10)
    // Archive replies do carry the key, unlike the sections of a running test. A typed question
    // has no correct option, so `key` is undefined and its first accepted text is sent instead.
    const answers = drawn.map((item) => {
      const key = item.question.answers.find((option: Loose) => option.isCorrect)
      return { id: item.id, question: item.question.id, answers: key ? [key._id] : [], answerText: key ? '' : item.question.answerText[0] }
    })
    // The body is the bare list. The next request wraps the same answers in an object and must be
    // refused.
    expect((await call('POST', '/customer-storages/submit', { body: answers })).body).toMatchObject({ statusCode: 200, data: { totalRight: 10, totalQuestion: 10 } })
    expect((await call('POST', '/customer-storages/submit', { body: { answers } })).status).toBe(400)
  })

  it('links a saved question to the error log written for it, and keeps each student to their own archive', async () => {
    // 23 saved questions at ten per page fill three pages: 10, 10 and 3. Joining them in order
    // keeps each item's place in the list, which the page calculation below needs.
    const all = [...(await call('GET', '/customer-storages?page=1&limit=10')).body.data.storages, ...(await call('GET', '/customer-storages?page=2&limit=10')).body.data.storages, ...(await call('GET', '/customer-storages?page=3&limit=10')).body.data.storages] as Loose[]
    const byId = new Map(all.map((item) => [item.id, item]))
    // Written earlier for the same question of an attempt, or saved outside any attempt.
    expect(byId.get('storage-1')).toMatchObject({ errorLog: 'error-log-1', session: 'attempt-s1-2' })
    // The member has to be absent altogether; an empty string would fail this check.
    expect(byId.get('storage-20')).not.toHaveProperty('session')
    expect(byId.get('storage-21')?.question.answerText).toEqual(['1.5', '3/2'])
    // A saved question without a log gets one; the list links the two from then on.
    const target = all.find((item) => item.errorLog === '')!
    // Sends the question together with its session, so the new log belongs to the same attempt as
    // the saved question.
    const created = await call('POST', '/customer/error-logs', {
      body: { questionId: target.question.id, sectionId: target.section.id, session: target.session, errorLogCategory: 'elc-vocabulary', images: [] },
    })
    expect(created.body.statusCode).toBe(201)
    // Works out the page from the position: index 12 gives floor(1.2) + 1 = 2. This holds as long
    // as writing a log does not reorder the archive.
    const page = Math.floor(all.indexOf(target) / 10) + 1
    const again = (await call('GET', `/customer-storages?page=${page}&limit=10`)).body.data.storages as Loose[]
    expect(again.find((item) => item.id === target.id)?.errorLog).toBe(created.body.data.id)

    // A student with nothing saved gets empty lists, from the random draw too, and none of the
    // first student's questions.
    const other = service.ctx.sessions.issue('student-2', 'child').token
    expect((await call('GET', '/customer-storages?page=1&limit=10', { token: other })).body.data).toMatchObject({ storages: [], pagination: { total: 0 } })
    expect((await call('GET', '/customer-storages/random?limit=10', { token: other })).body.data.storages).toEqual([])
  })
})

/*
 * Tests which answers a section's attempt accepts when it is submitted. Each test starts the full
 * practice test, which gives one attempt id per section, and posts to one of them over HTTP. It
 * then checks the reply and, where stored data matters, the attempt record inside the running
 * service. Foreign or unnamed questions must give 400, and a second submission 409, with the
 * stored attempt unchanged in both cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'
import { attempts, questionsOf, sectionById } from '../model/courseContent'

// A submission files answers only under the attempt whose section they are of.

let service: StartedService
let token = ''

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(async () => {
  await service.resetAll()
  token = service.ctx.sessions.issue('student-1', 'child').token
})

/**
 * fetch does not reject on an error status, so refusals come back like any other reply and the
 * tests compare their status.
 */
async function post(path: string, body: unknown) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: reply.status, body: (await reply.json()) as { statusCode: number; data: { isComplete?: boolean } } }
}

/**
 * Reads the ids from the running service's own content, so it can be called only after beforeAll
 * has started it.
 */
const ids = (sectionId: string) => questionsOf(sectionById(service.ctx, sectionId)!).map((question) => question.id)
const chosen = (question: string) => ({ question, type: 1, answers: ['x'], answerText: '' })
/**
 * When questionAnswers is left out, JSON.stringify drops the member, so the request simply does
 * not contain it.
 */
const record = (questionId: string, questionAnswers?: { questionId: string }[]) => ({ questionId, type: 1, isChoose: false, questionAnswers })

describe('a section submission', () => {
  // The bodies are functions because this table is built while the tests are collected, before the
  // service exists for ids to read. The second and third cases mix in a single foreign id, once
  // beside a valid record and once nested inside one, so a check of the first or the outer ids
  // alone would not pass.
  it.each([
    { name: 'reading answers sent to the math attempt', body: () => ({ answers: ids('section-rw-2').slice(0, 3).map(chosen), answerQuestion: ids('section-rw-2').map((id) => record(id)) }) },
    { name: 'its own answers beside one record of another section', body: () => ({ answers: [chosen(ids('section-math-1')[0])], answerQuestion: [record(ids('section-math-1')[0]), record(ids('section-rw-2')[0])] }) },
    { name: 'a sub-answer of another section', body: () => ({ answers: [], answerQuestion: [record(ids('section-math-1')[0], [{ questionId: ids('section-math-2')[4] }])] }) },
    { name: 'an answer without a question id', body: () => ({ answers: [{ type: 1, answers: [], answerText: '' }], answerQuestion: [] }) },
  ])('is refused with nothing stored: $name', async ({ body }) => {
    const started = await post('/customer-answers/start-test', { quizID: 'quiz-full-1' })
    // The third part, index 2, is the attempt for section-math-1, whose ids are accepted further
    // down.
    const math = (started.body.data as unknown as string[])[2]

    const refused = await post(`/customer-answers/${math}/submit`, body())
    expect(refused.status).toBe(400)
    // This is the service's own record and not a copy: its status is read again after the accepted
    // submission below, without a new lookup.
    const attempt = attempts(service.ctx).find((each) => each.id === math)!
    // All three members are compared, so a submission that is refused halfway, with some answers
    // already filed, fails the test too.
    expect({ status: attempt.status, answers: attempt.answers, answerQuestion: attempt.answerQuestion }).toEqual({ status: 'started', answers: [], answerQuestion: [] })

    // The attempt still takes its own section's answers afterwards.
    const own = await post(`/customer-answers/${math}/submit`, { answers: ids('section-math-1').slice(0, 2).map(chosen), answerQuestion: ids('section-math-1').map((id) => record(id)) })
    expect(own.body).toMatchObject({ statusCode: 200, data: { isComplete: true } })
    // Shows that the earlier refusal did not use up the attempt.
    expect(attempt.status).toBe('submitted')
  })

  it('an empty section, or records of items without questions, name no foreign question', async () => {
    const started = await post('/customer-answers/start-test', { quizID: 'quiz-full-1' })
    const [first] = started.body.data as unknown as string[]
    // With no foreign id to object to, the submission is accepted, in contrast to the cases above
    // that expect 400.
    expect((await post(`/customer-answers/${first}/submit`, { answers: [], answerQuestion: [record('')] })).status).toBe(200)
  })

  it('of a section already submitted is refused with its message, and nothing it sent is filed; its start time is refused too', async () => {
    const started = await post('/customer-answers/start-test', { quizID: 'quiz-full-1' })
    const [first, second] = started.body.data as unknown as string[]
    const own = ids('section-rw-1')
    // The start time is accepted while the section is open, so the 409 for the same call further
    // down can only come from the submission in between.
    expect((await post(`/customer-answers/${first}/start-time`, {})).status).toBe(200)
    const accepted = await post(`/customer-answers/${first}/submit`, { answers: own.slice(0, 2).map(chosen), answerQuestion: own.map((id) => record(id)) })
    expect(accepted.body).toMatchObject({ statusCode: 200, data: { isComplete: true } })
    const attempt = attempts(service.ctx).find((each) => each.id === first)!
    // The state after the accepted submission, which the refused one is compared with.
    const filed = { answers: attempt.answers, totalRight: attempt.totalRight, endTime: attempt.endTime }

    // Sends five answers where the first submission had two, so the two requests differ in content
    // and not just in time.
    const again = await post(`/customer-answers/${first}/submit`, { answers: own.slice(0, 5).map(chosen), answerQuestion: own.map((id) => record(id)) })
    // A repeated submission is a conflict, 409, and so can be told from the 400 given for answers
    // of another section.
    expect(again.status).toBe(409)
    expect(again.body).toMatchObject({ statusCode: 409, message: 'This section has already been submitted' })
    expect({ answers: attempt.answers, totalRight: attempt.totalRight, endTime: attempt.endTime }).toEqual(filed)
    expect((await post(`/customer-answers/${first}/start-time`, {})).status).toBe(409)
    // The section after it is untouched and starts as usual.
    expect((await post(`/customer-answers/${second}/start-time`, {})).status).toBe(200)
  })
})

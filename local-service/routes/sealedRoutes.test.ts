/*
 * Checks over HTTP that question data hides its key while a practice test is running and shows it
 * again afterwards. One table of routes feeds both groups of tests: the first starts the test and
 * asks, the second also submits every part before asking. Replies are searched for records that
 * name a question of the test, and the text of those records is matched against the members that
 * would reveal a key. The second group backs the first, as it shows that the pattern does find a
 * key in these same replies. The service is started once and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

// Every route that gives question data, asked while the student takes the practice test whose
// questions they are: none gives away the key of a question of that test.

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let service: StartedService
/**
 * Set again before each test; call reads it at the time of the request, so the table below can be
 * built before any token exists.
 */
let student = ''

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
// The token is issued after the reset, so it belongs to the state that the test runs against.
beforeEach(async () => {
  await service.resetAll()
  student = service.ctx.sessions.issue('student-1', 'child').token
})

/**
 * The content type is sent only along with a body, since Fastify refuses a request that announces
 * JSON and carries none; the start-time call below is such a request without a body. Of the
 * reply's envelope just the data is kept.
 */
async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${student}`, ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  })
  return { status: reply.status, data: ((await reply.json()) as { data: Loose }).data }
}

/** A question of the practice test, named by any member or by the end of a record's own id. */
const TEST_QUESTION = /(^|-)question-section-(rw|math)-[12]-\d+$/
/** What would tell the key: a mark, a verdict, the right answer, the accepted texts, an explanation. */
const KEY = /"(isCorrect|isRight|answerRight|correctAnswer|hintEN|hintVN|videoExplaination)":|"answerText":\[|"status":(true|false)/

/** Every record of a reply that stands for a question of the practice test. */
function recordsOfTestQuestions(value: unknown, found: Loose[] = []): Loose[] {
  // The found list is handed down through the recursion, so matches from every depth gather in one
  // array.
  if (Array.isArray(value)) value.forEach((item) => recordsOfTestQuestions(item, found))
  else if (value && typeof value === 'object') {
    // Any string member can name the question, whatever the member is called.
    // "question-section-rw-1-3" matches, alone or after a prefix ending in a hyphen, but the
    // option id "question-section-rw-1-3-a" does not, because the pattern must end on the number.
    // An option alone is therefore not taken for a question.
    if (Object.values(value).some((member) => typeof member === 'string' && TEST_QUESTION.test(member))) found.push(value)
    // The search goes on inside a record that matched, as a question may be nested in another
    // record.
    Object.values(value).forEach((member) => recordsOfTestQuestions(member, found))
  }
  return found
}

const QUESTION = 'question-section-rw-1-3'

/**
 * Each ask is a function, so its requests run inside the test, after the reset and the start of
 * the practice test, and not while the table is built.
 */
const routes: { name: string; ask: () => Promise<{ status: number; data: Loose }>; keyless?: true }[] = [
  { name: 'creating an error log', ask: () => call('POST', '/customer/error-logs', { questionId: QUESTION, session: 'attempt-s1-2', note: 'Read again' }) },
  {
    name: 'reading an error log back',
    // The log is created first because its id is known only from that reply.
    ask: async () => call('GET', `/customer/error-logs/${(await call('POST', '/customer/error-logs', { questionId: QUESTION })).data.id}`),
  },
  { name: 'updating an error log', ask: () => call('PUT', '/customer/error-logs/error-log-1', { id: 'error-log-1', note: 'Again' }) },
  { name: 'the error log list', ask: () => call('GET', '/customer/error-logs?page=1&limit=50') },
  { name: "a test question's error log history", ask: () => call('GET', '/customer/error-logs/submit-history/error-log-1') },
  { name: "a practised question's error log history", ask: () => call('GET', '/customer/error-logs/submit-history/error-log-6') },
  // The bank's rows never carry a key; they name the questions of the test all the same.
  { name: 'the single-question bank', ask: () => call('GET', '/customer/questions?page=1&limit=20&subjectId=subject-question-bank'), keyless: true },
  { name: 'a single-question session', ask: () => call('GET', '/customer/questions/sessions/sq-session-4') },
  { name: 'the single-question sessions', ask: () => call('GET', '/customer/questions/sessions?page=1&limit=20') },
  { name: "a question's practice history", ask: () => call('GET', '/customer/questions/question-section-rw-1-2/history') },
  {
    name: 'a single question practised and submitted',
    // The three calls depend on each other: start-test gives the bare attempt id, start-time gives
    // the session id, and submit is refused unless it carries that session id.
    ask: async () => {
      const attempt = (await call('POST', '/customer/questions/start-test', { questionId: QUESTION })).data as unknown as string
      const { sessionId } = (await call('POST', `/customer/questions/${attempt}/start-time`)).data
      return call('POST', `/customer/questions/${attempt}/submit`, { sessionId, answer: { answerId: `${QUESTION}-a` }, time: '12.0' })
    },
  },
  { name: 'the top discussions', ask: () => call('GET', '/customer/discussions/top?page=1&limit=20') },
  { name: 'the pinned comments', ask: () => call('GET', '/customer/discussions/pinned?page=1&limit=20') },
  { name: 'the saved questions', ask: () => call('GET', '/customer-storages?page=1&limit=50') },
  { name: 'the saved questions to practise', ask: () => call('GET', '/customer-storages/random?limit=10') },
  { name: "an earlier attempt's report questions", ask: () => call('GET', '/customer/report/section/questions?itemId=&sectionId=main-reading-writing&session=attempt-s1-2&limit=50&page=1') },
  { name: "an earlier attempt's questions in the report", ask: () => call('GET', '/customer/report/all-questions?session=attempt-s1-2&limit=50&page=1') },
]

describe('while the practice test is taken', () => {
  // Runs after the outer beforeEach, so the test is started on fresh data with a valid token. The
  // status check makes a failed start show up here and not as a puzzling result later.
  beforeEach(async () => {
    expect((await call('POST', '/customer-answers/start-test', { quizID: 'quiz-full-1' })).status).toBe(200)
  })

  it.each(routes)('$name gives its questions without their key', async ({ ask }) => {
    const reply = await ask()
    expect(reply.status).toBeLessThan(300)
    const records = recordsOfTestQuestions(reply.data)
    // Without this, a reply that names no question of the test would pass the next check with
    // nothing examined.
    expect(records.length).toBeGreaterThan(0)
    // Comparing the offending texts with an empty list, instead of counting them, prints the
    // leaking record when the test fails.
    expect(records.map((record) => JSON.stringify(record)).filter((text) => KEY.test(text))).toEqual([])
  })
})

describe('once the practice test is over', () => {
  // Routes marked keyless are left out, since they have no key to give back.
  it.each(routes.filter((route) => !route.keyless))('$name gives the key again', async ({ ask }) => {
    const parts = (await call('POST', '/customer-answers/start-test', { quizID: 'quiz-full-1' })).data as unknown as string[]
    // The parts are submitted one after another with no answers; the test counts as over once each
    // of its parts is in.
    for (const part of parts) await call('POST', `/customer-answers/${part}/submit`, { answers: [] })
    const records = recordsOfTestQuestions((await ask()).data)
    // One record with a key is enough here, because a reply may also hold records that merely
    // refer to the question.
    expect(records.some((record) => KEY.test(JSON.stringify(record)))).toBe(true)
  })
})

/*
 * Tests the survey routes against a running local service, both through HTTP replies and by
 * looking into the service's own store. One service lasts for the whole run, but it is reset and a
 * new student token issued before each test, so counts of stored records start afresh. The submit
 * and upload helpers send the token current at that moment. Submissions are checked for their
 * status and message, uploads by fetching the returned addresses again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

let service: StartedService
/**
 * auth reads this when a request is made, so a test can switch to another session by assigning it.
 */
let token: string

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
// Issuing the token here also undoes whatever a previous test assigned to it.
beforeEach(async () => {
  await service.resetAll()
  token = service.ctx.sessions.issue('student-1', 'child').token
})

const auth = () => ({ Authorization: `Bearer ${token}` })
const submit = (body: unknown) =>
  fetch(`${service.baseUrl}/customer/survey/submit`, { method: 'POST', headers: { ...auth(), 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * No Content-Type is set, because fetch must write it itself together with the multipart boundary.
 * The part name is a parameter so that a wrong one can be tried.
 */
const uploadAs = (partName: string, files: File[]) => {
  const body = new FormData()
  for (const file of files) body.append(partName, file, file.name)
  return fetch(`${service.baseUrl}/customer/survey/media/upload`, { method: 'POST', headers: auth(), body })
}
const upload = (...files: File[]) => uploadAs('files', files)
/**
 * The target score must stay first: the missing-answer case drops it with slice(1) and expects the
 * message about that question.
 */
const required = [
  { questionId: 'target-score', answer: '1450' },
  { questionId: 'study-hours', answer: 'hours-lt-3' },
  { questionId: 'first-test', answer: 'first-yes' },
]

describe('survey submissions', () => {
  it('stores a complete submission and answers 201', async () => {
    const reply = await submit({ id: 'survey-1', quizId: 'quiz-mission-12', answers: required })
    expect(reply.status).toBe(201)
    expect(await reply.json()).toMatchObject({ statusCode: 201, data: { surveyId: 'survey-1', quizId: 'quiz-mission-12', userId: 'student-1' } })
    // Exactly one record proves both that the submission was stored and that the reset cleared
    // earlier ones.
    expect(service.ctx.db.surveys.submissions).toHaveLength(1)
  })

  // The messages pin down which check refuses, and so the order of checks. The unknown form has an
  // empty but valid list, so it passes the shape check and fails at the form lookup with 404. The
  // [{}] answer is what File objects turn into when passed through JSON.stringify.
  it.each([
    { name: 'a fixed id in place of the quiz', body: { id: 'survey-1', quizId: '673e5f1234567890abcdef12', answers: required }, status: 400, message: 'Survey does not belong to this quiz' },
    { name: 'a required answer left empty', body: { id: 'survey-1', quizId: 'quiz-mission-12', answers: required.slice(1) }, status: 400, message: 'Your target score is required' },
    {
      name: 'files in place of addresses',
      body: { id: 'survey-1', quizId: 'quiz-mission-12', answers: [...required, { questionId: 'score-report', answer: [{}] }] },
      status: 400,
      message: 'Your latest score report must list file addresses',
    },
    { name: 'answers that are not a list', body: { id: 'survey-1', quizId: 'quiz-mission-12', answers: {} }, status: 400, message: 'Invalid survey submission' },
    { name: 'an unknown form', body: { id: 'survey-9', quizId: 'quiz-mission-12', answers: [] }, status: 404, message: 'Survey not found' },
  ])('refuses $name', async ({ body, status, message }) => {
    const reply = await submit(body)
    expect(reply.status).toBe(status)
    expect(await reply.json()).toMatchObject({ statusCode: status, message })
  })

  // A known session of the wrong kind is 403, while a token the service does not know is 401.
  it('asks for a student session', async () => {
    token = service.ctx.sessions.issue('parent-1', 'parent').token
    expect((await submit({ id: 'survey-1', quizId: 'quiz-mission-12', answers: required })).status).toBe(403)
    token = 'unknown'
    expect((await fetch(`${service.baseUrl}/customer/survey?quizId=quiz-mission-12`, { headers: auth() })).status).toBe(401)
  })
})

describe('survey uploads', () => {
  it('returns one address per file, in order, serving pictures inline and anything else as a download', async () => {
    // The first file is declared as HTML and must lose that type when served; the second has a
    // space in its name to exercise the encoding of the download name.
    const reply = await upload(new File(['<svg onload=alert(1)>'], 'trick.html', { type: 'text/html' }), new File([new Uint8Array([1, 2])], 'a b.png', { type: 'image/png' }))
    expect(reply.status).toBe(201)
    const { data } = (await reply.json()) as { data: { media: string[] } }
    expect(data.media).toHaveLength(2)
    // The address carries no name; the name comes back as the file's download name.
    expect(data.media[1]).toMatch(/\/customer\/survey\/media\/[0-9a-f-]{36}$/)

    // Both addresses are fetched without the Authorization header, as an image element in a page
    // would do.
    const page = await fetch(data.media[0])
    expect(page.headers.get('content-type')).toBe('application/octet-stream')
    expect(page.headers.get('content-disposition')).toMatch(/^attachment;/)
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    const picture = await fetch(data.media[1])
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('content-disposition')).toBe("inline; filename*=UTF-8''a%20b.png")
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2]))
  })

  // send is a function because the table is built before beforeEach runs; calling it inside the
  // test picks up the current token.
  it.each([
    { name: 'no files', send: () => upload(), status: 400 },
    { name: 'a part under another name', send: () => uploadAs('file', [new File(['x'], 'x.png', { type: 'image/png' })]), status: 400 },
  ])('refuses $name', async ({ send, status }) => {
    expect((await send()).status).toBe(status)
  })
})

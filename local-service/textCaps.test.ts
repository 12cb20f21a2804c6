/*
 * Sends texts of chosen lengths to the running service and checks where it starts to refuse them.
 * Each test begins with reset content and a session of its own, whose token the shared send helper
 * puts on every request. The table tries each field just past its cap and then at it, and the last
 * test checks that a huge refused text leaves the stored comments as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'

// Each text a caller writes has a cap: one past it is refused with a message naming the field, and
// nothing of the request is kept.

let service: StartedService
let token: string

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(async () => {
  await service.resetAll()
  token = await service.controls.session('student-1')
})

async function send(method: string, path: string, body: unknown) {
  // A form goes out without a Content-Type of ours, because fetch must write that header itself to
  // include the multipart boundary.
  const form = body instanceof FormData
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(form ? {} : { 'Content-Type': 'application/json' }) },
    body: form ? body : JSON.stringify(body),
  })
  return { status: reply.status, message: ((await reply.json()) as { message: string }).message }
}

const QUESTION = 'question-section-rw-1-1'
const REGISTER = { firstName: 'Lan', lastName: 'Tran', email: 'lan@tavi.test', password: 'Lan@12345' }

function flashcard(frontText: string) {
  const form = new FormData()
  // The other two fields stay short and fixed, so the length of the word alone decides the
  // outcome.
  for (const [name, value] of Object.entries({ frontText, backText: 'meaning', shareType: 'dictionary' })) form.append(name, value)
  return form
}

describe('text caps', () => {
  // Each row varies one text and keeps the rest valid. The last row puts it in a list: items count
  // under the list's field name, and image has no cap of its own, so the general 10,000 applies.
  it.each([
    { field: 'a comment', method: 'POST', path: '/customer/discussions/comment-v2', body: (n: number) => ({ questionId: QUESTION, text: 'c'.repeat(n) }), cap: 5000, message: 'The comment is too long: at most 5000 characters' },
    { field: 'a first name at registration', method: 'POST', path: '/customer/register', body: (n: number) => ({ ...REGISTER, firstName: 'f'.repeat(n) }), cap: 100, message: 'The first name is too long: at most 100 characters' },
    { field: 'a nick name in the profile', method: 'PUT', path: '/customer/profiles', body: (n: number) => ({ nickName: 'n'.repeat(n) }), cap: 100, message: 'The nick name is too long: at most 100 characters' },
    { field: 'a note of an error log', method: 'POST', path: '/customer/error-logs', body: (n: number) => ({ questionId: QUESTION, errorLogCategory: 'elc-careless', errorLogRight: 'r', errorLogWrong: 'w', note: 'n'.repeat(n) }), cap: 5000, message: 'The note is too long: at most 5000 characters' },
    { field: 'a word of a flashcard (multipart)', method: 'POST', path: '/customer/flashcard', body: (n: number) => flashcard('w'.repeat(n)), cap: 200, message: 'The word is too long: at most 200 characters' },
    { field: 'any other text, in a list too', method: 'POST', path: '/customer/discussions/comment-v2', body: (n: number) => ({ questionId: QUESTION, text: 'ok', image: ['i'.repeat(n)] }), cap: 10_000, message: 'A text is too long: at most 10000 characters' },
  ])('$field is taken at its cap and refused past it', async ({ method, path, body, cap, message }) => {
    // For a comment this sends 5001 characters and then 5000, so an error of one in the comparison
    // fails one of the two checks.
    const past = await send(method, path, body(cap + 1))
    expect(past).toEqual({ status: 400, message })
    const at = await send(method, path, body(cap))
    expect(at.status).toBeLessThan(300)
  })

  it('a comment of 19 MB is refused and nothing of it is stored', async () => {
    // Counted before and after, so the test holds whatever comments the service starts with.
    const before = (await service.controls.records<{ comments: unknown[] }>('discussions')).comments.length
    // The expected message names the cap, so the body must get as far as the text check and not be
    // turned away for its size.
    const sent = await send('POST', '/customer/discussions/comment-v2', { questionId: QUESTION, text: 'x'.repeat(19 * 1024 * 1024) })
    expect(sent).toEqual({ status: 400, message: 'The comment is too long: at most 5000 characters' })
    expect((await service.controls.records<{ comments: unknown[] }>('discussions')).comments).toHaveLength(before)
  })
})

/*
 * Checks over HTTP which discussion threads a parent may use. In the thread of a question their
 * child answered, the parent reads, posts, reacts and follows the live stream; in other threads
 * the same calls give 404, and two student pages give 403. One service runs for the whole file and
 * is reset before each test, so the tests don't depend on each other's comments.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService.js'

// A parent in the comment thread of a question their child's single-question review shows: the
// thread answers them as it answers a student, and no other thread does.

let service: StartedService
beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
// Comments posted by one test must be gone before the next, or the total of 13 expected below
// would depend on test order.
beforeEach(() => service.resetAll())

const token = async (userId: string, role: 'child' | 'parent') => service.controls.session(userId, role)

/**
 * Sends JSON when a body is given and leaves the content type out otherwise. The reply is read as
 * text first because parsing an empty body as JSON would throw; such a reply gives body null.
 */
async function call(bearer: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${bearer}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  const text = await response.text()
  return { status: response.status, body: text ? (JSON.parse(text) as { data: Record<string, unknown> | null; message: string }) : null }
}

// An Nguyen (student-1), child of parent-1, answered this one in single-question practice; it has 13 comments.
const CHILDS_QUESTION = 'question-section-math-1-3'
// No child of parent-1 answered this one, though it has comments of its own.
const OTHER_QUESTION = 'question-section-math-2-3'

/**
 * The bearer must be allowed to read the thread, as a refused reply would have no comments to take
 * from.
 */
const firstComment = async (bearer: string, questionId: string) => {
  const page = await call(bearer, 'GET', `/customer/discussions/v2/${questionId}?page=1&limit=20`)
  return (page.body!.data as { comments: { id: string }[] }).comments[0].id
}

describe("a parent in their child's question thread", () => {
  it('reads the thread page by page as a student does', async () => {
    const parent = await token('parent-1', 'parent')
    const student = await token('student-3', 'child')
    // Promise.all keeps the order of its input, so the parent's reply is first even if the
    // student's arrives sooner.
    const [asParent, asStudent] = await Promise.all([parent, student].map((bearer) => call(bearer, 'GET', `/customer/discussions/v2/${CHILDS_QUESTION}?page=1&limit=20`)))
    expect(asParent.status).toBe(200)
    const ids = (reply: typeof asParent) => (reply.body!.data as { comments: { id: string }[] }).comments.map((comment) => comment.id)
    // Compares order as well as content: both readers must get the same ids in the same sequence.
    expect(ids(asParent)).toEqual(ids(asStudent))
    expect((asParent.body!.data as { pagination: { total: number } }).pagination.total).toBe(13)
  })

  // The steps build on one another: the id returned by the post is used by the like, the mark, the
  // edit and finally the delete, which therefore has to come last.
  it('posts, likes, marks, edits and deletes their own comment there, and is never refused', async () => {
    const parent = await token('parent-1', 'parent')
    const posted = await call(parent, 'POST', '/customer/discussions/comment-v2', { text: 'Well done, An!', questionId: CHILDS_QUESTION, session: 'x', isSingleQuestion: true })
    expect(posted.status).toBe(201)
    const mine = posted.body!.data as { id: string; customer: { id: string; firstName: string } }
    expect(mine.customer).toMatchObject({ id: 'parent-1', firstName: 'Lan' })
    const like = await call(parent, 'POST', '/customer/discussions/like', { commentId: mine.id, questionId: CHILDS_QUESTION })
    // The comment was posted a moment ago and has no other likes, so the parent's own brings the
    // count to exactly 1.
    expect(like.body!.data).toEqual({ isLiked: true, likeCount: 1 })
    const mark = await call(parent, 'POST', '/customer/discussions/mark-for-review', { commentId: mine.id, questionId: CHILDS_QUESTION, session: 'x' })
    expect(mark.body!.data).toEqual({ isMarkedForReview: true })
    const edited = await call(parent, 'PATCH', `/customer/discussions/v2/${CHILDS_QUESTION}/comments/${mine.id}`, { text: 'Well done!', image: [], audio: '' })
    expect(edited.body!.data).toMatchObject({ id: mine.id, text: 'Well done!' })
    // Someone else's comment stays theirs.
    const theirs = await firstComment(parent, CHILDS_QUESTION)
    // Refused with 404 although this parent can read the comment: being in the thread gives no
    // right to edit what others wrote.
    expect((await call(parent, 'PATCH', `/customer/discussions/v2/${CHILDS_QUESTION}/comments/${theirs}`, { text: 'changed' })).status).toBe(404)
    expect((await call(parent, 'DELETE', `/customer/discussions/v2/${CHILDS_QUESTION}/comments/${mine.id}`)).status).toBe(200)
  })

  it("opens the thread's live stream and receives a student's new comment", async () => {
    const parent = await token('parent-1', 'parent')
    // The test stops reading while the stream is still open, so it needs a way to end the request
    // itself.
    const controller = new AbortController()
    const response = await fetch(`${service.baseUrl}/customer/discussions/${CHILDS_QUESTION}/events`, { headers: { Authorization: `Bearer ${parent}` }, signal: controller.signal })
    expect(response.status).toBe(200)
    const reader = response.body!.getReader()
    let seen = ''
    // Waits for the stream's first chunk before posting, so the comment is sent once the stream is
    // known to be delivering.
    await reader.read()
    await call(await token('student-1', 'child'), 'POST', '/customer/discussions/comment-v2', { text: 'Streamed to my parent', questionId: CHILDS_QUESTION })
    // Text is gathered across reads because a chunk may hold other events or just part of the
    // message.
    while (!seen.includes('Streamed to my parent')) seen += new TextDecoder().decode((await reader.read()).value)
    controller.abort()
  })

  // Any thread a child of theirs did not answer, and every thread of a parent with no child that did, is not there.
  it.each([
    { who: 'parent-1', question: OTHER_QUESTION, why: 'a question no child of theirs answered' },
    { who: 'parent-2', question: CHILDS_QUESTION, why: "another parent's child's question" },
    { who: 'parent-3', question: CHILDS_QUESTION, why: 'a parent without children' },
  ])('is refused with 404 for $why, on every call of the thread', async ({ who, question }) => {
    const parent = await token(who, 'parent')
    // Fetched as a student, since the parent under test can't read this thread. A real comment id
    // matters: with an invented one, a 404 could mean just that the comment doesn't exist.
    const someComment = await firstComment(await token('student-1', 'child'), question)
    const calls: [string, string, unknown?][] = [
      ['GET', `/customer/discussions/v2/${question}?page=1&limit=20`],
      ['GET', `/customer/discussions/${question}/events`],
      ['POST', '/customer/discussions/comment-v2', { text: 'hello', questionId: question }],
      ['POST', '/customer/discussions/like', { commentId: someComment, questionId: question }],
      ['POST', '/customer/discussions/mark-for-review', { commentId: someComment, questionId: question, session: 'x' }],
      ['PATCH', `/customer/discussions/v2/${question}/comments/${someComment}`, { text: 'changed' }],
      ['DELETE', `/customer/discussions/v2/${question}/comments/${someComment}`],
    ]
    // Method and path are compared along with the status so that a failure names the call that
    // wasn't refused.
    for (const [method, path, body] of calls) expect([method, path, (await call(parent, method, path, body)).status]).toEqual([method, path, 404])
    // Reads the thread again as the student: the refused DELETE must have left the comment in
    // place and the refused PATCH must not have changed its text.
    const after = await call(await token('student-1', 'child'), 'GET', `/customer/discussions/v2/${question}?page=1&limit=20`)
    const first = (after.body!.data as { comments: { id: string; text: string; likeCount: number }[] }).comments[0]
    expect(first.id).toBe(someComment)
    expect(first.text).not.toBe('changed')
  })

  // Here the refusal is 403, not the 404 of a thread the parent can't reach.
  it.each(['/customer/discussions/pinned', '/customer/discussions/top'])('%s stays a student page: a parent is refused', async (path) => {
    expect((await call(await token('parent-1', 'parent'), 'GET', path)).status).toBe(403)
  })
})

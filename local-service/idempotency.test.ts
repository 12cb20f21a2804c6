/*
 * Sends writes over HTTP to one running service and counts what was stored, to show that an
 * `Idempotency-Key` makes a repeated write happen once. The tests share the service, a clock they
 * can move and a cap of three kept keys, so data and clock are put back before each test. Most of
 * them post the same comment text several times and count its copies, since a reply alone cannot
 * show whether the work was done again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'

const QUESTION = 'question-section-rw-1-1'
const COMMENT = '/customer/discussions/comment-v2'
const DAY = 24 * 60 * 60 * 1000

let service: StartedService
let clock = Date.now()

beforeAll(async () => {
  // The service reads `clock` through the closure on each call, so a test passes a day without
  // waiting. Sessions last seven days so that the token outlives the day a key is kept; otherwise
  // the late repeat would get 401 instead of being done.
  service = await startLocalService({ limits: { now: () => clock, sessionTtlMs: 7 * DAY, idempotencyKeys: 3 } })
})
afterAll(() => service.close())
beforeEach(async () => {
  // Undoes the day test's jump, so later tests do not start in the future.
  clock = Date.now()
  await service.resetAll()
})

interface Sent {
  token?: string
  key?: string
  body?: unknown
}

/**
 * Token, key and body are each left out when not given. The JSON content type goes only with a
 * body, because Fastify refuses an empty body declared as JSON.
 */
async function send(method: string, path: string, { token, key, body }: Sent) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'Idempotency-Key': key } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: reply.status, body: (await reply.json()) as { data: { id?: string } | null } }
}

const postComment = (token: string, key?: string, text = 'One press') => send('POST', COMMENT, { token, key, body: { questionId: QUESTION, text } })

/**
 * Counts by exact text, so other comments on the question do not matter.
 */
async function storedComments(token: string, text = 'One press') {
  const reply = await fetch(`${service.baseUrl}/customer/discussions/v2/${QUESTION}?limit=100`, { headers: { Authorization: `Bearer ${token}` } })
  const comments = ((await reply.json()) as { data: { comments: { text: string }[] } }).data.comments
  return comments.filter((comment) => comment.text === text).length
}

describe('a write repeated with its idempotency key', () => {
  it.each([
    { case: 'with the same key it is done once and answered with the first reply', keys: ['key-aaaaaaaa', 'key-aaaaaaaa'], stored: 1 },
    { case: 'with two keys it is two actions', keys: ['key-aaaaaaaa', 'key-bbbbbbbb'], stored: 2 },
    { case: 'without a key every request is done', keys: [undefined, undefined], stored: 2 },
  ])('$case', async ({ keys, stored }) => {
    const token = await service.controls.session('student-1')
    const replies = []
    // Sent one after the other: the first reply is complete before the repeat goes out.
    for (const key of keys) replies.push(await postComment(token, key))
    expect(replies.map((reply) => reply.status)).toEqual([201, 201])
    expect(await storedComments(token)).toBe(stored)
    if (stored === 1) expect(replies[1].body).toEqual(replies[0].body)
  })

  it('a lost reply is done once: its resend gets the reply that was lost', async () => {
    const token = await service.controls.session('student-1')
    await service.fault(`/api/v1${COMMENT}`, { lostReply: true })
    await expect(postComment(token, 'key-lost-0001')).rejects.toThrow()
    // The caller saw a failure, yet the comment is stored: only the reply was lost, after the
    // work.
    expect(await storedComments(token)).toBe(1)
    const resent = await postComment(token, 'key-lost-0001')
    expect(resent.status).toBe(201)
    expect(await storedComments(token)).toBe(1)
    // The request log still shows both, so a test can tell that the resend happened.
    expect((await service.requests()).filter((r) => r.path === `/api/v1${COMMENT}`)).toHaveLength(2)
  })

  it('requests of one key sent together are done once', async () => {
    const token = await service.controls.session('student-1')
    // Unlike the repeats above, these can arrive while the first is still being worked on, before
    // there is a reply to give back.
    const replies = await Promise.all([1, 2, 3].map(() => postComment(token, 'key-together')))
    // Three replies without an id would also make a set of one; the stored count below rules that
    // out.
    expect(new Set(replies.map((reply) => reply.body.data?.id)).size).toBe(1)
    expect(await storedComments(token)).toBe(1)
  })

  it("another account's key is its own: it never gets the first account's reply", async () => {
    const first = await service.controls.session('student-1')
    const second = await service.controls.session('student-2')
    const mine = await postComment(first, 'key-shared-01')
    const theirs = await postComment(second, 'key-shared-01')
    expect(theirs.body.data?.id).not.toBe(mine.body.data?.id)
    // Both accounts post the same text to the same question, so two copies mean that both writes
    // were done.
    expect(await storedComments(first)).toBe(2)
  })

  it('a refusal before the work (no session) is not kept: the resend after a refresh does the work', async () => {
    const token = await service.controls.session('student-1')
    await service.controls.expireTokens()
    // Were this 401 kept under the key, the resend below would get it again instead of posting.
    expect((await postComment(token, 'key-refresh-1')).status).toBe(401)
    const renewed = await send('PUT', '/customer/refresh', { body: { refreshToken: token } })
    const resent = await postComment(String((renewed.body.data as { token?: string }).token), 'key-refresh-1')
    expect(resent.status).toBe(201)
    expect(await storedComments(String((renewed.body.data as { token?: string }).token))).toBe(1)
  })

  it('a refresh whose reply is lost answers its resend with the same new token, which works', async () => {
    const token = await service.controls.session('student-1')
    await service.fault('/api/v1/customer/refresh', { lostReply: true })
    const refresh = () => send('PUT', '/customer/refresh', { token, key: 'key-refresh-lost', body: { refreshToken: token } })
    await expect(refresh()).rejects.toThrow()
    const resent = await refresh()
    expect(resent.status).toBe(200)
    const renewed = String((resent.body.data as { token?: string }).token)
    // Equal replies would not show that the token is usable, so it is tried on a route that needs
    // a session.
    const profile = await fetch(`${service.baseUrl}/customer/profiles`, { headers: { Authorization: `Bearer ${renewed}` } })
    expect(profile.status).toBe(200)
  })

  it('a key is kept for a day, then the same key is a new action', async () => {
    const token = await service.controls.session('student-1')
    await postComment(token, 'key-day-0001')
    // One second short of a day the reply is still kept; 2000 ms later it is one second past, and
    // the post is done again. The repeat in between does not extend the key's life.
    clock += DAY - 1000
    await postComment(token, 'key-day-0001')
    expect(await storedComments(token)).toBe(1)
    clock += 2000
    await postComment(token, 'key-day-0001')
    expect(await storedComments(token)).toBe(2)
  })

  it('keeps a bounded number of replies: past it the oldest key is forgotten first', async () => {
    const token = await service.controls.session('student-1')
    // With room for three, the fourth key pushes out key 1. Posting key 1 again is therefore new
    // work, giving two copies, and pushes out key 2; keys 3, 4 and 1 remain, so key 4 is answered
    // from its kept reply and stays at one copy.
    for (const n of [1, 2, 3, 4]) await postComment(token, `key-bounded-${n}`, `Bounded ${n}`)
    await postComment(token, 'key-bounded-1', 'Bounded 1')
    await postComment(token, 'key-bounded-4', 'Bounded 4')
    expect([await storedComments(token, 'Bounded 1'), await storedComments(token, 'Bounded 4')]).toEqual([2, 1])
  })

  it('a multipart upload repeated with its key keeps one file and gives the same address', async () => {
    const token = await service.controls.session('student-1')
    const upload = async () => {
      const form = new FormData()
      form.append('files', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
      // No content type is set here: `fetch` adds it with the form's boundary, which differs
      // between the two sends, so the repeat is not byte for byte the same.
      const reply = await fetch(`${service.baseUrl}/customer/discussions/media/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'key-upload-01' },
        body: form,
      })
      return (await reply.json()) as { data: { media: string[] } }
    }
    const before = service.ctx.uploads.used
    const first = await upload()
    const again = await upload()
    expect(again.data.media).toEqual(first.data.media)
    // The file is four bytes long: a second kept copy would make the difference 8.
    expect(service.ctx.uploads.used - before).toBe(4)
  })

  // A browser asks before sending a custom header across origins, and would block the write if the
  // service did not list this one.
  it('the key passes a preflight from the page', async () => {
    const reply = await fetch(`${service.baseUrl}${COMMENT}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key' },
    })
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key')
  })
})

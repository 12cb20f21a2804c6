/*
 * Exercises sign-in, refresh, sign-out, access rules and profile changes over HTTP against one
 * running service. The data is reset before each test, since the tests create sessions and attempt
 * changes. A typical test signs in through the real login route, then uses the returned token on
 * other routes and checks the status. The family, customer or account, is the path segment that
 * decides which role a login is for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(() => service.resetAll())

/**
 * Both token and body are optional, so the same helper also sends requests without a sign-in. The
 * status is returned beside the parsed body because many tests here check nothing else.
 */
async function call(method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { status: reply.status, body: (await reply.json()) as { statusCode: number; message: string; data: Record<string, unknown> } }
}

/**
 * Does not check the status itself; it is meant for credentials that are expected to work.
 */
async function login(family: string, email: string, password: string) {
  const { body } = await call('POST', `/${family}/login`, { body: { email, password, source: 'desktop' } })
  return body.data as { id: string; token: string; refreshToken: string }
}

describe('account routes of the local service', () => {
  it.each([
    { role: 'student', family: 'customer', email: 'student@tavi.test', password: 'Student@123', id: 'student-1' },
    { role: 'second student', family: 'customer', email: 'student2@tavi.test', password: 'Student@123', id: 'student-2' },
    { role: 'parent', family: 'account', email: 'parent@tavi.test', password: 'Parent@123', id: 'parent-1' },
  ])('the $role signs in and reads a profile without secrets', async ({ family, email, password, id }) => {
    const session = await login(family, email, password)
    expect(session).toMatchObject({ id, token: expect.any(String), refreshToken: expect.any(String) })
    const { status, body } = await call('GET', `/${family}/profiles`, { token: session.token })
    expect(status).toBe(200)
    expect(body.data).toMatchObject({ id, email })
    expect(Object.keys(body.data)).not.toEqual(expect.arrayContaining(['password']))
    // Searches the whole reply for the password's value, which also catches it under another key
    // or deeper in the object.
    expect(JSON.stringify(body)).not.toContain(password)
  })

  it.each([
    { case: 'a wrong password', family: 'customer', email: 'student@tavi.test', password: 'x' },
    { case: 'the other role', family: 'account', email: 'student@tavi.test', password: 'Student@123' },
    { case: 'an unknown address', family: 'customer', email: 'nobody@tavi.test', password: 'Student@123' },
  ])('refuses $case with 400', async ({ family, email, password }) => {
    // All three cases answer alike, including a student's correct password on the parent's route,
    // so the reply does not tell which part was wrong.
    expect((await call('POST', `/${family}/login`, { body: { email, password } })).status).toBe(400)
  })

  it('a refresh gives one new token, retires the old one, and works for an expired session', async () => {
    const session = await login('customer', 'student@tavi.test', 'Student@123')
    await fetch(`${service.origin}/__test/expire-tokens`, { method: 'POST' })
    // Confirms that the token has really expired before the refresh is tried; otherwise the next
    // step would prove nothing about expired sessions.
    expect((await call('GET', '/customer/profiles', { token: session.token })).status).toBe(401)
    const refreshed = await call('PUT', '/customer/refresh', { token: session.token, body: { refreshToken: session.refreshToken } })
    // toEqual allows no further keys, so this also fixes that a refresh returns no separate
    // refreshToken.
    expect(refreshed.body.data).toEqual({ id: 'student-1', token: expect.any(String) })
    const token = refreshed.body.data.token as string
    expect((await call('GET', '/customer/profiles', { token })).status).toBe(200)
    // The new token is its own refresh token; the retired ones refresh nothing.
    expect((await call('PUT', '/customer/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(401)
    expect((await call('PUT', '/customer/refresh', { body: { refreshToken: token } })).status).toBe(200)
  })

  it('sign-out ends the session', async () => {
    const { token } = await login('account', 'parent@tavi.test', 'Parent@123')
    // A parent signs out through the customer path: the route exists under that prefix alone and
    // serves both roles.
    expect((await call('POST', '/customer/logout', { token })).status).toBe(200)
    expect((await call('GET', '/account/profiles', { token })).status).toBe(401)
  })

  // A wrong role is refused with 403, while a student or class that is not the caller's own gives
  // 404, as if it did not exist.
  it.each([
    { case: "a student on a parent's route", family: 'customer', email: 'student@tavi.test', password: 'Student@123', path: '/account/awards/leader-board/student-1?classId=class-1&type=pre', status: 403 },
    { case: "a parent on the student's board", family: 'account', email: 'parent@tavi.test', password: 'Parent@123', path: '/customer/awards/leader-board?classId=class-1&type=pre', status: 403 },
    { case: 'a parent asking for a student not theirs', family: 'account', email: 'parent@tavi.test', password: 'Parent@123', path: '/account/awards/leader-board/classmate-1?classId=class-1&type=pre', status: 404 },
    { case: "a student asking for a class not theirs", family: 'customer', email: 'student2@tavi.test', password: 'Student@123', path: '/customer/class-metrics/class-2', status: 404 },
  ])('answers $case with $status', async ({ family, email, password, path, status }) => {
    const { token } = await login(family, email, password)
    expect((await call('GET', path, { token })).status).toBe(status)
  })

  it('refuses a profile change of the wrong shape and keeps the record', async () => {
    const { token } = await login('customer', 'student@tavi.test', 'Student@123')
    // The first body breaks the date format and the second takes an address that belongs to
    // student-2. The profile is read after both to show that neither left a trace.
    expect((await call('PUT', '/customer/profiles', { token, body: { birthday: '12/04/2009' } })).status).toBe(400)
    expect((await call('PUT', '/customer/profiles', { token, body: { email: 'student2@tavi.test' } })).status).toBe(400)
    expect((await call('GET', '/customer/profiles', { token })).body.data).toMatchObject({ birthday: '2009-04-12', email: 'student@tavi.test' })
  })
})

/*
 * Runs one local service with very small limits and checks, over HTTP, the status that answers
 * each limit once it is reached, then what the service reveals in its replies. A table of cases
 * drives the first half: a case's `run` does its own setup calls, asserts on the steps along the
 * way and returns the one reply whose status the table names. The second half holds longer
 * scenarios on uploads, media addresses and running tests. The cases share the service and a
 * hand-moved `clock`; service state is reset before each one, but the clock only moves forward.
 * Requests go through `call`, apart from one injected request and one plain fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../testing/localService'
import type { ServiceLimits } from './limits'

// The local service's limits, each as requests and the status the last one gets.

let clock = Date.parse('2026-03-01T08:00:00Z')
const HOUR = 60 * 60 * 1000
const SMALL: Partial<ServiceLimits> = {
  sessionTtlMs: 24 * HOUR,
  maxSessions: 3,
  sessionsPerAccount: 2,
  storedUploadBytes: 1000,
  fileBytes: 600,
  signInFailures: 3,
  signInWindowMs: HOUR,
  bodyDepth: 16,
  registrationsPerSource: 2,
  registrationWindowMs: HOUR,
  // Read afresh on every call, so `clock += ...` inside a case moves the service's time at once,
  // without a restart.
  now: () => clock,
}
const STUDENT = { email: 'student@tavi.test', password: 'Student@123' }

let service: StartedService
beforeAll(async () => {
  // The configured origin differs on purpose from the address the service listens on, so the
  // address tests can tell which of the two a reply was built from.
  service = await startLocalService({ limits: SMALL, publicOrigin: 'http://media.tavi.test' })
})
afterAll(() => service.close())

interface Sent {
  status: number
  body: { message?: string; data?: unknown }
}

/**
 * Raw `json` wins over `body`, which lets a case send text that JSON.stringify could not produce;
 * `form` wins over both as the payload.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown; json?: string; form?: FormData } = {}): Promise<Sent> {
  // No Idempotency-Key is ever sent, so the replay hook passes these writes by: repeated sign-ins
  // and submits reach their handlers each time instead of getting the first reply again.
  const headers: Record<string, string> = {}
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  const json = options.json ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined)
  // Left unset for a form, because fetch must write the multipart type itself together with the
  // boundary it picks.
  if (json !== undefined) headers['Content-Type'] = 'application/json'
  const reply = await fetch(`${service.baseUrl}${path}`, { method, headers, body: options.form ?? json })
  const text = await reply.text()
  // Only text that opens with a brace is parsed; an empty reply or a bare list comes back as {},
  // so `data` is then undefined.
  return { status: reply.status, body: text.startsWith('{') ? JSON.parse(text) : {} }
}

const login = (password = STUDENT.password, email = STUDENT.email) => call('POST', '/customer/login', { body: { email, password } })
/**
 * Does not check the status: if the sign-in is refused, `data` is undefined and the caller fails
 * on reading `token`.
 */
const token = async () => ((await login()).body.data as { token: string; refreshToken: string })
/**
 * The content is all zero bytes, not a real image; only the size, the declared type and the name
 * matter to these cases.
 */
const picture = (bytes: number, name = 'note.png') => {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name)
  return form
}
/** JSON text of answers nested `depth` lists deep (too deep for JSON.stringify to write). */
const nested = (depth: number) => `{"id":"x","quizId":"y","answers":${'['.repeat(depth)}"deep"${']'.repeat(depth)}}`

/**
 * Returns the ids of the started test's parts, which the submit path takes one at a time.
 */
async function startedTest(access: string) {
  const { body } = await call('POST', '/customer-answers/start-test', { token: access, body: { quizID: 'quiz-full-1' } })
  return body.data as string[]
}

describe('limits of the local service', () => {
  it.each([
    {
      name: 'a session past its time',
      status: 401,
      run: async () => {
        const { token: access } = await token()
        clock += 25 * HOUR
        return call('GET', '/customer/profiles', { token: access })
      },
    },
    {
      name: 'a refresh of a session past its time',
      status: 401,
      run: async () => {
        const { refreshToken } = await token()
        clock += 25 * HOUR
        return call('PUT', '/customer/refresh', { body: { refreshToken } })
      },
    },
    {
      name: 'a session within its time',
      status: 200,
      run: async () => {
        const { token: access } = await token()
        // 23 of the 24 hours have passed, so one is left; together with the 25-hour cases this
        // brackets `sessionTtlMs` from both sides.
        clock += 23 * HOUR
        return call('GET', '/customer/profiles', { token: access })
      },
    },
    {
      name: 'the token of a session after its sign-out',
      status: 401,
      run: async () => {
        const { token: access } = await token()
        await call('POST', '/customer/logout', { token: access })
        return call('GET', '/customer/profiles', { token: access })
      },
    },
    {
      name: 'the refresh token of a session after its sign-out',
      status: 401,
      run: async () => {
        const { token: access, refreshToken } = await token()
        await call('POST', '/customer/logout', { token: access })
        return call('PUT', '/customer/refresh', { body: { refreshToken } })
      },
    },
    {
      name: 'the right password after a burst of wrong ones',
      status: 429,
      run: async () => {
        // Three failures reach `signInFailures`, and the block applies at the limit, not past it
        // (3 >= 3). The third wrong password itself still gets 400; the next attempt gets 429 even
        // though its password is right.
        for (let i = 0; i < 3; i += 1) expect((await login('wrong')).status).toBe(400)
        return login()
      },
    },
    {
      name: 'another account during that burst',
      status: 200,
      run: async () => {
        for (let i = 0; i < 3; i += 1) await login('wrong')
        return login('Student@123', 'student2@tavi.test')
      },
    },
    {
      name: 'the right password once the burst is an hour old',
      status: 200,
      run: async () => {
        for (let i = 0; i < 3; i += 1) await login('wrong')
        // An event counts only while it is later than now minus the window, so failures made at T
        // are gone from T + HOUR on; the extra millisecond lands just past that edge.
        clock += HOUR + 1
        return login()
      },
    },
    {
      name: 'a sign-in beyond the sessions the service keeps',
      status: 200,
      run: async () => {
        const tokens: string[] = []
        // One session for each of three accounts fills `maxSessions` while staying under the two
        // an account may have, so only the service-wide cap is in play. The clock stands still
        // here, so the order of the calls alone tells which session was used last.
        for (const email of ['student@tavi.test', 'student2@tavi.test', 'student3@tavi.test']) {
          const signedIn = await login('Student@123', email)
          expect(signedIn.status).toBe(200)
          tokens.push((signedIn.body.data as { token: string }).token)
        }
        // The first session is used again: the one idle the longest is now the second.
        expect((await call('GET', '/customer/profiles', { token: tokens[0] })).status).toBe(200)
        const fourth = await login('Student@123', 'student4@tavi.test')
        expect((await call('GET', '/customer/profiles', { token: tokens[1] })).status).toBe(401)
        // Exactly one session may have made way: the reused first, the third and the new one must
        // all still work.
        for (const kept of [tokens[0], tokens[2], (fourth.body.data as { token: string }).token]) {
          expect((await call('GET', '/customer/profiles', { token: kept })).status).toBe(200)
        }
        return fourth
      },
    },
    {
      name: 'a sign-in after self-registered accounts filled the sessions',
      status: 200,
      run: async () => {
        for (const n of [1, 2]) {
          const email = `flood${n}@tavi.test`
          expect((await call('POST', '/customer/register', { body: { firstName: 'F', lastName: 'L', email, password: 'Flood@123' } })).status).toBe(201)
          // Two accounts with two sessions each make four sign-ins against room for three, so the
          // cap is already exceeded before the student signs in.
          for (let i = 0; i < 2; i += 1) expect((await login('Flood@123', email)).status).toBe(200)
        }
        const signedIn = await login()
        expect((await call('GET', '/customer/profiles', { token: (signedIn.body.data as { token: string }).token })).status).toBe(200)
        return signedIn
      },
    },
    {
      name: 'a registration beyond those one address may make within the hour',
      status: 429,
      run: async () => {
        const register = (n: number) => call('POST', '/customer/register', { body: { firstName: 'F', lastName: 'L', email: `new${n}@tavi.test`, password: 'New@1234' } })
        for (const n of [1, 2]) expect((await register(n)).status).toBe(201)
        // Two registrations fill `registrationsPerSource`, so the third is refused. Its reply is
        // held back and returned at the end, after the fourth has shown that the address may
        // register again once the hour is over.
        const refused = await register(3)
        clock += HOUR + 1
        expect((await register(4)).status).toBe(201)
        return refused
      },
    },
    {
      name: "another account's sign-in after a flood of sign-ins from one",
      status: 200,
      run: async () => {
        const flood = []
        // With two sessions per account, twenty sign-ins leave only the last two alive, indexes 18
        // and 19, and both are checked below.
        for (let i = 0; i < 20; i += 1) {
          const signedIn = await login()
          expect(signedIn.status).toBe(200)
          flood.push(signedIn.body.data as { token: string })
        }
        // The account keeps its newest sessions; the older ones made way for them.
        expect((await call('GET', '/customer/profiles', { token: flood[19].token })).status).toBe(200)
        expect((await call('GET', '/customer/profiles', { token: flood[18].token })).status).toBe(200)
        return login('Student@123', 'student2@tavi.test')
      },
    },
    {
      name: "the oldest session of an account beyond the account's sessions",
      status: 401,
      run: async () => {
        const { token: oldest } = await token()
        // These two sign-ins bring the account to three against a cap of two, which ends the
        // first.
        await token()
        await token()
        return call('GET', '/customer/profiles', { token: oldest })
      },
    },
    {
      name: 'a file larger than one file may be',
      status: 413,
      // 700 bytes exceed `fileBytes` (600) but would fit in the 1000 bytes of storage, so the 413
      // can only come from the limit on one file.
      run: async () => call('POST', '/customer/discussions/media/upload', { token: (await token()).token, form: picture(700) }),
    },
    {
      name: 'an upload beyond the bytes the service keeps',
      status: 503,
      run: async () => {
        const access = (await token()).token
        expect((await call('POST', '/customer/discussions/media/upload', { token: access, form: picture(500) })).status).toBe(201)
        // Each file is under 600 bytes, but 500 + 501 = 1001 is one more than the 1000 the service
        // stores; a second file of 500 would just have fitted.
        return call('POST', '/customer/discussions/media/upload', { token: access, form: picture(501) })
      },
    },
    {
      name: 'a body nested deeper than the service reads',
      status: 400,
      run: async () => {
        const access = (await token()).token
        // The outer object and 10,000 lists make 10,001 levels against a `bodyDepth` of 16, where
        // sixteen nested containers still pass and a seventeenth is refused.
        const sent = await call('POST', '/customer/survey/submit', { token: access, json: nested(10_000) })
        // The refused body must not show among the recorded requests either. The path has to be
        // spelled exactly as it is recorded, since a wrong one would let this negative check pass
        // without proving anything.
        expect(await service.requests()).not.toEqual(expect.arrayContaining([expect.objectContaining({ path: '/api/v1/customer/survey/submit' })]))
        return sent
      },
    },
  ])('$name answers $status', async ({ run, status }) => {
    // Clears what earlier cases left behind, such as sessions and failure counts; `clock` is not
    // put back, so cases must move it relative to its current value.
    await service.resetAll()
    const sent = await run()
    expect(sent.status).toBe(status)
  })
})

describe('what the local service gives out', () => {
  it('an uploaded file with a long name gets a short address of the configured origin', async () => {
    await service.resetAll()
    const access = (await token()).token
    const sent = await call('POST', '/customer/discussions/media/upload', { token: access, form: picture(10, `${'n'.repeat(400)}.png`) })
    const [address] = (sent.body.data as { media: string[] }).media
    // The last part must be exactly 36 hex digits and hyphens, which leaves no room for any of the
    // 400-letter name.
    expect(address).toMatch(/^http:\/\/media\.tavi\.test\/api\/v1\/media\/uploads\/[0-9a-f-]{36}$/)
    // The configured host is not where the test service listens, so the real origin is swapped in.
    // The fetch carries no token: the address alone must be enough to read the file.
    expect((await fetch(address.replace('http://media.tavi.test', service.origin))).status).toBe(200)
  })

  it('media addresses come from the configured origin, not from the Host header of the request', async () => {
    await service.resetAll()
    const access = (await token()).token
    // Injecting hands the request to Fastify without a socket and lets the test choose the Host
    // header.
    const reply = await service.app.inject({ url: '/api/v1/settings/video-guides', headers: { host: 'evil.test', authorization: `Bearer ${access}` } })
    expect(reply.body).toContain('http://media.tavi.test/')
    expect(reply.body).not.toContain('evil.test')
  })

  it('the questions of a running test come without their answers in the top discussions, and with them once it is over', async () => {
    await service.resetAll()
    const access = (await token()).token
    // Counts the keys that give an answer away, anywhere in the serialized list. The spellings
    // must match the data's own; `match` gives null when nothing is found, hence the empty list.
    const revealed = (list: unknown) => JSON.stringify(list).match(/isCorrect|"answerText"|"hintEN"|"hintVN"|videoExplaination/g) ?? []
    const before = (await call('GET', '/customer/discussions/top', { token: access })).body.data
    // Shows that the list does carry answers beforehand; without this, finding none during the
    // test would prove nothing.
    expect(revealed(before).length).toBeGreaterThan(0)

    const parts = await startedTest(access)
    const during = (await call('GET', '/customer/discussions/top', { token: access })).body.data
    expect(revealed(during)).toEqual([])

    // Submits every part, with no answers, so that the whole test is over before the list is read
    // again.
    for (const part of parts) await call('POST', `/customer-answers/${part}/submit`, { token: access, body: { answers: [] } })
    const after = (await call('GET', '/customer/discussions/top', { token: access })).body.data
    expect(revealed(after).length).toBeGreaterThan(0)
  })

  it('the review of an earlier attempt waits while the same test is taken again', async () => {
    await service.resetAll()
    const access = (await token()).token
    // The same request is sent three times, before, during and after the new attempt, so only the
    // running test can account for the change from 200 to 409 and back.
    const review = () => call('GET', '/customer-answers/history/attempt-s1-2', { token: access })
    expect((await review()).status).toBe(200)
    const parts = await startedTest(access)
    expect((await review()).status).toBe(409)
    for (const part of parts) await call('POST', `/customer-answers/${part}/submit`, { token: access, body: { answers: [] } })
    expect((await review()).status).toBe(200)
  })

  it('an accepted section keeps its score when it is submitted again with other answers, which are refused', async () => {
    await service.resetAll()
    const access = (await token()).token
    const [first] = await startedTest(access)
    const right = { question: 'question-section-rw-1-1', type: 1, answers: ['question-section-rw-1-1-d'], answerText: '' }
    // Differs from `right` only in the chosen option. It is submitted first, so a second
    // submission that got through would show up in the stored answers.
    const wrong = { ...right, answers: ['question-section-rw-1-1-a'] }
    expect((await call('POST', `/customer-answers/${first}/submit`, { token: access, body: { answers: [wrong] } })).status).toBe(200)
    expect((await call('POST', `/customer-answers/${first}/submit`, { token: access, body: { answers: [right] } })).status).toBe(409)
    // Reads the stored record rather than a reply: the 409 alone would not show that the score and
    // answers stayed as first accepted.
    const attempt = service.ctx.db.customerAnswers.find((item) => item.id === first)!
    expect(attempt).toMatchObject({ totalRight: 0, answers: [wrong] })
  })
})

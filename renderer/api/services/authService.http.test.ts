/*
 * Exercises the account calls against the test service and checks both ends: what the caller, the
 * store and localToken hold afterwards, and which requests the service recorded. Some tests
 * dispatch store actions, others call authService directly. Before each test the service is reset
 * and a new store is injected into the API client, so exact request lists can be compared. Tests
 * that need a session take it from testService.signIn, while the sign-in tests go through
 * handleLogin.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authService } from './authService'
import { injectStore } from '../apiClient'
import { localToken } from '../localToken'
import { TYPE_USER_KEY } from '../storage'
import { isApiFailure, type ApiFailure } from '../types'
import type { LoginRequest } from '../records/auth'
import { makeStore, type AppStore } from '../../store'
import {
  accountSession,
  fetchListDataLeaderboard,
  fetchListDataLeaderboardParent,
  handleGetDataRanking,
  handleGetProfile,
  handleLogin,
} from '../../store/slices/authSlice'
import { testService } from '../../../testing/testService'

let store: AppStore

beforeEach(async () => {
  await testService.reset()
  store = makeStore()
  injectStore(store, accountSession)
})

/**
 * Fills in the fields the cases do not vary. typeUser belongs to the argument only:
 * authService.login takes it out before the body is sent.
 */
function loginRequest(email: string, password: string, typeUser: string): LoginRequest {
  return { email, password, source: 'desktop', device: navigator.userAgent, typeUser, version: '1.0.0', webFirebasePushToken: null, info: {} }
}

/**
 * The requests recorded by the service, in order. testService.signIn adds no entry, so the exact
 * lists below hold just the calls under test.
 */
const requests = () => testService.requests()

describe('sign-in', () => {
  it.each([
    { role: 'student', typeUser: 'child', email: 'student@tavi.test', password: 'Student@123', family: 'customer', id: 'student-1' },
    { role: 'parent', typeUser: 'parent', email: 'parent@tavi.test', password: 'Parent@123', family: 'account', id: 'parent-1' },
  ])('a $role signs in through the /$family routes and reads the profile', async ({ typeUser, email, password, family, id }) => {
    // One dispatch makes two requests: the login, then the profile read with the token just
    // received. The payload is the reply to the second, which is why its data is the user's
    // profile and not the tokens.
    const { payload } = await store.dispatch(handleLogin(loginRequest(email, password, typeUser)))
    expect(payload).toMatchObject({ status: 200, data: { statusCode: 200, data: { id } } })
    expect(store.getState().auth.user).toMatchObject({ id, email })
    expect(localToken.get()).toMatchObject({ id, countRefreshToken: 0, accessToken: expect.any(String) })
    const [signIn, profile] = await requests()
    expect(signIn).toMatchObject({ method: 'POST', path: `/api/v1/${family}/login` })
    // An exact comparison: typeUser must be missing here, as it only chooses between the /customer
    // and /account routes.
    expect(signIn.body).toEqual({ email, password, source: 'desktop', device: navigator.userAgent, version: '1.0.0', webFirebasePushToken: null, info: {} })
    expect(profile).toMatchObject({ method: 'GET', path: `/api/v1/${family}/profiles` })
    // The bare client call sets this header itself from the login reply, so it has to match the
    // token that login stored.
    expect(profile.headers.authorization).toBe(`Bearer ${localToken.get()?.accessToken}`)
    // The whole reply reaches the store's action, but not its request settings with the token.
    expect(JSON.stringify(payload)).not.toContain(localToken.get()!.accessToken!)
  })

  // The second case has valid credentials but the wrong role, so they go to /account/login and are
  // refused there.
  it.each([
    { case: 'a wrong password', email: 'student@tavi.test', password: 'nope', typeUser: 'child' },
    { case: 'a student on the parent side', email: 'student@tavi.test', password: 'Student@123', typeUser: 'parent' },
  ])('$case stores nothing and hands back the service message without the password', async ({ email, password, typeUser }) => {
    const { payload } = await store.dispatch(handleLogin(loginRequest(email, password, typeUser)))
    const failure = payload as ApiFailure
    expect(isApiFailure(failure)).toBe(true)
    expect(failure.response).toMatchObject({ status: 400, data: { message: 'Email or password is incorrect' } })
    expect(JSON.stringify(failure)).not.toContain(password)
    // The failure keeps the request body as a JSON string. bareFailure parses it, deletes the
    // password and serialises the rest, so the email must still be readable.
    expect(JSON.parse(failure.config.data as string)).toMatchObject({ email })
    expect(store.getState().auth.user).toBeUndefined()
    expect(localToken.get()).toBeNull()
  })

  it('a failed profile read after sign-in hands back its failure and keeps the new session', async () => {
    // Only the profile route fails, after login has already written the session. The fault covers
    // a single request: the second read of the same path below succeeds.
    await testService.fault('/api/v1/customer/profiles', { status: 500 })
    const { payload } = await store.dispatch(handleLogin(loginRequest('student@tavi.test', 'Student@123', 'child')))
    expect((payload as ApiFailure).response?.status).toBe(500)
    expect(store.getState().auth.user).toBeUndefined()
    expect(localToken.get()).toMatchObject({ id: 'student-1', countRefreshToken: 0 })
    // The next start finds the session and signs in with it.
    await store.dispatch(handleGetProfile())
    expect(store.getState().auth.user).toMatchObject({ id: 'student-1' })
  })

  it('a new sign-in starts the refresh count again', async () => {
    await testService.signIn('student-1')
    // Keeps the stored tokens and raises just the count, so the 0 below can only come from login
    // writing the whole record anew.
    localToken.set({ ...localToken.get()!, countRefreshToken: 4 })
    await store.dispatch(handleLogin(loginRequest('student@tavi.test', 'Student@123', 'child')))
    expect(localToken.get()?.countRefreshToken).toBe(0)
  })
})

describe('role routes', () => {
  it('the profile read follows the stored role, not the slice', async () => {
    await testService.signIn('parent-1', 'parent')
    localStorage.setItem(TYPE_USER_KEY, 'parent')
    // The two sources disagree here: the slice says child, the storage says parent. Following the
    // slice would have requested /customer/profiles.
    expect(store.getState().auth.typeUser).toBe('child')
    await store.dispatch(handleGetProfile())
    expect(store.getState().auth.user).toMatchObject({ id: 'parent-1' })
    expect((await requests()).map((r) => r.path)).toEqual(['/api/v1/account/profiles'])
  })

  // These calls look up no role; /customer is written into their paths, so a parent's session uses
  // the same routes as a student's.
  it.each([
    { call: 'logout', run: () => authService.logout(), method: 'POST', path: '/api/v1/customer/logout' },
    { call: 'updateProfile', run: () => authService.updateProfile({ firstName: 'Lan', birthday: '1982-02-21' }), method: 'PUT', path: '/api/v1/customer/profiles' },
    {
      call: 'updateProfileImage',
      run: () => authService.updateProfileImage(new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })),
      method: 'PATCH',
      path: '/api/v1/customer/update-avatar',
    },
  ])('$call of a parent goes to the /customer route', async ({ run, method, path }) => {
    await testService.signIn('parent-1', 'parent')
    const result = await run()
    expect(isApiFailure(result)).toBe(false)
    expect((await requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`])
  })

  it.each([
    { typeUser: 'child', family: 'customer' },
    { typeUser: 'parent', family: 'account' },
  ])('registration and forgotten password of "$typeUser" use the /$family routes', async ({ typeUser, family }) => {
    const email = `new-${typeUser}@tavi.test`
    const registered = await authService.register({ typeUser, firstName: 'Mai', lastName: 'Pham', email, password: 'Secret@1' })
    expect(registered).toMatchObject({ status: 201, data: { statusCode: 201, message: expect.any(String) } })
    // The same email a second time has to be refused, and this failure also goes through
    // bareFailure, which strips the password.
    const again = (await authService.register({ typeUser, firstName: 'Mai', lastName: 'Pham', email, password: 'Secret@1' })) as ApiFailure
    expect(again.response).toMatchObject({ status: 400, data: { message: 'Email already exists' } })
    expect(JSON.stringify(again)).not.toContain('Secret@1')
    // The status code is at the top level here because apiClient returns the envelope itself,
    // whereas register uses the bare client and wraps the envelope in status and data.
    expect(await authService.forgotPassword({ typeUser, email })).toMatchObject({ statusCode: 200 })
    const { payload } = await store.dispatch(handleLogin(loginRequest(email, 'Secret@1', typeUser)))
    expect(payload).toMatchObject({ status: 200 })
    // The refused registration is recorded too, hence two register entries; the closing sign-in
    // adds the login and the profile read.
    expect((await requests()).map((r) => r.path)).toEqual([
      `/api/v1/${family}/register`,
      `/api/v1/${family}/register`,
      `/api/v1/${family}/forgot-password`,
      `/api/v1/${family}/login`,
      `/api/v1/${family}/profiles`,
    ])
  })
})

describe('ids in paths and queries', () => {
  it('are encoded, so an id cannot change the path or the query', async () => {
    await testService.signIn('parent-1', 'parent')
    await authService.getDataRanking({ classId: 'class-1/../x?y' })
    await authService.getListDataLeaderboardParent({ id: 'student-1/../../x', page: 1, limit: 100, classId: 'a&b=c#d', type: 'pre' })
    const [ranking, board] = await requests()
    // Encoding turns "/" into %2F and "?" into %3F, so the id stays one path segment. Unencoded,
    // "class-1/../x?y" would collapse to "x" and leave "y" as a query.
    expect(ranking.path).toBe('/api/v1/customer/class-metrics/class-1%2F..%2Fx%3Fy')
    expect(board.path).toBe('/api/v1/account/awards/leader-board/student-1%2F..%2F..%2Fx')
    // The parent board sends the id twice: encoded in the path and again in the query, since the
    // whole params object is passed on. The class id "a&b=c#d" has to come back as one value.
    expect(board.query).toMatchObject({ classId: 'a&b=c#d', type: 'pre', id: 'student-1/../../x' })
  })
})

describe('standing and leaderboards', () => {
  it('a student reads the class standing and a page of the board with its own entry', async () => {
    await testService.signIn('student-1')
    await store.dispatch(handleGetDataRanking({ classId: 'class-1' }))
    await store.dispatch(fetchListDataLeaderboard({ page: 1, limit: 5, classId: 'class-1', type: 'pre' }))
    const auth = store.getState().auth
    expect(auth.dataRanking).toEqual({ totalTest: 12, totalPoint: 1280, rank: 4 })
    expect(auth.listDataLeaderboard?.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5])
    // The student's own entry has its own field beside the page rows, and its rank agrees with the
    // class standing read above.
    expect(auth.dataLeaderboardUser).toMatchObject({ id: 'student-1', rank: 4 })
    expect(auth.metaPageLeaderboard).toEqual({ page: 1, limit: 5, total: 12 })
  })

  it("a parent reads a child's board as one page", async () => {
    await testService.signIn('parent-1', 'parent')
    await store.dispatch(fetchListDataLeaderboardParent({ page: 1, limit: 100, classId: 'class-1', type: 'sc', id: 'student-2' }))
    const auth = store.getState().auth
    expect(auth.listDataLeaderboardParent).toHaveLength(4)
    expect(auth.dataLeaderboardParent).toMatchObject({ id: 'student-2', rank: 3 })
    // Four rows arrive with a total of 1, so this total cannot be read as a row count.
    expect(auth.metaPageLeaderboardParent).toEqual({ page: 1, total: 1, limit: 100 })
  })

  it('a failed load leaves the fields absent', async () => {
    await testService.signIn('student-1')
    await testService.fault('/api/v1/customer/awards/leader-board', { status: 500 })
    await store.dispatch(fetchListDataLeaderboard({ page: 1, limit: 20, classId: 'class-1', type: 'pre' }))
    const auth = store.getState().auth
    // After a failure the fields are undefined, not empty lists, so readers must allow for their
    // absence.
    expect([auth.listDataLeaderboard, auth.dataLeaderboardUser, auth.metaPageLeaderboard]).toEqual([undefined, undefined, undefined])
  })
})

describe('the other account calls', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before the reset and the sign-in; a direct call here would run too early.
  it.each([
    { call: 'getDataAbout', run: () => authService.getDataAbout(), statusCode: 200 },
    { call: 'createContact', run: () => authService.createContact({ fullName: 'An Nguyen', phone: '0901234567', email: 'student@tavi.test', message: 'Hello' }), statusCode: 201 },
    { call: 'updateFcmToken', run: () => authService.updateFcmToken('push-token-1'), statusCode: 200 },
    { call: 'updateNotificationSettings', run: () => authService.updateNotificationSettings(false), statusCode: 200 },
    { call: 'updateProfile (exam date)', run: () => authService.updateProfile({ countdownExam: null }), statusCode: 200 },
  ])('$call answers $statusCode', async ({ run, statusCode }) => {
    await testService.signIn('student-1')
    expect(await run()).toMatchObject({ statusCode })
  })

  it('the discussion-notification switch reads back what was set', async () => {
    await testService.signIn('student-1')
    await authService.updateNotificationSettings(false)
    // The caller passes only the boolean; updateNotificationSettings adds the category "comments"
    // that is read back here.
    expect(await authService.getNotificationSettings()).toMatchObject({ data: { settings: [{ category: 'comments', enabled: false }] } })
  })

  it('an avatar upload answers 201 with the profile, whose picture is served back', async () => {
    await testService.signIn('student-1')
    const picture = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
    // The name has two dots to show that the extension is cut at the last one: "photo.final.png"
    // is uploaded as "avt.png".
    const result = await authService.updateProfileImage(new File([picture], 'photo.final.png', { type: 'image/png' }))
    // Narrows the union for the lines below and, on a failure, reports its message in place of a
    // bare mismatch.
    if (isApiFailure(result)) throw new Error(result.message)
    expect(result.statusCode).toBe(201)
    // A plain fetch carries no session token, so the picture address must be absolute and readable
    // without one.
    const served = await fetch(result.data.profileImage)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Comparing the bytes shows that the multipart upload left the file's content unchanged.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture)
  })
})

/*
 * Drives the whole App against a mocked service and a fake host bridge, covering start-up, the
 * choice between menu layout and full screen, the update overlay, push tokens and notification
 * clicks. A test first writes the stored session or route, then renders, because start-up reads
 * them; later changes come as store dispatches or host events inside act. The request log, the
 * profile gate and the host are shared by the tests and renewed before each one. Pages load
 * lazily, so the page helper waits for their code before looking for them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import App from './App'
import { ThemeProvider } from '../frame/ThemeProvider'
import { Paths, PathsVocabulary } from '../frame/paths'
import { PAGE_DECLARATIONS, menuLayout } from './pageTable'
import { installFakeHost, type FakeHost } from './frameTestKit'
import { BASE_URL } from '../api/constants'
import { STORAGE } from '../api/storage'
import i18n from '../i18n'
import { makeStore } from '../store'
import { archiveActions } from '../store/slices/archiveSlice'
import { authActions } from '../store/slices/authSlice'
import { courseActions } from '../store/slices/courseSlice'
import { routerActions } from '../store/slices/routerSlice'
import { vocabularyActions } from '../store/slices/vocabularySlice'
import { renderWithProviders } from '../../testing/renderWithProviders'

const student = { id: 'student-1', firstName: 'An', lastName: 'Nguyen', email: 'student@tavi.test', classes: [] }
const parent = { id: 'parent-1', firstName: 'Lan', lastName: 'Nguyen', email: 'parent@tavi.test' }
/**
 * Wraps data in the reply envelope the client expects, with the status repeated in the body.
 */
const ok = (data: unknown) => HttpResponse.json({ statusCode: 200, message: 'OK', data })

/**
 * Holds back both profile replies while it is a pending promise; undefined lets them through at
 * once. The handlers read it when a request arrives, so a test can set it any time before that.
 */
let profileGate: Promise<void> | undefined
/**
 * The log of requests in the order they started, as 'GET /app-settings', which lets tests check
 * both presence and order.
 */
const requests: string[] = []
const server = setupServer(
  http.get(`${BASE_URL}/customer/profiles`, async () => {
    await profileGate
    return ok(student)
  }),
  http.get(`${BASE_URL}/account/profiles`, async () => {
    await profileGate
    return ok(parent)
  }),
  http.get(`${BASE_URL}/app-settings`, () => ok({ quizletEnabled: true })),
  http.get(`${BASE_URL}/settings/video-guides`, () => ok([])),
  http.patch(`${BASE_URL}/customer/update-firebase`, () => ok(null)),
  http.post(`${BASE_URL}/customer/logout`, () => ok(null)),
)

beforeAll(() => {
  // A request without a handler goes out as a normal one instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' })
  // This event fires before a handler answers, so a profile request held at the gate is logged
  // too.
  server.events.on('request:start', ({ request }) => {
    // The version prefix is cut off: '/api/v1/customer/profiles' fetched with GET is logged as
    // 'GET /customer/profiles'.
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`)
  })
})
afterAll(() => server.close())

let host: FakeHost
beforeEach(() => {
  // Emptied in place, since the listener registered once in beforeAll keeps pushing to this same
  // array.
  requests.length = 0
  profileGate = undefined
  // The bridge has to stand before App renders, as the tests count its listeners right after the
  // first render.
  host = installFakeHost()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Drops the handlers a test added with server.use and leaves the default ones.
  server.resetHandlers()
  host.remove()
  // Later tests rely on waits in real time, which would stall on a faked setTimeout.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // i18n is one instance for the whole module, so a test that switched to Vietnamese would
  // otherwise change the English texts the next one looks for.
  void i18n.changeLanguage('en')
})

/**
 * Leaves behind what an earlier run of the page would have stored. Call it before renderApp; a
 * path or user type not given is simply not written.
 */
function storeSession(path?: string, typeUser?: string) {
  localStorage.setItem(STORAGE.token, JSON.stringify({ id: 'x', accessToken: 'token', refreshToken: 'refresh', countRefreshToken: 0 }))
  if (path) localStorage.setItem('path', path)
  if (typeUser) localStorage.setItem('typeUser', typeUser)
}

/**
 * The default store is built anew on each call, after any storage writes the test made, so no
 * state leaks from one render to the next.
 */
function renderApp(store = makeStore()) {
  return renderWithProviders(
    <ThemeProvider>
      <App />
    </ThemeProvider>,
    { store },
  )
}

/**
 * A query gives null instead of throwing when nothing matches, so the same helper serves for
 * presence and for absence.
 */
const veil = () => screen.queryByRole('progressbar', { name: 'Loading' })
const menu = () => screen.queryByRole('navigation', { name: 'Menu' })
// Pages load with their route: wait for the page's code and the frame's to arrive (the moment that
// takes on a loaded machine is what a fixed wait would guess at), then for the page to draw.
// Every page carries its component name in data-page, whatever its accessible name.
async function page(name: string) {
  // A misspelt name fails here at once rather than as a timeout further down.
  const declared = PAGE_DECLARATIONS.find((candidate) => candidate.name === name)
  if (!declared) throw new Error(`no page is declared as ${name}`)
  // Signed-out pages are drawn without the menu layout, so only the page's own code is awaited for
  // them.
  await Promise.all([declared.preload(), declared.roles.includes('signedOut') ? undefined : menuLayout.preload()])
  // waitFor repeats the callback until it stops throwing, then hands back the element.
  return waitFor(() => {
    const found = document.querySelector(`[data-page="${name}"]`)
    if (!found) throw new Error(`page ${name} is not shown`)
    return found
  })
}

/** Signs a user in straight through the store, as a finished start sequence would. */
async function signedIn(path: string, typeUser = 'child') {
  // No token is written here, so the user comes from the dispatch below rather than from a profile
  // request.
  localStorage.setItem('path', path)
  localStorage.setItem('typeUser', typeUser)
  const view = renderApp()
  act(() => {
    view.store.dispatch(authActions.setUser((typeUser === 'parent' ? parent : student) as never))
  })
  return view
}

describe('start-up', () => {
  it('first start with nothing stored: the role screen in English, no profile request, the veil down after a second', async () => {
    // Only these two timers are faked; promises and the other clocks run as usual, so mocked
    // replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { store } = renderApp()
    expect(screen.getByText('Welcome to')).toBeInTheDocument()
    expect(veil()).toBeInTheDocument()
    expect(store.getState().router.path).toBe(Paths.HOME)
    expect(i18n.language).toBe('en')
    expect(host.listeners('updateMessage')).toBe(1)

    // Pins the edge of the veil's second: at 999 ms it is still up, and one more millisecond, 1000
    // in all, takes it down.
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(veil()).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(veil()).not.toBeInTheDocument()
    expect(requests).not.toContain('GET /customer/profiles')
    expect(requests).toContain('GET /app-settings')
  })

  it.each([
    ['child', 'Mission', 'GET /customer/profiles'],
    ['parent', 'MissionParent', 'GET /account/profiles'],
  ])('a stored token and route "/mission" for a %s: role screen under the veil, then %s in the menu layout', async (typeUser, pageName, call) => {
    storeSession(Paths.MISSION, typeUser)
    const { store } = renderApp()
    // Until the profile reply arrives there is no user, so the role screen is drawn although the
    // stored route is "/mission".
    expect(screen.getByText('Welcome to')).toBeInTheDocument()
    expect(veil()).toBeInTheDocument()

    await page(pageName)
    expect(menu()).toBeInTheDocument()
    expect(store.getState().router.path).toBe(Paths.MISSION)
    // A smaller index means an earlier request: the profile is asked for before the settings.
    expect(requests.indexOf(call)).toBeLessThan(requests.indexOf('GET /app-settings'))
    // No update listening away from the entry routes.
    expect(host.listeners('updateMessage')).toBe(0)
    // The veil stays a full second after the reply, and waitFor gives up after one second by
    // default, so the limit is raised.
    await waitFor(() => expect(veil()).not.toBeInTheDocument(), { timeout: 2000 })
  })

  it('a stored "/login" without a token shows the login screen', async () => {
    localStorage.setItem('path', Paths.LOGIN)
    renderApp()
    expect(await screen.findByRole('button', { name: /log-in/i })).toBeInTheDocument()
    expect(requests).not.toContain('GET /customer/profiles')
  })

  // A sign-in whose profile read failed leaves its token and the sign-in route stored; the next
  // start signs in there, and must not land on the fall-back page.
  it.each([Paths.LOGIN, Paths.REGISTER, Paths.FORGOT_PASSWORD, Paths.ROLE])('a stored session on the sign-in route "%s" opens Home', async (route) => {
    storeSession(route)
    const { store } = renderApp()
    await page('Home')
    expect(store.getState().router.path).toBe(Paths.HOME)
    expect(screen.queryByText('Oops! Something Went Wrong')).not.toBeInTheDocument()
  })

  it('a slow profile keeps the veil up until a second after its reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release = () => {}
    // The executor runs at once, so release already resolves the gate when the test calls it
    // below.
    profileGate = new Promise<void>((resolve) => (release = resolve))
    storeSession(Paths.PROFILE)
    const { store } = renderApp()
    // Three seconds is well past the veil's one second, which shows that its countdown has not
    // begun while the profile is pending.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(veil()).toBeInTheDocument()
    expect(store.getState().auth.user).toBeFalsy()
    release()
    // The reply lands within a few ticks; the veil's second counts from there.
    for (let tick = 0; tick < 20 && !store.getState().auth.user; tick += 1) await act(() => vi.advanceTimersByTimeAsync(1))
    expect(store.getState().auth.user).toMatchObject({ id: 'student-1' })
    // The 950 ms leave room for a reply that landed slightly before the loop noticed it; 950 + 50
    // = 1000 then completes the second.
    await act(() => vi.advanceTimersByTimeAsync(950))
    expect(veil()).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(veil()).not.toBeInTheDocument()
  })

  it('a failed profile leaves the role screen and still lowers the veil', async () => {
    // Takes precedence over the default profile handler for this test only; afterEach removes it.
    server.use(http.get(`${BASE_URL}/customer/profiles`, () => HttpResponse.json({ message: 'Server error' }, { status: 500 })))
    storeSession(Paths.MISSION)
    const { store } = renderApp()
    await waitFor(() => expect(veil()).not.toBeInTheDocument(), { timeout: 2000 })
    expect(screen.getByText('Welcome to')).toBeInTheDocument()
    expect(store.getState().auth.user).toBeFalsy()
  })

  it('a restored course route with empty course lists goes home', async () => {
    // Only the route is restored: the fresh store holds no course lists, so the page would have
    // nothing to show.
    storeSession(Paths.COURSE_QUIZZ)
    const { store } = renderApp()
    await page('Home')
    expect(store.getState().router.path).toBe(Paths.HOME)
  })

  it('starts in the stored language', async () => {
    localStorage.setItem(STORAGE.language, 'vi')
    const { store } = renderApp()
    await waitFor(() => expect(store.getState().router.lang).toBe('vi'))
    expect(i18n.language).toBe('vi')
  })
})

describe('page switch', () => {
  it('draws the archive full screen exactly while it shows its test', async () => {
    const { store } = await signedIn(Paths.ARCHIVE)
    await page('Archive')
    expect(menu()).toBeInTheDocument()
    act(() => {
      store.dispatch(archiveActions.setTypePage('test'))
    })
    // Looked up again because the page is now drawn outside the menu layout.
    await page('Archive')
    expect(menu()).not.toBeInTheDocument()
    act(() => {
      store.dispatch(archiveActions.setTypePage('list'))
    })
    await waitFor(() => expect(menu()).toBeInTheDocument())
  })

  it('draws the test full screen, and a parent on it gets the fall-back page without the menu', async () => {
    // The test route is full screen for a parent too, even though what it draws for one is the
    // fall-back page.
    await signedIn(Paths.QUIZZ, 'parent')
    expect(await screen.findByRole('heading', { name: 'Oops! Something Went Wrong' })).toBeInTheDocument()
    expect(menu()).not.toBeInTheDocument()
  })

  it('shows the fall-back page with a way home that keeps the user signed in', async () => {
    const { store } = await signedIn('/somewhere-else')
    screen.getByRole('button', { name: 'Back to Home' }).click()
    await page('Home')
    expect(store.getState().auth.user).toMatchObject({ id: 'student-1' })
  })

  it('signing out keeps the route and shows the role screen', async () => {
    const { store } = await signedIn(Paths.PROFILE)
    await page('Profile')
    act(() => {
      store.dispatch(authActions.logout())
    })
    // Without a user the role screen is shown whatever the route, and the kept route is what the
    // next line checks.
    expect(await screen.findByText('Welcome to')).toBeInTheDocument()
    expect(store.getState().router.path).toBe(Paths.PROFILE)
  })

  it('clears the course trail whenever the route becomes home', async () => {
    const { store } = await signedIn(Paths.COURSE)
    act(() => {
      store.dispatch(courseActions.setDataBreadcrumb({ type: 'next', data: { id: 's1', name: 'Math' } as never }))
      store.dispatch(routerActions.changePath(Paths.MISSION))
    })
    // The move to Mission keeps the one entry, so it is the arrival at Home that empties the trail
    // and not just any route change.
    expect(store.getState().course.dataBreadcrumb).toHaveLength(1)
    act(() => {
      store.dispatch(routerActions.changePath(Paths.HOME))
    })
    expect(store.getState().course.dataBreadcrumb).toHaveLength(0)
  })

  it('leaves the vocabulary section full screen for its three activities only', async () => {
    const { store } = await signedIn(Paths.VOCABULARY)
    await page('Vocabulary')
    expect(menu()).toBeInTheDocument()
    const setSubRoute = (value: string) =>
      act(() => {
        store.dispatch(vocabularyActions.changePathVocab(value))
      })
    // The values alternate between full screen and menu, so each step has to flip the layout the
    // one before it left; an unchanged layout fails.
    for (const [value, full] of [
      [PathsVocabulary.TEST_NOTE, true],
      [PathsVocabulary.DETAIL, false],
      [PathsVocabulary.MATCHING_VOCAB, true],
      [PathsVocabulary.ARCHIVE_VOCAB, false],
      [PathsVocabulary.CHECKING_VOCAB, true],
    ] as const) {
      setSubRoute(value)
      await page('Vocabulary')
      await waitFor(() => expect(Boolean(menu())).toBe(!full))
    }
  })
})

describe('update overlay wiring', () => {
  // The overlay stays in the document while lowered, so its aria-hidden value is read instead of
  // its presence.
  const overlayShown = () => screen.getByTestId('update-overlay').getAttribute('aria-hidden') === 'false'

  it('shows on an entry route with the progress as received, and a cancel lowers it', async () => {
    localStorage.setItem('path', Paths.ROLE)
    renderApp()
    // An event sent before the overlay's listener is registered would go unheard.
    await waitFor(() => expect(host.listeners('updateMessage')).toBe(1))
    act(() => host.emit('updateMessage', { type: 'update-not-available' }))
    expect(overlayShown()).toBe(false)
    act(() => host.emit('updateMessage', { type: 'update-available', version: '1.0.71' }))
    expect(overlayShown()).toBe(true)
    expect(screen.getByText('Percent Download: 0%')).toBeInTheDocument()
    // The text is shown as it came, without rounding: '42.17' reads as 42.17%.
    act(() => host.emit('onUpdateProgress', '42.17'))
    expect(screen.getByText('Percent Download: 42.17%')).toBeInTheDocument()
    // A cancel event counts only with the type 'cancel-update'; this one must leave the overlay
    // up.
    act(() => host.emit('cancelUpdate', { type: 'something-else' }))
    expect(overlayShown()).toBe(true)
    act(() => host.emit('cancelUpdate', { type: 'cancel-update' }))
    expect(overlayShown()).toBe(false)
  })

  it('is not listening on other routes', async () => {
    const { store } = await signedIn(Paths.PROFILE)
    await page('Profile')
    expect(host.listeners('updateMessage')).toBe(0)
    act(() => host.emit('updateMessage', { type: 'update-available' }))
    expect(overlayShown()).toBe(false)
    act(() => {
      store.dispatch(routerActions.changePath(Paths.HOME))
    })
    // Exactly one listener per channel: coming back to an entry route subscribes again without
    // doubling.
    expect(host.listeners('updateMessage')).toBe(1)
    expect(host.listeners('cancelUpdate')).toBe(1)
    expect(host.listeners('onUpdateProgress')).toBe(1)
  })

  it('keeps listening while shown, so a cancel arriving after a move still lowers it', async () => {
    const { store } = renderApp()
    // The overlay goes up on Home, an entry route, before the move to one where it would not
    // normally listen.
    act(() => host.emit('updateMessage', { type: 'update-available' }))
    act(() => {
      store.dispatch(routerActions.changePath(Paths.NOTIFICATION))
    })
    act(() => host.emit('onUpdateProgress', '10.00'))
    expect(screen.getByText('Percent Download: 10.00%')).toBeInTheDocument()
    act(() => host.emit('cancelUpdate', { type: 'cancel-update' }))
    expect(overlayShown()).toBe(false)
    // Once lowered away from an entry route, nothing is left to wait for and the listener goes
    // too.
    expect(host.listeners('updateMessage')).toBe(0)
  })

  it('works without a bridge', async () => {
    // Removed before rendering, so App starts with no host to subscribe to and must still draw the
    // role screen.
    host.remove()
    renderApp()
    expect(screen.getByText('Welcome to')).toBeInTheDocument()
  })
})

describe('push token and notification clicks', () => {
  it('stores every token, and sends it once per arrival while someone is signed in', async () => {
    const { store } = renderApp()
    // This token arrives while nobody is signed in: it is stored but not sent, and signing in
    // afterwards does not send it either.
    act(() => host.emit('onFcmToken', { token: 'first' }))
    expect(store.getState().auth.fcmToken).toBe('first')
    act(() => {
      store.dispatch(authActions.setUser(student as never))
    })
    act(() => {
      // The same student as a new object, as a repeated profile read might give; it must add
      // neither a second listener nor a request.
      store.dispatch(authActions.setUser({ ...student } as never))
    })
    expect(host.listeners('onFcmToken')).toBe(1)
    act(() => host.emit('onFcmToken', { token: 'second' }))
    // An empty token is ignored: it causes no request and does not overwrite 'second'.
    act(() => host.emit('onFcmToken', { token: '' }))
    // Three tokens arrived and one PATCH is expected, the one for 'second'.
    await waitFor(() => expect(requests.filter((line) => line === 'PATCH /customer/update-firebase')).toHaveLength(1))
    expect(store.getState().auth.fcmToken).toBe('second')
  })

  it('drops a click while nobody is signed in', async () => {
    // Keeps the message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = renderApp()
    act(() => host.emit('onNotificationClicked', { notification: {} }))
    expect(log).toHaveBeenCalledWith('Notification clicked but user not authenticated. Skipping action.')
    expect(store.getState().router.path).toBe(Paths.HOME)
  })

  // A navigate action is matched on its url, so '/app/mission/42' leads to Mission without the 42.
  // A missing action, a missing notification and an action that is not JSON all end at
  // Notification.
  it.each([
    [{ action: JSON.stringify({ type: 'navigate', payload: { url: '/app/mission/42' } }) }, Paths.MISSION],
    [{ action: JSON.stringify({ type: 'navigate', payload: { url: '/comments' } }) }, Paths.PROFILE],
    [{ title: 'hello' }, Paths.NOTIFICATION],
    [undefined, Paths.NOTIFICATION],
    [{ action: 'not json' }, Paths.NOTIFICATION],
  ])('a click with %j leads a signed-in student to %s', async (notification, route) => {
    const { store } = await signedIn(Paths.PROFILE)
    act(() => host.emit('onNotificationClicked', { notification }))
    expect(store.getState().router.path).toBe(route)
  })

  it("a parent's click without an action opens the parent's notifications", async () => {
    await signedIn(Paths.HOME, 'parent')
    act(() => host.emit('onNotificationClicked', { notification: {} }))
    // Checks the page drawn rather than the route, since the user type decides which component is
    // shown.
    await page('NotificationParent')
  })
})

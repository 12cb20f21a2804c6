/*
 * Renders the menu layout around a one-line page with a store from makeStore, a fake host bridge
 * and intercepted HTTP calls, then checks which entries each role sees and what clicks change.
 * Every test goes through renderMenu, which brings the store to the wanted state before the first
 * drawing, and reads the result by accessible role and name or from the store. The host, the
 * request log and the notice spies are shared module state: before each test the host is installed
 * anew, the log emptied and the video spy cleared. The logout reply is shared too, but keeps
 * whatever the last test assigned.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import MenuLayout from './MenuLayout'
import { NotificationContext } from '../frame/ProviderNotification'
import { Paths } from '../frame/paths'
import { installFakeHost, type FakeHost } from './frameTestKit'
import { BASE_URL } from '../api/constants'
import { STORAGE } from '../api/storage'
import i18n from '../i18n'
import { makeStore } from '../store'
import { authActions } from '../store/slices/authSlice'
import { getAppConfig, myScoreActions } from '../store/slices/myScoreSlice'
import { routerActions } from '../store/slices/routerSlice'
import { renderWithProviders } from '../../testing/renderWithProviders'

/**
 * The order and the spelling matter here. 'vocabulary' stands before 'wordnest', the reverse of
 * the key order in the page table, so a test can tell which of the two orders decides. 'Mission'
 * is matched by the key 'mission', so the capital must not count. There is no row for the home
 * page, which the test of an active entry without a guide relies on.
 */
const guides = [
  { screen: 'Mission', video: 'https://cdn.tavi.test/mission.mp4', title: 'How missions work' },
  { screen: 'vocabulary', video: 'https://cdn.tavi.test/vocabulary.mp4' },
  { screen: 'wordnest', video: 'https://cdn.tavi.test/wordnest.mp4' },
  { screen: 'My Score', video: 'https://cdn.tavi.test/score.mp4' },
]
/**
 * The logout handler calls this through an arrow function on each request, so a test can assign
 * another reply after the server has been built.
 */
let logoutReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: null })
const requests: string[] = []
const server = setupServer(
  http.get(`${BASE_URL}/settings/video-guides`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: guides })),
  http.post(`${BASE_URL}/customer/logout`, () => logoutReply()),
)
beforeAll(() => {
  // Requests without a handler above go out as they are instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' })
  server.events.on('request:start', ({ request }) => {
    // Stored as method and shortened path, so a call ending in /api/v1/customer/logout is logged
    // as 'POST /customer/logout'.
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`)
  })
})
afterAll(() => server.close())

let host: FakeHost
const notice = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
beforeEach(() => {
  requests.length = 0
  host = installFakeHost()
  notice.setUrlVideo.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  host.remove()
  vi.restoreAllMocks()
  // The i18n instance is shared by all tests here. Without this step the Vietnamese labels could
  // outlast the language test, and lookups such as /Logout/ would find nothing.
  void i18n.changeLanguage('en')
})

interface Setup {
  path?: string
  /**
   * Leaving it out means 'child'; null skips the dispatch, so the store keeps the role it starts
   * with.
   */
  typeUser?: string | null
  settings?: Record<string, unknown>
}

function renderMenu({ path = Paths.MISSION, typeUser = 'child', settings }: Setup = {}) {
  const store = makeStore()
  store.dispatch(routerActions.changePath(path))
  if (typeUser !== null) store.dispatch(authActions.setTypeUser(typeUser))
  store.dispatch(authActions.setUser({ id: 'student-1' } as never))
  // The fulfilled action is dispatched by hand, so the settings are in the store at the first
  // drawing and no request has to be awaited.
  if (settings) store.dispatch(getAppConfig.fulfilled({ statusCode: 200, message: 'OK', data: settings } as never, 'request'))
  return renderWithProviders(
    <NotificationContext.Provider value={notice}>
      <MenuLayout>
        <p>the page</p>
      </MenuLayout>
    </NotificationContext.Provider>,
    { store },
  )
}

/** Lets the guide list arrive, so an absent guide button is absent for good. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

/**
 * Reads the entry labels in drawing order. The guide button sits in the same navigation, so the
 * class filter keeps the entry buttons only, and trim drops the space that the layout puts between
 * icon and label.
 */
const entries = () =>
  within(screen.getByRole('navigation', { name: 'Menu' }))
    .getAllByRole('button')
    .filter((button) => button.classList.contains('primary-button'))
    .map((button) => button.textContent?.trim())

describe('menu entries', () => {
  // WordNest needs the switch to be exactly true: the text 'true' still gives the six plain
  // student entries. A role that is not 'parent', such as 'teacher', gets the student menu. The
  // parent menu keeps its five entries whatever the switch says.
  it.each([
    ['a student without settings', 'child', undefined, ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'Profile']],
    ['a student with the vocabulary off', 'child', { quizletEnabled: false }, ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'Profile']],
    ['a student with a switch that is only truthy', 'child', { quizletEnabled: 'true' }, ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'Profile']],
    ['a student with the vocabulary on', 'child', { quizletEnabled: true }, ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'WordNest', 'Profile']],
    ['an unknown role', 'teacher', { quizletEnabled: true }, ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'WordNest', 'Profile']],
    ['a parent', 'parent', undefined, ['Home', 'Mission', 'Leaderboard', 'Report', 'Profile']],
    ['a parent with the vocabulary on', 'parent', { quizletEnabled: true }, ['Home', 'Mission', 'Leaderboard', 'Report', 'Profile']],
  ])('%s', (_who, typeUser, settings, expected) => {
    renderMenu({ typeUser, settings })
    expect(entries()).toEqual(expected)
  })

  it('adds the vocabulary entry as soon as the settings arrive', () => {
    const { store } = renderMenu()
    expect(entries()).not.toContain('WordNest')
    act(() => {
      store.dispatch(getAppConfig.fulfilled({ statusCode: 200, message: 'OK', data: { quizletEnabled: true } } as never, 'request'))
    })
    // Index 5 is the sixth place, between Notification and Profile, so the new entry must slot in
    // there and not land at the end.
    expect(entries()[5]).toBe('WordNest')
  })

  it('draws the page in the content area, without inner spacing on home only', () => {
    const { store } = renderMenu({ path: Paths.HOME })
    expect(screen.getByRole('main')).toHaveClass('content--home')
    expect(within(screen.getByRole('main')).getByText('the page')).toBeInTheDocument()
    act(() => {
      store.dispatch(routerActions.changePath(Paths.PROFILE))
    })
    expect(screen.getByRole('main')).not.toHaveClass('content--home')
  })

  it('draws the page alone on the login route', () => {
    // A user is signed in here as well, so it is the route alone that removes the menu.
    renderMenu({ path: Paths.LOGIN })
    expect(screen.getByText('the page')).toBeInTheDocument()
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument()
  })
})

describe('active entry and its guide', () => {
  it('marks the current route and offers its guide over the entry', async () => {
    renderMenu({ path: Paths.MISSION })
    expect(screen.getByRole('button', { name: 'Mission', current: 'page' })).toBeInTheDocument()
    // The guide list arrives by request after the first drawing, so the button has to be awaited,
    // while the active mark above is there at once.
    const guide = await screen.findByRole('button', { name: 'Watch guide' })
    expect(guide).toHaveAttribute('title', 'How missions work')
    expect(screen.getAllByRole('button', { name: 'Watch guide' })).toHaveLength(1)
    await userEvent.click(guide)
    expect(notice.setUrlVideo).toHaveBeenCalledWith('https://cdn.tavi.test/mission.mp4')
  })

  // The entry names its keys as 'wordnest', then 'vocabulary', yet the vocabulary video is
  // expected, because that row stands first in the list.
  it('offers the vocabulary guide that comes first in the guide list', async () => {
    renderMenu({ path: Paths.VOCABULARY, settings: { quizletEnabled: true } })
    await userEvent.click(await screen.findByRole('button', { name: 'Watch guide' }))
    expect(notice.setUrlVideo).toHaveBeenCalledWith('https://cdn.tavi.test/vocabulary.mp4')
  })

  // Both routes have guide keys in the page table, and the list even holds a 'My Score' row. What
  // keeps the button away is that neither route has a menu entry to carry it.
  it.each([Paths.MY_SCORE, Paths.STATISTICS])('on %s, a route without an entry, nothing is active and no guide shows', async (path) => {
    renderMenu({ path })
    await settle()
    expect(screen.queryByRole('button', { current: 'page' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Watch guide' })).not.toBeInTheDocument()
  })

  it('shows no guide on an active entry whose screen has none', async () => {
    renderMenu({ path: Paths.HOME })
    expect(screen.getByRole('button', { name: 'Home', current: 'page' })).toBeInTheDocument()
    await settle()
    expect(screen.queryByRole('button', { name: 'Watch guide' })).not.toBeInTheDocument()
  })
})

describe('moving through the menu', () => {
  it('stores the route and then asks the host for an update check', async () => {
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the fake stands for a call that returns a promise
    host.checkForUpdates.mockImplementation(() => {
      // The host reads the stored route when the check arrives.
      expect(localStorage.getItem('path')).toBe(Paths.LEADERBOARD)
      return Promise.resolve()
    })
    const { store } = renderMenu({ path: Paths.MISSION })
    await userEvent.click(screen.getByRole('button', { name: 'Leaderboard' }))
    expect(store.getState().router.path).toBe(Paths.LEADERBOARD)
    expect(host.checkForUpdates).toHaveBeenCalledTimes(1)
  })

  it('a click on the active entry stores it again and asks for one more check', async () => {
    const { store } = renderMenu({ path: Paths.MISSION })
    // The setup has already stored this same route. Removing it first makes the later check prove
    // that the click wrote it again.
    localStorage.removeItem('path')
    await userEvent.click(screen.getByRole('button', { name: 'Mission' }))
    expect(store.getState().router.path).toBe(Paths.MISSION)
    expect(localStorage.getItem('path')).toBe(Paths.MISSION)
    expect(host.checkForUpdates).toHaveBeenCalledTimes(1)
  })

  // Each case alters the host that beforeEach has just installed. The replaced context stays
  // configurable, because afterEach deletes the property again.
  it.each([
    ['no bridge', () => host.remove()],
    ['a bridge without the member', () => Object.defineProperty(window, 'context', { value: {}, configurable: true })],
    ['a check that is refused', () => host.checkForUpdates.mockRejectedValue(new Error('no window'))],
  ])('with %s a click only changes the route', async (_case, arrange) => {
    arrange()
    const { store } = renderMenu({ path: Paths.MISSION })
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }))
    expect(store.getState().router.path).toBe(Paths.PROFILE)
  })

  it('brings the score history back to its first page unless the student stays between its two routes', () => {
    const { store } = renderMenu({ path: Paths.MY_SCORE })
    const go = (path: string) =>
      act(() => {
        store.dispatch(routerActions.changePath(path))
      })
    act(() => {
      // Page 3 survives the trip from the history to the detail and back, since both routes belong
      // to the score pair. Mission lies outside it, so the layout's effect writes 1.
      store.dispatch(myScoreActions.setActivePage(3))
    })
    go(Paths.MY_SCORE_DETAIL)
    go(Paths.MY_SCORE)
    expect(store.getState().myScore.activePage).toBe(3)
    go(Paths.MISSION)
    expect(store.getState().myScore.activePage).toBe(1)
  })
})

describe('language switch', () => {
  it('redraws every label in the chosen language and marks it', async () => {
    const { store } = renderMenu({ path: Paths.MISSION })
    expect(screen.getByRole('button', { name: 'ENG' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: 'VI' }))
    expect(store.getState().router.lang).toBe('vi')
    expect(localStorage.getItem(STORAGE.language)).toBe('vi')
    expect(entries()).toEqual(['Trang chủ', 'Lưu trữ', 'Nhiệm vụ', 'Bảng xếp hạng', 'Thông báo', 'Hồ sơ'])
    expect(screen.getByRole('button', { name: /Đăng xuất/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'VI' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: 'ENG' })).toHaveAttribute('aria-pressed', 'false')
  })
})

describe('logout', () => {
  it.each([
    ['a successful call', () => HttpResponse.json({ statusCode: 200, message: 'OK', data: null })],
    ['a failed call', () => HttpResponse.json({ message: 'Server error' }, { status: 500 })],
  ])('after %s the user is signed out here, keeping the route and the role', async (_case, reply) => {
    logoutReply = reply
    // Puts a token in place first, so that its absence at the end shows that signing out removed
    // it.
    localStorage.setItem(STORAGE.token, JSON.stringify({ accessToken: 'token', countRefreshToken: 0 }))
    const { store } = renderMenu({ path: Paths.PROFILE, typeUser: 'parent' })
    await userEvent.click(screen.getByRole('button', { name: /Logout/ }))
    // The handler awaits the request before it clears the user, so the sign-out comes some time
    // after the click.
    await waitFor(() => expect(store.getState().auth.user).toBeFalsy())
    expect(requests).toContain('POST /customer/logout')
    expect(localStorage.getItem(STORAGE.token)).toBeNull()
    expect(store.getState().router.path).toBe(Paths.PROFILE)
    expect(localStorage.getItem('typeUser')).toBe('parent')
  })
})

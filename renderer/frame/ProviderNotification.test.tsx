/*
 * Mounts the provider around a small caller and drives its toasts, video overlay, survey host and
 * course guard through the context value or the store. A mock server answers the calls and a
 * shared list notes each request, so a test can check what went out. The caller fills the notice
 * variable once it has mounted, so renderHost has to run before a test uses notice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useEffect } from 'react'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import ProviderNotification, { useNotification } from './ProviderNotification'
import { Paths } from './paths'
import { BASE_URL } from '../api/constants'
import { quizzActions } from '../store/slices/quizzSlice'
import { getListQuizz } from '../store/slices/homeSlice'
import { routerActions } from '../store/slices/routerSlice'
import { renderWithProviders } from '../../testing/renderWithProviders'

// The dialog itself is tested with its own code; here it only shows what the host hands it.
vi.mock('./survey/ModalSurvey', () => ({
  default: ({ open, formId, onClose, callbackSubmit }: { open: boolean; formId: string; onClose: () => void; callbackSubmit: () => void }) =>
    open ? (
      <div role="dialog" aria-label="Survey">
        <span>form {formId}</span>
        <button
          type="button"
          onClick={() => {
            // Closes before it calls back. The host drops its stored callback on close, but this
            // handler still holds the one from the drawing it was made in, so the callback runs
            // all the same.
            onClose()
            callbackSubmit()
          }}
        >
          Send survey
        </button>
        <button type="button" onClick={onClose}>
          Cancel survey
        </button>
      </div>
    ) : null,
}))

const requests: string[] = []
const server = setupServer(
  http.get(`${BASE_URL}/app-settings`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: {} })),
  http.put(`${BASE_URL}/quizzes/tracking/:id`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: null })),
)
beforeAll(() => {
  // Requests without a handler pass through instead of failing the test; the listener below notes
  // them too.
  server.listen({ onUnhandledRequest: 'bypass' })
  server.events.on('request:start', ({ request }) => {
    // Keeps method and path without the version prefix: a PUT to /api/v1/quizzes/tracking/track-7
    // is noted as "PUT /quizzes/tracking/track-7".
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`)
  })
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, since the listener registered once in beforeAll keeps pushing to this same
  // array.
  requests.length = 0
})
afterEach(() => vi.useRealTimers())

// The notice service as a page sees it, handed out to the test once the provider has drawn.
let notice: ReturnType<typeof useNotification>
function Caller() {
  const value = useNotification()
  // Handed out in an effect, and again whenever the context value changes, so tests call the
  // current functions.
  useEffect(() => {
    notice = value
  }, [value])
  return null
}

function renderHost(preloadedState?: Parameters<typeof renderWithProviders>[1]) {
  return renderWithProviders(
    <ProviderNotification>
      <Caller />
      <p>page</p>
    </ProviderNotification>,
    preloadedState,
  )
}

describe('useNotification', () => {
  it('refuses to work outside the provider', () => {
    // React logs an error thrown while drawing; the silent console keeps that expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<Caller />)).toThrow('useNotification has to be used within <NotificationContext.Provider>')
    vi.mocked(console.error).mockRestore()
  })
})

describe('toasts', () => {
  it.each([
    ['notifySuccess', 'Saved!'],
    ['notifyError', 'Something failed'],
  ] as const)('%s shows its message top right for two seconds', async (member, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'] })
    renderHost()
    act(() => notice[member](message))
    // The holder arrives with the signed-in side, so a toast may wait in the host's queue first;
    // the async advance lets those promises settle.
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(screen.getByText(message).closest('.ant-notification-topRight')).not.toBeNull()
    // The clock now stands at 1800 ms, short of the 2 s a toast lasts. The next step takes it to
    // 2500 ms, past the end with time left for the toast to be removed.
    await act(() => vi.advanceTimersByTimeAsync(1700))
    expect(screen.getByText(message)).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(700))
    expect(screen.queryByText(message)).not.toBeInTheDocument()
  })
})

describe('video overlay', () => {
  it('plays a URL over the page, replaces it with a new one and closes on its button', async () => {
    renderHost()
    expect(screen.queryByRole('dialog', { name: 'Video' })).not.toBeInTheDocument()
    act(() => notice.setUrlVideo('https://cdn.tavi.test/guide.mp4'))
    const overlay = screen.getByRole('dialog', { name: 'Video' })
    const video = overlay.querySelector('video')!
    expect(video).toHaveAttribute('src', 'https://cdn.tavi.test/guide.mp4')
    expect(video).toHaveAttribute('controls')
    act(() => notice.setUrlVideo('https://cdn.tavi.test/other.mp4'))
    expect(screen.getByRole('dialog', { name: 'Video' }).querySelector('video')).toHaveAttribute('src', 'https://cdn.tavi.test/other.mp4')
    await userEvent.click(screen.getByRole('button', { name: 'Close video' }))
    expect(screen.queryByRole('dialog', { name: 'Video' })).not.toBeInTheDocument()
    // No tracking id was put in this store, so closing has no viewing record to close.
    expect(requests.some((line) => line.startsWith('PUT /quizzes/tracking'))).toBe(false)
  })

  // Each way of closing is a function, so the button is looked up once the overlay is drawn, not
  // while this table is built.
  it.each([
    ['its close button', () => userEvent.click(screen.getByRole('button', { name: 'Close video' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closed by %s, it closes the viewing record of the last course video, whatever video it was', async (_how, close) => {
    const { store } = renderHost()
    act(() => {
      store.dispatch(quizzActions.setIdTracking('track-7'))
      notice.setUrlVideo('https://cdn.tavi.test/guide.mp4')
    })
    await close()
    expect(screen.queryByRole('dialog', { name: 'Video' })).not.toBeInTheDocument()
    // The call leaves only after the signed-in side has resolved, some time after the overlay is
    // gone, hence the wait.
    await waitFor(() => expect(requests).toContain('PUT /quizzes/tracking/track-7'))
  })

  it('leaves other keys, and an Escape already taken by the page, to the page', async () => {
    renderHost()
    act(() => notice.setUrlVideo('https://cdn.tavi.test/guide.mp4'))
    await userEvent.keyboard('{ArrowLeft}a')
    // Without cancelable, preventDefault would have no effect and the overlay would take this
    // Escape as its own. It is sent straight to window, where the overlay listens.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })
    taken.preventDefault()
    act(() => {
      window.dispatchEvent(taken)
    })
    expect(screen.getByRole('dialog', { name: 'Video' })).toBeInTheDocument()
  })

  it('an empty URL while nothing plays changes nothing', () => {
    renderHost()
    act(() => notice.setUrlVideo(''))
    expect(screen.queryByRole('dialog', { name: 'Video' })).not.toBeInTheDocument()
    expect(screen.getByText('page')).toBeInTheDocument()
  })
})

describe('survey dialog host', () => {
  it('runs the callback only after a successful submit', async () => {
    const started = vi.fn()
    renderHost()
    act(() => notice.openModalSurvey('quiz-full-1', started))
    // The dialog is loaded lazily on the first opening, so it has to be waited for.
    expect(await screen.findByText('form quiz-full-1')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Send survey' }))
    expect(started).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('dialog', { name: 'Survey' })).not.toBeInTheDocument()
  })

  it('a cancelled survey never runs its callback', async () => {
    const started = vi.fn()
    renderHost()
    act(() => notice.openModalSurvey('quiz-full-1', started))
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel survey' }))
    expect(started).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog', { name: 'Survey' })).not.toBeInTheDocument()
  })

  it('opening again while open replaces the form and the callback', async () => {
    const first = vi.fn()
    const second = vi.fn()
    renderHost()
    act(() => notice.openModalSurvey('quiz-a', first))
    await screen.findByText('form quiz-a')
    act(() => notice.openModalSurvey('quiz-b', second))
    // The dialog is already mounted by now, so the new form shows without waiting.
    expect(screen.getByText('form quiz-b')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Send survey' }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  // The stub calls callbackSubmit without checking it, so this passes only because the host hands
  // over a function that does nothing.
  it('a survey opened without a callback submits without one', async () => {
    renderHost()
    act(() => notice.openModalSurvey('quiz-a'))
    await userEvent.click(await screen.findByRole('button', { name: 'Send survey' }))
    expect(screen.queryByRole('dialog', { name: 'Survey' })).not.toBeInTheDocument()
  })
})

describe('course guard', () => {
  // A fresh store holds neither list, so the change of route alone is enough to set off the guard.
  it.each([Paths.COURSE, Paths.COURSE_TYPE_IMAGE, Paths.COURSE_QUIZZ])('%s with both course lists empty goes home', async (route) => {
    const { store } = renderHost()
    act(() => {
      store.dispatch(routerActions.changePath(route))
    })
    await waitFor(() => expect(store.getState().router.path).toBe(Paths.HOME))
  })

  it('a course page keeps its route while a list holds something, and goes home once both empty', async () => {
    const { store } = renderHost()
    // Builds the finished action by hand, so the list reaches the store without a request. The
    // last two arguments stand for the request id and the subject asked for.
    const quizzes = (list: unknown[]) => getListQuizz.fulfilled({ statusCode: 200, message: 'OK', data: { quizzes: list } } as never, 'request', 'subject-1')
    act(() => {
      // The list goes in before the route; the other way round, the course route would for a
      // moment be open with both lists empty.
      store.dispatch(quizzes([{ id: 'quiz-full-1' }]))
      store.dispatch(routerActions.changePath(Paths.COURSE_QUIZZ))
    })
    expect(store.getState().router.path).toBe(Paths.COURSE_QUIZZ)
    act(() => {
      // The subject list was never filled, so emptying this one leaves both empty and the guard
      // acts without a change of route.
      store.dispatch(quizzes([]))
    })
    await waitFor(() => expect(store.getState().router.path).toBe(Paths.HOME))
  })
})

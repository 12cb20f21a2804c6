/*
 * Checks what the user sees and can do when the app updates or fails: the update overlay, the
 * error boundary and the blank screen. The failure tests fill the browser's storage first, press a
 * button, then look at what is left there and at how often a reload was asked for. The reload is
 * replaced by a mock, so the rendered screen survives a click and can be used again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import UpdateComponent from './UpdateComponent'
import ErrorBoundary from './ErrorBoundary'
import BlankScreen from './BlankScreen'
import { Paths } from './paths'
import { reloadPage } from './pageReload'
import { renderWithProviders } from '../../testing/renderWithProviders'

// Vitest hoists this call above the imports, so the screens under test get the mock too.
vi.mock('./pageReload', () => ({ reloadPage: vi.fn() }))

// The mock's call count is shared by the whole file; without the clear, the exact counts below
// would depend on which tests ran before.
afterEach(() => {
  vi.mocked(reloadPage).mockClear()
  sessionStorage.clear()
})

/**
 * Fills both storages, so a reset that empties everything can be told from an action that keeps
 * the stored state.
 */
function storeEverything() {
  localStorage.setItem('tavi.token', '{"accessToken":"t"}')
  localStorage.setItem('path', '/mission')
  localStorage.setItem('tavi.theme', 'dark')
  sessionStorage.setItem('draft', 'x')
}

describe('update overlay', () => {
  // The label shows the text as received, while the bar goes through a number: '100.00' reads
  // "100.00%" but gives a width of "100%".
  it.each([
    [0, '0%', '0%'],
    ['42.17', '42.17%', '42.17%'],
    ['100.00', '100.00%', '100%'],
  ])('progress %s reads "%s" with a bar of %s', (percent, label, width) => {
    render(<UpdateComponent showModal percentDownload={percent} />)
    expect(screen.getByText(`Percent Download: ${label}`)).toBeInTheDocument()
    const overlay = screen.getByTestId('update-overlay')
    expect(overlay.querySelector('.update-overlay__fill')).toHaveStyle({ width })
  })

  // The overlay element is looked up once and checked again after the rerender, which proves that
  // showing it changes the same element rather than mounting a new one.
  it('stays in the tree, hidden and out of reach, until shown', () => {
    const { rerender } = render(<UpdateComponent showModal={false} percentDownload={0} />)
    const overlay = screen.getByTestId('update-overlay')
    expect(overlay).toHaveAttribute('aria-hidden', 'true')
    expect(overlay).not.toHaveClass('update-overlay--shown')
    // Hidden, its picture is not fetched with every start.
    expect(overlay.querySelector('img')).not.toHaveAttribute('src')
    rerender(<UpdateComponent showModal percentDownload={0} />)
    expect(overlay).toHaveAttribute('aria-hidden', 'false')
    // Role queries skip anything under aria-hidden, so finding the heading and the image by role
    // also shows that the overlay is now open to assistive technology.
    expect(screen.getByRole('heading', { name: 'Updating...' })).toBeInTheDocument()
    expect(screen.getByRole('img', { name: 'Updating' })).toHaveAttribute('width', '200')
    expect(screen.getByRole('img', { name: 'Updating' })).toHaveAttribute('src')
  })
})

describe('error boundary', () => {
  // The return type never lets this stand as a component although it draws nothing.
  function Broken(): never {
    throw new TypeError('Cannot read properties of undefined')
  }

  it('replaces a page that throws while drawing with the report, logging it', () => {
    // Silences the expected error output and records it for the check on the logged arguments.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    )
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument()
    expect(screen.getByText("We're sorry, but there was an error in this app.")).toBeInTheDocument()
    expect(screen.getByText('TypeError: Cannot read properties of undefined')).toBeInTheDocument()
    expect(screen.getByText('Stack Trace:')).toBeInTheDocument()
    expect(log).toHaveBeenCalledWith('Error caught by ErrorBoundary:', expect.any(TypeError), expect.any(String))
    log.mockRestore()
  })

  it('reloads with the stored state kept, or resets it all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storeEverything()
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    )
    // Both buttons are pressed in one rendering: the mocked reload leaves the report on screen.
    // The count therefore runs on from 1 to 2, and the stored path has to survive the first click
    // before the second one empties both storages.
    await userEvent.click(screen.getByRole('button', { name: 'Reload App' }))
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('path')).toBe('/mission')

    await userEvent.click(screen.getByRole('button', { name: 'Reset App' }))
    expect(reloadPage).toHaveBeenCalledTimes(2)
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    vi.mocked(console.error).mockRestore()
  })

  it('draws its content while nothing throws', () => {
    render(
      <ErrorBoundary>
        <p>page</p>
      </ErrorBoundary>,
    )
    expect(screen.getByText('page')).toBeInTheDocument()
  })
})

describe('blank screen', () => {
  it('resets the application', async () => {
    storeEverything()
    renderWithProviders(<BlankScreen />)
    expect(screen.getByRole('heading', { name: 'Oops! Something Went Wrong' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Reset Application' }))
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('goes home keeping the session', async () => {
    storeEverything()
    // Starts on a route other than home, so the path checked below can only come from the click.
    const { store } = renderWithProviders(<BlankScreen />, { preloadedState: { router: { path: '/nowhere', lang: 'en', returnPath: null } } })
    await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }))
    expect(store.getState().router.path).toBe(Paths.HOME)
    // Going home is a route change in the store: the token stays and no reload is asked for.
    expect(localStorage.getItem('tavi.token')).toBe('{"accessToken":"t"}')
    expect(reloadPage).not.toHaveBeenCalled()
  })
})

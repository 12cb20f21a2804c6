/*
 * Renders the small shared widgets and checks what a click does: which sound plays, which handler
 * runs, where the route goes and whether a form is submitted. The audio module is mocked
 * throughout, so the click sound is a function whose calls can be counted. TitleComp is rendered
 * with providers because its back button changes the route in the store; the other widgets are
 * rendered on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Paths } from '../frame/paths'
import { playClickSound } from '../frame/AudioPlayer'
import { renderWithProviders } from '../../testing/renderWithProviders'
import { routerActions } from '../store/slices/routerSlice'
import { ExitControl } from './ExitControl'
import { Loading } from './Loading'
import { PrimaryButton } from './PrimaryButton'
import { TitleComp } from './TitleComp'

vi.mock('../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

// Forgets the recorded calls between tests, on which the exact counts and the "not called" checks
// below depend. An implementation given to the mock is not removed by this.
afterEach(() => vi.mocked(playClickSound).mockClear())

describe('PrimaryButton', () => {
  it('starts the click sound before the handler, and keeps its classes first', async () => {
    const order: string[] = []
    // Sound and handler write to the same array, so their order can be compared and not just the
    // fact that both ran.
    vi.mocked(playClickSound).mockImplementation(() => order.push('sound'))
    render(
      <PrimaryButton active className="wide" onClick={() => order.push('handler')}>
        Start now
      </PrimaryButton>,
    )
    const button = screen.getByRole('button', { name: 'Start now' })
    expect(button).toHaveClass('primary-button', 'active', 'wide')
    await userEvent.click(button)
    expect(order).toEqual(['sound', 'handler'])
  })

  it('takes no click while disabled: no sound, no handler', async () => {
    const onClick = vi.fn()
    render(
      <PrimaryButton disabled onClick={onClick}>
        Finish
      </PrimaryButton>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }))
    expect(onClick).not.toHaveBeenCalled()
    expect(playClickSound).not.toHaveBeenCalled()
  })

  it('as a submit button without a handler, clicks and submits its form', async () => {
    // Cancelling the event keeps the form's default submission from following once the handler has
    // been counted.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    render(
      <form onSubmit={onSubmit}>
        <PrimaryButton type="submit">Save</PrimaryButton>
      </form>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Save' }))
    expect(playClickSound).toHaveBeenCalledTimes(1)
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })

  it('does not submit a form unless asked to', async () => {
    const onSubmit = vi.fn()
    // In HTML a button inside a form submits it unless its type says otherwise, so this holds only
    // if PrimaryButton sets another type by default.
    render(
      <form onSubmit={onSubmit}>
        <PrimaryButton>Cancel</PrimaryButton>
      </form>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(onSubmit).not.toHaveBeenCalled()
  })
})

describe('TitleComp', () => {
  // The text 'back' is a value that is present but cannot be called; it must lead home just as a
  // missing action does.
  it.each([
    ['without a back action', undefined],
    ['with a back action that is not a function', 'back'],
  ])('%s leads home', async (_, onClick) => {
    const { store } = renderWithProviders(<TitleComp title="My Scores" onClick={onClick} />)
    // Moves the route away from home first, so that finding it at home afterwards can only be the
    // work of the click.
    store.dispatch(routerActions.changePath(Paths.MY_SCORE))
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(store.getState().router.path).toBe(Paths.HOME)
    expect(playClickSound).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('heading', { level: 2, name: 'My Scores' })).toBeInTheDocument()
  })

  it('with a function runs it and leaves the route alone', async () => {
    const onClick = vi.fn()
    const { store } = renderWithProviders(<TitleComp title="Course" onClick={onClick} />)
    store.dispatch(routerActions.changePath(Paths.COURSE))
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Called with no arguments at all: the click event must not be passed on to the caller's
    // function.
    expect(onClick).toHaveBeenCalledWith()
    expect(store.getState().router.path).toBe(Paths.COURSE)
  })
})

describe('Loading', () => {
  it.each([
    { isLoading: true, shown: true },
    { isLoading: false, shown: false },
    { isLoading: undefined, shown: false },
  ])('isLoading $isLoading', ({ isLoading, shown }) => {
    render(<Loading isLoading={isLoading} />)
    // The hidden option also finds elements kept out of the accessibility tree, so the veil can be
    // looked up when it is not showing.
    const veil = screen.getByRole('progressbar', { hidden: true })
    expect(veil).toHaveClass('loading')
    expect(veil.classList.contains('is-loading')).toBe(shown)
    // The attribute must be written out as "false" when idle, also for an undefined isLoading;
    // leaving it off would fail.
    expect(veil).toHaveAttribute('aria-busy', String(shown))
  })
})

describe('ExitControl', () => {
  it('leaves on a click without the click sound that the buttons play', async () => {
    const onClick = vi.fn()
    render(<ExitControl label="Exit" onClick={onClick} look="framed" />)
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }))
    expect(onClick).toHaveBeenCalledTimes(1)
    // The mock is shared with the button tests above, so this relies on its calls having been
    // cleared after each of them.
    expect(playClickSound).not.toHaveBeenCalled()
  })
})

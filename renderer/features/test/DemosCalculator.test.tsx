import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { quizzActions } from '../../store/slices/quizzSlice'

const script = vi.hoisted(() => ({ url: 'http://calculator.test/api/v1.11/calculator.js?apiKey=k' as string | null }))
vi.mock('./calculatorScript', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./calculatorScript')>()),
  get CALCULATOR_SCRIPT_URL() {
    return script.url
  },
  loadCalculatorScript: () => Promise.resolve(),
}))
const { DemosCalculator } = await import('./DemosCalculator')

const destroy = vi.fn()
const GraphingCalculator = vi.fn((_element: HTMLElement, _options: object) => ({ destroy }))

beforeEach(() => {
  vi.useFakeTimers()
  window.Desmos = { GraphingCalculator }
  script.url = 'http://calculator.test/api/v1.11/calculator.js?apiKey=k'
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  delete window.Desmos
})

function setUp() {
  const view = renderWithProviders(<DemosCalculator />)
  const show = (on: boolean) => act(() => void view.store.dispatch(quizzActions.setIsShowCalculator(on)))
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))
  const frame = () => screen.getByRole('dialog', { name: 'Graphing calculator' })
  /** The drawn left and top, from the mover's transform. */
  const at = () => {
    const found = /translate\((-?[\d.]+)px, ?(-?[\d.]+)px\)/.exec(frame().style.transform)
    return found ? [Number(found[1]), Number(found[2])] : null
  }
  return { ...view, show, wait, frame, at }
}

describe('DemosCalculator', () => {
  it('creates the calculator 300 ms after opening, destroys it on closing, and starts afresh on reopening', async () => {
    const { show, wait } = setUp()
    show(true)
    expect(screen.getByText('Drag')).toBeInTheDocument()
    await wait(299)
    expect(GraphingCalculator).not.toHaveBeenCalled()
    await wait(1)
    expect(GraphingCalculator).toHaveBeenCalledTimes(1)
    expect(GraphingCalculator.mock.calls[0][1]).toEqual({ expressions: true, keypad: true })
    fireEvent.click(screen.getByRole('button', { name: 'Close calculator' }))
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('dialog', { name: 'Graphing calculator' })).toBeNull()
    show(true)
    await wait(300)
    expect(GraphingCalculator).toHaveBeenCalledTimes(2)
  })

  it('opening and closing within 300 ms creates nothing', async () => {
    const { show, wait } = setUp()
    show(true)
    await wait(150)
    show(false)
    await wait(500)
    expect(GraphingCalculator).not.toHaveBeenCalled()
  })

  it('releases the calculator when its page goes away while it is shown', async () => {
    const { show, wait, unmount } = setUp()
    show(true)
    await wait(300)
    unmount()
    expect(destroy).toHaveBeenCalledTimes(1)
  })

  it('says so when no calculator is configured, and still opens', async () => {
    script.url = null
    const { show, wait } = setUp()
    show(true)
    await wait(300)
    expect(screen.getByText(/not configured/)).toBeInTheDocument()
    expect(GraphingCalculator).not.toHaveBeenCalled()
  })

  it('stops a drag at the right edge less 600 px, keeps the top on screen, and follows a touch with its offsets', async () => {
    const { show, at } = setUp()
    show(true)
    const bar = screen.getByText('Drag')
    fireEvent.mouseDown(bar, { clientX: 100, clientY: 20 })
    fireEvent.mouseMove(document, { clientX: 5000, clientY: 220 })
    expect(at()).toEqual([window.innerWidth - 600, 200])
    // Above the top: drawn at the top, and the pointer must come back below that point to move it.
    fireEvent.mouseMove(document, { clientX: 300, clientY: -80 })
    expect(at()).toEqual([200, 0])
    fireEvent.mouseMove(document, { clientX: 300, clientY: 10 })
    expect(at()).toEqual([200, 0])
    fireEvent.mouseMove(document, { clientX: 300, clientY: 50 })
    expect(at()).toEqual([200, 30])
    fireEvent.mouseUp(document)
    fireEvent.mouseMove(document, { clientX: 10, clientY: 10 })
    expect(at()).toEqual([200, 30])

    fireEvent.touchMove(bar, { touches: [{ pageX: 150, pageY: 300 }] })
    expect(at()).toEqual([-50, 380])
  })
})

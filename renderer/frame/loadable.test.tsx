/*
 * Checks when a code-split page suspends and how often its module is fetched. Each test builds its
 * own loadable around a fake import, so the remembered module and promise start empty. A page is
 * drawn inside a Suspense boundary, whose fallback text tells whether the drawing had to wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { Suspense, type ComponentType } from 'react'
import { loadable } from './loadable'

/**
 * Takes a prop, so the greeting on screen also proves that props pass through the wrapper.
 */
function Greeting({ who }: { who: string }) {
  return <p>Hello {who}</p>
}

function drawn(Page: ComponentType<{ who: string }>) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Page who="Ann" />
    </Suspense>,
  )
}

describe('loadable page', () => {
  it('draws a module that has already arrived without showing the fallback', async () => {
    const page = loadable(() => Promise.resolve({ default: Greeting }))
    // Waiting here fills in the loaded component before the first drawing, which then bypasses the
    // lazy one.
    await page.preload()
    expect(page.isLoaded()).toBe(true)
    drawn(page.Component)
    // Drawn in the same pass: no fallback first, nothing to wait for.
    expect(screen.queryByText('Loading')).toBeNull()
    expect(screen.getByText('Hello Ann')).toBeInTheDocument()
  })

  it('suspends on a first drawing before the module arrives, and fetches it once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }))
    const page = loadable(load)
    drawn(page.Component)
    expect(screen.getByText('Loading')).toBeInTheDocument()
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument()
    // A preload after the drawing gets the promise the drawing already started, so the count stays
    // at 1.
    await page.preload()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the fetch again after a failed prefetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting })
    const page = loadable(load)
    // The failure reaches the caller and also clears the pending promise; if that promise were
    // kept, the drawing below would meet the same rejection and the second fetch would not happen.
    await expect(page.preload()).rejects.toThrow('Failed to fetch')
    expect(page.isLoaded()).toBe(false)
    await act(async () => {
      drawn(page.Component)
    })
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

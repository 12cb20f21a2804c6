/*
 * Drives the shared image viewer through its real provider, by mouse and keyboard, and checks what
 * a user would see. A small button component calls the hook, and the modal beside it renders the
 * state that call produced. The cases cover paging and its ends, lists of one and of none, nested
 * providers, and a missing provider.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FullscreenImageModal, FullscreenImageProvider, useFullscreenImage } from './FullscreenImage'

/**
 * Stands in for any image on a screen: the viewer it opens belongs to the nearest provider above
 * it.
 */
function Opener({ images, at = 0, label }: { images: string[]; at?: number; label: string }) {
  const { openFullscreenImage } = useFullscreenImage()
  return (
    <button type="button" onClick={() => openFullscreenImage(images, at)}>
      {label}
    </button>
  )
}

describe('the shared image viewer', () => {
  it('pages with the arrow keys without wrapping, ignores Escape, and closes on its button', async () => {
    const user = userEvent.setup()
    render(
      <FullscreenImageProvider>
        <Opener images={['a.png', 'b.png', 'c.png']} at={1} label="open" />
        <FullscreenImageModal />
      </FullscreenImageProvider>,
    )
    // Opens at index 1, which the counter shows one-based as 2 / 3.
    await user.click(screen.getByRole('button', { name: 'open' }))
    const viewer = screen.getByRole('dialog', { name: 'Image viewer' })
    expect(viewer).toHaveTextContent('2 / 3')
    // The steps share one viewer, so each row starts where the previous one ended; the repeated 3
    // / 3 and 1 / 3 are the presses that must not wrap.
    for (const [key, shown] of [
      ['{ArrowRight}', '3 / 3'],
      ['{ArrowRight}', '3 / 3'],
      ['{ArrowLeft}', '2 / 3'],
      ['{ArrowLeft}', '1 / 3'],
      ['{ArrowLeft}', '1 / 3'],
      ['{Escape}', '1 / 3'],
    ]) {
      await user.keyboard(key)
      expect(screen.getByRole('dialog', { name: 'Image viewer' })).toHaveTextContent(shown)
    }
    // The walk ended at index 0, so the first picture shows and there is no previous one to offer.
    expect(screen.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', 'a.png')
    expect(screen.queryByRole('button', { name: 'Previous image' })).not.toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).not.toBeInTheDocument()
  })

  it('shows one picture without counter or arrows, and nothing for an empty list', async () => {
    const user = userEvent.setup()
    render(
      <FullscreenImageProvider>
        <Opener images={['only.png']} label="one" />
        <Opener images={[]} label="none" />
        <FullscreenImageModal />
      </FullscreenImageProvider>,
    )
    // An empty list still sets the open flag in the provider; the modal itself declines to render
    // without images.
    await user.click(screen.getByRole('button', { name: 'none' }))
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).not.toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'one' }))
    // The counter is the only text with a slash, so its absence proves the counter is gone.
    expect(screen.getByRole('dialog', { name: 'Image viewer' })).not.toHaveTextContent('/')
    expect(screen.queryByRole('button', { name: 'Next image' })).not.toBeInTheDocument()
  })

  it('opens in the innermost provider', async () => {
    const user = userEvent.setup()
    // Both modals are mounted, but the outer one reads the outer provider, whose state the inner
    // button never touches.
    render(
      <FullscreenImageProvider>
        <div data-testid="outer">
          <FullscreenImageModal />
        </div>
        <FullscreenImageProvider>
          <Opener images={['inner.png', 'second.png']} label="inner" />
          <FullscreenImageModal />
        </FullscreenImageProvider>
      </FullscreenImageProvider>,
    )
    await user.click(screen.getByRole('button', { name: 'inner' }))
    expect(screen.getAllByRole('dialog', { name: 'Image viewer' })).toHaveLength(1)
    expect(screen.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', 'inner.png')
  })

  it('fails outside every provider with its own message', () => {
    const Lonely = () => {
      useFullscreenImage()
      return null
    }
    // The hook throws while rendering, so the error comes straight out of the render call.
    expect(() => render(<Lonely />)).toThrow('useFullscreenImage must be used within a FullscreenImageProvider')
  })
})

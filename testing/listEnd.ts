import { act } from '@testing-library/react'
import { vi } from 'vitest'

/**
 * jsdom lays nothing out, so a list that loads more on scroll never sees its end come into view.
 * This stands in for the browser's intersection observer and returns a step that "reaches" the end
 * of every list on screen, as a user scrolling to it does.
 */
export function stubListEnd(): () => Promise<void> {
  const observers = new Set<{ callback: IntersectionObserverCallback }>()
  class FakeObserver {
    entry: { callback: IntersectionObserverCallback }
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback }
    }
    observe() {
      observers.add(this.entry)
    }
    disconnect() {
      observers.delete(this.entry)
    }
    unobserve() {}
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return () =>
    act(async () => {
      for (const { callback } of [...observers]) callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    })
}

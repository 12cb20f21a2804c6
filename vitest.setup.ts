import '@testing-library/jest-dom/vitest'
import { afterEach, vi } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { loadSignedInSide } from './renderer/store/appStore'
import { languageOptions, loadTable } from './renderer/i18n'

// In the page the signed-in side joins and the text tables arrive right after the first paint,
// before any page but the first draws; screens under test meet them in as well.
await Promise.all([loadSignedInSide(), ...languageOptions.map((option) => loadTable(option.value))])

// A screen's first drawing imports its page's code and lays out antd; on a loaded machine that alone
// outlasts testing-library's one-second default for findBy*/waitFor, so every file waits up to five.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => {
  cleanup()
  localStorage.clear()
})

// jsdom lacks the browser facilities that antd and the audio player reach for.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: () => false,
    }) as MediaQueryList
}
if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  ;(window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub
}
if (!('speechSynthesis' in window)) {
  ;(window as unknown as { speechSynthesis: unknown }).speechSynthesis = {
    speak: vi.fn(),
    cancel: vi.fn(),
    getVoices: () => [],
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  }
}

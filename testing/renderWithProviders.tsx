/*
 * Mounts a component inside a Redux provider and antd's config provider, and returns Testing
 * Library's result together with the store, so a test can dispatch to or read the very store the
 * screen uses.
 */
import type { ReactElement, ReactNode } from 'react'
import { render, type RenderOptions } from '@testing-library/react'
import { Provider } from 'react-redux'
import { ConfigProvider } from 'antd'
import { makeStore, type AppStore, type RootState } from '../renderer/store'
import '../renderer/i18n'

interface Options extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>
  /**
   * When this is given, `preloadedState` has no effect: it only feeds the default store.
   */
  store?: AppStore
}

/** Renders a screen with its own store and antd without motion, so closed modals leave the tree. */
export function renderWithProviders(ui: ReactElement, { preloadedState, store = makeStore(preloadedState), ...options }: Options = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ConfigProvider theme={{ token: { motion: false } }}>{children}</ConfigProvider>
      </Provider>
    )
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) }
}

import type { ReactNode } from 'react'
import { Provider } from 'react-redux'
import { ConfigProvider } from 'antd'
import { vi } from 'vitest'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import { makeStore, type AppStore, type RootState } from '../../store'
import '../../i18n'

/** Spies in place of the notice host, so a test can read what the student was told. */
export function fakeNotices() {
  return {
    notifySuccess: vi.fn(),
    notifyError: vi.fn(),
    setUrlVideo: vi.fn(),
    openModalSurvey: vi.fn(),
    closeModalSurvey: vi.fn(),
  } satisfies NotificationContextValue
}

/** A store and a notice host around a screen or a hook of the test engine. */
export function engineWrapper(preloadedState?: Partial<RootState>) {
  const store: AppStore = makeStore(preloadedState)
  const notices = fakeNotices()
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <NotificationContext.Provider value={notices}>
          <ConfigProvider theme={{ token: { motion: false } }}>{children}</ConfigProvider>
        </NotificationContext.Provider>
      </Provider>
    )
  }
  return { store, notices, Wrapper }
}

import type { ReactElement } from 'react'
import { vi } from 'vitest'
import { NotificationContext, type NotificationContextValue } from '../renderer/frame/ProviderNotification'
import { injectStore } from '../renderer/api/apiClient'
import { makeStore, type RootState } from '../renderer/store'
import { accountSession } from '../renderer/store/slices/authSlice'
import { renderWithProviders } from './renderWithProviders'

// Test helper for the sign-in screens: a fresh store that the client's failure rules also reach,
// and notices recorded instead of shown.
export function renderSignin(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = makeStore(preloadedState)
  injectStore(store, accountSession)
  const notices = {
    notifySuccess: vi.fn(),
    notifyError: vi.fn(),
    setUrlVideo: vi.fn(),
    openModalSurvey: vi.fn(),
    closeModalSurvey: vi.fn(),
  } satisfies NotificationContextValue
  const view = renderWithProviders(<NotificationContext.Provider value={notices}>{ui}</NotificationContext.Provider>, { store })
  return { ...view, notices, path: () => store.getState().router.path }
}

import { StrictMode } from 'react'
import { Provider } from 'react-redux'
import type { AppStore } from '../store'
import { ThemeProvider } from '../frame/ThemeProvider'
import type { Theme } from '../frame/theme'
import App from './App'

/** The whole page, as the start draws it and as the build draws its first screen: one tree for both. */
export function AppRoot({ store, prerenderedTheme }: { store: AppStore; prerenderedTheme?: Theme }) {
  return (
    <StrictMode>
      <Provider store={store}>
        <ThemeProvider prerenderedTheme={prerenderedTheme}>
          <App />
        </ThemeProvider>
      </Provider>
    </StrictMode>
  )
}

// antd's styles, made by the build; first, so the app's own sheets follow and win over them.
import 'virtual:antd-styles.css'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { Provider } from 'react-redux'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import duration from 'dayjs/plugin/duration'
// Set-up order: the translation facility, then the store, then the date plug-ins, then the root.
import './i18n'
import { store } from './store'
import { ThemeProvider } from './app/ThemeProvider'
import App from './app/App'
import { PREFETCH_ORDER } from './app/pageTable'
import { fillFeatureSeams } from './app/featureSeams'
import { prefetchAfterFirstPaint } from './app/prefetchPages'

dayjs.extend(relativeTime)
dayjs.extend(duration)
fillFeatureSeams()

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <ThemeProvider>
        <App />
      </ThemeProvider>
    </Provider>
  </StrictMode>,
)

// Code splitting keeps the first screen small; the other chunks follow at idle, so a first visit
// finds its page already loaded.
prefetchAfterFirstPaint(PREFETCH_ORDER)

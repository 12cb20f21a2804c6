// antd's styles, made by the build; first, so the app's own sheets follow and win over them.
import 'virtual:antd-styles.css'
import { createRoot, hydrateRoot } from 'react-dom/client'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import duration from 'dayjs/plugin/duration'
// Set-up order: the translation facility, then the store, then the date plug-ins, then the root.
import { languageReady } from './i18n'
import { loadSignedInSide, store } from './store/appStore'
import { AppRoot } from './app/AppRoot'
import { FIRST_SCREEN_THEME, HYDRATION_MARK } from './frame/firstScreen'
import { PREFETCH_ORDER } from './app/pageTable'
import { fillFeatureSeams } from './app/featureSeams'
import { prefetchAfterFirstPaint } from './frame/prefetchPages'

dayjs.extend(relativeTime)
dayjs.extend(duration)
fillFeatureSeams()

const container = document.getElementById('root')!
if (container.hasChildNodes()) {
  // The build drew the first screen into the HTML, and its start script ran this only once that
  // screen was painted: the app takes it over at once.
  performance.mark(HYDRATION_MARK)
  hydrateRoot(container, <AppRoot store={store} prerenderedTheme={FIRST_SCREEN_THEME} />)
  // Beside the take-over: the start's own calls and every other page wait for these.
  void loadSignedInSide()
  void languageReady()
} else {
  createRoot(container).render(<AppRoot store={store} />)
}

// Code splitting keeps the first screen small; the other chunks follow at idle, so a first visit
// finds its page already loaded.
prefetchAfterFirstPaint(PREFETCH_ORDER)
